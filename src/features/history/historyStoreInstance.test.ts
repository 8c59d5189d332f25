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
// ...and to the page's last moments, which only the browser tells.
let onPageExit: () => void = () => undefined;
jest.mock('@/platform/pageLifecycle', () => ({
  pageLifecycle: {
    onPageExit: (run: () => void) => {
      onPageExit = run;
      return () => undefined;
    },
  },
}));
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

describe('in the browser a waiting history change', () => {
  const web = jest.requireActual<typeof import('@/platform/pageLifecycle/index.web')>(
    '@/platform/pageLifecycle/index.web',
  );

  it.each<[string, 'window' | 'document', string, string[]]>([
    ['a closed or navigated page writes it', 'window', 'pagehide', ['waiting']],
    ['a frozen page writes it before its timers stop', 'document', 'freeze', ['waiting']],
    ['a page that only loses the focus leaves it waiting', 'window', 'blur', []],
  ])('%s', (_name, target, event, loaded) => {
    const targets = { window: new EventTarget(), document: new EventTarget() };
    const stop = web.onPageExit(onPageExit, targets);
    history.useHistoryStore.getState().addRecord(capture({ sourceText: 'waiting' }));
    targets[target].dispatchEvent(new Event(event));
    // The renderer dies now: no timer fires; the next load reads storage.
    expect(storedTexts()).toEqual(loaded);
    stop();
  });
});
