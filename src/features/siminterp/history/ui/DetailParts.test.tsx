/*
 * Presses the rendered tab switch and drop-down menu of the record page, and checks the
 * transcript's follow decision as a plain function. The menu cases share `show`, whose four
 * callbacks write into one list, so a test sees the sequence of calls and not just that they
 * happened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing';

import { DetailMoreMenu, DetailTabs } from './DetailParts';
import { shouldFollow } from './TranscriptList';

describe('DetailTabs', () => {
  it('calls back with the pressed tab, also the selected one', () => {
    const onTabChange = jest.fn();
    renderWithKit(<DetailTabs tab="text" onTabChange={onTabChange} />);
    fireEvent.press(screen.getByTestId('record-detail-tab-text'));
    fireEvent.press(screen.getByTestId('record-detail-tab-summary'));
    expect(onTabChange.mock.calls).toEqual([['text'], ['summary']]);
    // Still selected after the summary press, because the `tab` prop was not changed: the switch
    // keeps no selection of its own.
    expect(screen.getByTestId('record-detail-tab-text').props.accessibilityState.selected).toBe(
      true,
    );
  });
});

describe('DetailMoreMenu', () => {
  function show() {
    const order: string[] = [];
    const props = {
      open: true,
      onClose: jest.fn(() => void order.push('close')),
      onExportDoc: jest.fn(() => void order.push('doc')),
      onExportAudio: jest.fn(() => void order.push('audio')),
      onDelete: jest.fn(() => void order.push('delete')),
    };
    renderWithKit(<DetailMoreMenu {...props} />);
    return { props, order };
  }

  it.each([
    ['export the document', 'record-detail-export-doc', 'doc'],
    ['export the audio', 'record-detail-export-audio', 'audio'],
    ['delete', 'record-detail-delete', 'delete'],
  ])('%s: closes the menu first, then acts', (_name, testID, action) => {
    const { order } = show();
    fireEvent.press(screen.getByTestId(testID));
    // The exact list also proves that one press runs one action and closes once.
    expect(order).toEqual(['close', action]);
  });

  it('its items sit in a menu named as the button that opens it', () => {
    show();
    const menu = screen.getByTestId('record-detail-menu-items');
    expect(menu.props).toMatchObject({ accessibilityRole: 'menu', accessibilityLabel: '更多' });
    // Matches come back in tree order, so this pins the order of the entries as well as their
    // number, with delete last.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.testID),
    ).toEqual(['record-detail-export-doc', 'record-detail-export-audio', 'record-detail-delete']);
  });

  it('the backdrop closes without an action', () => {
    const { order } = show();
    fireEvent.press(screen.getByTestId('record-detail-menu-backdrop'));
    expect(order).toEqual(['close']);
  });
});

describe('shouldFollow', () => {
  // Following needs three things at once: playback running, an active row, and that row off
  // screen. The last case matters because -1 is not in the empty visible set either, so without
  // its own check it would count as a row to scroll to.
  it.each([
    ['playing, active row off screen', true, 5, [1, 2], true],
    ['playing, active row on screen', true, 2, [1, 2], false],
    ['paused', false, 5, [1, 2], false],
    ['no active row', true, -1, [], false],
  ])('%s', (_name, follow, active, visible, expected) => {
    expect(shouldFollow(follow, active, new Set(visible))).toBe(expected);
  });
});
