/*
 * Runs the SVG waves under fake timers and compares their path data with what the painter yields
 * for the same phase and size. One test follows the whole life of the animation: the first
 * drawing, two seconds of steps, then silence after the controller is disposed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WAVE_FRAME_INTERVAL_MS } from '../app/shell-state';
import { AnimationController, pacedFrames } from './animation-controller';
import { HeaderWaves } from './HeaderWaves';
import { HeaderWavePainter } from './painters/header-wave-painter';
import { toSvgPathData } from './painters/geometry';

const SIZE = { w: 400, h: 110 };

describe('HeaderWaves', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('draws the painter’s lines, moves them at the wave’s steps alone, and stops with it', () => {
    vi.useFakeTimers();
    // The component measures itself this way only where ResizeObserver does not exist; a zero size
    // would leave it without any lines.
    vi.spyOn(SVGElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: SIZE.w,
      height: SIZE.h,
    } as DOMRect);
    const wave = new AnimationController(18_000, pacedFrames(WAVE_FRAME_INTERVAL_MS));
    render(<HeaderWaves controller={wave} />);
    const lines = () =>
      [...screen.getByTestId('header-wave').querySelectorAll('path')].map((p) =>
        p.getAttribute('d'),
      );
    const expected = (phase: number) =>
      new HeaderWavePainter(phase).paint(SIZE).map((shape) => toSvgPathData(shape.path));
    expect(lines()).toEqual(expected(0));

    // The spy goes in after the first drawing, so only animated steps are recorded; the set counts
    // each distinct path string once.
    const drawn = new Set<string>();
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
    act(() => wave.repeat());
    act(() => vi.advanceTimersByTime(2000));
    for (const [name, value] of setAttribute.mock.calls) if (name === 'd') drawn.add(value);
    // Four lines at each step, 2000 / interval steps (the first only starts the clock).
    expect(drawn.size).toBe(4 * (2000 / WAVE_FRAME_INTERVAL_MS - 1));
    expect(lines()).toEqual(expected(wave.value));
    // Elapsed time runs from the first frame, which leaves the phase one interval short of 2000
    // ms.
    expect(wave.value).toBeCloseTo((2000 - WAVE_FRAME_INTERVAL_MS) / 18_000, 6);

    wave.dispose();
    // Drops the calls recorded while the wave ran, which would otherwise fail the check below.
    setAttribute.mockClear();
    act(() => vi.advanceTimersByTime(1000));
    expect(setAttribute).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
