// The first-run welcome: three swipeable pages with their dots, "Suivant"/"Commencer" and "Passer".
// Finishing stores the welcome flag, then goes on to the card page.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, type CircleProps } from 'react-native-svg';

import { SAVE_FAILED_TEXT } from '@/features/onboarding/onboarding-logic';
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { onboardingNotifier } from '@/state/app-providers';
import { progressNotifier } from '@/state/progress-provider';
import { AppColors, AppTheme, type AppThemeType, FontFaces } from '@/theme/app-theme';
import { FilledButton } from '@/widgets/app-buttons';
import { useNotice } from '@/widgets/notice-snackbar';
import { useMounted } from '@/widgets/use-mounted';

const helpPicture = require('../../../assets/icones/aide.png');

export const PAGE_COUNT = 3;
const PAGES = Array.from({ length: PAGE_COUNT }, (_, i) => i);
export const DEMO_REVEAL_MS = 700;
export const PAGE_SLIDE_MS = 280;
export const GAUGE_MS = 1200;
export const GAUGE_FILL = 0.55;

export function WelcomeScreen() {
  const store = useStore();
  const nav = useNav();
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const [page, setPage] = useState(0);
  // Pages are built when first reached (or swiped towards), so the demo card and the gauge play
  // their animations in front of the learner.
  const [built, setBuilt] = useState(0);
  const { notify, notice } = useNotice();
  const pager = useRef<ScrollView>(null);
  const mounted = useMounted();
  const finishing = useRef(false);
  const scrollingTo = useRef<number | null>(null);
  const offsetX = useRef(0);
  const slide = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => slide.current?.stop(), []);

  // The button's move to the next page: 280 ms, easing out. Browsers snap a paged scroller after
  // every programmatic step, so the web keeps its own smooth scroll.
  const slideTo = (x: number) => {
    if (Platform.OS === 'web') {
      pager.current?.scrollTo({ x, animated: true });
      return;
    }
    slide.current?.stop();
    const position = new Animated.Value(offsetX.current);
    const id = position.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    const run = Animated.timing(position, {
      toValue: x,
      duration: PAGE_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    slide.current = run;
    run.start(() => position.removeListener(id));
  };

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
      await onboardingNotifier(store).markWelcomeShown();
    } catch {
      // The flag could not be stored: the learner stays here and may try again.
      finishing.current = false;
      if (mounted.current) notify(SAVE_FAILED_TEXT, 4000);
      return;
    }
    progressNotifier(store).noteWelcomeShown();
    if (mounted.current) nav.go(Routes.mention);
  };

  const next = () => {
    if (page >= PAGE_COUNT - 1) {
      void finish();
      return;
    }
    scrollingTo.current = page + 1;
    slideTo((page + 1) * width);
    showPage(page + 1);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.flex} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            slide.current?.stop();
            scrollingTo.current = null;
          }}
          scrollEventThrottle={16}
          testID="welcome-pager"
        >
          {PAGES.map((i) => (
            <View key={i} style={[styles.slide, { width }]}>
              {i <= built ? <Slide index={i} /> : null}
            </View>
          ))}
        </ScrollView>
        {page < PAGE_COUNT - 1 ? (
          <View style={styles.skip}>
            <Button onPress={() => void finish()} textColor={AppColors.primary}>
              Passer
            </Button>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Dots page={page} />
        <FilledButton onPress={next}>
          {page < PAGE_COUNT - 1 ? 'Suivant' : 'Commencer'}
        </FilledButton>
      </View>
      {notice}
    </SafeAreaView>
  );
}

function Slide({ index }: { index: number }) {
  const theme = useTheme<AppThemeType>();
  const headline = [
    styles.headline,
    AppTheme.scaled({ fontFamily: FontFaces.lexend800, fontWeight: '800' as const }, theme),
  ];
  if (index === 0) {
    return (
      <View style={styles.column}>
        <Image source={helpPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text variant="headlineSmall" style={headline} accessibilityRole="header">
          {'Cet examen impressionne.\nOn va le rendre simple,\nà ton rythme.'}
        </Text>
        <Text variant="bodyLarge" style={styles.centerText}>
          Tu n&apos;es pas seul·e dans cette préparation.
        </Text>
      </View>
    );
  }
  if (index === 1) {
    return (
      <View style={styles.column}>
        <DemoQuestionCard />
        <Text variant="headlineSmall" style={headline} accessibilityRole="header">
          {'Les questions qui piègent\ntout le monde,\non te les fait travailler.'}
        </Text>
        <Text variant="bodyLarge" style={styles.centerText}>
          Sur 40 questions, 12 sont des mises en situation que personne ne publie. Tu n&apos;entres
          jamais dans l&apos;inconnu.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <PreparationGauge />
      <Text variant="bodySmall" style={styles.centerText}>
        Application privée et indépendante, sans lien avec l&apos;administration.
      </Text>
    </View>
  );
}

const DOT_MS = 220;

function Dots({ page }: { page: number }) {
  return (
    <View style={styles.dots} accessibilityLabel={`Page ${page + 1} sur ${PAGE_COUNT}`}>
      {PAGES.map((i) => (
        <Dot key={i} active={i === page} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const t = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, t]);
  const width = t.interpolate({ inputRange: [0, 1], outputRange: [6, 22] });
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0.22, 1] });
  return <Animated.View style={[styles.dot, { width, opacity }]} />;
}

const DEMO_OPTIONS = [
  { text: "Lui rappeler poliment qu'il y a une poubelle plus loin.", correct: true },
  { text: "Faire pareil, ce n'est pas grave.", correct: false },
] as const;

/** A sample scenario whose right answer lights up by itself; it does not react to touch. */
function DemoQuestionCard() {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setRevealed(true), DEMO_REVEAL_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.demoCard} pointerEvents="none" testID="demo-card">
      <Text variant="titleMedium">Tu vois quelqu&apos;un jeter un déchet par terre. Tu peux :</Text>
      {DEMO_OPTIONS.map((o) => (
        <DemoOption key={o.text} text={o.text} correct={o.correct && revealed} />
      ))}
    </View>
  );
}

function DemoOption({ text, correct }: { text: string; correct: boolean }) {
  const theme = useTheme<AppThemeType>();
  const tint = useRef(new Animated.Value(0)).current;
  const mark = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!correct) return;
    const run = Animated.parallel([
      Animated.timing(tint, { toValue: 1, duration: 260, useNativeDriver: false }),
      Animated.timing(mark, { toValue: 1, duration: 220, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [correct, tint, mark]);
  const backgroundColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.surfaceContainer, AppColors.successSoft],
  });
  const borderColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.outlineVariant, AppColors.success],
  });
  const ringOpacity = mark.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const weight = correct
    ? AppTheme.scaled({ fontFamily: FontFaces.lexend600, fontWeight: '600' as const }, theme)
    : null;
  return (
    <Animated.View
      style={[styles.demoOption, { backgroundColor, borderColor }]}
      accessible
      accessibilityLabel={correct ? `${text}, bonne réponse` : text}
      testID={correct ? 'demo-option-correct' : 'demo-option'}
    >
      <View style={styles.demoMark}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: ringOpacity }]}>
          <Icon source="circle-outline" size={24} color={AppColors.outline} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: mark }]}>
          <Icon source="check-circle" size={24} color={AppColors.success} />
        </Animated.View>
      </View>
      <Text variant="bodyMedium" style={[styles.flex, weight]}>
        {text}
      </Text>
    </Animated.View>
  );
}

const GAUGE_SIZE = 170;
const GAUGE_STROKE = 14;
const GAUGE_RADIUS = (GAUGE_SIZE - GAUGE_STROKE) / 2;
const GAUGE_LENGTH = 2 * Math.PI * GAUGE_RADIUS;

// Animated hands `collapsable` to what it animates; the browser's <circle> has no such attribute.
function RingCircle({ collapsable: _, ...props }: CircleProps & { collapsable?: boolean }) {
  return <Circle {...props} />;
}
const AnimatedCircle = Animated.createAnimatedComponent(RingCircle);

/** An illustration, not the learner's readiness: a ring that sweeps to 55 %. */
function PreparationGauge() {
  const theme = useTheme<AppThemeType>();
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration: GAUGE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [t]);
  const strokeDashoffset = t.interpolate({
    inputRange: [0, 1],
    outputRange: [GAUGE_LENGTH, GAUGE_LENGTH * (1 - GAUGE_FILL)],
  });
  const c = GAUGE_SIZE / 2;
  return (
    <View style={styles.gauge} accessible accessibilityLabel="Préparation en cours">
      <Svg width={GAUGE_SIZE} height={GAUGE_SIZE}>
        <Circle
          cx={c}
          cy={c}
          r={GAUGE_RADIUS}
          stroke={AppColors.primary}
          strokeOpacity={0.1}
          strokeWidth={GAUGE_STROKE}
          fill="none"
        />
        <AnimatedCircle
          cx={c}
          cy={c}
          r={GAUGE_RADIUS}
          stroke={AppColors.primary}
          strokeWidth={GAUGE_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${GAUGE_LENGTH} ${GAUGE_LENGTH}`}
          strokeDashoffset={strokeDashoffset}
          fill="none"
          transform={`rotate(-90 ${c} ${c})`}
        />
      </Svg>
      <View style={styles.gaugeCentre}>
        <Text
          style={[
            AppTheme.scaled(
              { fontFamily: FontFaces.lexend600, fontWeight: '600' as const, fontSize: 13 },
              theme,
            ),
            { color: AppColors.onSurfaceVariant },
          ]}
        >
          Préparation
        </Text>
        <Text
          style={[
            AppTheme.scaled(
              { fontFamily: FontFaces.lexend800, fontWeight: '800' as const, fontSize: 18 },
              theme,
            ),
            { color: AppColors.onPrimaryContainer },
          ]}
        >
          en cours
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1, flexShrink: 1 },
  slide: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 28, gap: 20 },
  picture: { width: 160, height: 160 },
  headline: { textAlign: 'center' },
  centerText: { textAlign: 'center' },
  skip: { position: 'absolute', top: 8, right: 8 },
  bottom: { paddingHorizontal: 20, paddingBottom: 16, gap: 18 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { height: 6, borderRadius: 3, backgroundColor: AppColors.primary },
  demoCard: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    padding: 16,
    gap: 10,
    shadowColor: AppColors.onSurface,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  demoOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  demoMark: { width: 24, height: 24 },
  gauge: { width: GAUGE_SIZE, height: GAUGE_SIZE },
  gaugeCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
