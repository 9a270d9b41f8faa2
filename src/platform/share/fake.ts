import type { ShareOptions, SharePort } from './types';
export type { ShareOptions } from './types';

/** Share sheet that records what it was handed. */
export class FakeShare implements SharePort {
  /** When set, share rejects with it (no sheet, or the user cancelled). */
  error: Error | null = null;
  /** Every share request, in order (also the ones that failed). */
  readonly shared: ShareOptions[] = [];

  async share(options: ShareOptions): Promise<void> {
    this.shared.push({ ...options });
    if (this.error) throw this.error;
  }
}
