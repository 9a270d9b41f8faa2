import type { ClockPort } from './types';

/** Clock that stands still until the test moves it. */
export class FakeClock implements ClockPort {
  private ms: number;

  /** Starts at the given time (milliseconds, a Date or an ISO text); default 2026-05-01 10:00 Berlin. */
  constructor(start: number | Date | string = '2026-05-01T10:00:00+02:00') {
    this.ms = toMs(start);
  }

  now(): number {
    return this.ms;
  }

  set(time: number | Date | string): void {
    this.ms = toMs(time);
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}

function toMs(time: number | Date | string): number {
  const ms = typeof time === 'number' ? time : new Date(time).getTime();
  if (Number.isNaN(ms)) throw new RangeError(`not a time: ${String(time)}`);
  return ms;
}
