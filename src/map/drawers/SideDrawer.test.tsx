import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../app/controllers';
import { SideDrawer, type SideDrawerProps } from './SideDrawer';

function drawer(over: Partial<SideDrawerProps> = {}) {
  const props: SideDrawerProps = {
    side: 'left',
    progress: 0,
    dragging: false,
    handleWidth: 40,
    maxHeight: 300,
    scrollCtrl: new ScrollController(),
    label: 'Filter',
    handleLabel: 'Filter öffnen',
    handle: null,
    handleStyle: {},
    onHandleTap: vi.fn(),
    onDragStart: vi.fn(),
    onDragUpdate: vi.fn(),
    onDragEnd: vi.fn(),
    children: <button type="button">Inhalt</button>,
    ...over,
  };
  render(<SideDrawer {...props} />);
  return props;
}

describe('side drawer', () => {
  it.each([
    [0.49, true],
    [0.5, false],
    [1, false],
  ])('at %s open its panel is inert: %s', (progress, inert) => {
    drawer({ progress });
    const panel = screen.getByRole('region', { hidden: true, name: 'Filter' });
    expect(panel.hasAttribute('inert')).toBe(inert);
  });

  it('slides with the 240 ms ease-out unless it follows the finger', () => {
    drawer({ progress: 0.5 });
    const root = document.querySelector('.tb-drawer') as HTMLElement;
    expect(root.style.transition).toContain('240ms');
    expect(root.style.transform).toBe('translateX(-136px)');
  });

  it('moves the search-area drawer in from the right edge', () => {
    drawer({ side: 'right', progress: 0.25 });
    const root = document.querySelector('.tb-drawer') as HTMLElement;
    expect(root.style.transform).toBe('translateX(199.5px)');
    expect(root.style.right).toBe('0px');
  });

  it('a tap on the handle is a tap, a drag across it is a drag', () => {
    const props = drawer();
    const handle = screen.getByRole('button', { name: 'Filter öffnen' });
    fireEvent.click(handle);
    expect(props.onHandleTap).toHaveBeenCalledTimes(1);

    const root = document.querySelector('.tb-drawer') as HTMLElement;
    fireEvent.pointerDown(handle, { clientX: 10, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(root, { clientX: 30, clientY: 21, pointerId: 1 });
    fireEvent.pointerMove(root, { clientX: 50, clientY: 21, pointerId: 1 });
    fireEvent.pointerUp(root, { clientX: 50, clientY: 21, pointerId: 1 });
    fireEvent.click(handle);
    expect(props.onDragStart).toHaveBeenCalledTimes(1);
    expect(props.onDragUpdate).toHaveBeenNthCalledWith(1, 20);
    expect(props.onDragUpdate).toHaveBeenNthCalledWith(2, 20);
    expect(props.onDragEnd).toHaveBeenCalledTimes(1);
    expect(props.onHandleTap).toHaveBeenCalledTimes(1);
  });
});
