/**
 * The floating message at the bottom of the screen. Only the latest message is visible: a new
 * one replaces the old at once. Plain TypeScript; the view (snack-bar-view.tsx) subscribes.
 */

export const SNACK_DURATION_MS = 3000;

export interface SnackAction {
  label: string;
  onPressed: () => void;
}

export interface SnackMessage {
  /** Grows with every message, so a view can restart its entry animation. */
  readonly id: number;
  readonly text: string;
  /** A bold line above the text (the push notice); the text may then be empty. */
  readonly title: string | null;
  readonly action: SnackAction | null;
}

export class SnackBarController {
  private _current: SnackMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackMessage | null {
    return this._current;
  }

  /** Hides the message showing (if any) and shows `text` for `durationMs`. */
  show(
    text: string,
    options: { title?: string; action?: SnackAction; durationMs?: number } = {},
  ): void {
    this.clearTimer();
    const message: SnackMessage = {
      id: this.nextId++,
      text,
      title: options.title ?? null,
      action: options.action ?? null,
    };
    this._current = message;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this._current === message) this.set(null);
    }, options.durationMs ?? SNACK_DURATION_MS);
    this.notify();
  }

  /** Hides the message showing, at once. */
  hide(): void {
    this.clearTimer();
    this.set(null);
  }

  /** Runs the action of the message showing and hides it. */
  pressAction(): void {
    const action = this._current?.action;
    this.hide();
    action?.onPressed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.clearTimer();
    this._current = null;
    this.listeners.clear();
  }

  private set(message: SnackMessage | null): void {
    if (this._current === message) return;
    this._current = message;
    this.notify();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
