// Persistent key-value store of texts. Writes report failure instead of throwing, so a full or
// disabled storage never stops the game.

export interface KeyValueStore {
  get(key: string): string | null;
  /** false when the write could not be made (storage absent, disabled or full). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  get(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  set(key: string, value: string): boolean {
    this.data.set(key, String(value));
    return true;
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}

export class LocalStore implements KeyValueStore {
  private storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      // Some browsers throw on mere access when storage is disabled.
      return null;
    }
  }
  get(key: string): string | null {
    try {
      return this.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
  set(key: string, value: string): boolean {
    const s = this.storage();
    if (!s) return false;
    try {
      s.setItem(key, value);
      // Some storages drop writes without a word: only a value read back is stored.
      return s.getItem(key) === value;
    } catch {
      return false;
    }
  }
  remove(key: string): void {
    try {
      this.storage()?.removeItem(key);
    } catch {
      /* nothing stored can be damaged by a failed removal */
    }
  }
}
