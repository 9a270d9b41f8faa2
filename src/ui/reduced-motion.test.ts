/*
 * Checks that the motion preference is read from the system once, then kept and updated by change
 * events. The module stores its answer in module-level variables, so each test imports it
 * dynamically, after any stub is in place, and the cleanup drops both the stub and the loaded
 * module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // A module kept from the first test would still hold its query and would not look at the
  // platform again.
  vi.resetModules();
});

/** A system setting for less motion that the test can change. */
function systemSetting(reduce: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches: reduce,
    addEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
  };
  const matchMedia = vi.fn(() => query);
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    matchMedia,
    change(to: boolean) {
      query.matches = to;
      listeners.forEach((listener) => listener({ matches: to }));
    },
  };
}

describe('prefersReducedMotion', () => {
  it('asks the system once and then follows its changes', async () => {
    const system = systemSetting(false);
    const { prefersReducedMotion } = await import('./reduced-motion');
    expect([prefersReducedMotion(), prefersReducedMotion()]).toEqual([false, false]);
    // The stored flag can now change only through the registered listener, because the module no
    // longer reads the query itself.
    system.change(true);
    expect(prefersReducedMotion()).toBe(true);
    system.change(false);
    expect(prefersReducedMotion()).toBe(false);
    expect(system.matchMedia).toHaveBeenCalledTimes(1);
  });

  it('is false where the platform cannot tell', async () => {
    const { prefersReducedMotion } = await import('./reduced-motion');
    expect(prefersReducedMotion()).toBe(false);
  });
});
