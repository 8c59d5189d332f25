/*
 * Checks the panel's height with and without the keyboard, for both sizes.
 */
import { panelHeight } from './panelHeight';

describe('panelHeight', () => {
  it.each([
    { name: 'collapsed on 800', h: 800, k: 0, top: 24, expanded: false, out: 400 },
    { name: 'expanded on 800', h: 800, k: 0, top: 24, expanded: true, out: 648 },
    { name: 'expanded over a 300 keyboard', h: 800, k: 300, top: 24, expanded: true, out: 460 },
    { name: 'collapsed over a 300 keyboard', h: 800, k: 300, top: 24, expanded: false, out: 400 },
    { name: 'expanded on a short window', h: 250, k: 0, top: 0, expanded: true, out: 125 },
    { name: 'a keyboard taller than the window', h: 600, k: 700, top: 24, expanded: true, out: 0 },
  ])('$name', ({ h, k, top, expanded, out }) => {
    // Expanded over the keyboard, 800 - 300 - 24 - 16 leaves 460, below the target of 648. On the
    // short window 250 - 152 is 98, so half the height, 125, wins.
    expect(panelHeight({ windowHeight: h, keyboardHeight: k, topInset: top, expanded })).toBe(out);
  });
});
