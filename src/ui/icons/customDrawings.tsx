import type { SvgProps } from 'react-native-svg';

import { Path, Svg } from '../vector';

/** A small solid triangle pointing down, for dropdown triggers. */
export function DropdownTriangle({ color = 'currentColor', ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...props}>
      <Path
        d="M6.2 9.5h11.6a0.8 0.8 0 0 1 0.6 1.3l-5.8 6.4a0.8 0.8 0 0 1-1.2 0L5.6 10.8a0.8 0.8 0 0 1 0.6-1.3z"
        fill={color}
      />
    </Svg>
  );
}

/** The tick that marks a chosen row or a finished step: one bold stroke, no box or ring. */
export function CorrectMark({ color = 'currentColor', ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...props}>
      <Path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
