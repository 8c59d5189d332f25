/*
 * Tests the automatic update dialog through the real update store: a test puts a check result in
 * with setResult, renders the host and presses what the dialog offers. The host derives the dialog
 * from result and dismissedVersion, and closing it writes the shown version back to the store.
 * That store outlives a single test, so both fields are cleared before each one, and
 * Linking.openURL is replaced so that no address is really opened.
 */
import { fireEvent, screen, act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { neskJsonStorage } from '@/core/storage';
import { useUpdateStore, type UpdateCheckResult } from '@/core/update';
import { renderWithKit } from '@/ui/testing';

import { UpdateDialogHost } from './UpdateDialogHost';

/**
 * The padded notes with a blank line between them must come out as two trimmed entries.
 */
const result = (over: Partial<UpdateCheckResult> = {}): UpdateCheckResult => ({
  updateAvailable: true,
  forceUpdate: false,
  latestVersion: '3.0.0',
  latestBuild: 300,
  releaseNotes: ' Faster start \n\n  Fixes ',
  downloadUrl: 'https://dl.example.com/app.apk',
  releasedAt: '',
  ...over,
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  useUpdateStore.setState({ result: null, dismissedVersion: null });
});
afterEach(() => openURL.mockRestore());

describe('UpdateDialogHost', () => {
  it('shows an optional update once: closing it stores the version', () => {
    act(() => useUpdateStore.getState().setResult(result()));
    renderWithKit(<UpdateDialogHost />);
    expect(screen.getByTestId('update-version')).toHaveTextContent('v3.0.0');
    expect(screen.getAllByTestId('update-note').map((n) => n.props.children)).toEqual([
      'Faster start',
      'Fixes',
    ]);
    expect(screen.queryByTestId('update-force-hint')).toBeNull();
    // The update button opens the address and leaves the dialog up.
    fireEvent.press(screen.getByTestId('update-action'));
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/app.apk');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // With nothing stored the parse gives an empty object, and reading dismissedVersion from its
    // absent state throws, so a missing write fails the test too.
    const stored = JSON.parse(neskJsonStorage.getItem('ra-rerevezari/update') ?? '{}');
    expect(stored.state.dismissedVersion).toBe('3.0.0');
    // A newer version brings it back.
    act(() => useUpdateStore.getState().setResult(result({ latestVersion: '3.1.0' })));
    expect(screen.getByTestId('update-version')).toHaveTextContent('v3.1.0');
  });

  it('keeps a forced update up whatever was dismissed, with the hint and no close button', () => {
    // The dismissed version equals the result's 3.0.0, which would keep an optional update hidden;
    // forceUpdate has to win over it.
    useUpdateStore.setState({ dismissedVersion: '3.0.0' });
    act(() =>
      useUpdateStore.getState().setResult(result({ forceUpdate: true, releaseNotes: ' \n' })),
    );
    renderWithKit(<UpdateDialogHost />);
    expect(screen.getByTestId('update-force-hint')).toBeTruthy();
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // Notes of whitespace alone leave no line to show, so the whole notes block is absent.
    expect(screen.queryByTestId('update-notes')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('offers a forced update without an address it can open as optional, and opens nothing', () => {
    act(() =>
      useUpdateStore
        .getState()
        .setResult(result({ forceUpdate: true, downloadUrl: 'javascript:x' })),
    );
    renderWithKit(<UpdateDialogHost />);
    fireEvent.press(screen.getByTestId('update-action'));
    expect(openURL).not.toHaveBeenCalled();
    // A forced dialog whose address cannot be opened would leave the user stuck, so the hint goes
    // and closing works.
    expect(screen.queryByTestId('update-force-hint')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
