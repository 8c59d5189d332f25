/*
 * Runs the history and memory screens against their real stores, with the router, the toasts, the
 * network state and the calls for sync, delete and pull replaced by mocks. Those mocks are shared
 * by the whole file, so before each test their calls are cleared, the phone is put online and both
 * stores are emptied. A test then fills a store, mounts a screen, presses its way through and
 * checks the toasts, the router, the mocked calls or the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useHistoryStore, type HistoryRecord } from '@/features/history';
import { useMemoryStore } from '@/features/memory';
import { useTranslationStore } from '@/features/translate';
import { Icon } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { HistoryEmpty, HistoryScreen } from './HistoryScreen';
import { MemoryEmpty, MemoryScreen } from './MemoryScreen';

const mockShow = jest.fn();
/**
 * canGoBack answers false, so leaving a screen has to take the replace path. Clearing mocks wipes
 * their calls but keeps this implementation.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
const mockSync = jest.fn(async () => {});
const mockDelete = jest.fn(async (_id: string) => {});
const mockPull = jest.fn(async () => {});
/**
 * Read at the time of the call, so a test can go offline by setting it before it mounts a screen.
 */
let mockOnline = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  useToast: () => ({ show: mockShow }),
}));
jest.mock('@/core/network', () => ({
  ...jest.requireActual('@/core/network'),
  isOnline: () => mockOnline,
}));
// The arrows look up mockSync and mockDelete when they are called. The factory itself can run
// during the imports, before those constants are set, so passing them directly would fail.
jest.mock('@/features/history', () => ({
  ...jest.requireActual('@/features/history'),
  runHistorySync: () => mockSync(),
  deleteHistory: (id: string) => mockDelete(id),
}));
jest.mock('@/features/memory', () => {
  const actual = jest.requireActual('@/features/memory');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    // The real hook, over a fake pull.
    useMemoryPullOnMount: () =>
      useEffect(() => {
        if (mockOnline) void mockPull();
      }, []),
  };
});

/**
 * A finished online translation by default. It has no serverId, so it counts as a record the
 * service does not know; values in over come last and win.
 */
const record = (id: string, over: Partial<HistoryRecord> = {}) =>
  ({
    sourceText: `source ${id}`,
    resultText: `result ${id}`,
    filledText: '',
    model: 'm',
    sourceLang: 'en',
    targetLang: 'zh',
    styleId: 'default',
    customPrompt: '',
    customPromptEnabled: false,
    modelKind: 'online',
    id,
    createdAt: 1,
    likeStatus: 'none',
    isEdited: false,
    clientRecordId: `c-${id}`,
    ...over,
  }) as HistoryRecord;

// The list lays its rows out after the first commit; that settles inside act.
async function mount(ui: React.ReactElement) {
  renderWithKit(ui);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  mockOnline = true;
  useMemoryStore.getState().clearAll();
  useHistoryStore.setState({ records: [] });
});

describe('an empty list screen', () => {
  it.each([
    { name: 'history', Screen: HistoryScreen, Empty: HistoryEmpty, text: '暂无历史记录' },
    {
      name: 'memory',
      Screen: MemoryScreen,
      Empty: MemoryEmpty,
      text: '记忆库为空，修改译文后会保存到这里',
    },
  ])(
    'the $name screen draws its own empty state: the $name icon at 56 and its text',
    async (row) => {
      await mount(<row.Screen />);
      // Searches by the screen's own component and throws unless exactly one is found, so an empty
      // state borrowed from the other screen would fail here.
      const empty = screen.UNSAFE_getByType(row.Empty);
      expect(empty.findByType(Icon).props).toMatchObject({ name: row.name, size: 56 });
      expect(screen.getByTestId('empty-state-text')).toHaveTextContent(row.text);
    },
  );
});

describe('HistoryScreen', () => {
  it('syncs on opening; a tap on a local record without a model falls back and goes home', async () => {
    useHistoryStore.setState({ records: [record('h1', { modelKind: 'local' })] });
    await mount(<HistoryScreen />);
    expect(mockSync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('history-item-body'));
    // The record was made with the local model, yet the store ends up with 'online': its text is
    // restored while its model kind is replaced.
    expect(useTranslationStore.getState()).toMatchObject({
      inputText: 'source h1',
      modelKind: 'online',
    });
    expect(mockShow).toHaveBeenCalledWith('本地模型尚未安装，已切换到在线翻译');
    // Nothing to go back to: home takes the screen's place.
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('in edit mode a row only deletes; the service hears only of records it knows', async () => {
    // h1 has a server id and h2 has none; the deletes below differ on just that point.
    useHistoryStore.setState({ records: [record('h1', { serverId: 's1' }), record('h2')] });
    await mount(<HistoryScreen />);
    fireEvent.press(screen.getByTestId('list-edit'));
    // The same press goes home outside edit mode; here it must not navigate.
    fireEvent.press(screen.getAllByTestId('history-item-body')[0]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // A function, because the rows change after a delete and the buttons have to be looked up
    // again.
    const deletes = () => screen.getAllByTestId('history-item-delete');
    // h2 goes first: it leaves the list without a call to the service. Then h1 is deleted, and the
    // service gets 's1', the server id, not 'h1'.
    fireEvent.press(deletes()[1]);
    expect(mockDelete).not.toHaveBeenCalled();
    fireEvent.press(deletes()[0]);
    expect(mockDelete).toHaveBeenCalledWith('s1');
    // The last one gone, edit mode ends with the empty state.
    expect(screen.getByTestId('empty-state-text')).toHaveTextContent('暂无历史记录');
    expect(screen.queryByTestId('list-done')).toBeNull();
    expect(screen.queryByTestId('list-edit')).toBeNull();
  });
});

describe('MemoryScreen', () => {
  // Source and result carry the index, so the upserts make n separate entries instead of updating
  // one.
  const fill = (n: number) => {
    for (let i = 0; i < n; i += 1)
      useMemoryStore
        .getState()
        .upsertEntry({ source: `s${i}`, result: `r${i}`, sourceLang: 'en', targetLang: 'zh' });
  };

  it('shows the full banner at 50 entries, gone after one delete', async () => {
    fill(50);
    await mount(<MemoryScreen />);
    expect(mockPull).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('memory-full-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-edit'));
    // Takes the list from 50 entries to 49, which is enough for the banner to go.
    act(() => fireEvent.press(screen.getAllByTestId('memory-item-delete')[0]));
    expect(mockShow).toHaveBeenCalledWith('已删除');
    expect(screen.queryByTestId('memory-full-banner')).toBeNull();
  });

  // Each row gives the typed text, the result stored afterwards and the toast. The last one types
  // 152 characters, 150 plus a space at either end, and is still saved: the limit applies to the
  // trimmed text. In the first two the stored 'r0' stays as it was.
  it.each([
    ['151 code points are refused', '字'.repeat(151), 'r0', '字数超过 150 字，无法保存到记忆库'],
    ['surrounding spaces only are unchanged', '  r0 ', 'r0', '译文未修改'],
    [
      'an over-long text of spaces saves trimmed',
      ` ${'字'.repeat(150)} `,
      '字'.repeat(150),
      '记忆已更新',
    ],
  ])('an edit: %s', async (_name, text, stored, toast) => {
    fill(1);
    await mount(<MemoryScreen />);
    fireEvent.press(screen.getByTestId('memory-item'));
    fireEvent.changeText(screen.getByTestId('memory-edit-field'), text);
    fireEvent.press(screen.getByTestId('memory-edit-confirm'));
    expect(mockShow).toHaveBeenCalledWith(toast);
    expect(useMemoryStore.getState().entries[0]?.result).toBe(stored);
  });

  // The row comes from the store filled beforehand, so the list does not depend on a pull.
  it("opened offline lists the phone's memory and pulls nothing", async () => {
    mockOnline = false;
    fill(1);
    await mount(<MemoryScreen />);
    expect(screen.getAllByTestId('memory-item')).toHaveLength(1);
    expect(mockPull).not.toHaveBeenCalled();
  });
});
