// One legal document, read from its shipped Markdown file and drawn with the small subset the
// documents use. Until the text is read (or for good, when it cannot be) a spinner stands in; the
// top bar and its way back keep working.
import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { type LegalBlock, legalDocFor, parseLegalMarkdown } from '@/features/legal/legal-doc-logic';
import { useNav } from '@/router/use-nav';
import { useShippedTextReader } from '@/state/content';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useLoad } from '@/widgets/use-load';

/** `doc` is the path parameter as text: "cgu", "confidentialite" or "mentions" (not validated). */
export function LegalDocScreen({ doc }: { doc: string }) {
  const nav = useNav();
  const legal = legalDocFor(doc);
  const readText = useShippedTextReader();
  const read = useLoad(() => readText(legal.asset), legal.asset);
  const text = read.status === 'ready' ? read.data : null;
  const blocks = useMemo(() => (text === null ? null : parseLegalMarkdown(text)), [text]);
  return (
    <ScreenFrame title={legal.title} onBack={nav.back}>
      {blocks === null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Chargement du document" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          testID="legal-blocks"
          // Text only: the keyboard scrolls it once it can take the focus.
          focusable={Platform.OS === 'web'}
        >
          {blocks.map((block, i) => (
            <Block key={i} block={block} />
          ))}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

function Block({ block }: { block: LegalBlock }) {
  const theme = useTheme<AppThemeType>();
  switch (block.kind) {
    case 'gap':
      return <View style={styles.gap} testID="legal-gap" />;
    case 'section':
      return (
        <Text
          variant="titleMedium"
          style={[
            styles.section,
            AppTheme.scaled({ fontFamily: FontFaces.lexend700, fontWeight: '700' as const }, theme),
          ]}
          accessibilityRole="header"
        >
          {block.text}
        </Text>
      );
    case 'title':
      return (
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'note':
      return (
        <Text variant="bodySmall" style={styles.note}>
          {block.text}
        </Text>
      );
    case 'bullet':
      return (
        <Text variant="bodyMedium" style={styles.bullet}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Text variant="bodyMedium">{block.text}</Text>;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: Spacing.xl },
  gap: { height: Spacing.sm },
  section: { marginTop: Spacing.md, marginBottom: Spacing.xs },
  title: { marginBottom: Spacing.sm },
  // The small body style already draws in the muted colour.
  note: { fontStyle: 'italic' },
  bullet: { paddingLeft: Spacing.sm, marginBottom: Spacing.xs },
});
