import type { SvgProps } from 'react-native-svg';

import { useUiScale } from '../scale';
import { colors } from '../theme';
import { ICON_DRAWINGS } from './drawings';
import type { IconName } from './names';

export interface IconProps extends SvgProps {
  name: IconName;
  /** The side of the square before UI scaling; default 20. */
  size?: number;
  color?: string;
}

/** One of the app's icons as a UI-scaled square; other props reach the drawing last. */
export function Icon({ name, size = 20, color = colors.text, ...rest }: IconProps) {
  const { scale } = useUiScale();
  const Drawing = ICON_DRAWINGS[name];
  if (!Drawing) return null;
  const side = scale(size);
  return <Drawing width={side} height={side} color={color} {...rest} />;
}
