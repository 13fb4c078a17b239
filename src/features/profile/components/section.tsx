// The profile page's blocks: a section title (capitals, small, bold, muted) over a card, and the
// rows of such a card, divided by lines.
import { Children, Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Divider, List, Switch, Text } from 'react-native-paper';

import { ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { type IconName, iconSource } from '@/widgets/app-icon';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="labelMedium" style={styles.title} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

/** A card whose children are rows divided by lines. */
export function RowsCard({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={styles.card}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A row's title and subtitle. Paper cuts a title at one line: large text on a small phone needs
 * two or three.
 */
function rowText(title: string, subtitle: string | undefined) {
  return {
    title,
    description: subtitle,
    titleNumberOfLines: 3,
    descriptionNumberOfLines: 4,
    titleStyle: styles.rowTitle,
  };
}

export type RowProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  iconColor?: string;
  /** Drawn at the end of the row: a chevron when the row opens something and nothing is given. */
  end?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

export function Row({
  title,
  subtitle,
  icon,
  iconColor,
  end,
  onPress,
  disabled,
  testID,
}: RowProps) {
  const right =
    end !== undefined
      ? () => end
      : onPress && !disabled
        ? (p: { color: string; style?: object }) => (
            <List.Icon {...p} icon={iconSource('chevron-right')} />
          )
        : undefined;
  return (
    <List.Item
      {...rowText(title, subtitle)}
      left={
        icon
          ? (p) => <List.Icon {...p} icon={iconSource(icon)} color={iconColor ?? p.color} />
          : undefined
      }
      right={right}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={disabled ? styles.disabled : undefined}
      role={onPress ? 'button' : undefined}
      aria-disabled={disabled}
      testID={testID}
    />
  );
}

export type ToggleRowProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  value: boolean;
  onChange: (on: boolean) => void;
  /** The switch's; the row's own testID is `<testID>-row`. */
  testID?: string;
};

/**
 * A row that is a setting's switch, as in Android's own settings: a tap anywhere on it toggles.
 * The switch stays the one control assistive technology meets (the row is neither a button nor
 * disabled), and every tap reaches the row alone, so it toggles once: the switch takes no pointer,
 * and in the browser its own click (a key press, a screen reader) bubbles up to the row, while on
 * phones a screen reader toggles the switch itself.
 */
export function ToggleRow({ title, subtitle, icon, value, onChange, testID }: ToggleRowProps) {
  return (
    <List.Item
      {...rowText(title, subtitle)}
      left={icon ? (p) => <List.Icon {...p} icon={iconSource(icon)} /> : undefined}
      right={() => (
        <View pointerEvents="none" style={styles.switch}>
          <Switch
            value={value}
            onValueChange={Platform.OS === 'web' ? undefined : onChange}
            color={AppColors.primary}
            accessibilityLabel={title}
            testID={testID}
          />
        </View>
      )}
      onPress={() => onChange(!value)}
      accessible={false}
      focusable={false}
      testID={testID && `${testID}-row`}
    />
  );
}

export const sectionStyles = StyleSheet.create({
  card: { ...ComponentStyles.card, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  section: { gap: Spacing.smPlus },
  title: {
    letterSpacing: 0.6,
    fontFamily: FontFaces.lexend700,
    color: AppColors.onSurfaceVariant,
  },
  card: sectionStyles.card,
  rowTitle: { fontFamily: FontFaces.lexend600 },
  disabled: { opacity: 0.6 },
  switch: { justifyContent: 'center' },
});
