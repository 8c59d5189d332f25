/** The last moments a page is known to run before it may be unloaded, frozen or discarded. */
export interface PageLifecycle {
  /**
   * Runs `run` when the page is hidden for good or frozen, where the app-state change may come
   * too late or not at all; returns a removal.
   */
  onPageExit(run: () => void): () => void;
}
