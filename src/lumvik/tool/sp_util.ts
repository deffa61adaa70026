import { Preferences } from '@capacitor/preferences';
import { loadOnce } from '../../platform/load_once';

/** Every key the app keeps on the device. */
export const SpKeys = {
  token: 'token',
  user: 'user',
  personal: 'personal',
  isFirst: 'isFirst',
  guideSearch: 'guide_search',
  guideSubjectSearch: 'guide_subject_search',
  focusUni: 'focus_uni',
  focusSub: 'focus_sub',
} as const;

/**
 * The one key per account beside those: "zy_pending_<the user's id>" holds that account's latest
 * application form (its JSON text) while the backend has not confirmed saving it, so that a change
 * survives a failed upload, a closed or reloaded app and a sign-out. It is removed once the backend
 * holds that form, and when the account is deleted; the form itself lives on the backend.
 */
export function pendingFormKey(account: string | number): string {
  return `zy_pending_${account}`;
}

export type SpValueType = 'string' | 'bool' | 'int' | 'double' | 'stringList' | 'raw';

/** The platform key-value store, loaded into memory once so that reads are synchronous. */
export interface PlatformPrefs {
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: string[]): Promise<boolean>;
}

/**
 * The contract a replacement backend must meet: get gives null for an absent key, and a failed set
 * or remove rejects, which Store turns into a false result.
 */
interface Backend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: Backend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// Values are kept as JSON so that a boolean or a number reads back with its own type.
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

class Store implements PlatformPrefs {
  constructor(
    private backend: Backend,
    readonly values: Map<string, unknown>,
  ) {}

  async write(key: string, value: unknown): Promise<boolean> {
    try {
      // The platform write comes first. If it fails, the Map keeps the old value, so memory does
      // not show something that would be gone after a restart.
      await this.backend.set(key, JSON.stringify(value));
    } catch (e) {
      console.error('preference write failed', key, e);
      return false;
    }
    this.values.set(key, value);
    return true;
  }

  async delete(key: string): Promise<boolean> {
    try {
      await this.backend.remove(key);
    } catch (e) {
      console.error('preference removal failed', key, e);
      return false;
    }
    this.values.delete(key);
    return true;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // Builds a new array, so a caller may change the result without altering the stored list.
    // Elements are turned into text, so [1, 2] reads as ['1', '2'].
    return Array.isArray(v) ? v.map((x) => String(x)) : undefined;
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    // The copy keeps later changes to the caller's array out of the Map.
    return this.write(key, [...value]);
  }
}

/**
 * Gives undefined when the stored value does not fit the asked type, which getData turns into the
 * default. A stored 1.5 is refused as int but accepted as double; a stored 2 passes both. Nothing
 * is converted between text, boolean and number.
 */
function readTyped(v: unknown, type: SpValueType): unknown {
  switch (type) {
    case 'string':
      return typeof v === 'string' ? v : undefined;
    case 'bool':
      return typeof v === 'boolean' ? v : undefined;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
    case 'double':
      return typeof v === 'number' ? v : undefined;
    case 'stringList':
      return Array.isArray(v) ? v.map((x) => String(x)) : undefined;
    default:
      return v;
  }
}

export class SpUtil {
  private static instance: SpUtil | undefined;
  private static store: Store | undefined;
  /** The one opening of the store, which callers at the same time share; a failed one is tried again. */
  private static opening = SpUtil.openingOnce();
  private static backend: Backend = capacitorBackend;
  /** How many times the platform store was opened (one per process). */
  static openCount = 0;

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    return SpUtil.opening();
  }

  private static openingOnce(): () => Promise<SpUtil> {
    return loadOnce(() =>
      SpUtil.open(SpUtil.backend).then((store) => {
        SpUtil.instance = new SpUtil();
        SpUtil.store = store;
        return SpUtil.instance;
      }),
    );
  }

  private static async open(backend: Backend): Promise<Store> {
    SpUtil.openCount++;
    const values = new Map<string, unknown>();
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      // A key with no value is left out, so hasKey is false for it and reads give the default.
      if (raw !== null) values.set(key, decode(raw));
    }
    return new Store(backend, values);
  }

  /** The opened platform store, for the followed lists that are kept as text lists. */
  static get prefs(): PlatformPrefs | undefined {
    return SpUtil.store;
  }

  static isOpen(): boolean {
    return SpUtil.store !== undefined;
  }

  static getData<T>(key: string, defValue?: T, type: SpValueType = 'raw'): T | undefined {
    const store = SpUtil.store;
    // An unopened store and an absent key look the same to the caller; use isOpen or hasKey where
    // the difference matters.
    if (!store || !store.values.has(key)) return defValue;
    const v = readTyped(store.values.get(key), type);
    return v === undefined ? defValue : (v as T);
  }

  static getString(key: string, defValue?: string): string | undefined {
    return SpUtil.getData<string>(key, defValue, 'string');
  }

  static getBool(key: string, defValue?: boolean): boolean | undefined {
    return SpUtil.getData<boolean>(key, defValue, 'bool');
  }

  static getInt(key: string, defValue?: number): number | undefined {
    return SpUtil.getData<number>(key, defValue, 'int');
  }

  static async setData(key: string, value: unknown): Promise<boolean> {
    // Only text, booleans and whole numbers pass; 1.5, NaN, null, lists and objects return false
    // before anything is opened or written. Text lists go through prefs and setStringList.
    const ok =
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isInteger(value));
    if (!ok) return false;
    if (!SpUtil.store) await SpUtil.getInstance();
    return SpUtil.store!.write(key, value);
  }

  static async remove(key: string): Promise<void> {
    // Acts only on an opened store, and the caller is not told whether the removal succeeded.
    await SpUtil.store?.delete(key);
  }

  static hasKey(key: string): boolean {
    // Throws where getData would fall back to a default, because false would wrongly mean that the
    // key is absent.
    if (!SpUtil.store) throw new Error('SpUtil is not open');
    return SpUtil.store.values.has(key);
  }

  /** Tests only: forget the opened store and use another backend. */
  static resetForTest(backend?: Backend): void {
    SpUtil.instance = undefined;
    SpUtil.store = undefined;
    SpUtil.opening = SpUtil.openingOnce();
    SpUtil.openCount = 0;
    SpUtil.backend = backend ?? capacitorBackend;
  }
}
