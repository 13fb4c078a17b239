// "Comprendre": the answers to the questions everybody asks about the exam (the first one open),
// then what happens on the day and after passing. Links open outside the app; a link that cannot
// be opened is simply left.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DEFAULT_SETTINGS, Settings } from '@/core/settings';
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
import { useGuideTranslations, useHelpSwitch } from '@/state/help-language';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { HelpStatus, HelpToggle } from '@/widgets/help-blocks';
import { ScreenFrame } from '@/widgets/screen-frame';

const helpPicture = require('../../../assets/icones/aide.png');

function openQuietly(url: string) {
  void openExternalUrl(url);
}

export function GuideScreen() {
  const nav = useNav();
  const reviewed = reviewLine(useContentReviewDate());
  const help = useHelpSwitch();
  const translations = useGuideTranslations(help);
  const answers = translations?.status === 'ready' ? translations.text : null;
  const rtl = help.language?.rtl ?? false;
  return (
    <ScreenFrame title="Comprendre" onBack={nav.back}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.intro}>
          <Image source={helpPicture} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text variant="bodyMedium" style={styles.introText}>
            {GUIDE_INTRO}
          </Text>
        </View>
        {help.language ? (
          <View>
            <HelpToggle language={help.language} shown={help.shown} onToggle={help.toggle} />
            {translations !== null && translations.status !== 'ready' ? (
              <HelpStatus failed={translations.status === 'failed'} />
            ) : null}
          </View>
        ) : null}
        <View style={styles.cards}>
          {FAQ_ITEMS.map((item, i) => {
            const t = answers?.get(item.id);
            return (
              <QaCard
                key={item.id}
                item={item}
                startsOpen={i === 0}
                onOpenLink={openQuietly}
                translation={t ? { title: t.title, body: withSite(t.body), rtl } : null}
              />
            );
          })}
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

/** The translations quote the default site of the official list; a build may name another. */
function withSite(body: string): string {
  return body
    .split(DEFAULT_SETTINGS.approvedCentresSiteName)
    .join(Settings.approvedCentresSiteName);
}

const PICTURE = 44;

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
