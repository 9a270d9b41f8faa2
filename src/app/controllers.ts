/**
 * Small holders that the home state owns and views attach to: the text of a text field and
 * the offset of a scrolling list. They carry no React so the state stays testable without a
 * browser; a view reports user input into them and follows their changes.
 */

type Listener = () => void;

class Listenable {
  private readonly listeners = new Set<Listener>();
  protected disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The text of one text field. Setting `value` notifies the listeners (the field redraws). */
export class TextController extends Listenable {
  private _value: string;

  constructor(initial = '') {
    super();
    this._value = initial;
  }

  get value(): string {
    return this._value;
  }

  set value(next: string) {
    if (next === this._value) return;
    this._value = next;
    this.notify();
  }

  clear(): void {
    this.value = '';
  }
}

/** Where a scrolling view can be moved to; the view attaches one while it is shown. */
export interface ScrollTarget {
  scrollTo(offset: number): void;
}

/**
 * The scroll position of one list. The list view reports `offset` and `maxScrollExtent` on each
 * scroll (`report`), which notifies the listeners; `jumpTo` moves the attached view.
 */
export class ScrollController extends Listenable {
  offset = 0;
  maxScrollExtent = 0;
  private target: ScrollTarget | null = null;

  /** Called by the view on each scroll event. */
  report(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    this.notify();
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.target?.scrollTo(offset);
  }

  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get hasClients(): boolean {
    return this.target !== null;
  }
}
