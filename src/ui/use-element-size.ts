import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** The border-box size of an element, updated when it resizes (0 × 0 before layout). */
export function useElementSize<T extends HTMLElement>(): [
  RefObject<T | null>,
  { w: number; h: number },
] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = (w: number, h: number) =>
      setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    if (typeof ResizeObserver !== 'function') {
      const rect = el.getBoundingClientRect();
      apply(rect.width, rect.height);
      return;
    }
    // The observer reports the size once the browser has laid the page out, before it paints;
    // rendering it there at once avoids both a layout forced in the middle of React's commit
    // (at start, the page's first layout) and a frame painted at the wrong size.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const rect = box ? null : el.getBoundingClientRect();
      flushSync(() => apply(box?.inlineSize ?? rect!.width, box?.blockSize ?? rect!.height));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
