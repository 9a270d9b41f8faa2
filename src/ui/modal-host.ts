import type { ReactNode } from 'react';

/** Renders a modal layer; `dismiss` removes it (call it once the layer's exit is done). */
export type ModalRender = (dismiss: () => void) => ReactNode;

export interface ModalEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

export interface ModalHandle {
  /** Removes the layer at once. */
  dismiss(): void;
  /** Settles when the layer is gone, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * The stack of open modal layers (sheets, dialogs, the menu). Opening is imperative, as
 * operations of the home state open sheets; `ModalLayers` draws the stack.
 */
export class ModalHost {
  private stack: ModalEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly settle = new Map<number, () => void>();

  get entries(): readonly ModalEntry[] {
    return this.stack;
  }

  open(render: ModalRender): ModalHandle {
    const id = this.nextId++;
    let resolve = () => {};
    const closed = new Promise<void>((r) => (resolve = r));
    this.settle.set(id, resolve);
    const dismiss = () => this.remove(id);
    this.stack = [...this.stack, { id, render: () => render(dismiss) }];
    this.emit();
    return { dismiss, closed };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(id: number): void {
    if (!this.stack.some((e) => e.id === id)) return;
    this.stack = this.stack.filter((e) => e.id !== id);
    this.settle.get(id)?.();
    this.settle.delete(id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one host; tests may make their own. */
export const appModalHost = new ModalHost();
