/**
 * Type declarations for chromium.mjs, so that TypeScript code can import it.
 */
export function isExecutable(file: string): boolean;
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function chromiumArgs(): string[];
