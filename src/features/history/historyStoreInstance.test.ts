import { AppState, type AppStateStatus } from 'react-native';

import { neskJsonStorage } from '@/core/storage';

import { createHistoryStore } from './historyStore';
import { capture } from './testFixtures';

const KEY = 'ra-rerevezari/history';

// The app's history binds its flush to the app state when it loads.
let onAppState: (state: AppStateStatus) => void = () => undefined;
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  onAppState = listener as (state: AppStateStatus) => void;
  return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the spy above
const history = require('./index') as typeof import('./index');

const storedTexts = () =>
  createHistoryStore({ newClientRecordId: () => 'x', writeDelayMs: 0 })
    .getState()
    .records.map((r) => r.sourceText);

jest.useFakeTimers();
beforeEach(() => {
  history.useHistoryStore.getState().clearAll();
  history.useHistoryStore.persist.flushWrites();
});

describe("the app's history writes", () => {
  it.each<[string, AppStateStatus, string[]]>([
    ['leaving for the background writes a waiting change', 'background', ['waiting']],
    ['an inactive app writes it as well', 'inactive', ['waiting']],
    ['coming back to the foreground writes nothing', 'active', []],
  ])('%s: a run after a kill loads what was written', (_name, state, loaded) => {
    history.useHistoryStore.getState().addRecord(capture({ sourceText: 'waiting' }));
    onAppState(state);
    // Killed now: no timer fires; the next run reads storage.
    expect(storedTexts()).toEqual(loaded);
  });

  it('the wipe of an account change is written at once', () => {
    history.useHistoryStore.getState().addRecord(capture({ sourceText: 'old user' }));
    jest.runOnlyPendingTimers();
    expect(storedTexts()).toEqual(['old user']);
    history.clearLocalHistory();
    expect(JSON.parse(neskJsonStorage.getItem(KEY)!).state.records).toEqual([]);
  });
});
