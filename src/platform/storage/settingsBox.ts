import type { KeyValueStorage } from './types';

/** An open key-value box: reads are synchronous from memory, writes go through to storage. */
export interface SettingsBox {
  readonly name: string;
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
}

/**
 * The local box store. It is pointed once at the app's documents directory; each box lives in the
 * storage under that directory and its name, and stays open for the life of the process.
 */
export class BoxStore {
  private directory: string | null = null;
  private readonly boxes = new Map<string, SettingsBox>();

  constructor(private readonly storage: KeyValueStorage) {}

  init(directory: string): void {
    this.directory = directory;
  }

  async openBox(name: string): Promise<SettingsBox> {
    if (this.directory === null) throw new Error('The box store has no directory yet.');
    const storageKey = `${this.directory.replace(/\/+$/, '')}/${name}.box`;
    const saved = await this.storage.getItem(storageKey);
    const values = new Map<string, string>(
      saved === null ? [] : Object.entries(JSON.parse(saved) as Record<string, string>),
    );
    const storage = this.storage;
    const box: SettingsBox = {
      name,
      get: (key) => values.get(key),
      async put(key, value) {
        values.set(key, value);
        await storage.setItem(storageKey, JSON.stringify(Object.fromEntries(values)));
      },
    };
    this.boxes.set(name, box);
    return box;
  }

  /** A box opened earlier; throws when it was never opened. */
  box(name: string): SettingsBox {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`The box "${name}" is not open.`);
    return box;
  }
}
