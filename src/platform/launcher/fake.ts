import type { UrlLauncherPort } from './types';

/** Launcher that records what it was asked to open. */
export class FakeLauncher implements UrlLauncherPort {
  /** Answer of canOpen, fixed or per link. */
  canOpenResult: boolean | ((url: string) => boolean) = true;
  /** Answer of open when the link can be opened. */
  openResult = true;
  /** When set, open rejects with it (a platform error). */
  openError: Error | null = null;
  /** Links handed to open, in order (also the ones that failed). */
  readonly opened: string[] = [];
  readonly canOpenQueries: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.canOpenQueries.push(url);
    return this.answerFor(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.openError) throw this.openError;
    return this.answerFor(url) && this.openResult;
  }

  private answerFor(url: string): boolean {
    return typeof this.canOpenResult === 'function' ? this.canOpenResult(url) : this.canOpenResult;
  }
}
