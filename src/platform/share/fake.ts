import type { ShareOptions, SharePort, ShareOutcome } from './types';
export type { ShareOptions } from './types';

/** Share sheet that records what it was handed. */
export class FakeShare implements SharePort {
  /** What share resolves with. */
  outcome: ShareOutcome = 'shared';
  /** When set, share rejects with it (neither a share sheet nor a clipboard). */
  error: Error | null = null;
  /** Every share request, in order (also the ones that failed). */
  readonly shared: ShareOptions[] = [];

  async share(options: ShareOptions): Promise<ShareOutcome> {
    this.shared.push({ ...options });
    if (this.error) throw this.error;
    return this.outcome;
  }
}
