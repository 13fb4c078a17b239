// A modal sheet rising from the bottom, over Paper's Modal: as tall as its content (up to the full
// height, then it scrolls), closed by its own buttons, a tap outside, the back button or a swipe
// down on its handle.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackPressWhile } from '@/router/use-back-press-while';
import { AppColors, AppTints } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';

/** A downward drag on the handle longer than this closes the sheet. */
const SWIPE_CLOSE_DY = 48;

export type BottomSheetProps = {
  visible: boolean;
  /** Every way of closing other than the sheet's own buttons. */
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
};

const SCRIM_THEME = { colors: { backdrop: AppTints.scrim } };

export function BottomSheet({ visible, onDismiss, testID, children }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  useBackPressWhile(visible, onDismiss);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DY) onDismiss();
        },
      }),
    [onDismiss],
  );
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        theme={SCRIM_THEME}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { marginTop: insets.top }]}
        testID={testID}
      >
        <View style={styles.handleArea} {...swipe.panHandlers}>
          <View style={styles.handle} />
        </View>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xxl }]}
          bounces={false}
        >
          {children}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const HANDLE_WIDTH = 36;
const HANDLE_HEIGHT = 4;

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
    maxHeight: '100%',
  },
  handleArea: { alignItems: 'center', paddingVertical: Spacing.md },
  handle: {
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    borderRadius: round(HANDLE_HEIGHT),
    backgroundColor: AppColors.outline,
  },
  content: { paddingHorizontal: Spacing.xxl, gap: Spacing.md },
});
