/*
 * Covers the screen before a session runs: the panel with its title, starting hint and failure
 * text, and the toolbar with the start and settings buttons. Both are driven by props alone, so
 * each case renders one state and checks what is visible or which callback a press reaches.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing';

import type { SimulFailure } from '../sessionState';

import { IdlePanel } from './IdlePanel';
import { StartToolbar } from './StartToolbar';

describe('IdlePanel', () => {
  // The shared fallback: a refused permission, a handshake time-out and a service failure with an
  // empty message all end in this text, while a non-empty service message is shown as it came.
  const retry = '同传启动失败，请重试';
  it.each<[string, SimulFailure | null, string | null]>([
    ['no failure', null, null],
    ['permission refused', { kind: 'permission-denied' }, retry],
    ['handshake time-out', { kind: 'handshake-timeout' }, retry],
    [
      'service text',
      { kind: 'upstream', message: 'Server busy (28099)', fatal: true },
      'Server busy (28099)',
    ],
    ['service without text', { kind: 'upstream', message: '', fatal: true }, retry],
  ])('%s', (_, failure, text) => {
    renderWithKit(<IdlePanel failure={failure} isStarting={false} topOffset={60} />);
    expect(screen.getByTestId('siminterp-idle-title')).toBeTruthy();
    // A null `text` means that the failure line must be absent. `queryByTestId` returns null for a
    // missing element, where `getByTestId` would throw.
    if (text === null) expect(screen.queryByTestId('siminterp-idle-failure')).toBeNull();
    else expect(screen.getByTestId('siminterp-idle-failure')).toHaveTextContent(text);
  });

  it('shows the starting hint while a start is under way', () => {
    renderWithKit(<IdlePanel failure={null} isStarting topOffset={60} />);
    expect(screen.getByTestId('siminterp-idle-starting')).toHaveTextContent('正在准备同传…');
  });
});

describe('StartToolbar', () => {
  it('while busy the start button spins and ignores presses; settings still opens', () => {
    const onPress = jest.fn();
    const onOpenSettings = jest.fn();
    renderWithKit(
      <StartToolbar label="开始" busy onPress={onPress} onOpenSettings={onOpenSettings} />,
    );
    const start = screen.getByRole('button', { name: '开始' });
    expect(start.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('siminterp-start-spinner')).toBeTruthy();
    // The start press is fired although the button reports itself disabled, to show that it never
    // reaches `onPress`. The settings press after it proves that `busy` blocks the start button
    // only.
    fireEvent.press(start);
    fireEvent.press(screen.getByTestId('siminterp-toolbar-settings'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
  });

  it('idle: the mic and label, and a press starts', () => {
    const onPress = jest.fn();
    // `busy` is left out here, which must count as idle: no spinner, and a single press gives a
    // single call.
    renderWithKit(<StartToolbar label="开始" onPress={onPress} onOpenSettings={() => {}} />);
    expect(screen.queryByTestId('siminterp-start-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '开始' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
