/*
 * Renders `Header` and checks when its centred title is visible, how far it is inset, and where
 * the back button leads. No real layout happens under test, so the cases send the `layout` events
 * themselves and then read the flattened style of the title layer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText } from 'react-native';

import { renderWithKit } from '../testing';
import { Header } from './Header';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names only if they begin
 * with `mock`. The object is read when `useRouter` is called, by which time it exists.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The layer's style is an array of a static and a computed part; flattening gives one object to
 * compare.
 */
const titleLayer = () => StyleSheet.flatten(screen.getByTestId('header-title-layer').props.style);
const layout = (testID: string, width: number) =>
  act(() => {
    // Only the width matters to `Header`; the other numbers just complete the event.
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } },
    });
  });

describe('Header', () => {
  // The reserve for a left action is 36, as wide as the reported button, so 36 + 8 = 44 holds
  // before and after and the title doesn't move when it appears.
  it('keeps the title transparent until the back button reports, with insets of 44', () => {
    renderWithKit(<Header title="设置" />);
    expect(titleLayer()).toMatchObject({ opacity: 0, left: 44, right: 44 });
    layout('header-left', 36);
    expect(titleLayer()).toMatchObject({ opacity: 1, left: 44, right: 44 });
  });

  // The wider side sets both insets: max(36, 120) + 8 = 128. One report out of two is not enough
  // to show the title.
  it('keeps the title clear of a wide right action on both sides', () => {
    renderWithKit(<Header title="历史" right={<RNText>全部清空</RNText>} />);
    layout('header-left', 36);
    expect(titleLayer().opacity).toBe(0);
    layout('header-right', 120);
    expect(titleLayer()).toMatchObject({ opacity: 1, left: 128, right: 128 });
  });

  it('shows the title at once with no sides, inset 8', () => {
    renderWithKit(<Header title="标题" showBack={false} />);
    expect(titleLayer()).toMatchObject({ opacity: 1, left: 8, right: 8 });
  });

  // The new action must report first: 60 + 8 = 68. Once it goes, its width counts as 0 and the
  // inset is 44 again without another report.
  it('hides the title when a right action comes, and not when it goes', () => {
    const { rerender } = renderWithKit(<Header title="标题" />);
    layout('header-left', 36);
    rerender(<Header title="标题" right={<RNText>编辑</RNText>} />);
    expect(titleLayer().opacity).toBe(0);
    layout('header-right', 60);
    expect(titleLayer()).toMatchObject({ opacity: 1, left: 68 });
    rerender(<Header title="标题" />);
    expect(titleLayer()).toMatchObject({ opacity: 1, left: 44 });
  });

  it.each([
    ['goes back when it can', true, 'back'],
    ['replaces the route by "/" on the first screen', false, 'replace'],
  ])('the default back %s', (_name, canGoBack, called) => {
    // The router is asked at the press, not at the drawing.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    renderWithKit(<Header title="标题" />);
    fireEvent.press(screen.getByTestId('header-back'));
    if (called === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('announces the back button as "返回"', () => {
    renderWithKit(<Header title="标题" />);
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});
