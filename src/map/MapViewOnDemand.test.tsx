// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createTestHome } from '../app/home-test-kit';
import { MapViewOnDemand } from './MapViewOnDemand';

// The map's chunk cannot be fetched (the network went away after the page had loaded).
vi.mock('./MapView', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it("shows the reload note in the map's place when the map's code cannot be fetched", async () => {
  const t = createTestHome();
  try {
    render(<MapViewOnDemand home={t.home} />);
    expect(await screen.findByText('Diese Ansicht konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Erneut laden' })).toBeTruthy();
  } finally {
    t.home.dispose();
  }
});
