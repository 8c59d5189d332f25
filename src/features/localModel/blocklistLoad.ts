import { loadBlocklistModule } from './blocklistModule';

/**
 * Brings the stored blocklist up to date (see `blocklist`); never fails. The root layout
 * calls it each time the app becomes ready.
 */
export function loadBlocklist(): Promise<void> {
  return loadBlocklistModule().then(
    (b) => b.loadBlocklist(),
    () => {
      // Given up quietly, as a failed request is; the stored list stays in force.
    },
  );
}
