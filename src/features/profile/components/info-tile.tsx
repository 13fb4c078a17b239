// A practical fact that opens in place: its body and, for some, a link to an official site.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon, type IconName, iconSource } from '@/widgets/app-icon';
import { LinkButton } from '@/widgets/link-button';

export type InfoFact = {
  icon: IconName;
  title: string;
  body: string;
  linkLabel?: string;
  link?: string;
};

export function InfoTile({
  fact,
  onOpenLink,
}: {
  fact: InfoFact;
  onOpenLink: (url: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const { link, linkLabel } = fact;
  return (
    <List.Accordion
      title={fact.title}
      titleStyle={styles.title}
      titleNumberOfLines={2}
      left={(p) => <List.Icon {...p} icon={iconSource(fact.icon)} />}
      right={({ isExpanded }) => (
        <AppIcon
          name={isExpanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={AppColors.onSurfaceVariant}
        />
      )}
      expanded={open}
      onPress={() => setOpen((o) => !o)}
      style={styles.header}
    >
      <View style={styles.body}>
        <Text variant="bodyMedium" style={styles.text}>
          {fact.body}
        </Text>
        {link && linkLabel ? (
          <LinkButton label={linkLabel} onPress={() => onOpenLink(link)} />
        ) : null}
      </View>
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: AppColors.surface },
  title: { fontFamily: FontFaces.lexend600 },
  body: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg, gap: Spacing.md },
  text: { lineHeight: 22 },
});
