import type { TextInputProps } from 'react-native';

/** What the return key needs beyond the caller's props: nothing, Android honours `submitBehavior`. */
export function platformSubmitProps(_props: TextInputProps): Partial<TextInputProps> {
  return {};
}
