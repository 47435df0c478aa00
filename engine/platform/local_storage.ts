/** Key-value text storage: the browser's localStorage, or memory in Node. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStorage implements KeyValueStorage {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

function pickDefault(): KeyValueStorage {
  try {
    const ls = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    if (ls && typeof ls.getItem === 'function') return ls;
  } catch {
    // Storage can be switched off by the browser; fall back to memory.
  }
  return new MemoryStorage();
}

let current: KeyValueStorage | null = null;

/** The engine's storage, chosen on first use. */
export const localStorage: KeyValueStorage = {
  getItem: (k) => store().getItem(k),
  setItem: (k, v) => store().setItem(k, v),
  removeItem: (k) => store().removeItem(k),
  clear: () => store().clear(),
};

function store(): KeyValueStorage {
  if (!current) current = pickDefault();
  return current;
}

/** Swaps the backing store (tests give each case a fresh MemoryStorage). */
export function setLocalStorageBackend(s: KeyValueStorage): void {
  current = s;
}
