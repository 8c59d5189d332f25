/*
 * Draws the browser's vector elements and the app's icons in the React Native test renderer and
 * checks the JSON tree that comes out. The module mocks must be in place before the icon modules
 * load, so that Icon, PressableIcon and lucide all end up on the elements under test. The cases go
 * from the root's props and the set of shapes, through icon colours, to what the accessibility
 * tree gets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { mockWindow } from '../scale/mockWindow';
import * as elements from './elements.web';

// The browser's element factory beside React Native's own modules, and lucide drawing through
// the browser's elements, as the web build resolves them.
jest.mock('react-native', () => {
  const native = jest.requireActual('react-native');
  const createElement = jest.requireActual('react-native-web/dist/cjs/exports/createElement');
  // The proxy swaps one key and forwards the others when they are read. Copying the exports into a
  // new object would run every lazy getter of react-native and load all its modules.
  return new Proxy(native, {
    get: (target, key) => (key === 'unstable_createElement' ? createElement : target[key]),
  });
});
jest.mock('react-native-svg', () => jest.requireActual('./elements.web'));

/* eslint-disable import/first -- these load over the mocks above */
import { Icon } from '../icons/Icon';
import { ICON_NAMES } from '../icons/names';
import { PressableIcon } from '../icons/PressableIcon';
/* eslint-enable import/first */

const SHAPES = new Set(['circle', 'ellipse', 'g', 'line', 'path', 'polygon', 'polyline', 'rect']);

const tree = (view: ReturnType<typeof render>) => view.toJSON() as ReactTestRendererJSON;
/**
 * A leaf has null children, which becomes an empty list here. The cast holds for drawings, whose
 * children are elements and not text.
 */
const kids = (node: ReactTestRendererJSON) => (node.children ?? []) as ReactTestRendererJSON[];

beforeEach(() => mockWindow({ width: 375, height: 812, scale: 3 }));

describe('vector elements in the browser', () => {
  it('the root takes React Native props as a View does; shapes are the DOM elements', () => {
    const { Svg, Path } = elements;
    const view = render(
      <Svg width={20} viewBox="0 0 24 24" testID="drawing" style={{ opacity: 0.5 }}>
        <Path d="M1 2h3" strokeWidth={2} />
      </Svg>,
    );
    const svg = tree(view);
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 20,
      viewBox: '0 0 24 24',
      'data-testid': 'drawing',
      style: { opacity: 0.5 },
    });
    // The factory has to rename testID, not merely add data-testid beside it, or the unknown
    // attribute would reach the DOM.
    expect(svg.props).not.toHaveProperty('testID');
    // A shape is a plain tag string, so its props come out exactly as they were given.
    expect(kids(svg)).toEqual([
      { type: 'path', props: { d: 'M1 2h3', strokeWidth: 2 }, children: null },
    ]);
  });

  it("offers every shape that lucide's icons are made of", () => {
    // Resolving one known icon and cutting off its file name gives the folder of all icon modules,
    // with either path separator: icons/x.js leaves icons.
    const dir = require.resolve('lucide-react-native/icons/x').replace(/[/\\]x\.[cm]?js$/, '');
    const used = new Set<string>();
    for (const file of readdirSync(dir).filter((f) => /\.m?js$/.test(f))) {
      // The icon modules are read as text, not loaded. An entry such as ["path", { d: … }] yields
      // the tag path.
      for (const [, tag] of readFileSync(join(dir, file), 'utf8').matchAll(/\["(\w+)", \{/g)) {
        used.add(tag);
      }
    }
    // Guards the loop below: if the pattern matched nothing, the set would be empty and the test
    // would pass without comparing a shape.
    expect(used.size).toBeGreaterThan(3);
    const offered = new Map<string, unknown>(Object.entries(elements));
    for (const tag of used) {
      const name = tag[0].toUpperCase() + tag.slice(1);
      // The name sits in both pairs so that a failure tells which shape is absent: a missing Rect
      // shows as ['Rect', undefined] against ['Rect', 'rect'].
      expect([name, offered.get(name)]).toEqual([name, tag]);
    }
  });
});

describe('icons in the browser', () => {
  it.each(ICON_NAMES.map((n) => [n]))('%s is one DOM drawing in its colour', (name) => {
    const svg = tree(render(<Icon name={name} size={20} color="#123456" />));
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 24 24' });
    const shapes = kids(svg);
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect(SHAPES).toContain(shape.type);
      // Either paint is enough, since an outline shape carries the colour in its stroke and a
      // filled one in its fill.
      expect([shape.props.fill, shape.props.stroke]).toContain('#123456');
    }
  });

  it('a lucide icon keeps its stroke attributes; a filled form fills in its colour', () => {
    const outline = tree(render(<Icon name="like" size={20} color="#123456" />));
    expect(outline.props).toMatchObject({
      fill: 'none',
      stroke: '#123456',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      className: 'lucide lucide-thumbs-up',
    });
    const filled = tree(render(<Icon name="like-fill" size={20} color="#123456" />));
    // Mapping the outline's shapes to the colour also compares the counts: an outline of two
    // shapes requires exactly two filled ones.
    expect(kids(filled).map((s) => s.props.fill)).toEqual(kids(outline).map(() => '#123456'));
  });
});

describe('drawings in the accessibility tree', () => {
  const { Svg, Path } = elements;
  // Each row holds a function, so its drawing is created inside its own test. The third column
  // lists the attributes that differ from the defaults merged in below.
  it.each([
    ['a lucide icon', () => <Icon name="close" />, { 'aria-hidden': true }],
    [
      "one of the app's own icons",
      () => <Icon name="dropdown-triangle" />,
      { 'aria-hidden': true },
    ],
    ['a filled form', () => <Icon name="like-fill" />, { 'aria-hidden': true }],
    [
      'a drawing without a name',
      () => (
        <Svg viewBox="0 0 8 8">
          <Path d="M0 0h8" />
        </Svg>
      ),
      { 'aria-hidden': true },
    ],
    [
      'an icon named through accessibilityLabel',
      () => <Icon name="info" accessibilityLabel="说明" />,
      { 'aria-hidden': undefined, 'aria-label': '说明', role: 'img' },
    ],
    [
      'an icon named through aria-label',
      () => <Icon name="correct" aria-label="已选" />,
      { 'aria-hidden': undefined, 'aria-label': '已选', role: 'img' },
    ],
    [
      'a named icon its caller hides',
      () => <Icon name="info" accessibilityLabel="说明" aria-hidden />,
      { 'aria-hidden': true, 'aria-label': '说明' },
    ],
  ])('%s', (_name, draw, expected) => {
    const svg = tree(render(draw()));
    expect(svg.type).toBe('svg');
    // Label and role default to undefined, so a row that leaves them out still asserts their
    // absence. The named icon hidden by its caller keeps its label but gets no role, because the
    // root returns before it works one out.
    expect({
      'aria-hidden': svg.props['aria-hidden'],
      'aria-label': svg.props['aria-label'],
      role: svg.props.role,
    }).toEqual({ 'aria-label': undefined, role: undefined, ...expected });
  });

  it("an icon button's icon leaves the button its label alone", () => {
    const view = render(<PressableIcon name="close" accessibilityLabel="关闭" />);
    // Matching the string type finds the host element alone, not the components around it, so one
    // drawing counts once.
    const svgs = view.UNSAFE_root.findAll((node) => node.type === 'svg');
    expect(svgs).toHaveLength(1);
    expect(svgs[0].props).toMatchObject({ 'aria-hidden': true });
    expect(svgs[0].props).not.toHaveProperty('aria-label');
  });
});
