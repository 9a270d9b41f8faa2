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
    // The observer reports the size once the browser has laid the page out, before it paints,
    // so reading it forces no layout in the middle of React's commit. A new size is rendered
    // there at once, so no frame is painted at the wrong size; the first one renders in a task
    // of its own, which keeps the start's first frame short (its views are drawn without the
    // size for that one frame).
    let first = true;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const rect = box ? null : el.getBoundingClientRect();
      const w = box?.inlineSize ?? rect!.width;
      const h = box?.blockSize ?? rect!.height;
      if (first) apply(w, h);
      else flushSync(() => apply(w, h));
      first = false;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
