// The one way into the device's stored values: plain preferences (texts and booleans) and the
// encrypted secure store. Preferences are loaded whole into memory by `init`, so reads are
// synchronous; writes and removals change the in-memory copy first and then go through to the
// store. No operation raises except `init`.
import { platformPreferences, type PreferencesPort } from '../platform/preferences';
import { platformSecureStore, type SecureStorePort } from '../platform/secure_store';

export type PreferenceValue = string | boolean;

/** Preferences are stored as JSON text, so a boolean and the text "true" stay apart. */
function encode(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // Not written by this service: keep it as the text it is.
  }
  return raw;
}

export class StorageService {
  private _prefs: Map<string, PreferenceValue> | undefined;
  private _secureStorage: SecureStorePort | undefined;

  constructor(
    private readonly preferencesPort: PreferencesPort = platformPreferences,
    private readonly secureStorePort: SecureStorePort = platformSecureStore,
  ) {}

  /** Opens the preference store, loads its copy and binds the secure store; raises on failure. */
  async init(): Promise<this> {
    const raw = await this.preferencesPort.readAll();
    const prefs = new Map<string, PreferenceValue>();
    for (const [key, value] of raw) prefs.set(key, decode(value));
    this._prefs = prefs;
    this._secureStorage = this.secureStorePort;
    return this;
  }

  /** The stored text, or undefined (also when the key holds a boolean or before `init`). */
  getString(key: string): string | undefined {
    const value = this._prefs?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The stored boolean, or undefined (also when the key holds a text). */
  getBool(key: string): boolean | undefined {
    const value = this._prefs?.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  saveString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  saveBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  /** True when the store removed the key. */
  async remove(key: string): Promise<boolean> {
    const prefs = this._prefs;
    if (!prefs) return false;
    prefs.delete(key);
    try {
      await this.preferencesPort.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  /** True when the secure store accepted the value. */
  async saveSecureString(key: string, value: string): Promise<boolean> {
    try {
      if (!this._secureStorage) return false;
      await this._secureStorage.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async getSecureString(key: string): Promise<string | undefined> {
    try {
      return (await this._secureStorage?.get(key)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** True when the secure store removed the value. */
  async removeSecure(key: string): Promise<boolean> {
    try {
      if (!this._secureStorage) return false;
      await this._secureStorage.delete(key);
      return true;
    } catch {
      return false;
    }
  }

  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    const prefs = this._prefs;
    if (!prefs) return false;
    // The copy changes at once, so a read right after an unawaited write sees the new value.
    prefs.set(key, value);
    try {
      await this.preferencesPort.write(key, encode(value));
      return true;
    } catch {
      return false;
    }
  }
}
