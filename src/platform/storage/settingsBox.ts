import { isPlainObject, parseStored, setAsideDamaged } from './damagedValue';
import { deviceLock, type SharedLock } from './otherTabs';
import type { KeyValueStorage } from './types';
import { inTurn } from '../scheduling/inTurn';

/** An open key-value box: reads are synchronous from memory, writes go through to storage. */
export interface SettingsBox {
  readonly name: string;
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Edit = (values: Map<string, string>) => void;

/**
 * A box's values from its stored text. A text that is not JSON or not an object reads as an
 * empty box; values that are not text are left out. `problem` says what was wrong.
 */
export function readBoxValues(text: string | null): {
  values: Map<string, string>;
  problem?: string;
} {
  if (text === null) return { values: new Map() };
  const parsed = parseStored(text);
  if (!('value' in parsed)) return { values: new Map(), problem: parsed.reason };
  if (!isPlainObject(parsed.value)) return { values: new Map(), problem: 'not an object' };
  const entries = Object.entries(parsed.value);
  const texts = entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return {
    values: new Map(texts),
    problem: texts.length < entries.length ? 'values that are not text' : undefined,
  };
}

/**
 * The local box store. It is pointed once at the app's documents directory; each box lives in the
 * storage under that directory and its name, and stays open for the life of the process.
 */
export class BoxStore {
  private directory: string | null = null;
  private readonly boxes = new Map<string, SettingsBox>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly lock: SharedLock = deviceLock,
  ) {}

  init(directory: string): void {
    this.directory = directory;
  }

  async openBox(name: string): Promise<SettingsBox> {
    if (this.directory === null) throw new Error('The box store has no directory yet.');
    const storageKey = `${this.directory.replace(/\/+$/, '')}/${name}.box`;
    const { storage, lock } = this;
    const read = async () => {
      const text = await storage.getItem(storageKey);
      const { values, problem } = readBoxValues(text);
      if (problem && text !== null) await setAsideDamaged(storage, storageKey, text, problem);
      return values;
    };
    let values = await read();
    // A change shows at once in this box's values; it is then made to the box as stored now (so
    // a change another tab made since is kept), one change after the other.
    const unwritten: Edit[] = [];
    const oneAfterAnother = inTurn();
    const change = (edit: Edit): Promise<void> => {
      edit(values);
      unwritten.push(edit);
      const write = () =>
        lock(storageKey, async () => {
          const stored = await read();
          edit(stored);
          try {
            await storage.setItem(storageKey, JSON.stringify(Object.fromEntries(stored)));
          } finally {
            unwritten.splice(unwritten.indexOf(edit), 1);
            values = stored;
            unwritten.forEach((pending) => pending(values));
          }
        });
      return oneAfterAnother(write);
    };
    const box: SettingsBox = {
      name,
      get: (key) => values.get(key),
      put: (key, value) => change((stored) => stored.set(key, value)),
      remove: (key) =>
        change((stored) => {
          stored.delete(key);
        }),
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
