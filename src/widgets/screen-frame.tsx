// The frame of a page: the page background inside the safe area, and a top bar when the page has a
// title. Pages with buttons at the bottom take the bottom inset too. The frame is the page's main
// landmark: in the browser everything a page shows sits inside one `<main>`.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { ScreenTopBar } from '@/widgets/screen-top-bar';

export interface ScreenFrameProps {
  /** Draws the top bar with this title; none without it. */
  title?: string;
  /** The title in the middle of the bar (with no way back), as on the diagnostic's intro. */
  centredTitle?: boolean;
  /** A back arrow running this action; none for pages with no way back (results). */
  onBack?: () => void;
  /** Drawn at the right end of the bar (a streak pill, a clock). */
  right?: ReactNode;
  /** 0 to 1: a thin bar under the top bar (quiz counters). */
  progress?: number;
  /** True when the page ends in its own buttons: they are kept clear of the system area. */
  bottomInset?: boolean;
  children: ReactNode;
}

const SIDES: readonly Edge[] = ['top', 'left', 'right'];
const ALL: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

export function ScreenFrame({
  title,
  centredTitle,
  onBack,
  right,
  progress,
  bottomInset = false,
  children,
}: ScreenFrameProps) {
  return (
    <SafeAreaView style={styles.page} edges={bottomInset ? ALL : SIDES} role="main">
      {title !== undefined ? (
        <ScreenTopBar
          title={title}
          centred={centredTitle}
          onBack={onBack}
          right={right}
          progress={progress}
        />
      ) : null}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
