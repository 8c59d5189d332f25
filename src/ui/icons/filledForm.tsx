import type { SvgProps } from 'react-native-svg';

import type { Drawing } from './iconSet';

/** The outline drawing filled in its colour: the filled forms mark a chosen rating or an active assistant. */
export function filledForm(Outline: Drawing): Drawing {
  return function FilledForm({ color, ...props }: SvgProps) {
    return <Outline color={color} fill={color} {...props} />;
  };
}
