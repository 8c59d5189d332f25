/*
 * Checks that the action hands a web address to the system opener and holds back another scheme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { UpdateCheckResult } from '@/core/update';
import { renderWithKit } from '@/ui/testing';

import { MenuUpdateDialog } from './MenuUpdateDialog';

/**
 * The stray space and empty line are deliberate: finding 'Faster' by itself shows that the notes
 * were split into lines.
 */
const result = (downloadUrl: string) =>
  ({
    updateAvailable: true,
    forceUpdate: false,
    latestVersion: '9.0.0',
    releaseNotes: ' Faster \n\nSmaller',
    downloadUrl,
  }) as UpdateCheckResult;

it.each([
  ['a web address is opened', 'https://example.invalid/app.apk', 1],
  ['another scheme from the service is not', 'intent://evil#Intent;end', 0],
])('%s', (_name, url, opens) => {
  // Has to return a promise, because the dialog chains catch onto it.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderWithKit(<MenuUpdateDialog result={result(url)} onClose={jest.fn()} />);
  expect(screen.getByText('Faster')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-update-action'));
  expect(open).toHaveBeenCalledTimes(opens);
  open.mockRestore();
});
