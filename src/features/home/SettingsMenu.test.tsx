/*
 * Opens the settings menu and presses its rows, checking navigation, click reports, the login
 * gate, the update dots and the version check. Toasts, speech stop, click reports and the version
 * check are mocks, while the auth, consent and update stores are real and are reset before each
 * test. Cases therefore set up a situation by writing to the stores and read much of the outcome
 * back from them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useUpdateStore, type UpdateCheckResult } from '@/core/update';
import { useAuthStore, useConsentStore } from '@/features/account';
import { ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { SettingsMenu } from './SettingsMenu';

/**
 * The "mock" prefix is what lets jest's hoisted factories below refer to these variables.
 */
const mockShow = jest.fn();
const mockStopTts = jest.fn(async () => {});
const mockClick = jest.fn();
const mockCheck = jest.fn<Promise<UpdateCheckResult | null>, []>();
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  useToast: () => ({ show: mockShow }),
}));
jest.mock('@/features/speech', () => ({
  ...jest.requireActual('@/features/speech'),
  stopTts: () => mockStopTts(),
}));
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportElementClick: (eid: string) => mockClick(eid),
}));
jest.mock('@/core/update', () => ({
  ...jest.requireActual('@/core/update'),
  checkAppVersion: () => mockCheck(),
}));

/**
 * The default is an optional update to 9.0.0; a case overrides just the fields it is about.
 */
const update = (over: Partial<UpdateCheckResult> = {}): UpdateCheckResult => ({
  updateAvailable: true,
  forceUpdate: false,
  latestVersion: '9.0.0',
  latestBuild: null,
  releaseNotes: 'Faster\n\n  Smaller ',
  downloadUrl: 'https://example.invalid/app.apk',
  releasedAt: null,
  ...over,
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the async stopTts mock goes on returning a
  // promise.
  jest.clearAllMocks();
  // Without a session, rows that need an account must raise loginRequired instead of navigating.
  useAuthStore.setState({ session: null });
  useConsentStore.getState().setLoginRequired(false);
  useUpdateStore.setState({
    result: null,
    dismissedVersion: null,
    menuSeenVersion: null,
    versionSeenVersion: null,
  });
});

function renderMenu() {
  const onNavigate = jest.fn();
  renderWithKit(
    <ToastProvider>
      <SettingsMenu onNavigate={onNavigate} />
    </ToastProvider>,
  );
  return onNavigate;
}

const openMenu = () => fireEvent.press(screen.getByTestId('home-settings'));

// The columns are the row's route, the expected navigations and the expected click reports. A
// login is expected exactly where no navigation is.
it.each([
  ['history goes without a sign-in', 'history', ['history'], []],
  ['memory waits for the login', 'memory', [], []],
  ['feedback is reported before its gate', 'feedback', [], ['clck_feedback_entry']],
])('%s', async (_name, route, navigations, clicks) => {
  const onNavigate = renderMenu();
  openMenu();
  fireEvent.press(await screen.findByTestId(`settings-item-${route}`));
  expect(mockStopTts).toHaveBeenCalled();
  expect(onNavigate.mock.calls.map((c) => c[0])).toEqual(navigations);
  expect(mockClick.mock.calls.map((c) => c[0])).toEqual(clicks);
  expect(useConsentStore.getState().loginRequired).toBe(navigations.length === 0);
});

it('an update found at start dots the button until the menu opens; the version row shows the own dialog', async () => {
  useUpdateStore.setState({ result: update() });
  renderMenu();
  expect(screen.getByTestId('settings-menu-dot')).toBeTruthy();
  openMenu();
  // Opening the menu clears the button's dot only. The version row has a seen mark of its own, set
  // when that row is pressed, so its dot is still there.
  expect(screen.queryByTestId('settings-menu-dot')).toBeNull();
  expect(await screen.findByTestId('settings-version-dot')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings-item-version'));
  expect(useUpdateStore.getState().versionSeenVersion).toBe('9.0.0');
  expect(screen.getByTestId('update-version')).toHaveTextContent('v9.0.0');
  // Closing only hides it; the version is not recorded as dismissed.
  fireEvent.press(screen.getByTestId('dialog-close'));
  expect(useUpdateStore.getState().dismissedVersion).toBeNull();
  expect(mockCheck).not.toHaveBeenCalled();
});

// The columns are the check's answer, the expected toast and whether the menu's own dialog
// appears. The dismissed version is 9.0.0, the same as in the default update, which makes the
// third case a dismissed one.
it.each([
  ['a failed check says so', null, '版本检查失败，请稍后重试', false],
  ['no update says up to date', update({ updateAvailable: false }), '当前已是最新版本', false],
  ['a dismissed optional version shows the own dialog', update(), null, true],
  ['a forced one is left to the app-wide host', update({ forceUpdate: true }), null, false],
])('the version row without a stored result: %s', async (_name, answer, toast, dialog) => {
  useUpdateStore.setState({ dismissedVersion: '9.0.0' });
  // As the real check does, a successful answer is stored.
  mockCheck.mockImplementation(async () => {
    // The menu draws its dialog from the stored result, so an answer that was merely returned
    // would show nothing.
    if (answer) useUpdateStore.getState().setResult(answer);
    return answer;
  });
  renderMenu();
  openMenu();
  // The async act lets the check's promise and the state changes after it settle before the
  // assertions.
  await act(async () => {
    fireEvent.press(await screen.findByTestId('settings-item-version'));
  });
  if (toast) expect(mockShow).toHaveBeenCalledWith(toast);
  else expect(mockShow).not.toHaveBeenCalled();
  expect(screen.queryByTestId('update-dialog') !== null).toBe(dialog);
});
