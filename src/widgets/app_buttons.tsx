// The three button looks of the app over Paper's Button: filled (full width, 56 high at least),
// raised (no minimum width) and outlined (full width, grey border). `compact` drops the full width
// and minimum height, for buttons in a row such as dialog actions.
import type { ComponentProps } from 'react';
import { Button, useTheme } from 'react-native-paper';

import { AppTheme, ComponentStyles, type AppThemeType } from '../theme/app_theme';

type Props = Omit<ComponentProps<typeof Button>, 'mode'> & { compact?: boolean };

function useLook(
  look: (typeof ComponentStyles)['filledButton' | 'raisedButton' | 'outlinedButton'],
) {
  const theme = useTheme<AppThemeType>();
  return { ...look, labelStyle: AppTheme.scaled({ ...look.labelStyle }, theme) };
}

export function FilledButton({ compact, style, contentStyle, labelStyle, ...rest }: Props) {
  const look = useLook(ComponentStyles.filledButton);
  return (
    <Button
      mode="contained"
      {...rest}
      style={[look.style, compact && { alignSelf: 'auto' }, style]}
      contentStyle={[!compact && look.contentStyle, contentStyle]}
      labelStyle={[look.labelStyle, labelStyle]}
    />
  );
}

export function RaisedButton({ style, contentStyle, labelStyle, ...rest }: Props) {
  const look = useLook(ComponentStyles.raisedButton);
  return (
    <Button
      mode="elevated"
      buttonColor={ComponentStyles.raisedButton.style.backgroundColor}
      {...rest}
      style={[look.style, style]}
      contentStyle={contentStyle}
      labelStyle={[look.labelStyle, labelStyle]}
    />
  );
}

export function OutlinedButton({ compact, style, contentStyle, labelStyle, ...rest }: Props) {
  const look = useLook(ComponentStyles.outlinedButton);
  return (
    <Button
      mode="outlined"
      {...rest}
      style={[look.style, compact && { alignSelf: 'auto' }, style]}
      contentStyle={[!compact && look.contentStyle, contentStyle]}
      labelStyle={[look.labelStyle, labelStyle]}
    />
  );
}
