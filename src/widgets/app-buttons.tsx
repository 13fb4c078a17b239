// The three button looks of the app over Paper's Button: filled (full width, 56 high at least),
// raised (no minimum width) and outlined (full width, grey border). `compact` drops the full width
// and minimum height, for buttons in a row such as dialog actions.
import type { ComponentProps } from 'react';
import { Button, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppTints } from '@/theme/colors';

type Props = Omit<ComponentProps<typeof Button>, 'mode'> & { compact?: boolean };

function useLook(
  look: (typeof ComponentStyles)['filledButton' | 'raisedButton' | 'outlinedButton'],
) {
  const theme = useTheme<AppThemeType>();
  return { ...look, labelStyle: AppTheme.scaled({ ...look.labelStyle }, theme) };
}

// The fixed indigo fill and white label would hide Paper's disabled look; Material's disabled
// colours (main text colour at 12 % and 38 %) are put back explicitly.
const DISABLED_FILL = { backgroundColor: AppTints.disabledFill };
const DISABLED_LABEL = { color: AppTints.disabledLabel };

export function FilledButton({ compact, style, contentStyle, labelStyle, ...rest }: Props) {
  const look = useLook(ComponentStyles.filledButton);
  return (
    <Button
      mode="contained"
      {...rest}
      style={[look.style, compact && { alignSelf: 'auto' }, rest.disabled && DISABLED_FILL, style]}
      contentStyle={[!compact && look.contentStyle, contentStyle]}
      labelStyle={[look.labelStyle, rest.disabled && DISABLED_LABEL, labelStyle]}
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
