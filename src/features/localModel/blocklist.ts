import { createSingleFlight, retry } from '@/core/async';
import { apiClient } from '@/core/http';
import { isRecord } from '@/core/object';
import { createPersistedStore } from '@/core/storage';

export interface BlocklistData {
  /** The service's version of the list held; empty for none. */
  version: string;
  words: string[];
}

export interface BlocklistActions {
  setBlocklist: (list: { version: string; words: string[] }) => void;
  clear: () => void;
}

export type BlocklistState = BlocklistData & BlocklistActions;

export const BLOCKLIST_STORE_VERSION = 1;
export const BLOCKLIST_LOAD_TRIES = 4;
export const BLOCKLIST_RETRY_DELAY_MS = 3000;
export const BLOCKLIST_PATH = '/api/v1/blocklist';

function sanitize(stored: unknown): Partial<BlocklistData> {
  if (!isRecord(stored)) return {};
  return {
    version: typeof stored.version === 'string' ? stored.version : '',
    words: Array.isArray(stored.words)
      ? stored.words.filter((w): w is string => typeof w === 'string')
      : [],
  };
}

/** The blocked words of on-device translation, persisted as "ra-rerevezari/blocklist". */
export const useBlocklistStore = createPersistedStore<BlocklistState>(
  {
    name: 'blocklist',
    version: BLOCKLIST_STORE_VERSION,
    persisted: ['version', 'words'],
    migrate: (stored) => sanitize(stored),
    merge: (stored, current) => ({ ...current, ...sanitize(stored) }),
  },
  (set) => ({
    version: '',
    words: [],
    setBlocklist: ({ version, words }) => set({ version, words }),
    clear: () => set({ version: '', words: [] }),
  }),
);

export const blocklistSelectors = {
  version: (s: BlocklistData) => s.version,
  words: (s: BlocklistData) => s.words,
};

/** The reply of the blocklist request. */
export interface BlocklistReply {
  up_to_date?: boolean;
  version?: string;
  words?: unknown;
}

/** Posts the stored version (none when empty) and gives the reply body. */
export async function fetchBlocklist(version: string): Promise<BlocklistReply> {
  const { data, error } = await apiClient.POST(BLOCKLIST_PATH, {
    params: { header: {} },
    body: version ? { version } : {},
  });
  if (error !== undefined || !data) {
    throw new Error(`fetch blocklist failed: ${JSON.stringify(error ?? 'no data')}`);
  }
  return data as BlocklistReply;
}

async function loadOnce(): Promise<void> {
  const reply = await fetchBlocklist(useBlocklistStore.getState().version);
  if (!isRecord(reply)) throw new Error('malformed blocklist reply');
  if (reply.up_to_date === true) return;
  if (!Array.isArray(reply.words)) throw new Error('blocklist reply without words');
  useBlocklistStore.getState().setBlocklist({
    version: typeof reply.version === 'string' ? reply.version : '',
    words: reply.words.filter((w): w is string => typeof w === 'string'),
  });
}

const loadFlight = createSingleFlight<void>();

/**
 * Brings the stored list up to date: up to 4 tries, 3000 ms apart. One load
 * at a time; never fails (the stored list stays). The root layout calls it
 * each time the app becomes ready.
 */
export function loadBlocklist(): Promise<void> {
  return loadFlight.run(async () => {
    try {
      await retry({ times: BLOCKLIST_LOAD_TRIES, delay: BLOCKLIST_RETRY_DELAY_MS }, loadOnce);
    } catch {
      // Given up quietly; the last list stays in force.
    }
  });
}

/** Ideographic space to a space, full-width ASCII forms to ASCII, then lower case. */
export function normalizeBlocklistText(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp === 0x3000) out += ' ';
    else if (cp >= 0xff01 && cp <= 0xff5e) out += String.fromCodePoint(cp - 0xfee0);
    else out += ch;
  }
  return out.toLowerCase();
}

interface TrieNode {
  children: Map<number, TrieNode>;
  end: boolean;
}

let index: { version: string; words: readonly string[]; root: TrieNode } | null = null;

function buildIndex(words: readonly string[]): TrieNode {
  const root: TrieNode = { children: new Map(), end: false };
  for (const word of words) {
    const normalized = normalizeBlocklistText(word);
    if (!normalized) continue;
    let node = root;
    for (const ch of normalized) {
      const cp = ch.codePointAt(0)!;
      let next = node.children.get(cp);
      if (!next) node.children.set(cp, (next = { children: new Map(), end: false }));
      node = next;
    }
    node.end = true;
  }
  return root;
}

/** Whether the text holds a blocked word anywhere, also inside a longer word. */
export function containsBlockedWord(text: string): boolean {
  const { version, words } = useBlocklistStore.getState();
  if (words.length === 0 || text === '') return false;
  // Built once per list version (and per list, should one come under the same version).
  if (!index || index.version !== version || index.words !== words) {
    index = { version, words, root: buildIndex(words) };
  }
  const cps = Array.from(normalizeBlocklistText(text), (c) => c.codePointAt(0)!);
  for (let start = 0; start < cps.length; start++) {
    let node: TrieNode | undefined = index.root;
    for (let i = start; i < cps.length; i++) {
      node = node.children.get(cps[i]);
      if (!node) break;
      if (node.end) return true;
    }
  }
  return false;
}
