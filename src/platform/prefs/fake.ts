import {
  decodeBool,
  decodeInt,
  decodeStringList,
  encodeBool,
  encodeInt,
  encodeStringList,
} from './codec';
import type { PreferencesPort } from './types';

export type PrefValue = string | number | boolean | string[];

/** One write as the fake saw it; `value` is null for a removal. */
export interface PrefWrite {
  key: string;
  value: PrefValue | null;
}

/** In-memory preference store that keeps values as text, like the real one. */
export class FakePreferences implements PreferencesPort {
  /** Raw stored texts, by key. */
  readonly raw = new Map<string, string>();
  /** Every attempted write in order, also the ones that failed. */
  readonly writes: PrefWrite[] = [];
  /** When true, every write rejects and stores nothing. */
  failWrites = false;
  /** Keys whose writes reject (the others succeed). */
  readonly failWriteKeys = new Set<string>();
  /** When true, every read gives null, like a store that cannot be opened. */
  failReads = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    this.seed(initial);
  }

  /** Stores values directly, without recording writes. */
  seed(values: Record<string, PrefValue>): void {
    for (const [key, value] of Object.entries(values)) this.raw.set(key, encodeAny(value));
  }

  /** Keys in the order the writes happened (failed ones included). */
  get writtenKeys(): string[] {
    return this.writes.map((w) => w.key);
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }
  async getInt(key: string): Promise<number | null> {
    return decodeInt(this.read(key));
  }
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(this.read(key));
  }
  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(this.read(key));
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    this.write(key, value, encodeInt(value));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value, encodeBool(value));
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    this.write(key, [...value], encodeStringList(value));
  }
  async remove(key: string): Promise<void> {
    this.write(key, null, null);
  }

  private read(key: string): string | null {
    return this.failReads ? null : (this.raw.get(key) ?? null);
  }

  private write(key: string, value: PrefValue | null, raw: string | null): void {
    this.writes.push({ key, value });
    if (this.failWrites || this.failWriteKeys.has(key)) {
      throw new Error(`preference write failed: ${key}`);
    }
    if (raw === null) this.raw.delete(key);
    else this.raw.set(key, raw);
  }
}

function encodeAny(value: PrefValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return encodeInt(value);
  if (typeof value === 'boolean') return encodeBool(value);
  return encodeStringList(value);
}
