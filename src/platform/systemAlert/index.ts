import { Alert } from 'react-native';

import type { SystemAlert, SystemAlertButton } from './types';

export const systemAlert = {
  show: (title: string, message?: string, buttons?: SystemAlertButton[]) =>
    Alert.alert(title, message, buttons),
} satisfies SystemAlert;

export type * from './types';
