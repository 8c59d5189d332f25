import type { StyleProp, TextStyle } from 'react-native';

import { Text, useLanguageRtl } from '@/ui';

import { getEmptyGuideText } from '../ui/emptyGuide';

/** The tap-the-mic hint, written in the reader's language rather than the app's. */
export function ConversationEmptyGuide({
  lang,
  style,
  testID = 'conversation-empty-guide',
}: {
  lang: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const rtl = useLanguageRtl(lang);
  return (
    <Text testID={testID} rtl={rtl} style={style}>
      {getEmptyGuideText(lang)}
    </Text>
  );
}
