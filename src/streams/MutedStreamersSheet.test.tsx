/*
 * Drives the real sheet through its opener and a rendered ModalLayers, with a test home holding
 * the muted streamers. Each test seeds the home first, then opens the sheet on the same host the
 * layers draw from; otherwise no dialog would appear in the page. The cases follow a row from tap
 * to removal, the text for an empty list, and closing by button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { ModalHost } from '../ui/modal-host';
import { ModalLayers } from '../ui/ModalLayers';
import { preloadBottomSheet } from '../ui/show-bottom-sheet';
import { _openMutedStreamersDialog } from './streams-on-demand';

let t: TestHome;
let host: ModalHost;

beforeAll(() => preloadBottomSheet());

beforeEach(() => {
  t = createTestHome();
  host = new ModalHost();
  render(<ModalLayers host={host} />);
});
afterEach(() => t.home.dispose());

async function openSheet(muted: [string, string][]) {
  // A Map iterates in insertion order, so the order of these pairs is the order of muting.
  t.home.streams._restoreStored({ _mutedStreamers: new Map(muted) });
  await act(async () => {
    await _openMutedStreamersDialog(t.home, host);
  });
  return screen.getByRole('dialog', { name: 'Stream-Alarme verwalten' });
}

/**
 * A row's text is the name directly followed by its button's label, such as "BenAktivieren".
 */
const rows = (sheet: HTMLElement) =>
  Array.from(sheet.querySelectorAll('li'), (li) => li.textContent);

describe('the muted-streamers sheet', () => {
  it('lists the muted streamers in the order of muting, names as text', async () => {
    const sheet = await openSheet([
      ['b', '<i>Ben</i>'],
      ['a', 'Anna'],
    ]);
    expect(rows(sheet)).toEqual(['<i>Ben</i>Aktivieren', 'AnnaAktivieren']);
    expect(sheet.querySelector('i')).toBeNull();
  });

  it('"Aktivieren" removes the row once the settings were sent; the last one leaves the empty text', async () => {
    // Holds the resolver of each unfinished send, so the test decides when the settings count as
    // sent.
    const pending: (() => void)[] = [];
    const sync = vi
      .spyOn(t.home.alarms, '_syncDeviceSettingsSilent')
      .mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const sheet = await openSheet([
      ['b', 'Ben'],
      ['a', 'Anna'],
    ]);
    const activate = (name: string) =>
      fireEvent.click(
        within(screen.getByText(name).closest('li')!).getByRole('button', { name: 'Aktivieren' }),
      );

    activate('Ben');
    // The streamer leaves the map at once; just the row waits for the send.
    expect([...t.home.streams._mutedStreamers.keys()]).toEqual(['a']);
    // Still shown while its settings are on their way; a second tap does not mute it again.
    activate('Ben');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(rows(sheet)).toEqual(['BenAktivieren', 'AnnaAktivieren']);
    // Finishing the oldest send lets the sheet's cleanup run and drop Ben's row.
    await act(async () => pending.shift()!());
    expect(rows(sheet)).toEqual(['AnnaAktivieren']);
    expect(t.home.snackBar.current?.text).toBe('Alarm für „Ben“ wieder aktiviert.');

    activate('Anna');
    await act(async () => pending.shift()!());
    expect(rows(sheet)).toEqual([]);
    expect(within(sheet).getByText('Aktuell hast du keine Streamer stummgeschaltet.')).toBeTruthy();
    expect(t.home.streams._mutedStreamers.size).toBe(0);
  });

  it('without muted streamers shows the empty text, and closes by its button', async () => {
    // Closing takes time, so a fake clock skips it; the finally restores the real clock even if an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const sheet = await openSheet([]);
      expect(
        within(sheet).getByText('Aktuell hast du keine Streamer stummgeschaltet.'),
      ).toBeTruthy();
      fireEvent.click(within(sheet).getByRole('button', { name: 'Schließen' }));
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
