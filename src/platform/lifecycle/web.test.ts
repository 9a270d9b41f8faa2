// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLifecycle } from './web';

/**
 * All lifecycles here attach to the same window and document, so each is kept for afterEach to
 * detach; otherwise an old one would react to a later test's events.
 */
const lifecycles: Array<ReturnType<typeof createWebLifecycle>> = [];

function make() {
  const lifecycle = createWebLifecycle(window);
  lifecycles.push(lifecycle);
  return lifecycle;
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pressEscape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  document.dispatchEvent(event);
  return event;
}

/** Browser back: wait for the popstate that history.back() causes. */
async function pressBrowserBack() {
  // Listening starts before going back, and the wait is needed because back() only schedules the
  // move through the history.
  const popped = nextPop();
  history.back();
  await popped;
}

function nextPop(): Promise<unknown> {
  // With once the listener takes itself off after one popstate, so none pile up on the shared
  // window.
  return new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
}

afterEach(async () => {
  // Detached before the loop below, so its popstates are not taken for back presses, which could
  // push a new marker.
  lifecycles.splice(0).forEach((l) => l.dispose());
  // Leave the shared history without markers for the next test.
  while (history.state !== null) {
    // Goes back one entry per round and waits, since history.state changes only when the move is
    // done.
    const popped = nextPop();
    history.back();
    await popped;
  }
});

describe('web lifecycle', () => {
  it('reports hidden as paused and visible again as resumed', () => {
    const listener = vi.fn();
    make().onStateChange(listener);
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);
  });

  it.each([
    ['the newest handles it', [false, true], ['b'], true],
    ['the older handles what the newest declines', [true, false], ['b', 'a'], true],
    ['nobody handles it', [false, false], ['b', 'a'], false],
  ])('Escape: %s', (_name, answers, asked, prevented) => {
    const lifecycle = make();
    const order: string[] = [];
    // With answers [true, false] b is asked first and declines, then a accepts, so the order is b,
    // a and the key's default is prevented.
    lifecycle.onBack(() => (order.push('a'), answers[0]));
    lifecycle.onBack(() => (order.push('b'), answers[1]));
    expect(pressEscape().defaultPrevented).toBe(prevented);
    expect(order).toEqual(asked);
  });

  it('keeps one marker entry while listening and removes it with the last listener', async () => {
    const lifecycle = make();
    expect(history.state).toBeNull();
    const first = lifecycle.onBack(() => true);
    const second = lifecycle.onBack(() => true);
    // The id contains the time and a random number, so only its type can be compared.
    expect(history.state).toEqual({ tbBackMarker: expect.any(String) });
    first.cancel();
    // One listener remains, so the marker has to stay.
    expect(history.state).toEqual({ tbBackMarker: expect.any(String) });
    const popped = nextPop();
    // The count drops to 0, but the marker goes later: a zero timeout runs first, then back()
    // causes the popstate awaited here.
    second.cancel();
    await popped;
    expect(history.state).toBeNull();
  });

  it('keeps the marker when one layer hands the back action to the next', async () => {
    const lifecycle = make();
    const menu = lifecycle.onBack(() => true);
    const length = history.length;
    menu.cancel();
    const sheet = vi.fn(() => true);
    // Added before the scheduled removal gets its turn. The removal then finds one listener and
    // leaves the marker alone, so the history neither shrinks nor grows.
    lifecycle.onBack(sheet);
    // Gives the zero timeout time to run, so the checks below see its outcome.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(history.state).toEqual({ tbBackMarker: expect.any(String) });
    expect(history.length).toBe(length);
    await pressBrowserBack();
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('turns the browser back button into a back action and re-arms while handled', async () => {
    const lifecycle = make();
    const handler = vi.fn(() => true);
    const sub = lifecycle.onBack(handler);
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler returned true, so a new marker was pushed while handling the pop; the second
    // press needs it to be caught as well.
    expect(history.state).toEqual({ tbBackMarker: expect.any(String) });
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(2);
    sub.cancel();
  });

  it('lets the next back leave the page when nobody handles it', async () => {
    const lifecycle = make();
    lifecycle.onBack(() => false);
    const start = history.length;
    await pressBrowserBack();
    expect(history.state).toBeNull();
    // Going back keeps the popped entry as a forward entry, so the length is unchanged; the null
    // state is what shows that no new marker was pushed.
    expect(history.length).toBe(start);
  });

  it('asks nobody about its own clean-up of the marker', async () => {
    const handler = vi.fn(() => true);
    const lifecycle = make();
    const popped = nextPop();
    // Adding pushes the marker and cancelling schedules its removal, so the popstate awaited next
    // comes from the lifecycle itself and not from a user.
    lifecycle.onBack(handler).cancel();
    await popped;
    expect(handler).not.toHaveBeenCalled();
    expect(history.state).toBeNull();
  });

  it('takes over and removes a marker left on top by the page before a reload', async () => {
    // Imitates a reload: the top entry carries a marker whose id belongs to an earlier page life.
    history.pushState({ tbBackMarker: 'from-before' }, '');
    // Has to come before make(), because creating the lifecycle already goes back to drop the old
    // marker.
    const popped = nextPop();
    const handler = vi.fn(() => true);
    const lifecycle = make();
    await popped;
    expect(history.state).toBeNull();
    lifecycle.onBack(handler);
    expect(history.state).toEqual({ tbBackMarker: expect.any(String) });
    expect(history.state).not.toEqual({ tbBackMarker: 'from-before' });
    expect(handler).not.toHaveBeenCalled();
  });
});
