import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementSize } from './use-element-size';

let report: ResizeObserverCallback | null = null;

beforeEach(() => {
  report = null;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        report = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function Sized() {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="sized">
      {size.w}×{size.h}
    </div>
  );
}

/** Reports a size and returns what the element showed right after the observer's callback. */
function reportSize(w: number, h: number): string | null {
  let during: string | null = null;
  act(() => {
    const entry = { borderBoxSize: [{ inlineSize: w, blockSize: h }] } as unknown;
    report?.([entry as ResizeObserverEntry], {} as ResizeObserver);
    during = screen.getByTestId('sized').textContent;
  });
  return during;
}

describe('useElementSize', () => {
  it('renders the first size after the frame it was measured in, every later one before it paints', () => {
    render(<Sized />);
    // The start's first frame is not held up by a render of its own.
    expect(reportSize(120, 40)).toBe('0×0');
    expect(screen.getByTestId('sized').textContent).toBe('120×40');
    // A resize shows at its new size in the frame that measured it.
    expect(reportSize(200, 40)).toBe('200×40');
  });
});
