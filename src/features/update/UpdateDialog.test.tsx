/*
 * Renders the dialog with different download addresses and presses the update button, counting how
 * often the system is asked to open one. Only the https address may get through.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { UpdateCheckResult } from '@/core/update';
import { renderWithKit } from '@/ui/testing';

import { UpdateDialog } from './UpdateDialog';

/**
 * The notes carry outer spaces and a blank line, so finding "Faster" alone shows that they were
 * split into lines.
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
  ['an https address is opened', 'https://example.invalid/app.apk', 1],
  ['a plain http address is not', 'http://example.invalid/app.apk', 0],
  ['another scheme from the service is not', 'intent://evil#Intent;end', 0],
])('%s', (_name, url, opens) => {
  // The spy must return a promise, because the dialog chains a catch on the result.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderWithKit(<UpdateDialog result={result(url)} dismissable onClose={jest.fn()} />);
  expect(screen.getByText('Faster')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update-action'));
  expect(open).toHaveBeenCalledTimes(opens);
  open.mockRestore();
});
