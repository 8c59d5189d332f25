/*
 * Mounts the detail and picker routes in an in-memory router and checks which screen a URL reaches
 * and which record id it receives. Both screens are mocked to a single text node showing their
 * recordId, so a match on the test id proves the route choice and the text proves the parameter
 * parsing. The last group calls firstParam directly with the shapes a URL parameter can take.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import DetailRoute from '../../../../../routes/siminterp-history/[recordId]';
import TemplatesRoute from '../../../../../routes/siminterp-history/templates';
import { firstParam } from './routes';

jest.mock('./HistoryDetailScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HistoryDetailScreen: (p: { recordId: string }) => <Text testID="detail">{p.recordId}</Text>,
  };
});
jest.mock('./TemplatePickerScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TemplatePickerScreen: (p: { recordId: string }) => <Text testID="picker">{p.recordId}</Text>,
  };
});

/**
 * The static "templates" path and the dynamic "[recordId]" path are registered together, since the
 * first could also match the second as an id.
 */
const ROUTES = {
  index: () => null,
  'siminterp-history/[recordId]': DetailRoute,
  'siminterp-history/templates': TemplatesRoute,
};

describe('record routes', () => {
  it('"/siminterp-history/templates" opens the picker, not a record called "templates"', async () => {
    renderRouter(ROUTES, { initialUrl: '/siminterp-history/templates?recordId=r1' });
    expect(await screen.findByTestId('picker')).toHaveTextContent('r1');
    expect(screen.queryByTestId('detail')).toBeNull();
  });

  it('"/siminterp-history/<id>" opens the record', async () => {
    renderRouter(ROUTES, { initialUrl: '/siminterp-history/seed-01' });
    expect(await screen.findByTestId('detail')).toHaveTextContent('seed-01');
  });

  it('the picker without a record id goes back and shows nothing', async () => {
    renderRouter(ROUTES, { initialUrl: '/siminterp-history/templates' });
    // findByTestId rejects once its wait runs out; the catch turns that into null, so navigation
    // has had time to settle before the absence is asserted.
    await screen.findByTestId('picker').catch(() => null);
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});

describe('firstParam', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['a list', ['b', 'c'], 'b'],
    ['nothing', undefined, ''],
    ['an empty list', [], ''],
  ])('%s', (_name, value, expected) => {
    expect(firstParam(value as string | string[] | undefined)).toBe(expected);
  });
});
