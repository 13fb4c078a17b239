// The first-run welcome: three swipeable pages with their dots, "Suivant"/"Commencer" and "Passer".
// Finishing stores the welcome flag, then goes on to the card page. "Passer" has its own row above
// the pages, and a page taller than the screen (a small phone, large text) scrolls on its own.
import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { PageDots } from '@/features/onboarding/components/page-dots';
import {
  PagerScrollView,
  usePagerRef,
  usePagerSlide,
} from '@/features/onboarding/components/welcome-motion';
import { WelcomeSlide } from '@/features/onboarding/components/welcome-slide';
import { SAVE_FAILED_TEXT } from '@/features/onboarding/onboarding-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useOnboardingActions } from '@/state/onboarding';
import { useProgressActions } from '@/state/progress';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';
import { PageFooter, useNotice } from '@/widgets/notice-snackbar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useMounted } from '@/widgets/use-mounted';

const PAGE_COUNT = 3;
const PAGES = Array.from({ length: PAGE_COUNT }, (_, i) => i);

export function WelcomeScreen() {
  const nav = useNav();
  const { markWelcomeShown } = useOnboardingActions();
  const { noteWelcomeShown } = useProgressActions();
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const [page, setPage] = useState(0);
  // Pages are built when first reached (or swiped towards), so the demo card and the gauge play
  // their animations in front of the learner.
  const [built, setBuilt] = useState(0);
  const { notify, notice } = useNotice();
  const mounted = useMounted();
  const finishing = useRef(false);
  const scrollingTo = useRef<number | null>(null);
  const offsetX = useRef(0);
  const pager = usePagerRef();
  const slide = usePagerSlide(pager);

  const showPage = (p: number) => {
    setPage(p);
    setBuilt((b) => Math.max(b, p));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    offsetX.current = x;
    setBuilt((b) => Math.max(b, Math.min(PAGE_COUNT - 1, Math.ceil(x / width - 0.01))));
    // While the button's own scroll runs, the page is already the target one.
    if (scrollingTo.current !== null) {
      if (Math.abs(x - scrollingTo.current * width) > 1) return;
      scrollingTo.current = null;
    }
    const p = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(x / width)));
    if (p !== page) setPage(p);
  };

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await markWelcomeShown();
    } catch {
      // The flag could not be stored: the learner stays here and may try again.
      finishing.current = false;
      if (mounted.current) notify(SAVE_FAILED_TEXT, 4000);
      return;
    }
    noteWelcomeShown();
    if (mounted.current) nav.go(Routes.mention);
  };

  const next = () => {
    if (page >= PAGE_COUNT - 1) {
      void finish();
      return;
    }
    scrollingTo.current = page + 1;
    slide.to(offsetX.current, (page + 1) * width);
    showPage(page + 1);
  };

  return (
    <ScreenFrame bottomInset>
      <View style={styles.skipRow}>
        {page < PAGE_COUNT - 1 ? (
          <Button onPress={() => void finish()} textColor={AppColors.primary}>
            Passer
          </Button>
        ) : null}
      </View>
      <View style={styles.flex} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <PagerScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            slide.stop();
            scrollingTo.current = null;
          }}
          scrollEventThrottle={16}
          // Reachable from the keyboard in the browser, so its pages can be scrolled there too.
          focusable={Platform.OS === 'web'}
          testID="welcome-pager"
        >
          {PAGES.map((i) => (
            <ScrollView
              key={i}
              style={{ width }}
              contentContainerStyle={styles.slide}
              focusable={Platform.OS === 'web'}
            >
              {i <= built ? <WelcomeSlide index={i} /> : null}
            </ScrollView>
          ))}
        </PagerScrollView>
      </View>
      <PageFooter notice={notice} style={styles.bottom}>
        <PageDots page={page} count={PAGE_COUNT} />
        <FilledButton onPress={next}>
          {page < PAGE_COUNT - 1 ? 'Suivant' : 'Commencer'}
        </FilledButton>
      </PageFooter>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  // Centred while the page fits; from the top, scrolling, when it does not.
  slide: { flexGrow: 1, justifyContent: 'center', paddingBottom: Spacing.lg },
  // Keeps its height on the last page, where "Passer" is gone, so the pages do not jump.
  skipRow: {
    minHeight: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
    paddingTop: Spacing.sm,
  },
  bottom: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.lg, gap: Spacing.lgPlus },
});
