// The three button looks of the app over Paper's Button: filled (full width, 56 high at least),
// raised (no minimum width) and outlined (full width, grey border). `compact` drops the full width
// and minimum height, for buttons in a row such as dialog actions.
import type { ComponentProps } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppTints } from '@/theme/colors';
import { type IconName, iconSource } from '@/widgets/app-icon';

type Props = Omit<ComponentProps<typeof Button>, 'mode' | 'icon'> & {
  compact?: boolean;
  /** A decorative icon before the label (Paper's own icon would be an unnamed image on the web). */
  icon?: IconName;
  /** Work in progress: a small spinner in the label's colour stands in for the icon. */
  busy?: boolean;
};

/** The spinner of a busy button, named so a screen reader says the button is working. */
function BusyIcon({ size, color }: { size: number; color?: string }) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="Patiente" />;
}

function leading(icon: IconName | undefined, busy: boolean | undefined) {
  if (busy) return BusyIcon;
  return icon && iconSource(icon);
}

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

// Paper draws a button's label on one line, cut with an ellipsis: on a 360 px screen with large
// text a long label ("Sauvegarder ma progression") loses its end. In the browser the full-width
// button lets it take a second line instead (the page's style comes after the one-line rule).
const WRAPPING_LABEL = Platform.select<TextStyle | undefined>({
  web: { whiteSpace: 'normal' } as TextStyle,
});

/** The full-width looks: filled and outlined share their shape, width and label rules. */
function FullWidthButton({
  mode,
  compact,
  style,
  contentStyle,
  labelStyle,
  icon,
  busy,
  ...rest
}: Props & { mode: 'contained' | 'outlined' }) {
  const filled = mode === 'contained';
  const look = useLook(filled ? ComponentStyles.filledButton : ComponentStyles.outlinedButton);
  const disabledFill = filled && rest.disabled;
  return (
    <Button
      mode={mode}
      {...rest}
      icon={leading(icon, busy)}
      style={[look.style, compact && { alignSelf: 'auto' }, disabledFill && DISABLED_FILL, style]}
      contentStyle={[!compact && look.contentStyle, contentStyle]}
      labelStyle={[
        look.labelStyle,
        !compact && WRAPPING_LABEL,
        disabledFill && DISABLED_LABEL,
        labelStyle,
      ]}
    />
  );
}

export function FilledButton(props: Props) {
  return <FullWidthButton mode="contained" {...props} />;
}

export function RaisedButton({ style, contentStyle, labelStyle, icon, busy, ...rest }: Props) {
  const look = useLook(ComponentStyles.raisedButton);
  return (
    <Button
      mode="elevated"
      buttonColor={ComponentStyles.raisedButton.style.backgroundColor}
      {...rest}
      icon={leading(icon, busy)}
      style={[look.style, style]}
      contentStyle={contentStyle}
      labelStyle={[look.labelStyle, labelStyle]}
    />
  );
}

export function OutlinedButton(props: Props) {
  return <FullWidthButton mode="outlined" {...props} />;
}
