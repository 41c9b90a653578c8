// Synchronous key-value storage that survives restarts. Values are stored as
// JSON; anything that cannot be read back counts as absent.
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  /** The stored keys beginning with `prefix`. */
  keys(prefix?: string): string[]
}

const PREFIX = 'lumavo:'

export const browserStorage: StorageService = {
  get(key) {
    try {
      const raw = window.localStorage.getItem(PREFIX + key)
      return raw === null ? undefined : JSON.parse(raw)
    } catch {
      return undefined
    }
  },
  set(key, value) {
    try {
      window.localStorage.setItem(PREFIX + key, JSON.stringify(value ?? null))
    } catch {
      // A full or blocked storage loses the value; the caller cannot do better.
    }
  },
  remove(key) {
    try {
      window.localStorage.removeItem(PREFIX + key)
    } catch {
      /* nothing to remove */
    }
  },
  keys(prefix = '') {
    try {
      return Object.keys(window.localStorage).filter((k) => k.startsWith(PREFIX + prefix)).map((k) => k.slice(PREFIX.length))
    } catch {
      return []
    }
  },
  clear() {
    try {
      for (const k of Object.keys(window.localStorage)) if (k.startsWith(PREFIX)) window.localStorage.removeItem(k)
    } catch {
      /* nothing to clear */
    }
  },
}

export function memoryStorage(): StorageService {
  const m = new Map<string, string>()
  return {
    get: (k) => {
      const raw = m.get(k)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set: (k, v) => void m.set(k, JSON.stringify(v ?? null)),
    remove: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: (prefix = '') => [...m.keys()].filter((k) => k.startsWith(prefix)),
  }
}
