import { useEffect, useRef } from 'react';
import type { AnimationController } from './animation-controller';
import { argbToCss } from './color';
import { HeaderWavePainter } from './painters/header-wave-painter';
import { toSvgPathData, type Size } from './painters/geometry';

export interface HeaderWavesProps {
  /** The header's slow wave animation; its value is the painter's phase. */
  controller: AnimationController;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The drifting wave lines behind the header. It listens to the wave controller alone and
 * moves its lines imperatively, so the 18 s wave never re-renders a React component. The
 * lines are vector paths on a layer of their own: a step changes four path attributes, and the
 * browser draws them off the main thread. The controller steps only as often as the eye can
 * see the lines move (see the shell's wave).
 */
export function HeaderWaves({ controller }: HeaderWavesProps) {
  const svgRef = useRef<SVGSVGElement>(null);

  useEffect(() => {
    const svg = svgRef.current;
    if (!svg) return;
    let previous: HeaderWavePainter | null = null;
    let size: Size = { w: 0, h: 0 };
    let paths: SVGPathElement[] = [];

    const paint = (force: boolean) => {
      const painter = new HeaderWavePainter(controller.value);
      if (!force && previous && !painter.shouldRepaint(previous)) return;
      if (size.w <= 0 || size.h <= 0) return;
      previous = painter;
      const shapes = painter.paint(size);
      if (paths.length !== shapes.length) {
        svg.replaceChildren();
        paths = shapes.map((shape) => {
          const path = document.createElementNS(SVG_NS, 'path');
          path.setAttribute('fill', 'none');
          if (!('fill' in shape)) {
            if (shape.stroke.kind === 'solid')
              path.setAttribute('stroke', argbToCss(shape.stroke.color));
            path.setAttribute('stroke-width', String(shape.width));
            path.setAttribute('stroke-linecap', shape.cap);
            path.setAttribute('stroke-linejoin', shape.join);
          }
          svg.appendChild(path);
          return path;
        });
      }
      shapes.forEach((shape, i) => paths[i].setAttribute('d', toSvgPathData(shape.path)));
    };

    const resize = (width: number, height: number) => {
      size = { w: width, h: height };
      paint(true);
    };

    // The observer reports the size once laid out, without forcing a layout of its own.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            if (entry) resize(entry.contentRect.width, entry.contentRect.height);
          })
        : null;
    if (observer) observer.observe(svg);
    else {
      const rect = svg.getBoundingClientRect();
      resize(rect.width, rect.height);
    }
    const unsubscribe = controller.addListener(() => paint(false));
    return () => {
      unsubscribe();
      observer?.disconnect();
    };
  }, [controller]);

  return (
    <svg
      ref={svgRef}
      aria-hidden
      data-testid="header-wave"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    />
  );
}
