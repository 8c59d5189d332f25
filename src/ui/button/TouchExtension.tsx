import type { Insets } from 'react-native';

/** On the phone the pressable's own hit slop reaches beyond its drawing. */
export function TouchExtension(_props: { slop: Insets }) {
  return null;
}
