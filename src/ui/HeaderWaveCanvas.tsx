import { useEffect, useRef } from 'react';
import type { AnimationController } from './animation-controller';
import { isUserGestureActive } from './gesture-activity';
import { drawShapes } from './painter-canvas';
import { HeaderWavePainter, WAVE_DRIFT_RANGE } from './painters/header-wave-painter';

/**
 * While the user moves the map the waves are redrawn only once they have drifted this far
 * (in CSS pixels, about ten times a second): each redraw of the canvas costs the map's frames
 * a new layer upload, and slower steps of a quarter pixel cannot be told apart.
 */
export const WAVE_STEP_DURING_GESTURE_PX = 0.25;

interface HeaderWaveCanvasProps {
  /** The header's slow wave animation; its value is the painter's phase. */
  controller: AnimationController;
  /** The clock of the gesture hints; tests hand in their own. */
  now?: () => number;
}

/**
 * The drifting wave lines behind the header, on a canvas that follows its own frame loop:
 * it listens to the wave controller alone and repaints imperatively, so the 18 s wave never
 * re-renders a React component.
 */
export function HeaderWaveCanvas({ controller, now = performanceNow }: HeaderWaveCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let previous: HeaderWavePainter | null = null;
    let size = { w: 0, h: 0 };

    const paint = (force: boolean) => {
      const painter = new HeaderWavePainter(controller.value);
      if (!force && previous) {
        if (!painter.shouldRepaint(previous)) return;
        const drift = Math.abs(painter.phase - previous.phase) * WAVE_DRIFT_RANGE;
        if (drift < WAVE_STEP_DURING_GESTURE_PX && isUserGestureActive(now())) return;
      }
      previous = painter;
      const dpr = window.devicePixelRatio || 1;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, size.w, size.h);
      drawShapes(ctx, painter.paint(size));
    };

    const resize = () => {
      const rect = canvas.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      size = { w: rect.width, h: rect.height };
      canvas.width = Math.max(1, Math.round(rect.width * dpr));
      canvas.height = Math.max(1, Math.round(rect.height * dpr));
      paint(true);
    };

    resize();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    observer?.observe(canvas);
    const unsubscribe = controller.addListener(() => paint(false));
    return () => {
      unsubscribe();
      observer?.disconnect();
    };
  }, [controller, now]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-testid="header-wave"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}

const performanceNow = () => performance.now();
