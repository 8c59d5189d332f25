/** A write to a key-value instance made by another page of the same origin (another tab). */
export interface OtherTabWrite {
  /** The key inside the instance. */
  key: string;
  /** The value before the write; null when the key was absent. */
  oldValue: string | null;
  /** The value written; null when the key was removed. */
  newValue: string | null;
}

/** Writes that other running copies of the app make to the same storage. */
export interface OtherTabWrites {
  /**
   * Calls `listener` for each write that another copy makes to the named key-value
   * instance, after it happened; hands back the remover.
   */
  subscribe(instanceId: string, listener: (write: OtherTabWrite) => void): () => void;
}
