// "Comprendre": the answers to the questions everybody asks about the exam (the first one open),
// then what happens on the day and after passing. Links open outside the app; a link that cannot
// be opened is simply left.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openExternalUrl } from '@/core/url-opener';
import { HeroSection } from '@/features/comprendre/components/hero-section';
import { QaCard } from '@/features/comprendre/components/qa-card';
import { reviewLine } from '@/features/comprendre/comprendre-logic';
import {
  COMPRENDRE_CLOSING,
  COMPRENDRE_INTRO,
  FAQ_ITEMS,
  GUIDE_SECTIONS,
} from '@/features/comprendre/guide-content';
import { useNav } from '@/router/use-nav';
import { useContentReviewDate } from '@/state/guide-texts';
import { AppColors } from '@/theme/app-theme';
import { ScreenTopBar } from '@/widgets/screen-top-bar';

const helpPicture = require('../../../assets/icones/aide.png');

function openQuietly(url: string) {
  void openExternalUrl(url);
}

export function ComprendreScreen() {
  const nav = useNav();
  const reviewed = reviewLine(useContentReviewDate());
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScreenTopBar title="Comprendre" onBack={nav.back} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.intro}>
          <Image source={helpPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text variant="bodyMedium" style={styles.introText}>
            {COMPRENDRE_INTRO}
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
        <Text variant="bodySmall">{COMPRENDRE_CLOSING}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 20, paddingBottom: 32, gap: 20 },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: AppColors.primarySoft,
  },
  picture: { width: 44, height: 44 },
  introText: { flex: 1 },
  cards: { gap: 10 },
});
