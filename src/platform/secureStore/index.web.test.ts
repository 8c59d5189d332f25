/*
 * Runs the browser store against a Map-backed localStorage and follows one entry through write,
 * read and delete.
 */
import { secureStore } from './index.web';

describe('browser secure store', () => {
  const data = new Map<string, string>();
  beforeAll(() => {
    // The store looks up localStorage on each call, so setting it after the import is early
    // enough.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps its entries apart from the app storage and deletes them', async () => {
    await secureStore.setItem('zo_translator_device_id', 'id-1');
    // Reading the Map directly shows the prefix, which getItem hides.
    expect([...data.keys()]).toEqual(['zo.secure\\zo_translator_device_id']);
    await expect(secureStore.getItem('zo_translator_device_id')).resolves.toBe('id-1');
    await secureStore.deleteItem('zo_translator_device_id');
    await expect(secureStore.getItem('zo_translator_device_id')).resolves.toBeNull();
  });
});
