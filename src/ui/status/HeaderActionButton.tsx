import { StyleSheet } from 'react-native';

import { Button, type ButtonProps, type ButtonTone } from '../button';

export type HeaderActionVariant = 'pill' | ButtonTone;

export interface HeaderActionButtonProps extends Omit<ButtonProps, 'text' | 'tone'> {
  label: string;
  /** "pill" for done; any other value is the button's tone ("muted" for clear, "text" for edit). */
  variant: HeaderActionVariant;
}

/** The small text button of list headers. */
export function HeaderActionButton({
  label,
  variant,
  accessibilityLabel,
  style,
  textStyle,
  ...rest
}: HeaderActionButtonProps) {
  const pill = variant === 'pill';
  return (
    <Button
      tone={pill ? 'primary' : variant}
      size="sm"
      shape="rect"
      text={label}
      accessibilityLabel={accessibilityLabel ?? label}
      style={pill ? [styles.pill, style] : style}
      textStyle={textStyle}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 14, height: 26 },
});
