import type { RandomPort } from './types';

/**
 * Random source with scripted answers. When a script runs out, nextInt gives 0 and uuidV4 a
 * counting UUID, so tests that do not care still get valid values.
 */
export class FakeRandom implements RandomPort {
  private readonly ints: number[];
  private readonly uuids: string[];
  private uuidCount = 0;
  /** The `max` of every nextInt call, in order. */
  readonly intRequests: number[] = [];

  constructor(script: { ints?: number[]; uuids?: string[] } = {}) {
    this.ints = [...(script.ints ?? [])];
    this.uuids = [...(script.uuids ?? [])];
  }

  queueInts(...values: number[]): void {
    this.ints.push(...values);
  }

  queueUuids(...values: string[]): void {
    this.uuids.push(...values);
  }

  nextInt(max: number): number {
    this.intRequests.push(max);
    if (!Number.isInteger(max) || max < 1)
      throw new RangeError(`max must be a whole number ≥ 1: ${max}`);
    const value = this.ints.shift() ?? 0;
    // A scripted value the real source could never give points at a broken test.
    if (!Number.isInteger(value) || value < 0 || value >= max) {
      throw new RangeError(`scripted ${value} is outside 0..${max - 1}`);
    }
    return value;
  }

  uuidV4(): string {
    const scripted = this.uuids.shift();
    if (scripted !== undefined) return scripted;
    this.uuidCount += 1;
    return `00000000-0000-4000-8000-${this.uuidCount.toString(16).padStart(12, '0')}`;
  }
}
