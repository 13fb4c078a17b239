// The top bar of a page: title at the start, optional back arrow and trailing content, and an
// optional thin progress bar under it (quiz counters).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';

export interface ScreenTopBarProps {
  title: string;
  /** Shows a back arrow running this action; none for pages with no way back (results). */
  onBack?: () => void;
  /** Drawn at the right end (a streak pill, a clock). */
  right?: ReactNode;
  /** 0 to 1: a thin bar under the top bar. */
  progress?: number;
}

export function ScreenTopBar({ title, onBack, right, progress }: ScreenTopBarProps) {
  const theme = useTheme<AppThemeType>();
  const look = ComponentStyles.topBar;
  return (
    <View>
      <Appbar.Header style={look.style} mode="small">
        {onBack ? (
          <Appbar.BackAction onPress={onBack} color={look.iconColor} accessibilityLabel="Retour" />
        ) : null}
        <Appbar.Content
          title={title}
          titleStyle={AppTheme.scaled({ ...look.titleStyle }, theme)}
          style={!onBack && styles.noBack}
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
  noBack: { marginLeft: 8 },
  right: { marginRight: 12 },
  bar: { height: 4, backgroundColor: ComponentStyles.progress.trackColor },
});
