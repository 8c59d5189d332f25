/*
 * Renders the native announcer and feeds it a sequence of announcements, checking through a spy on
 * `AccessibilityInfo` which of them reach the screen reader.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LiveAnnouncer } from './LiveAnnouncer';
import type { Announcement } from './types';

describe('LiveAnnouncer on Android', () => {
  it('reads each new announcement once, the same text again under a new id, nothing for null or empty', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<LiveAnnouncer announcement={null} />);
    const show = (a: Announcement | null) => rerender(<LiveAnnouncer announcement={a} />);
    show({ id: 1, text: '你好\nHello' });
    // Same id and text leave the effect's dependencies unchanged, so this rerender adds no call.
    show({ id: 1, text: '你好\nHello' });
    show({ id: 2, text: '你好\nHello' });
    show({ id: 3, text: '' });
    show(null);
    expect(announce.mock.calls).toEqual([['你好\nHello'], ['你好\nHello']]);
  });
});
