/*
 * Runs small route tables through the real router to check two rules: a fixed path wins over a
 * parameter, and the developer page opens only in a test build. Stub screens carry test ids that
 * tell which route was drawn. The build flag is a mocked value that a test can change while it
 * runs.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import { DevScreen } from '@/features/dev';
import { KitProvider, ToastProvider } from '@/ui';

// eslint-disable-next-line no-var -- read by the hoisted mock before this line runs
var mockBuild = { isTest: true };
jest.mock('@/core/env', () => {
  // The other exports stay real. `isTest` becomes a getter, so each read sees the current
  // `mockBuild` without loading the modules again.
  const actual = jest.requireActual('@/core/env');
  // Modules read the flag while they load, before `mockBuild` exists: a test build then.
  return Object.defineProperty({ ...actual }, 'isTest', {
    get: () => (typeof mockBuild === 'undefined' ? true : mockBuild.isTest),
  });
});

const Home = () => <Text testID="home">home</Text>;
const Record = () => <Text testID="record">record</Text>;
const Templates = () => <Text testID="templates">templates</Text>;
// The developer screen as the root layout's providers give it.
const Dev = () => (
  <KitProvider>
    <ToastProvider>
      <DevScreen />
    </ToastProvider>
  </KitProvider>
);

afterEach(() => {
  // The flag is shared by the whole file, and a test that turns it off would otherwise leave the
  // next one in a production build.
  mockBuild.isTest = true;
});

describe('route table rules', () => {
  it('matches "/siminterp-history/templates" before the record id', () => {
    renderRouter(
      {
        index: Home,
        'siminterp-history/[recordId]': Record,
        'siminterp-history/templates': Templates,
      },
      { initialUrl: '/siminterp-history/templates' },
    );
    expect(screen.getByTestId('templates')).toBeTruthy();
    expect(screen.queryByTestId('record')).toBeNull();
  });

  it('lands "/dev" on "/" in a production build', () => {
    mockBuild.isTest = false;
    const router = renderRouter({ index: Home, dev: Dev }, { initialUrl: '/dev' });
    expect(router.getPathname()).toBe('/');
    // The path and the drawn screen are checked separately, since a changed address alone would
    // not prove that home is shown.
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('keeps "/dev" in a test build', () => {
    const router = renderRouter({ index: Home, dev: Dev }, { initialUrl: '/dev' });
    expect(router.getPathname()).toBe('/dev');
    expect(screen.getByTestId('dev-root')).toBeTruthy();
  });
});
