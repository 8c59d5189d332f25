/* eslint-disable @typescript-eslint/no-require-imports -- mock factories and route modules load in the test */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// Each screen that reads the query cache stands in as a probe: it throws when no provider
// serves the cache, as the real one would.
function MockProbe() {
  const { useQueryClient } = require('@tanstack/react-query');
  const { peekAppQueryClient } = require('@/core/http');
  const { Text } = require('react-native');
  const served = useQueryClient() === peekAppQueryClient();
  return <Text testID="probe">{served ? 'app cache' : 'another cache'}</Text>;
}

jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useLocalSearchParams: () => ({ recordId: 'r1' }),
  useRouter: () => ({
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: () => true,
  }),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));
jest.mock('@/features/account/screens/AccountSettingsScreen', () => ({
  AccountSettingsScreen: MockProbe,
}));
// What a route loads on demand is the probe too (jest here runs no dynamic import).
jest.mock('react', () => ({ ...jest.requireActual('react'), lazy: () => MockProbe }));
jest.mock('@/features/siminterp/history/recordScreensChunk', () => ({
  ApiProvider: require('@/core/http').ApiProvider,
  HistoryListScreen: MockProbe,
  HistoryDetailScreen: MockProbe,
  TemplatePickerScreen: MockProbe,
}));
jest.mock('@/features/siminterp/assistant', () => ({ RecordAssistant: () => null }));

const routes: { name: string; load: () => { default: ComponentType } }[] = [
  { name: 'the account settings', load: () => require('../../routes/account') },
  { name: 'the camera', load: () => require('../../routes/camera') },
  { name: 'the record list', load: () => require('../../routes/siminterp-history/index') },
  { name: 'a record', load: () => require('../../routes/siminterp-history/[recordId]') },
  {
    name: 'the summary templates',
    load: () => require('../../routes/siminterp-history/templates'),
  },
];

describe('routes whose screens read the query cache', () => {
  // The root layout serves no cache: a route that forgets its provider fails here.
  it.each(routes)('$name serves the app cache to its screen', async ({ load }) => {
    const Route = load().default;
    render(<Route />);
    expect(await screen.findByTestId('probe')).toHaveTextContent('app cache');
  });
});
