/**
 * A small key-value store for secrets that must outlive the app's own
 * storage wipe (the device id). Values are readable while the device is unlocked.
 */
export interface ZoSecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
