// The top bar of a page: title at the start (or centred), optional back arrow and trailing
// content, and an optional thin progress bar under it (quiz counters).
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { Spacing } from '@/theme/spacing';
import { iconSource } from '@/widgets/app-icon';

// Paper's back action draws an unnamed image on the web; this one is the same arrow, decorative
// inside its named button.
const BACK_ICON = iconSource(Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left');

export interface ScreenTopBarProps {
  title: string;
  /** The title in the middle of the bar; such a bar has no back arrow. */
  centred?: boolean;
  /** Shows a back arrow running this action; none for pages with no way back (results). */
  onBack?: () => void;
  /** Drawn at the right end (a streak pill, a clock). */
  right?: ReactNode;
  /** 0 to 1: a thin bar under the top bar. */
  progress?: number;
}

export function ScreenTopBar({
  title,
  centred = false,
  onBack,
  right,
  progress,
}: ScreenTopBarProps) {
  const theme = useTheme<AppThemeType>();
  const look = ComponentStyles.topBar;
  const back = onBack && !centred ? onBack : undefined;
  return (
    <View>
      <Appbar.Header style={look.style} mode={centred ? 'center-aligned' : 'small'}>
        {back ? (
          <Appbar.Action
            icon={BACK_ICON}
            onPress={back}
            color={look.iconColor}
            accessibilityLabel="Retour"
            testID="top-bar-back"
          />
        ) : null}
        <Appbar.Content
          title={title}
          titleStyle={AppTheme.scaled({ ...look.titleStyle }, theme)}
          style={!back && !centred && styles.noBack}
        />
        {right ? <View style={styles.right}>{right}</View> : null}
      </Appbar.Header>
      {progress !== undefined ? (
        <ProgressBar
          progress={Math.max(0, Math.min(1, progress))}
          color={ComponentStyles.progress.color}
          style={styles.bar}
          accessibilityLabel={`Progression ${Math.round(progress * 100)} %`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  noBack: { marginLeft: Spacing.sm },
  right: { marginRight: Spacing.md },
  bar: { height: 4, backgroundColor: ComponentStyles.progress.trackColor },
});
