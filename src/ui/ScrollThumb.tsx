import './controls.css';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { argbToCss, withAlpha } from './color';
import { palette } from './palette';
import { MIN_THUMB_LENGTH, scrollThumbPlace } from './scroll-thumb-rules';

const THICKNESS = 4;
const RADIUS = 4;
const COLOR = argbToCss(withAlpha(palette.white, 90));

interface ScrollThumbProps {
  /** The scrolling element; the thumb is placed over its box, on `side`. */
  scroller: RefObject<HTMLElement | null>;
  side: 'left' | 'right';
}

/**
 * A scroll bar thumb of our own, shown for as long as the content is taller than its box. The
 * platform's overlay scroll bars fade out after each scroll on Android's web views, so the
 * scroller hides its own (`tb-own-scrollbar`) and this one stays. It moves with the scroll
 * without rendering; place it in the scroller's positioned parent.
 */
export function ScrollThumb({ scroller, side }: ScrollThumbProps) {
  const thumbRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    const thumb = thumbRef.current;
    if (!el || !thumb) return;
    const place = () => {
      const at = scrollThumbPlace(el.clientHeight, el.scrollHeight, el.scrollTop, MIN_THUMB_LENGTH);
      thumb.style.display = at ? 'block' : 'none';
      if (!at) return;
      thumb.style.top = `${el.offsetTop + at.offset}px`;
      thumb.style.height = `${at.length}px`;
    };
    place();
    el.addEventListener('scroll', place, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    resize?.observe(el);
    for (const child of el.children) resize?.observe(child);
    return () => {
      el.removeEventListener('scroll', place);
      resize?.disconnect();
    };
  }, [scroller]);

  return (
    <div
      ref={thumbRef}
      className="tb-scroll-thumb"
      aria-hidden
      style={{
        display: 'none',
        position: 'absolute',
        [side]: 0,
        width: THICKNESS,
        borderRadius: RADIUS,
        background: COLOR,
        pointerEvents: 'none',
      }}
    />
  );
}
