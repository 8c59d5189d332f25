/** One button of a system alert. */
export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system's modal alert with a title, a message and buttons. */
export interface SystemAlert {
  show(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}
