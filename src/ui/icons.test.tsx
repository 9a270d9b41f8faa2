/*
 * Renders one symbol that is bundled and one that is loaded on demand, and follows the second from
 * empty box to drawn shape.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './icons';

describe('Icon', () => {
  it('draws a first-screen symbol at once, and a view symbol in its box once its shapes are there', async () => {
    const { container } = render(
      <>
        <Icon name="menu" />
        <Icon name="close" size={18} label="Schließen" />
      </>,
    );
    const [menu, close] = container.querySelectorAll('svg');
    expect(menu.childElementCount).toBeGreaterThan(0);
    // The box and the name are there before the shape, so nothing moves when it comes.
    expect(close.getAttribute('width')).toBe('18');
    expect(close.getAttribute('aria-label')).toBe('Schließen');
    expect(close.getAttribute('data-icon')).toBe('close');
    // Holds only while the view shapes are not loaded yet: they are kept in module state, so an
    // earlier load would fill this icon at once.
    expect(close.childElementCount).toBe(0);
    await waitFor(() => expect(close.childElementCount).toBeGreaterThan(0));
  });
});
