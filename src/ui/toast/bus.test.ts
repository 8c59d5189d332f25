/*
 * Exercises the toast bus through its module-level state, the installed display function and the
 * auth lock. That state outlives a test, so each test installs its own mock display and the hook
 * below uninstalls it afterwards.
 */
import {
  installToastDisplay,
  isToastAuthLocked,
  toast,
  uninstallToastDisplay,
  unlockToastAuthLock,
} from './bus';

afterEach(() => uninstallToastDisplay());

describe('toast bus', () => {
  it('drops every toast before a display is installed and takes no lock', () => {
    toast.show('early');
    toast.showAuthNotice('expired');
    expect(isToastAuthLocked()).toBe(false);

    const display = jest.fn();
    installToastDisplay(display);
    toast.show('later');
    // One call in total shows that the early toasts were dropped rather than queued for the
    // display.
    expect(display).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalledWith('later', false);
  });

  it('drops ordinary toasts while the auth notice holds the lock, but shows newer notices', () => {
    const display = jest.fn();
    installToastDisplay(display);
    toast.showAuthNotice('expired');
    toast.show('dropped');
    toast.showAuthNotice('expired again');
    expect(display.mock.calls).toEqual([
      ['expired', true],
      ['expired again', true],
    ]);
    // Done by hand here because the bus has no timer: the lock stays until it is cleared from
    // outside.
    unlockToastAuthLock();
    toast.show('shown');
    expect(display).toHaveBeenLastCalledWith('shown', false);
  });

  it.each([
    ['installing', () => installToastDisplay(jest.fn())],
    ['uninstalling', () => uninstallToastDisplay()],
  ])('clears the lock when %s a display', (_name, act) => {
    installToastDisplay(jest.fn());
    toast.showAuthNotice('expired');
    expect(isToastAuthLocked()).toBe(true);
    act();
    expect(isToastAuthLocked()).toBe(false);
  });
});
