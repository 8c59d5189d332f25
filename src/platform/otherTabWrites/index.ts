import type { OtherTabWrites } from './types';

export type { OtherTabWrite, OtherTabWrites } from './types';

// The phone runs one app process, the only writer of its storage: no other copy writes.
const subscribe: OtherTabWrites['subscribe'] = () => () => {};

export const otherTabWrites = { subscribe } satisfies OtherTabWrites;
