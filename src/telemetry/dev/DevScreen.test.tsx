/*
 * Renders the developer screen as a test build and as another build by switching a mocked flag.
 * The settings store is the real one, so it is reset before each test and can be read directly
 * after a save.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useDevSettingsStore } from '@/core/env';

import { DevScreen } from './DevScreen';

/**
 * The name must begin with "mock": Jest lifts the mock factories above the imports and lets them
 * refer only to outer variables named that way.
 */
const mockBuild = { isTest: true };

jest.mock('@/core/env', () => {
  const actual = jest.requireActual('@/core/env');
  // A getter, so the flag is read at each access and a test can change it after the import.
  return Object.defineProperty({ ...actual }, 'isTest', { get: () => mockBuild.isTest });
});

jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return { Redirect: ({ href }: { href: string }) => <Text testID="redirect">{href}</Text> };
});

beforeEach(() => {
  mockBuild.isTest = true;
  useDevSettingsStore.getState().reset();
});

describe('DevScreen', () => {
  it('shows the build facts and saves the route env trimmed', () => {
    render(<DevScreen />);
    expect(screen.getByTestId('dev-fact-buildEnv')).toHaveTextContent('test');
    expect(screen.getByTestId('dev-route-env-current')).toHaveTextContent('not set');
    fireEvent.changeText(screen.getByTestId('dev-route-env-input'), '  canary ');
    fireEvent.press(screen.getByTestId('dev-route-env-save'));
    expect(useDevSettingsStore.getState().routeEnv).toBe('canary');
    expect(screen.getByTestId('dev-route-env-current')).toHaveTextContent('in use: canary');
    expect(screen.getByTestId('dev-route-env-input').props.value).toBe('canary');
  });

  it('sends any other build home', () => {
    mockBuild.isTest = false;
    render(<DevScreen />);
    expect(screen.getByTestId('redirect')).toHaveTextContent('/');
    expect(screen.queryByTestId('dev-root')).toBeNull();
  });
});
