/*
 * Drives the permission prompts through their UI store and checks what is drawn: a banner that
 * explains a permission and a dialog that leads to the system settings. Tests set the banner or
 * dialog kind inside `act`, then look at the tree or press a button and read the store back. The
 * router and the platform's permission calls are mocked, so no real settings open. Both kinds are
 * set to null before each test because the store outlives a render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { permissions } from '@/platform/permissions';
import { renderWithKit } from '@/ui/testing';

import { PermissionHost } from './PermissionHost';
import { usePermissionUiStore } from './uiStore';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => false }),
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { settingsHint: false, openSettings: jest.fn() },
}));

beforeEach(() => usePermissionUiStore.setState({ bannerKind: null, dialogKind: null }));

describe('PermissionHost', () => {
  it('the banner follows bannerKind at once, never takes a touch, and is built only while shown', () => {
    jest.useFakeTimers();
    renderWithKit(<PermissionHost />);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    act(() => usePermissionUiStore.getState().showBanner('microphone'));
    expect(screen.getByTestId('permission-banner-title')).toHaveTextContent('麦克风权限', {
      exact: false,
    });
    expect(screen.getByTestId('permission-banner').props.pointerEvents).toBe('none');
    act(() => usePermissionUiStore.getState().hideBanner());
    // The text empties at once while the banner itself stays mounted for its fade, so the element
    // is still found here.
    expect(screen.getByTestId('permission-banner-body')).toHaveTextContent('');
    // Gone once its fade out has played.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    jest.useRealTimers();
  });

  it('while the settings dialog is open the banner is drawn in its window, over the backdrop', () => {
    renderWithKit(<PermissionHost />);
    act(() => {
      usePermissionUiStore.getState().showBanner('microphone');
      usePermissionUiStore.getState().showDialog('microphone');
    });
    // Limits the search to the dialog's own window. The banner has a different test id there,
    // which lets the test tell the two places apart.
    const dialogWindow = within(screen.UNSAFE_getByType(Modal));
    expect(dialogWindow.getByTestId('permission-dialog-banner-title')).toHaveTextContent(
      '麦克风权限',
      { exact: false },
    );
    // The app's own window builds no banner of its own meanwhile.
    expect(screen.queryByTestId('permission-banner')).toBeNull();

    // Closed while the banner still stands, the dialog hands it back to the app's window.
    fireEvent.press(screen.getByTestId('permission-settings-close'));
    // Closing the dialog leaves `bannerKind` at "microphone", so the banner appears again without
    // another `showBanner`.
    expect(screen.getByTestId('permission-banner-title')).toHaveTextContent('麦克风权限', {
      exact: false,
    });
  });

  it('"Close" hides the dialog', () => {
    renderWithKit(<PermissionHost />);
    expect(screen.queryByTestId('permission-settings-dialog')).toBeNull();
    act(() => usePermissionUiStore.getState().showDialog('camera'));
    fireEvent.press(screen.getByTestId('permission-settings-close'));
    expect(usePermissionUiStore.getState().dialogKind).toBeNull();
    // Closing and going to the settings are separate ways out: this one must only reset
    // `dialogKind`.
    expect(permissions.openSettings).not.toHaveBeenCalled();
  });

  it('"Go to Settings" closes the dialog even when the settings cannot be opened', async () => {
    // Rejects one call only; later calls fall back to the plain mock.
    jest.mocked(permissions.openSettings).mockRejectedValueOnce(new Error('no settings'));
    renderWithKit(<PermissionHost />);
    act(() => usePermissionUiStore.getState().showDialog('microphone'));
    expect(screen.getByTestId('permission-settings-title')).toBeTruthy();
    // The async `act` lets the rejected promise settle before the store is read.
    await act(async () => fireEvent.press(screen.getByTestId('permission-settings-go')));
    expect(permissions.openSettings).toHaveBeenCalledTimes(1);
    expect(usePermissionUiStore.getState().dialogKind).toBeNull();
  });
});
