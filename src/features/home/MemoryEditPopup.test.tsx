/*
 * Checks, in four layouts with a 20-wide button, which limit decides the tip's left edge and how
 * far along the bubble the arrow then lands.
 */
import { placeMemoryTip } from './MemoryEditPopup';

describe('placeMemoryTip', () => {
  it.each([
    // button x, title x, window width → left, arrow
    ['the title row bounds it when the button is far right', 300, 40, 393, 40, 270],
    ['centred on the button when the title row lies further right', 200, 190, 393, 70, 140],
    ['kept 16 inside the left edge', 10, 0, 393, 16, 4],
    ['a narrow window still keeps 16 at the left', 280, 290, 300, 16, 274],
  ])('%s', (_name, x, titleX, width, left, arrow) => {
    const place = placeMemoryTip({ x, y: 120, width: 20 }, titleX, width);
    expect(place).toEqual({ left, buttonTop: 120, arrow });
  });
});
