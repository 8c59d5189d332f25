/*
 * Draws one of two stroked SVG paths, picked by the panel's current size, and hides the drawing
 * from accessibility.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/ui';

/**
 * Both paths use the 32 by 32 viewBox, so at the default size of 16 the stroke of 2 comes out 1
 * wide.
 */
const COLLAPSE = 'M22 4v6h6M10 4v6H4M10 28v-6H4M22 28v-6h6';
const EXPAND = 'M20 4h8v8M12 4H4v8M20 28h8v-8M12 28H4v-8M28 4l-8.667 8.667M12.667 19.333L4 28';

/** The glyph of the panel's resize button: inward brackets while expanded, outward otherwise. */
export function PanelResizeIcon({ expanded, size = 16 }: { expanded: boolean; size?: number }) {
  return (
    <Svg
      aria-hidden
      testID={expanded ? 'panel-resize-collapse' : 'panel-resize-expand'}
      width={size}
      height={size}
      viewBox="0 0 32 32"
      fill="none"
    >
      <Path
        d={expanded ? COLLAPSE : EXPAND}
        stroke={colors.text}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
