import type * as NativeSvg from 'react-native-svg';
// react-native-web's element factory, which React Native's types do not declare.
// @ts-expect-error -- an export of react-native-web only
import { unstable_createElement } from 'react-native';

type Elements = Pick<
  typeof NativeSvg,
  'Svg' | 'Circle' | 'Ellipse' | 'G' | 'Line' | 'Path' | 'Polygon' | 'Polyline' | 'Rect'
>;

const createElement = unstable_createElement as (type: string, props: object) => unknown;

type RootProps = {
  'aria-hidden'?: boolean | string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  accessibilityLabel?: string;
  accessibilityLabelledBy?: string | string[];
  accessibilityRole?: string;
  role?: string;
};

/**
 * A drawing without a name is decoration: out of the accessibility tree, as TalkBack leaves it
 * on Android. A named one is an image. A caller's boolean aria-hidden wins; lucide's string
 * "true" does not, since lucide also sets it on icons named through accessibilityLabel.
 */
function Root({ 'aria-hidden': hidden, ...props }: RootProps) {
  const named = Boolean(
    props.accessibilityLabel ||
    props['aria-label'] ||
    props['aria-labelledby'] ||
    props.accessibilityLabelledBy,
  );
  const decorative = typeof hidden === 'boolean' ? hidden : !named;
  if (decorative) return createElement('svg', { ...props, 'aria-hidden': true });
  const role = props.role ?? props.accessibilityRole ?? (named ? 'img' : undefined);
  return createElement('svg', { ...props, role });
}

/**
 * Vector drawings in the browser as plain DOM elements. The root takes React Native's props
 * (style, testID, accessibility) as a View does; the shapes are the DOM elements themselves,
 * since they take only drawing attributes. Lucide's icons draw through this module too
 * (metro.config.js), so no drawing pays for react-native-svg's per-render prop handling.
 */
const elements = {
  Svg: Root,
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
