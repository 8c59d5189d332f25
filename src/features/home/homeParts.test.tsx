/*
 * Exercises the home screen's parts against the real speech, settings and translation stores, with
 * navigation, permissions, the clipboard and toasts replaced by mocks. A test sets store flags or
 * presses a control, then reads the store or the mock calls. The stores are module-wide, so the
 * speech flags and the translation state are reset before each test. Preference edits are held as
 * drafts until a commit function, reached through a ref, writes them to the store.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { createRef, type MutableRefObject } from 'react';

import { useSettingsStore } from '@/core/settings';
import { useSttStore } from '@/features/speech';
import { useTranslationStore } from '@/features/translate';
import { renderWithKit } from '@/ui/testing';

import { InputArea } from './InputArea';
import { ConversationDockButton, PhotoTranslateButton, SimulInterpDockButton } from './BottomDock';
import { PreferencePanelProvider, usePreferencePanel } from './PreferencePanel';
import { PreferencePanelBody } from './PreferencePanelSheet';
import { useInterruptStt, useVoiceInputToggle } from './voiceInput';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the names begin with "mock".
 */
const mockShow = jest.fn();
const mockPush = jest.fn();
const mockEnsure = jest.fn();
// The arrow function around mockPush delays reading it until a press, as the factory can run
// before the constant is set. useFocusEffect does nothing here, so callbacks given to it never
// run.
jest.mock('expo-router', () => ({
  router: { push: (path: string) => mockPush(path) },
  useFocusEffect: jest.fn(),
}));
jest.mock('@/features/permissions', () => ({
  ensurePermission: (kind: string) => mockEnsure(kind),
}));
const mockClipboard = jest.fn<Promise<string>, []>();
jest.mock('expo-clipboard', () => ({
  getStringAsync: () => mockClipboard(),
  setStringAsync: jest.fn(() => Promise.resolve(true)),
}));
// The rest of the UI kit stays real. Only toasts shown through useToast reach mockShow; the
// standalone toast object has its own mock, which no test here reads.
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  toast: { show: jest.fn() },
  useToast: () => ({ show: mockShow }),
}));

beforeEach(() => {
  mockShow.mockClear();
  mockPush.mockClear();
  // mockReset also drops the permission answer set by an earlier case, where mockClear would keep
  // it.
  mockEnsure.mockReset();
  useSttStore.setState({ isListening: false, isStarting: false, isFinishing: false });
  useTranslationStore.getState().reset();
});

describe('dock entries', () => {
  it.each([
    ['conversation', ConversationDockButton, 'dock-conversation', '/conversation'],
    ['interpretation', SimulInterpDockButton, 'dock-siminterp', '/siminterp'],
  ])('the %s entry pushes its route', (_name, Entry, testID, path) => {
    renderWithKit(<Entry />);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockPush).toHaveBeenCalledWith(path);
  });

  it.each([
    ['granted opens the camera', 'granted', ['/camera']],
    ['refused stays home', 'denied', []],
  ])('camera permission %s', async (_name, result, pushes) => {
    mockEnsure.mockResolvedValue(result);
    renderWithKit(<PhotoTranslateButton />);
    // The permission answer comes as a promise, so the async act lets it settle before the pushes
    // are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dock-camera'));
    });
    expect(mockEnsure).toHaveBeenCalledWith('camera');
    expect(mockPush.mock.calls.map((c) => c[0])).toEqual(pushes);
  });
});

describe('voice input rules', () => {
  // Each row gives the speech flags, whether the interrupt reports a cancellation, and how many
  // toasts it shows.
  it.each([
    ['listening: cancelled with the toast', { isListening: true }, true, 1],
    ['still starting: left alone', { isStarting: true }, false, 0],
    ['idle: nothing', {}, false, 0],
  ])('interrupt while %s', (_name, flags, expected, toasts) => {
    useSttStore.setState(flags);
    const { result } = renderHook(() => useInterruptStt());
    let cancelled = false;
    act(() => {
      // The return value tells the caller whether a dictation was really cancelled: true while
      // listening, false while it is only starting or idle.
      cancelled = result.current();
    });
    expect(cancelled).toBe(expected);
    expect(mockShow).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(mockShow).toHaveBeenCalledWith('语音输入已中断，请重试');
  });

  it('the mic with source "auto" looks disabled and explains instead of starting', () => {
    useSettingsStore.setState({ sourceLanguage: 'auto' });
    const { result } = renderHook(() => useVoiceInputToggle());
    // Looking disabled does not block the press: the next step still calls onPress and gets an
    // explanation.
    expect(result.current.visuallyDisabled).toBe(true);
    act(() => result.current.onPress());
    expect(mockShow).toHaveBeenCalledTimes(1);
    // With no start under way, the single toast is all that the press did.
    expect(useSttStore.getState().isStarting).toBe(false);
  });
});

describe('preference panel', () => {
  it('fails outside its provider', () => {
    // React logs an error thrown during render; silencing console.error keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePreferencePanel())).toThrow(
      'usePreferencePanel must be used within PreferencePanelProvider',
    );
  });

  function renderBody() {
    // The cast makes the ref writable. It begins with a function that does nothing, so a commit
    // that changes the store proves that the body put its own function there.
    const commitRef = createRef<() => void>() as MutableRefObject<() => void>;
    commitRef.current = () => {};
    renderWithKit(
      <PreferencePanelBody
        open
        commitRef={commitRef}
        toast={{ show: mockShow }}
        insets={{ top: 0, bottom: 0, left: 0, right: 0 }}
      />,
    );
    return commitRef;
  }

  it('a style chip turns the switch on and the commit stores the drafts', () => {
    const commitRef = renderBody();
    fireEvent.press(screen.getByTestId('pref-style-novel'));
    fireEvent.changeText(screen.getByTestId('pref-prompt'), '保留品牌名');
    // The chip and the text have changed only the drafts so far; the store keeps its default style
    // until the commit.
    expect(useTranslationStore.getState().styleId).toBe('default');
    act(() => commitRef.current());
    // No step pressed the switch itself, so customPromptEnabled is true only because of the edits
    // above.
    expect(useTranslationStore.getState()).toMatchObject({
      styleId: 'novel',
      customPrompt: '保留品牌名',
      customPromptEnabled: true,
    });
  });

  it('a long paste is cut to 200 with the toast; a repeated shortcut is refused', () => {
    const commitRef = renderBody();
    // 250 characters are cut to 200, which the counter confirms, rather than the whole paste being
    // refused.
    fireEvent.changeText(screen.getByTestId('pref-prompt'), 'a'.repeat(250));
    expect(mockShow).toHaveBeenCalledWith('最多输入 200 字符');
    expect(screen.getByTestId('pref-counter')).toHaveTextContent('200/200');
    // The field is emptied first, since a prompt already at 200 characters leaves no room for a
    // shortcut.
    fireEvent.press(screen.getByTestId('pref-prompt-clear'));
    fireEvent.press(screen.getByTestId('pref-tag-bilingual'));
    fireEvent.press(screen.getByTestId('pref-tag-bilingual'));
    expect(mockShow).toHaveBeenLastCalledWith('该指令已添加');
    act(() => commitRef.current());
    // The stored prompt holds the shortcut's text once, so the second press added nothing.
    expect(useTranslationStore.getState().customPrompt).toBe('原文和译文一一对应，交替输出');
  });
});

describe('input area', () => {
  const LIMIT_TOAST = '字数已达最大限制，输入框中仅展示前3000字符';
  function renderInput() {
    renderWithKit(
      <PreferencePanelProvider>
        <InputArea />
      </PreferencePanelProvider>,
    );
  }

  it('typing while dictation listens cancels it with the toast and still writes the text', () => {
    renderInput();
    // Set after rendering, so the dictation is under way when the typing arrives.
    useSttStore.setState({ isListening: true });
    fireEvent.changeText(screen.getByTestId('home-input'), '你好');
    expect(mockShow).toHaveBeenCalledWith('语音输入已中断，请重试');
    // The typed text must not be lost to the interruption.
    expect(useTranslationStore.getState().inputText).toBe('你好');
  });

  it('clips to 3000 and toasts at most once per 1500 ms', () => {
    // The test moves the clock by hand through Date.now, with no real waiting and no fake timers.
    const now = jest.spyOn(Date, 'now');
    renderInput();
    // One character above the limit of 3000, the smallest input that gets clipped.
    const long = '字'.repeat(3001);
    now.mockReturnValue(10_000);
    fireEvent.changeText(screen.getByTestId('home-input'), long);
    // Array.from counts code points, so a character made of two UTF-16 units would count once.
    expect(Array.from(useTranslationStore.getState().inputText)).toHaveLength(3000);
    // Only 1000 ms after the first toast, so this second overflow is clipped without one.
    now.mockReturnValue(11_000);
    fireEvent.changeText(screen.getByTestId('home-input'), long + 'x');
    // 2600 ms after the first toast, past the 1500 ms pause, so a second toast is due. Three
    // overflows thus give two toasts.
    now.mockReturnValue(12_600);
    fireEvent.changeText(screen.getByTestId('home-input'), long + 'y');
    // Filtering by text keeps other toasts out of the count.
    expect(mockShow.mock.calls.filter((c) => c[0] === LIMIT_TOAST)).toHaveLength(2);
    // Gives later tests the real clock back.
    now.mockRestore();
  });

  it.each([
    ['a text replaces the empty input', 'hello', 'hello', null],
    ['a blank clipboard says so', '  ', '', '剪贴板为空'],
  ])('paste: %s', async (_name, clip, input, toast) => {
    mockClipboard.mockResolvedValue(clip);
    renderInput();
    // The clipboard is read asynchronously, so the input is checked only after that promise has
    // settled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('input-paste'));
    });
    expect(useTranslationStore.getState().inputText).toBe(input);
    // A successful paste must be silent; the blank clipboard leaves the input empty and says why.
    if (toast) expect(mockShow).toHaveBeenCalledWith(toast);
    else expect(mockShow).not.toHaveBeenCalled();
  });

  it('a failed clipboard read changes nothing and shows nothing', async () => {
    mockClipboard.mockRejectedValue(new Error('denied'));
    renderInput();
    await act(async () => {
      fireEvent.press(screen.getByTestId('input-paste'));
    });
    expect(useTranslationStore.getState().inputText).toBe('');
    // A rejected read differs from a blank clipboard: it must not claim that the clipboard is
    // empty.
    expect(mockShow).not.toHaveBeenCalled();
  });
});
