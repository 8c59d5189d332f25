/*
 * Counts which parts of the home screen render, and when the dialogs' modules are first evaluated.
 * Watched modules are replaced by their real exports with chosen components wrapped in a Profiler,
 * whose commits add to one shared map; a shared set notes the dialog modules as they load. A test
 * renders the screen under fake timers, lets the mount settle, clears the map where it needs a
 * fresh tally, makes a change and reads the result. The set is not cleared between tests, so the
 * loading test counts on no earlier test having opened a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ReactNode } from 'react';

import { useAuthStore } from '@/features/account';
import { useTranslationStore } from '@/features/translate';
import { DIALOG_EXIT_MS, ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { HomeScreen } from './HomeScreen';

// Per part: the commits in which something inside it rendered, since the last clear.
const mockCommitted = new Map<string, number>();
// The dialogs' modules evaluated so far.
const mockLoaded = new Set<string>();
/**
 * A first commit finds no entry and stores 1, so a part that has not rendered reads as undefined,
 * not 0.
 */
const mockCount = (name: string) => mockCommitted.set(name, (mockCommitted.get(name) ?? 0) + 1);

/**
 * This and mockCountParts are function declarations, so the mock factories can call them while the
 * imports are still being evaluated. mockCount is a constant, but it is reached later, when a
 * commit happens.
 */
function mockCounted<P extends object>(name: string, Part: ComponentType<P>): ComponentType<P> {
  const { Profiler: P2, createElement } = jest.requireActual<typeof import('react')>('react');
  function Counted(props: P) {
    return createElement(
      P2,
      { id: name, onRender: () => mockCount(name) },
      createElement(Part, props),
    );
  }
  return Counted;
}

/**
 * Copies the real exports and swaps just the named ones, so the rest of a module, such as the
 * dock's buttons in BottomDock, stays real and uncounted. A name must be an actual export, or the
 * wrapper would have no component to render.
 */
function mockCountParts(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const out = { ...actual };
  for (const n of names) out[n] = mockCounted(n, actual[n]);
  return out;
}

// useFocusEffect is a bare mock here, so a callback handed to it does not run in these tests.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useRouter: () => ({ push: jest.fn() }),
  useFocusEffect: jest.fn(),
}));
jest.mock('./TranslateHeader', () => mockCountParts('./TranslateHeader', ['TranslateHeader']));
jest.mock('./LangSelectorRow', () => mockCountParts('./LangSelectorRow', ['LangSelectorRow']));
jest.mock('./ResultArea', () => mockCountParts('./ResultArea', ['ResultArea']));
jest.mock('./BottomDock', () => mockCountParts('./BottomDock', ['BottomDock']));
// A factory runs when its module is first required, not when a component renders, so the entry in
// the set marks the load itself.
jest.mock('./EditResultDialog', () => {
  mockLoaded.add('EditResultDialog');
  return mockCountParts('./EditResultDialog', ['EditResultDialog']);
});
jest.mock('./ModelDialogs', () => {
  mockLoaded.add('ModelDialogs');
  return mockCountParts('./ModelDialogs', ['InstallConfirmDialog', 'ModelDownloadDialog']);
});
jest.mock('@/ui/input/TextField', () => mockCountParts('@/ui/input/TextField', ['TextField']));
// Every icon button (the toolbar's speak and clear among them).
jest.mock('@/ui/icons/PressableIcon', () =>
  mockCountParts('@/ui/icons/PressableIcon', ['PressableIcon']),
);

/**
 * The outer Profiler sees commits from anything below it, toasts included. That is why 'screen'
 * appears in each expected list of the re-render tests, even when one small part changed.
 */
function Root({ children }: { children: ReactNode }) {
  return (
    <Profiler id="screen" onRender={() => mockCount('screen')}>
      <ToastProvider>{children}</ToastProvider>
    </Profiler>
  );
}

beforeEach(() => {
  // Fake timers must be in place before a test renders, so that timers started on mount can be
  // advanced by hand.
  jest.useFakeTimers();
  useTranslationStore.getState().reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('home screen mount', () => {
  it('no effect of its own makes the screen draw itself again', () => {
    mockCommitted.clear();
    renderWithKit(
      <Root>
        <HomeScreen />
      </Root>,
    );
    // Plays a second of timers inside act, so a state change made late by a mount effect would
    // still show up in the counts below.
    act(() => jest.advanceTimersByTime(1000));
    // These parts draw again only when the screen does; the closed dialogs not even once.
    for (const part of ['BottomDock', 'ResultArea']) {
      // The name is compared along with the count, so a failure tells which part it concerns.
      expect([part, mockCommitted.get(part)]).toEqual([part, 1]);
    }
    for (const part of ['EditResultDialog', 'InstallConfirmDialog', 'ModelDownloadDialog']) {
      expect([part, mockCommitted.get(part)]).toEqual([part, undefined]);
    }
  });

  it('loads and builds a dialog at its opening, and drops it once its close has played', () => {
    renderWithKit(
      <Root>
        <HomeScreen />
      </Root>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect([...mockLoaded]).toEqual([]);

    act(() => {
      // The session lets the edit button open the dialog at once, without a sign-in step. The
      // result text is what the dialog's field must start with.
      useAuthStore.setState({ session: { isAnon: false } as never });
      useTranslationStore.setState({ inputText: '今天', resultText: 'Today' });
    });
    fireEvent.press(screen.getByTestId('result-edit'));
    // ModelDialogs is absent from the set: opening one dialog does not load the module of the
    // others.
    expect([...mockLoaded]).toEqual(['EditResultDialog']);
    expect(screen.getByTestId('memory-edit-field')).toHaveProp('value', 'Today');

    // Fetched after the loading checks on purpose. Requiring the mock earlier would run its
    // factory and put the name into mockLoaded. The search by type needs this wrapped component,
    // not the real one inside it.
    const dialog =
      jest.requireMock<typeof import('./EditResultDialog')>('./EditResultDialog').EditResultDialog;
    fireEvent.press(screen.getByTestId('memory-edit-cancel'));
    // One millisecond before the exit ends the dialog is still mounted; the next millisecond
    // removes it. The pair pins the delay from both sides.
    act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS - 1));
    expect(screen.UNSAFE_queryAllByType(dialog)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_queryAllByType(dialog)).toHaveLength(0);
  });
});

describe('home screen re-renders', () => {
  // Brings the screen to the middle of a translation, with text typed, a request pending and a
  // first result shown, then clears the tally. What is counted afterwards comes from the change
  // under test and not from parts appearing for the first time.
  function renderTyped() {
    renderWithKit(
      <Root>
        <HomeScreen />
      </Root>,
    );
    act(() => jest.advanceTimersByTime(1000));
    // The first character turns the toolbar from paste and mic to speak and clear.
    fireEvent.changeText(screen.getByTestId('home-input'), 'h');
    act(() => {
      useTranslationStore.setState({ isPending: true, resultText: 'H' });
      jest.advanceTimersByTime(100);
    });
    mockCommitted.clear();
  }

  it.each<[string, () => void, string[]]>([
    [
      'a keystroke: the text field alone',
      () => {
        for (const text of ['he', 'hel', 'hell', 'hello']) {
          fireEvent.changeText(screen.getByTestId('home-input'), text);
        }
        expect(useTranslationStore.getState().inputText).toBe('hello');
      },
      ['TextField', 'screen'],
    ],
    [
      'a streamed partial result: the result area alone',
      () => {
        for (const text of ['He', 'Hel', 'Hell']) {
          act(() => useTranslationStore.getState().setResult(text));
        }
      },
      // The icon buttons are the result toolbar's own.
      ['PressableIcon', 'ResultArea', 'screen'],
    ],
  ])('%s', (_name, change, parts) => {
    renderTyped();
    change();
    // Compares which parts rendered, not how often. The default sort puts capitals before lower
    // case, so 'screen' comes last in the expected lists.
    expect([...mockCommitted.keys()].sort()).toEqual(parts);
  });
});
