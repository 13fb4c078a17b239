// One answer of the guide: a card whose header opens and closes it. The arrow turns half a turn and
// the answer fades in or out (220 ms each); a closed card keeps only its header.
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { CardHeader } from '@/features/comprendre/components/card-header';
import { LinkButton } from '@/features/comprendre/components/link-button';
import type { FaqItem } from '@/features/comprendre/guide-content';
import { Accents, withAlpha } from '@/theme/accents';
import { AppColors, AppTheme, type AppThemeType, FontFaces } from '@/theme/app-theme';

export const TOGGLE_MS = 220;

export function QaCard({
  item,
  startsOpen,
  onOpenLink,
}: {
  item: FaqItem;
  startsOpen: boolean;
  onOpenLink: (url: string) => void;
}) {
  const theme = useTheme<AppThemeType>();
  const accent = Accents[item.accent];
  const [open, setOpen] = useState(startsOpen);
  // The answer stays drawn while it fades out.
  const [drawn, setDrawn] = useState(startsOpen);
  const [progress] = useState(() => new Animated.Value(startsOpen ? 1 : 0));

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) setDrawn(true);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: TOGGLE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && !next) setDrawn(false);
    });
  };

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const chipText = AppTheme.scaled(
    { fontFamily: FontFaces.lexend600, fontWeight: '600' as const, fontSize: 13, lineHeight: 17 },
    theme,
  );

  return (
    <View style={[styles.card, { borderColor: accent.soft }]}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={item.title}
      >
        <CardHeader
          icon={item.icon}
          accent={accent}
          title={item.title}
          weight="bold"
          trailing={
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Icon source="chevron-down" size={26} color={accent.text} />
            </Animated.View>
          }
        />
      </Pressable>
      {drawn ? (
        <Animated.View
          style={[styles.body, { opacity: progress }]}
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
                  style={[
                    styles.chip,
                    { backgroundColor: accent.soft, borderColor: withAlpha(accent.accent, 0.25) },
                  ]}
                >
                  <Text style={[chipText, { color: accent.text }]}>{chip}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {item.link ? (
            <LinkButton
              label={item.linkLabel ?? 'Lien officiel'}
              onPress={() => onOpenLink(item.link!)}
            />
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  body: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
});
