/*
 * Draws a template's icon as inline SVG in the brand colour. The id selects a drawing function
 * from a table, and the function receives the colour, so fills and strokes can share it. Size
 * scales the fixed 24-unit viewBox, so the paths never need to change.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui';

// One drawing per built-in template, on a 24-unit grid.
const DRAWINGS: Record<string, (c: string) => React.ReactNode> = {
  general: (c) => (
    <>
      <Path d="M12 3l2.2 5.3L20 9l-4.4 3.8L17 18.5 12 15.6 7 18.5l1.4-5.7L4 9l5.8-.7z" fill={c} />
    </>
  ),
  business: (c) => (
    <>
      <Rect x={3} y={7} width={18} height={13} rx={2} fill={c} />
      <Path d="M9 7V5h6v2" stroke={c} strokeWidth={2} fill="none" />
    </>
  ),
  travel: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} fill="none" />
      <Path
        d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"
        stroke={c}
        strokeWidth={1.6}
        fill="none"
      />
    </>
  ),
  // The play triangle is painted in the surface colour, so on a card of that colour it looks cut
  // out.
  media: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} fill={c} />
      <Path d="M10 9l5 3-5 3z" fill={colors.surface} />
    </>
  ),
  class_notes: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={2} fill={c} />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={colors.surface} strokeWidth={1.6} />
    </>
  ),
  consultation: (c) => (
    <>
      <Path d="M4 5h16v10H9l-5 4z" fill={c} />
    </>
  ),
};

/** A template's icon; a template outside the built-in six gets the icon of "general". */
export function TemplateIcon({ id, size }: { id: string; size: number }) {
  // The test ID below follows the same fallback: an id of "x" is reported as
  // template-icon-general.
  const draw = DRAWINGS[id] ?? DRAWINGS.general;
  return (
    <Svg
      aria-hidden
      testID={`template-icon-${id in DRAWINGS ? id : 'general'}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
    >
      {draw(colors.brand)}
    </Svg>
  );
}
