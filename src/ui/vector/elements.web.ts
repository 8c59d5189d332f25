import type * as NativeSvg from 'react-native-svg';
// react-native-web's element factory, which React Native's types do not declare.
// @ts-expect-error -- an export of react-native-web only
import { unstable_createElement } from 'react-native';

type Elements = Pick<
  typeof NativeSvg,
  'Svg' | 'Circle' | 'Ellipse' | 'G' | 'Line' | 'Path' | 'Polygon' | 'Polyline' | 'Rect'
>;

const createElement = unstable_createElement as (type: string, props: object) => unknown;

/**
 * Vector drawings in the browser as plain DOM elements. The root takes React Native's props
 * (style, testID, accessibility) as a View does; the shapes are the DOM elements themselves,
 * since they take only drawing attributes. Lucide's icons draw through this module too
 * (metro.config.js), so no drawing pays for react-native-svg's per-render prop handling.
 */
const elements = {
  Svg: (props: object) => createElement('svg', props),
  Circle: 'circle',
  Ellipse: 'ellipse',
  G: 'g',
  Line: 'line',
  Path: 'path',
  Polygon: 'polygon',
  Polyline: 'polyline',
  Rect: 'rect',
} as unknown as Elements;

export const { Svg, Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } = elements;
