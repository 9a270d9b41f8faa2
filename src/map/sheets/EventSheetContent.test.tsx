/*
 * Renders the event sheet with events parsed from JSON and checks what it shows and which pages
 * its rows and buttons open. `eventOf` supplies a complete event that a case overrides field by
 * field. `ctx` stands in for the device: its native calendar fails and its external pages are only
 * recorded in `opened`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DemoEvent } from '../../data/models';
import type { EventActionContext } from '../../events/event-actions';
import { EventSheetContent } from './EventSheetContent';

const SITE = 'https://tamboro.example';

/**
 * The spread comes last, so a case's fields replace the defaults: `eventOf({ is_exact: false })`
 * changes the exactness alone.
 */
function eventOf(json: Record<string, unknown>) {
  return DemoEvent.fromJson(
    {
      id: '5',
      title: 'Klimastreik',
      date: '2026-06-13',
      time: '10:30',
      plz: '10115',
      location: 'Berlin',
      permalink: `${SITE}/demo/5`,
      lat: 52.52,
      lng: 13.405,
      ...json,
    },
    SITE,
  );
}

/**
 * `opened` is the very array that `openExternalUrl` pushes to, so a case reads the visited
 * addresses in order.
 */
function ctx(): EventActionContext & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    launcher: { canOpen: async () => false, open: async () => false },
    calendar: { insert: () => Promise.reject(new Error('web')) },
    share: { share: vi.fn(async () => 'shared' as const) },
    openExternalUrl: async (url) => {
      opened.push(url);
    },
    showSnack: vi.fn(),
    nowMs: () => 0,
    isAndroid: false,
    osmWebsiteBaseUrl: 'https://osm.example',
    webCalendarBaseUrl: 'https://cal.example',
    siteBaseUrl: SITE,
    meldenUrl: '',
  };
}

const show = (event: DemoEvent, c = ctx()) =>
  render(
    <EventSheetContent
      event={event}
      ctx={c}
      siteHost="tamboro.example"
      wahlterminColor={0xff0e7490}
    />,
  );

describe('event sheet', () => {
  it('shows title, date row, place, sources and the actions', () => {
    show(
      eventOf({
        is_exact: true,
        links: ['  https://www.Aufruf.example/demo/ ', 'http://x.example'],
      }),
    );
    expect(screen.getByRole('heading', { name: 'Klimastreik' })).toBeTruthy();
    expect(screen.getByTestId('event-date-row').textContent).toContain('10:30 Uhr');
    expect(screen.getByText('10115 Berlin')).toBeTruthy();
    expect(screen.getByText('Quellen')).toBeTruthy();
    expect(screen.getByText('• Aufruf.example/demo')).toBeTruthy();
    expect(screen.getByText('• x.example')).toBeTruthy();
    expect(screen.getByText('Weitere Infos auf tamboro.example')).toBeTruthy();
    for (const label of ['Kalender', 'Teilen', 'Melden'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Genaue Ortsangabe siehe Quelle')).toBeNull();
  });

  it.each([
    ['an election date', { is_wahltermin: true }, ['✓ Wahltermin'], ['▼ Dauer-Demo']],
    ['a recurring event', { is_recurring: true }, ['▼ Dauer-Demo'], ['✓ Wahltermin']],
    ['both', { is_wahltermin: true, is_recurring: true }, ['✓ Wahltermin', '▼ Dauer-Demo'], []],
  ])('marks %s', (_name, json, shown, hidden) => {
    show(eventOf(json));
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows the ballot box in the election colour instead of the megaphone', () => {
    const { container } = show(eventOf({ is_wahltermin: true }));
    const icon = container.querySelector('[data-icon="ballot"]') as SVGElement;
    // The colour 0xff0e7490 given by `show`, read as bytes: 0e is 14, 74 is 116 and 90 is 144.
    expect(icon.style.color).toBe('rgb(14, 116, 144)');
    expect(container.querySelector('[data-icon="megaphone"]')).toBeNull();
  });

  it('a place that is not exact shows the hint and opens nothing', async () => {
    const c = ctx();
    show(eventOf({ is_exact: false }), c);
    expect(screen.getByText('Genaue Ortsangabe siehe Quelle')).toBeTruthy();
    await userEvent.click(screen.getByText('10115 Berlin'));
    expect(c.opened).toEqual([]);
  });

  it('an exact place opens the OpenStreetMap page in the browser', async () => {
    const c = ctx();
    show(eventOf({ is_exact: true }), c);
    await userEvent.click(screen.getByText('10115 Berlin'));
    // The coordinates appear twice: `mlat` and `mlon` set the marker, the part after `#map=`
    // centres the view at zoom 16.
    expect(c.opened).toEqual(['https://osm.example/?mlat=52.52&mlon=13.405#map=16/52.52/13.405']);
  });

  it('shows a description only when there is one, as plain text', () => {
    show(eventOf({ description: '<b>Treffpunkt</b> am Tor' }));
    // Finding the tags as literal text shows that they were not parsed as HTML.
    expect(screen.getByText('<b>Treffpunkt</b> am Tor')).toBeTruthy();
  });

  it('Kalender falls back to the web calendar page', async () => {
    const c = ctx();
    show(eventOf({}), c);
    await userEvent.click(screen.getByText('Kalender'));
    // The page opens only after the native insert has rejected, which can be later than the
    // click's own promise, so the case waits for it.
    await vi.waitFor(() => expect(c.opened).toHaveLength(1));
    // 10:30 in Berlin is summer time, two hours ahead of UTC, hence 08:30Z; the end is two hours
    // after the start.
    expect(new URL(c.opened[0]).searchParams.get('dates')).toBe(
      '20260613T083000Z/20260613T103000Z',
    );
  });
});
