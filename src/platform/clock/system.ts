/*
 * Supplies the real time, read afresh on each call.
 */
import type { ClockPort } from './types';

export const systemClock = { now: () => Date.now() } satisfies ClockPort;
