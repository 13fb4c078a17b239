// "Comprendre": the answers to the questions everybody asks about the exam (the first one open),
// then what happens on the day and after passing. Links open outside the app; a link that cannot
// be opened is simply left.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openExternalUrl } from '@/core/url-opener';
import { HeroSection } from '@/features/guide/components/hero-section';
import { QaCard } from '@/features/guide/components/qa-card';
import {
  FAQ_ITEMS,
  GUIDE_CLOSING,
  GUIDE_INTRO,
  GUIDE_SECTIONS,
} from '@/features/guide/guide-content';
import { reviewLine } from '@/features/guide/guide-logic';
import { useNav } from '@/router/use-nav';
import { useContentReviewDate } from '@/state/content';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { ScreenFrame } from '@/widgets/screen-frame';

/**
 * The path is a literal because the bundler resolves a required image when it builds the app.
 */
const helpPicture = require('../../../assets/icones/aide.png');

/**
 * `void` drops the promise, so the outcome never reaches the screen. The answers and the sections
 * both use this handler, and so treat links alike.
 */
function openQuietly(url: string) {
  void openExternalUrl(url);
}

/**
 * Lays out the plain data of guide-content.ts and passes each entry to its card. It keeps no state
 * of its own: which answers are open is held by the cards, whose keys are their titles.
 */
export function GuideScreen() {
  const nav = useNav();
  // An unknown date comes through as null and leaves the line out. A known one such as
  // "2026-11-01" gives "Questions et explications relues le 1er novembre 2026."
  const reviewed = reviewLine(useContentReviewDate());
  return (
    <ScreenFrame title="Comprendre" onBack={nav.back}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.intro}>
          <Image source={helpPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text variant="bodyMedium" style={styles.introText}>
            {GUIDE_INTRO}
          </Text>
        </View>
        <View style={styles.cards}>
          {FAQ_ITEMS.map((item, i) => (
            <QaCard key={item.title} item={item} startsOpen={i === 0} onOpenLink={openQuietly} />
          ))}
        </View>
        {GUIDE_SECTIONS.map((section) => (
          <HeroSection key={section.title} section={section} onOpenLink={openQuietly} />
        ))}
        {reviewed ? <Text variant="bodySmall">{reviewed}</Text> : null}
        <Text variant="bodySmall">{GUIDE_CLOSING}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Must stay above `styles`, which reads it as soon as the module loads. The component can stand
 * above both because it reads `styles` only when it renders.
 */
const PICTURE = 44;

/**
 * In `list`, `paddingBottom` overrides `padding` for the bottom edge alone. `introText` takes the
 * width the picture leaves, so a long text wraps beside it instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing.xl, paddingBottom: Spacing.xxxl, gap: Spacing.xl },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.mdPlus,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.primarySoft,
  },
  picture: { width: PICTURE, height: PICTURE },
  introText: { flex: 1 },
  cards: { gap: Spacing.smPlus },
});
