/*
 * Renders the open sheet with fixed choices and checks what it shows and reports: the checked
 * radio buttons, the callbacks fired by a press, and the text size each font option previews. The
 * callbacks are mocks that feed nothing back into the props, so the selection stays at `split` and
 * `small` throughout a case.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mockWindow } from '@/ui/scale/mockWindow';
import { renderWithKit } from '@/ui/testing';

import { DisplaySettingsSheet } from './DisplaySettingsSheet';

function renderSheet() {
  const onOpenChange = jest.fn();
  const onDisplayModeChange = jest.fn();
  const onFontScaleChange = jest.fn();
  renderWithKit(
    <DisplaySettingsSheet
      open
      onOpenChange={onOpenChange}
      displayMode="split"
      fontScale="small"
      onDisplayModeChange={onDisplayModeChange}
      onFontScaleChange={onFontScaleChange}
    />,
  );
  return { onOpenChange, onDisplayModeChange, onFontScaleChange };
}

afterEach(() => jest.restoreAllMocks());

describe('DisplaySettingsSheet', () => {
  it('marks the current values as the chosen radio buttons', () => {
    renderSheet();
    expect(screen.getByRole('radio', { name: '双语对照', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '仅译文', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '小', checked: true })).toBeTruthy();
  });

  it('reports every press at once, the selected one again too, and stays open', () => {
    const { onOpenChange, onDisplayModeChange, onFontScaleChange } = renderSheet();
    // `small` is already selected, so this press proves that an unchanged value is reported too
    // and not filtered out.
    fireEvent.press(screen.getByTestId('siminterp-font-small'));
    fireEvent.press(screen.getByTestId('siminterp-display-source-only'));
    expect(onFontScaleChange).toHaveBeenCalledWith('small');
    expect(onDisplayModeChange).toHaveBeenCalledWith('source-only');
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it.each([
    ['font-small', 12, 19],
    ['font-medium', 16, 25],
    ['font-large', 20, 31],
  ])('%s previews its own subtitle size', (id, fontSize, lineHeight) => {
    // A window at the UI scale of exactly 1.
    mockWindow({ width: 375, height: 812, scale: 1 });
    renderSheet();
    // The preview size sits on the label inside the button, so the search goes down to the React
    // Native `Text`. `flatten` merges its styles into one object, and `toMatchObject` then ignores
    // the colour and weight that share it.
    const label = screen
      .getByTestId(`siminterp-${id}`)
      .findByType(jest.requireActual('react-native').Text);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize, lineHeight });
  });
});
