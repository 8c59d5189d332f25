/*
 * Drives the restart screen through a real error boundary: a child that throws while rendering
 * brings up the fallback, and pressing its button must ask Expo for one reload.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as expo from 'expo';

import { TelvarErrorBoundary } from '@/telemetry';
import { renderWithKit } from '@/ui/testing';

import { RenderErrorScreen } from './RenderErrorScreen';

// The stub has to return a promise, because the restart handler calls catch on the result.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  reloadAppAsync: jest.fn(async () => {}),
}));

function Broken(): never {
  throw new Error('screen failed to render');
}

it('shows the restart screen in place of a tree that failed to draw, and restarts the app', () => {
  // React reports caught render errors through console.error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithKit(
    <TelvarErrorBoundary fallback={<RenderErrorScreen />}>
      <Broken />
    </TelvarErrorBoundary>,
  );
  expect(screen.getByTestId('render-error-message')).toHaveTextContent(
    '页面出错了，请重新启动应用',
  );
  fireEvent.press(screen.getByTestId('render-error-restart'));
  expect(expo.reloadAppAsync).toHaveBeenCalledTimes(1);
});
