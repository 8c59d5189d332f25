/** Drops of the writes that stores with a write delay hold, so a wipe of "zo.app" stays whole. */
const drops = new Set<() => void>();

export function registerWaitingWrites(drop: () => void): void {
  drops.add(drop);
}

/** Forgets every write still waiting: what a wipe removed is not written back after it. */
export function dropWaitingWrites(): void {
  drops.forEach((drop) => drop());
}
