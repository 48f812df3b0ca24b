import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/**
 * Key-value preferences. The store loads once; reads are answered from memory and writes go to
 * the platform in the background, so a read that follows a write sees it.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** The shared store; the first call starts loading it and later calls share that load, unless it failed. */
  obtain(): Promise<PreferencesStore>;
}

/** The raw text storage underneath; values are kept as JSON texts. */
export interface TextStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorTextStorage: TextStorage = {
  keys: async () => (await CapacitorPreferences.keys()).keys,
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

class MemoryBackedStore implements PreferencesStore {
  private failureLogged = false;

  constructor(
    private readonly values: Map<string, unknown>,
    private readonly storage: TextStorage,
    private readonly log: (text: string) => void,
  ) {}

  /**
   * A write that the platform refuses (a full storage, most often) leaves the value in memory for
   * this run: the app goes on with it, and the first refusal is logged, not each one.
   */
  private persist(step: () => Promise<void>): Promise<void> {
    return Promise.resolve()
      .then(step)
      .catch((error: unknown) => {
        if (this.failureLogged) return;
        this.failureLogged = true;
        this.log(
          `The preferences could not be saved; this run goes on with the values in memory: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  }

  private read<T>(key: string, check: (v: unknown) => v is T): T | undefined {
    const v = this.values.get(key);
    return check(v) ? v : undefined;
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.persist(() => this.storage.set(key, text));
  }

  getString(key: string) {
    return this.read(key, (v): v is string => typeof v === 'string');
  }
  getBool(key: string) {
    return this.read(key, (v): v is boolean => typeof v === 'boolean');
  }
  getInt(key: string) {
    return this.read(key, (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }
  getStringList(key: string) {
    const v = this.read(key, (x): x is string[] => Array.isArray(x) && x.every((e) => typeof e === 'string'));
    return v ? [...v] : undefined;
  }
  keys() {
    return [...this.values.keys()];
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    return this.write(key, Math.trunc(value));
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string) {
    this.values.delete(key);
    return this.persist(() => this.storage.remove(key));
  }
}

async function loadStore(storage: TextStorage, log: (text: string) => void): Promise<PreferencesStore> {
  const values = new Map<string, unknown>();
  // The gallery keeps one entry per picture: read them all at once, not one after another.
  const keys = await storage.keys();
  const texts = await Promise.all(keys.map((key) => storage.get(key)));
  for (const [i, key] of keys.entries()) {
    const text = texts[i];
    if (text === null || text === undefined) continue;
    try {
      values.set(key, JSON.parse(text) as unknown);
    } catch {
      // A value written by something else than this store: keep it as plain text.
      values.set(key, text);
    }
  }
  return new MemoryBackedStore(values, storage, log);
}

/** `log` takes the one line written when the platform first refuses a write (the developer log's console channel). */
export function createPreferences(
  storage: TextStorage = capacitorTextStorage,
  log: (text: string) => void = (text) => console.info(text),
): Preferences {
  let loading: Promise<PreferencesStore> | undefined;
  return {
    obtain() {
      loading ??= loadStore(storage, log).catch((error: unknown) => {
        // A failed load is not kept: the next caller loads again.
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
}

export function memoryTextStorage(initial: Record<string, string> = {}): TextStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
