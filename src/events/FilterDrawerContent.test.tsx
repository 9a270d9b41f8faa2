/*
 * Renders the filter drawer on a test home and checks that the quick filters, the time frame
 * options and the clear and reset buttons follow the filter state. Each test starts with a new
 * home, a fixed clock and one event each in March and April 2026. The tests act through the
 * rendered controls or write to the home directly, then read the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { demoEvent } from './filter-fixtures';
import { FilterDrawerContent } from './FilterDrawerContent';
import { frozenList } from './frozen-list';

let t: TestHome;

beforeEach(() => {
  // Fake timers are installed before the home is created, so a timer started from here on belongs
  // to the test.
  vi.useFakeTimers();
  t = createTestHome();
  t.platform.clock.set('2026-03-07T10:00:00+01:00');
  t.home.feeds._events = frozenList([
    demoEvent({ id: 'rally', date: '2026-03-07', title: 'Klimademo' }),
    demoEvent({ id: 'stand', date: '2026-04-09' }),
  ]);
  t.home.map._leftDrawerProgress = 1;
});
afterEach(() => {
  // The home is disposed while the fake timers are still in place, so any timer it clears comes
  // from the same clock.
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * `getByRole` throws when no button has the name, so a missing button fails the test instead of
 * counting as not pressed.
 */
const pressed = (name: string) =>
  screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true';

describe('the filter drawer', () => {
  it('keeps the quick filters and the time frames in step with typing and choosing', () => {
    render(<FilterDrawerContent home={t.home} />);
    // A function, not a stored list, because the options have to be read again after the events
    // change.
    const timeframes = () =>
      [...screen.getByRole('combobox', { name: 'Zeitraum' }).querySelectorAll('option')].map(
        (o) => o.textContent,
      );
    expect(timeframes()).toContain('April 2026');

    act(() => screen.getByRole('button', { name: 'Demos heute' }).click());
    expect(pressed('Demos heute')).toBe(true);

    // A keystroke changes nothing the quick filters show.
    fireEvent.change(screen.getByRole('textbox', { name: 'Suche' }), { target: { value: 'Kl' } });
    expect(t.home.filter._searchQuery).toBe('Kl');
    expect(pressed('Demos heute')).toBe(true);

    fireEvent.change(screen.getByRole('combobox', { name: 'Zeitraum' }), {
      target: { value: '1w' },
    });
    expect(pressed('Demos heute')).toBe(false);

    // New events bring their months.
    act(() => {
      // The new list replaces both earlier events, so April has to disappear as June arrives. The
      // redraw shares the `act` with the assignment, so the page is up to date before the options
      // are read.
      t.home.feeds._events = frozenList([demoEvent({ id: 'later', date: '2026-06-01' })]);
      t.home.redraw();
    });
    expect(timeframes()).toContain('Juni 2026');
    expect(timeframes()).not.toContain('April 2026');
  });

  it.each([
    ['typing shows both', '', 'Kl', { clear: true, reset: true }],
    ['blanks alone count as no text', '', '  ', { clear: false, reset: false }],
    [
      'emptying the field with a topic set keeps the reset',
      'klima',
      '',
      { clear: false, reset: true },
    ],
    [
      'emptying the field without other filters removes both',
      '',
      '',
      { clear: false, reset: false },
    ],
  ])('the clear and reset buttons follow the text: %s', (_name, category, text, shows) => {
    render(<FilterDrawerContent home={t.home} />);
    if (category !== '') act(() => t.home.filter._setFilterCategory(category));
    const field = screen.getByRole('textbox', { name: 'Suche' });
    // The field gets 'x' first because React reports no change when the new value equals the
    // present one. Without this step the rows whose text is '' would never reach the change
    // handler.
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.change(field, { target: { value: text } });
    expect(screen.queryByRole('button', { name: 'Suchtext löschen' }) !== null).toBe(shows.clear);
    expect(screen.queryByRole('button', { name: 'Alle Filter löschen' }) !== null).toBe(
      shows.reset,
    );
  });
});
