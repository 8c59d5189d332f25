import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser has no soft keyboard to follow; a plain scroll area stands in. */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
