/*
 * Paints a fixed vector illustration in theme colours on a 160 by 160 grid. Later shapes cover
 * earlier ones, so the disc must come first and the badge with its mark last.
 */
import { colors, palette } from '../theme';
import { Circle, Path, Rect, Svg } from '../vector';

/** The network-error illustration: a cloud with a broken signal. */
export function NetworkErrorDrawing({ size = 160 }: { size?: number }) {
  // The coordinates belong to the `viewBox`, so `size` only scales the drawing: at 80 a stroke of
  // 3 is drawn 1.5 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" testID="page-status-illustration">
      <Circle cx={80} cy={80} r={64} fill={palette.neutral200} />
      <Path
        d="M52 96c-9 0-16-7-16-16s7-16 16-16c2-12 13-22 26-22 12 0 22 8 25 19h2c9 0 17 8 17 17s-8 18-17 18H52z"
        fill={colors.surface}
        stroke={palette.neutral300}
        strokeWidth={2}
      />
      <Path
        d="M66 82c8-7 20-7 28 0M72 88c4-3 12-3 16 0"
        stroke={palette.neutral400}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={80} cy={94} r={3} fill={palette.neutral400} />
      <Rect x={98} y={100} width={24} height={24} rx={12} fill={colors.danger} />
      <Path
        d="M110 106v8M110 118v0.5"
        stroke={colors.surface}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
