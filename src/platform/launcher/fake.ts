import { ANDROID_SCHEMES, schemeOf } from './allowed';
import type { UrlLauncherPort } from './types';

/** Launcher that records what it was asked to open; like the Android one it takes web and geo links. */
export class FakeLauncher implements UrlLauncherPort {
  /** Answer of canOpen, fixed or per link. */
  canOpenResult: boolean | ((url: string) => boolean) = true;
  /** Answer of open when the link can be opened. */
  openResult = true;
  /** When set, open rejects with it: a launcher that breaks its promise never to reject. */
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
    if (!ANDROID_SCHEMES.has(schemeOf(url) ?? '')) return false;
    return typeof this.canOpenResult === 'function' ? this.canOpenResult(url) : this.canOpenResult;
  }
}
