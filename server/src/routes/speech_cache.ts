import { existsSync, mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The synthesised audio files of one folder, kept within `maxBytes` together with the room reserved
 * for syntheses under way (their work files): adding or reserving removes the least recently used
 * files until the rest fits. Use is remembered in each file's modification time, so the order survives
 * a restart.
 */
export class SpeechCache {
  // Map order is use order: least recently used first.
  private readonly sizes = new Map<string, number>();
  private totalBytes = 0;
  private reservedBytes = 0;

  constructor(
    private readonly folder: string,
    private readonly maxBytes: number,
    isAudio: (name: string) => boolean,
  ) {
    mkdirSync(folder, { recursive: true });
    const files = readdirSync(folder)
      .filter(isAudio)
      .map((name) => ({ name, stat: statSync(join(folder, name)) }))
      .sort((a, b) => a.stat.mtimeMs - b.stat.mtimeMs);
    for (const { name, stat } of files) this.remember(name, stat.size);
    this.evict(null);
  }

  /** Whether the audio is kept (by this instance, or another sharing the folder); marks it as just used. */
  use(name: string): boolean {
    if (!existsSync(join(this.folder, name))) {
      this.forget(name);
      return false;
    }
    const size = this.sizes.get(name);
    if (size === undefined) this.add(name);
    else {
      this.sizes.delete(name);
      this.sizes.set(name, size);
    }
    const now = new Date();
    utimesSync(join(this.folder, name), now, now);
    return true;
  }

  /** Takes in a file just written to the folder. */
  add(name: string): void {
    this.forget(name);
    this.remember(name, statSync(join(this.folder, name)).size);
    this.evict(name);
  }

  /** Makes room for `bytes` of work files; the returned function gives the room back. */
  reserve(bytes: number): () => void {
    this.reservedBytes += bytes;
    this.evict(null);
    let released = false;
    return () => {
      if (!released) this.reservedBytes -= bytes;
      released = true;
    };
  }

  private remember(name: string, size: number): void {
    this.sizes.set(name, size);
    this.totalBytes += size;
  }

  private forget(name: string): void {
    this.totalBytes -= this.sizes.get(name) ?? 0;
    this.sizes.delete(name);
  }

  private evict(kept: string | null): void {
    for (const [name] of this.sizes) {
      if (this.totalBytes + this.reservedBytes <= this.maxBytes) return;
      if (name === kept) continue;
      this.forget(name);
      rmSync(join(this.folder, name), { force: true });
    }
  }
}
