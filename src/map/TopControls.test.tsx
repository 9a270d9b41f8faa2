/*
 * Renders the control row with fixed props and checks which buttons, icons and texts appear, where
 * the row sits and how the hint's value scales the eye.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../ui/animation-controller';
import { TopControls } from './TopControls';

/**
 * `request` never runs its callback, so no animation frame fires and a test sets the controller's
 * value itself.
 */
const frames = { request: () => 0, cancel: () => {} };

/**
 * `over` is spread last, so a test names only the props it cares about.
 */
function controls(over: Partial<Parameters<typeof TopControls>[0]> = {}) {
  const props = {
    left: 46,
    right: 46,
    areaCount: 0,
    showAllDemos: false,
    eyeHintCtrl: new AnimationController(850, frames),
    alarmsOn: false,
    showBellText: true,
    onEyeTap: vi.fn(),
    onBellTap: vi.fn(),
    ...over,
  };
  return render(<TopControls {...props} />);
}

describe('control row', () => {
  it('holds only the bell, with its two-line text, while there is no search area', () => {
    const { container } = controls();
    expect(container.querySelector('.tb-eye-button')).toBeNull();
    // The line break is a real character in the text, so `textContent` has to contain it.
    expect(screen.getByText(/Alarme für die/).textContent).toBe('Alarme für die\nUmkreissuche');
    expect(container.querySelector('[data-icon="bellOff"]')).not.toBeNull();
  });

  it('adds the eye with areas, and drops the bell text from the third use on', () => {
    // The row gets the finished decision as `showBellText`; counting the uses is the caller's
    // part.
    const { container } = controls({ areaCount: 2, showBellText: false, alarmsOn: true });
    expect(container.querySelector('.tb-eye-button [data-icon="eyeOff"]')).not.toBeNull();
    expect(screen.queryByText(/Alarme für die/)).toBeNull();
    expect(container.querySelector('[data-icon="bell"]')).not.toBeNull();
  });

  it('keeps clear of the handles on both sides', () => {
    const { container } = controls({ left: 60, right: 46 });
    // React writes numeric insets as pixels, hence the strings below.
    const row = container.querySelector('.tb-map-controls') as HTMLElement;
    expect([row.style.left, row.style.right, row.style.top]).toEqual(['60px', '46px', '12px']);
  });

  it('the eye grows with the hint', () => {
    const ctrl = new AnimationController(850, frames);
    // Set before rendering, so the very first paint has to show the half-way scale.
    ctrl.set(0.5);
    const { container } = controls({ areaCount: 1, eyeHintCtrl: ctrl });
    const eye = container.querySelector('.tb-eye-button') as HTMLElement;
    expect(eye.style.transform).toBe('scale(1.22)');
  });
});
