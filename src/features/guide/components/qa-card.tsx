// One answer of the guide: a card whose header opens and closes it. The arrow turns half a turn and
// the answer fades in or out (answer-motion.ts); a closed card keeps only its header.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { MotionView, useAnswerToggle } from '@/features/guide/components/answer-motion';
import { CardHeader, guideCard } from '@/features/guide/components/card-header';
import type { FaqItem } from '@/features/guide/guide-content';
import { Accents } from '@/theme/accents';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';
import { LinkButton } from '@/widgets/link-button';

/**
 * Each card holds its own open state through useAnswerToggle, so opening one leaves the others as
 * they are and several can be open together. Pressing anywhere on the header toggles the card, and
 * the arrow is handed to CardHeader as its trailing element.
 */
export function QaCard({
  item,
  startsOpen,
  onOpenLink,
}: {
  /**
   * Both `title` and the chip texts are shown as they stand; the chips also serve as React keys,
   * so no two chips of one item may be equal.
   */
  item: FaqItem;
  /**
   * Read on the first render only, since it seeds useState; changing it later neither opens nor
   * closes the card.
   */
  startsOpen: boolean;
  onOpenLink: (url: string) => void;
}) {
  const theme = useTheme<AppThemeType>();
  const accent = Accents[item.accent];
  // `open` flips at once on a press, while `drawn` stays true until the fade out has ended. The
  // header and the accessibility props follow `open`; whether the answer is mounted follows
  // `drawn`.
  const { open, drawn, toggle, turn, fade } = useAnswerToggle(startsOpen);
  const chipText = AppTheme.scaled(
    { fontFamily: FontFaces.lexend600, fontWeight: '600' as const, fontSize: 13, lineHeight: 17 },
    theme,
  );
  // A local const keeps its narrowed string type inside the onPress callback below, where a check
  // made on `item.link` would not carry over.
  const link = item.link;

  // While closing, the text is still drawn but already hidden from screen readers, by
  // `aria-hidden` and `importantForAccessibility`. The label fallback uses `??`, so it applies to
  // a missing label but not to an empty one.
  return (
    <View style={[guideCard.card, { borderColor: accent.soft }]}>
      <Pressable onPress={toggle} role="button" aria-expanded={open}>
        <CardHeader
          icon={item.icon}
          accent={accent}
          title={item.title}
          weight="bold"
          trailing={
            <MotionView style={turn}>
              <AppIcon name="chevron-down" size={26} color={accent.text} />
            </MotionView>
          }
        />
      </Pressable>
      {drawn ? (
        <MotionView
          style={[styles.body, fade]}
          aria-hidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          testID="qa-answer"
        >
          <Text variant="bodyMedium">{item.body}</Text>
          {item.chips.length > 0 ? (
            <View style={styles.chips}>
              {item.chips.map((chip) => (
                <View
                  key={chip}
                  style={[styles.chip, { backgroundColor: accent.soft, borderColor: accent.line }]}
                >
                  <Text style={[chipText, { color: accent.text }]}>{chip}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {link ? (
            <LinkButton
              label={item.linkLabel ?? 'Lien officiel'}
              onPress={() => onOpenLink(link)}
            />
          ) : null}
        </MotionView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    borderRadius: Radii.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.xs,
  },
});
