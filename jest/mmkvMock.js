// In-memory MMKV for unit tests: named instances that live for the test file.
const instances = new Map();

/**
 * Handles opened with the same id share one Map, so a value set through one is read through the
 * other; the encrypted flag is held by each handle on its own.
 */
function createMMKV(config = { id: 'mmkv.default' }) {
  const id = config.id;
  if (!instances.has(id)) instances.set(id, new Map());
  const data = instances.get(id);
  let encrypted = config.encryptionKey != null;
  return {
    id,
    get isEncrypted() {
      return encrypted;
    },
    isReadOnly: false,
    get length() {
      return data.size;
    },
    set: (key, value) => data.set(key, value),
    // Each typed getter answers only for its own type: after set('n', 1), getNumber('n') gives 1
    // while getString('n') gives undefined.
    getString: (key) => {
      const v = data.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getNumber: (key) => {
      const v = data.get(key);
      return typeof v === 'number' ? v : undefined;
    },
    getBoolean: (key) => {
      const v = data.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    contains: (key) => data.has(key),
    remove: (key) => data.delete(key),
    getAllKeys: () => [...data.keys()],
    clearAll: () => data.clear(),
    // Only the flag changes here; the stored values stay readable as they are.
    recrypt: (key) => {
      encrypted = key != null;
    },
    addOnValueChangedListener: () => ({ remove: () => {} }),
    trim: () => {},
  };
}

module.exports = {
  createMMKV,
  /** Test helper: forget every instance. */
  __resetAllInstances: () => instances.clear(),
  __instances: instances,
};
