import type { TextInputProps } from 'react-native';

const ignore = () => {};

/**
 * react-native-web ignores `submitBehavior`, so a multi-line field would take the return
 * key as a line break. Its own `blurOnSubmit`, with a submit handler present, does what
 * "blurAndSubmit" asks: the key submits and ends editing.
 */
export function platformSubmitProps({
  submitBehavior,
  onSubmitEditing,
}: TextInputProps): Partial<TextInputProps> {
  if (submitBehavior !== 'blurAndSubmit') return {};
  return { blurOnSubmit: true, onSubmitEditing: onSubmitEditing ?? ignore };
}
