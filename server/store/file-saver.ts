import { renameSync, writeFileSync } from 'node:fs';
import { rename, unlink, writeFile } from 'node:fs/promises';

/** Least time between two writes of the database file. */
export const SAVE_INTERVAL_MS = 1000;

export interface FileSaver {
  /** Notes a change; it reaches the file within about a second, off the request's path. */
  changed(): void;
  /** Writes what is pending now, after a write that is under way. */
  flush(): Promise<void>;
  flushSync(): void;
  /** Resolves once no write is under way. */
  idle(): Promise<void>;
}

/**
 * Writes a whole database image to `file`, at most once per `intervalMs`. Each write goes to a
 * side file first and then replaces the file, so a crash mid-write never leaves half a database;
 * a write that a newer one overtook is dropped.
 */
export function createFileSaver(
  file: string,
  image: () => Uint8Array,
  intervalMs = SAVE_INTERVAL_MS,
): FileSaver {
  let generation = 0;
  const sideFileOf = (g: number) => `${file}.${g}.saving`;
  let dirty = false;
  let timer: NodeJS.Timeout | undefined;
  let writing: Promise<void> | null = null;
  let lastWriteAt = -Infinity;

  const schedule = () => {
    if (timer || writing || !dirty) return;
    timer = setTimeout(write, Math.max(0, lastWriteAt + intervalMs - Date.now()));
    // A pending write never keeps the process alive: the exit writes it (flushSync).
    timer.unref();
  };

  const write = () => {
    timer = undefined;
    if (!dirty) return;
    dirty = false;
    lastWriteAt = Date.now();
    const bytes = image();
    const own = ++generation;
    const sideFile = sideFileOf(own);
    writing = writeFile(sideFile, bytes)
      .then(() => (own === generation ? rename(sideFile, file) : unlink(sideFile)))
      .catch(() => {
        // Tried again with the next change or flush; the data is still in memory.
        dirty = true;
      })
      .finally(() => {
        writing = null;
        schedule();
      });
  };

  return {
    changed() {
      dirty = true;
      schedule();
    },
    async flush() {
      clearTimeout(timer);
      timer = undefined;
      await writing;
      write();
      await writing;
    },
    async idle() {
      while (writing) await writing;
    },
    flushSync() {
      clearTimeout(timer);
      timer = undefined;
      // A write under way will not finish once the process exits: write its image again.
      if (!dirty && !writing) return;
      dirty = false;
      const sideFile = sideFileOf(++generation);
      writeFileSync(sideFile, image());
      renameSync(sideFile, file);
    },
  };
}
