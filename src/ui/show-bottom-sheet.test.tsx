/*
 * Follows a sheet from the call to its end: the host has an entry at once, the dialog appears when
 * the lazy import resolves, and the close function given to the content settles the handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalHost } from './modal-host';
import { ModalLayers } from './ModalLayers';
import { showBottomSheet } from './show-bottom-sheet';

describe('showBottomSheet before the sheet code is there', () => {
  it('opens the sheet once its code has come, and settles when it is closed', async () => {
    const host = new ModalHost();
    render(<ModalLayers host={host} />);
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let handle!: ReturnType<typeof showBottomSheet>;
    act(() => {
      handle = showBottomSheet(host, { label: 'Information' }, (close) => (
        <button onClick={close}>Fertig</button>
      ));
    });
    expect(host.entries).toHaveLength(1);
    const sheet = await screen.findByRole('dialog', { name: 'Information' });
    fireEvent.click(screen.getByText('Fertig'));
    // Waiting inside `act` lets React finish its updates before the element is checked.
    await act(() => handle.closed);
    expect(sheet.isConnected).toBe(false);
  });
});
