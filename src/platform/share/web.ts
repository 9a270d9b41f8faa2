import type { ShareOptions, SharePort } from './types';

export interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The text put on the clipboard: the shared text, with the address when it is not in it yet. */
export function clipboardText(options: ShareOptions): string {
  const { text, url } = options;
  return url && !text.includes(url) ? `${text}\n${url}` : text;
}

/**
 * Web: the browser's share sheet where there is one, otherwise the clipboard. A cancelled sheet
 * stays cancelled (nothing is copied behind the user's back).
 */
export function createWebShare(nav: ShareNavigator | undefined = globalThis.navigator) {
  return {
    async share(options: ShareOptions) {
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ title: options.title, text: options.text, url: options.url });
          return 'shared' as const;
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'cancelled' as const;
          // Not allowed here (no user gesture, unsupported data): try the clipboard.
        }
      }
      if (!nav?.clipboard) throw new Error('neither a share sheet nor a clipboard is available');
      await nav.clipboard.writeText(clipboardText(options));
      return 'copied' as const;
    },
  } satisfies SharePort;
}
