/*
 * Checks that the browser's icon table starts with the shell's names, grows as sets are registered
 * and loads a drawing on its first read. The table tests each build their own copy with
 * `freshTable`, while the last one renders `Icon` against the shared copy, which the mock below
 * points at the browser's module.
 */
import { render, screen } from '@testing-library/react-native';

import { mockWindow } from '../scale/mockWindow';
import { registerIcons } from './drawings';
import { Icon } from './Icon';
import { RATING_ICONS } from './sets/rating';
import { SHELL_ICONS } from './sets/shell';

// The browser's table, as the web build resolves `./drawings`.
jest.mock('./drawings', () => jest.requireActual('./drawings.web'));

type Web = typeof import('./drawings.web');
type Sets = typeof import('./sets/simul');

/** A fresh browser table (not the one `Icon` reads), with the lucide modules named in `spied` recording their evaluation. */
function freshTable(spied: string[]) {
  const evaluated: string[] = [];
  let web!: Web;
  let sets!: Sets;
  jest.isolateModules(() => {
    for (const file of spied) {
      // `doMock` is not hoisted, so its factory can use `file` and `evaluated`. The sets call
      // `require` only when a name is read, which is after this callback has ended.
      jest.doMock(`lucide-react-native/icons/${file}`, () => {
        evaluated.push(file);
        const Drawing = () => null;
        return { default: Drawing };
      });
    }
    /* eslint-disable @typescript-eslint/no-require-imports */
    web = require('./drawings.web');
    sets = require('./sets/simul');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { web, sets, evaluated };
}

beforeEach(() => mockWindow({ width: 375, height: 812, scale: 3 }));

describe('the browser icon table', () => {
  it("binds the shell's names from the start and no other", () => {
    const { web } = freshTable([]);
    expect(Object.keys(web.ICON_DRAWINGS).sort()).toEqual(Object.keys(SHELL_ICONS).sort());
  });

  it("a set's names draw once it is registered, each drawing evaluated when first drawn", () => {
    const { web, sets, evaluated } = freshTable(['play', 'pause']);
    expect(web.ICON_DRAWINGS.play).toBeUndefined();
    web.registerIcons(sets.SIMUL_ICONS);
    expect(evaluated).toEqual([]);
    const play = web.ICON_DRAWINGS.play;
    expect(play).toBeDefined();
    expect(evaluated).toEqual(['play']);
    // Registering a set again skips names the table already has, so the cached drawing survives.
    // Redefining the getter would throw, as the property is not configurable.
    web.registerIcons(sets.SIMUL_ICONS);
    expect(web.ICON_DRAWINGS.play).toBe(play);
    expect(evaluated).toEqual(['play']);
  });

  it("<Icon> draws a shell name at once and another set's name once the set is registered", () => {
    const drawn = () => screen.queryByTestId('icon', { includeHiddenElements: true }) !== null;
    const view = render(<Icon name="close" testID="icon" />);
    expect(drawn()).toBe(true);
    view.rerender(<Icon name="like-fill" testID="icon" />);
    expect(drawn()).toBe(false);
    registerIcons(RATING_ICONS);
    // Registration only defines properties and renders nothing, so a new render has to read the
    // table again.
    view.rerender(<Icon name="like-fill" testID="icon" />);
    expect(drawn()).toBe(true);
  });
});
