/*
 * Makes the import of the panel's module fail and checks that the drawer around it still renders
 * and answers taps.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ScrollController } from '../../app/controllers';
import { SideDrawer } from './SideDrawer';

// The panel's chunk cannot be fetched (the network went away after the page had loaded).
vi.mock('./DrawerPanel', () => {
  // Thrown while the module is being loaded, so the drawer's dynamic import rejects as it would
  // for a failed download.
  throw new TypeError('Failed to fetch dynamically imported module');
});

// The drawer is rendered fully open because the fallback draws nothing at progress 0.
it('an opened drawer whose panel cannot be fetched shows the reload note; its handle still works', async () => {
  const onHandleTap = vi.fn();
  render(
    <SideDrawer
      side="right"
      progress={1}
      dragging={false}
      handleWidth={40}
      maxHeight={300}
      scrollCtrl={new ScrollController()}
      label="Umkreissuche"
      handleLabel="Umkreissuche schließen"
      handle={null}
      handleStyle={{}}
      onHandleTap={onHandleTap}
      onDragStart={() => {}}
      onDragUpdate={() => {}}
      onDragEnd={() => {}}
    />,
  );
  // `findByText` waits, since the import's rejection arrives only after the first render.
  expect(await screen.findByText('Diese Ansicht konnte nicht geladen werden.')).toBeTruthy();
  screen.getByRole('button', { name: 'Umkreissuche schließen' }).click();
  expect(onHandleTap).toHaveBeenCalledTimes(1);
});
