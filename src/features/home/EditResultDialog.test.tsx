/*
 * Drives the edit dialog through its rendered field and confirm button, then looks at the stores,
 * the toast and the history update call. The stores are the real ones; only the toast and
 * updateHistoryText are mocked. Memory, settings and the translation on screen are set again
 * before each test, so a case changes just the part it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/settings';
import { useHistoryStore, type HistoryRecord } from '@/features/history';
import { useMemoryStore } from '@/features/memory';
import { useTranslationStore } from '@/features/translate';
import { renderWithKit } from '@/ui/testing';

import { EditResultDialog } from './EditResultDialog';

const mockShow = jest.fn();
const mockUpdateText = jest.fn(async (_id: string, _text: string) => {});
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  useToast: () => ({ show: mockShow }),
}));
jest.mock('@/features/history', () => ({
  ...jest.requireActual('@/features/history'),
  // jest.mock is hoisted above the constants, so mockUpdateText is reached from inside an arrow
  // function, at call time. Given directly as the value, it could be read before it is
  // initialized.
  updateHistoryText: (id: string, text: string) => mockUpdateText(id, text),
}));

const record = (over: Partial<HistoryRecord>) =>
  ({
    sourceText: 'hello',
    resultText: '你好',
    filledText: '',
    model: 'm',
    sourceLang: 'en',
    targetLang: 'zh',
    styleId: 'default',
    customPrompt: '',
    customPromptEnabled: false,
    modelKind: 'online',
    id: 'h1',
    createdAt: 1,
    likeStatus: 'none',
    isEdited: false,
    clientRecordId: 'c1',
    ...over,
  }) as HistoryRecord;

beforeEach(() => {
  mockShow.mockClear();
  mockUpdateText.mockClear();
  useMemoryStore.getState().clearAll();
  useSettingsStore.setState({ sourceLanguage: 'en', targetLanguage: 'zh' });
  // The spaces around the input matter: the save test expects the entry's source back as ' hello
  // ', untrimmed, while the edited result is trimmed.
  useTranslationStore.setState({
    inputText: ' hello ',
    resultText: '你好',
    activeHistoryLocalId: 'h1',
  });
});

const field = () => screen.getByTestId('memory-edit-field');
const ok = () => fireEvent.press(screen.getByTestId('memory-edit-confirm'));

it('opens on the translation on screen and refuses it unchanged', () => {
  renderWithKit(<EditResultDialog visible onClose={jest.fn()} />);
  expect(field().props.value).toBe('你好');
  // Only whitespace differs here, so the trimmed edit equals the result on screen and is refused.
  fireEvent.changeText(field(), '  你好\n');
  ok();
  expect(mockShow).toHaveBeenCalledWith('译文未修改');
  expect(useMemoryStore.getState().entries).toHaveLength(0);
});

it.each([
  ['with a server id the edit reaches the service', 's1', 1],
  ['without one it stays local', undefined, 0],
])('saves the trimmed edit: %s', (_name, serverId, calls) => {
  // The record's default id 'h1' matches activeHistoryLocalId, which is how the dialog finds it.
  // With serverId undefined the record is still marked as edited, but the update call is not made.
  useHistoryStore.setState({ records: [record({ serverId })] });
  const onClose = jest.fn();
  renderWithKit(<EditResultDialog visible onClose={onClose} />);
  fireEvent.changeText(field(), ' 您好 ');
  ok();
  const [entry] = useMemoryStore.getState().entries;
  expect(entry).toMatchObject({
    source: ' hello ',
    result: '您好',
    sourceLang: 'en',
    targetLang: 'zh',
  });
  expect(useTranslationStore.getState().resultText).toBe('您好');
  expect(useHistoryStore.getState().records[0]).toMatchObject({
    resultText: '您好',
    isEdited: true,
  });
  expect(mockUpdateText).toHaveBeenCalledTimes(calls);
  expect(onClose).toHaveBeenCalled();
});

it('counts untrimmed code points: 150 plus two spaces reads 152/150 and still saves', () => {
  renderWithKit(<EditResultDialog visible onClose={jest.fn()} />);
  // The counter and the limit look at different lengths: the field holds 150 + 2 = 152 code
  // points, yet the trimmed 150 are within the limit and are what gets stored.
  fireEvent.changeText(field(), `${'字'.repeat(150)}  `);
  expect(screen.getByTestId('memory-edit-counter')).toHaveTextContent('152/150');
  ok();
  expect(useMemoryStore.getState().entries[0]?.result).toBe('字'.repeat(150));
});

it('an "auto" source files the entry under the pair the driver asks memories for', () => {
  useSettingsStore.setState({ sourceLanguage: 'auto', targetLanguage: 'en' });
  renderWithKit(<EditResultDialog visible onClose={jest.fn()} />);
  fireEvent.changeText(field(), 'Hi');
  ok();
  // The built-in default pair is zh → en: its source is what translation uses under "auto".
  expect(useMemoryStore.getState().entries[0]).toMatchObject({
    sourceLang: 'zh',
    targetLang: 'en',
  });
});

it('a full memory refuses a new source with its toast', () => {
  // Fills the memory with 50 entries whose sources, s0 to s49, all differ from the input, so the
  // save would need a 51st entry instead of replacing one.
  for (let i = 0; i < 50; i += 1)
    useMemoryStore
      .getState()
      .upsertEntry({ source: `s${i}`, result: `r${i}`, sourceLang: 'en', targetLang: 'zh' });
  renderWithKit(<EditResultDialog visible onClose={jest.fn()} />);
  fireEvent.changeText(field(), '您好');
  ok();
  expect(mockShow).toHaveBeenCalledWith('记忆库已满，请删除旧记忆后再添加');
  expect(useMemoryStore.getState().entries).toHaveLength(50);
});
