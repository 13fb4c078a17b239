// One legal document, read from its shipped Markdown file and drawn with the small subset the
// documents use. Until the text is read (or for good, when it cannot be) a spinner stands in.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type LegalBlock, legalDocFor, parseLegalMarkdown } from '@/features/legal/legal-doc-logic';
import { useNav } from '@/router/use-nav';
import { useShippedText } from '@/state/guide-texts';
import { AppColors, AppTheme, type AppThemeType, FontFaces } from '@/theme/app-theme';
import { ScreenTopBar } from '@/widgets/screen-top-bar';

/** `doc` is the path parameter as text: "cgu", "confidentialite" or "mentions" (not validated). */
export function LegalDocScreen({ doc }: { doc: string }) {
  const nav = useNav();
  const legal = legalDocFor(doc);
  const text = useShippedText(legal.asset);
  const blocks = useMemo(() => (text === null ? null : parseLegalMarkdown(text)), [text]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScreenTopBar title={legal.title} onBack={nav.back} />
      {blocks === null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Chargement du document" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="legal-blocks">
          {blocks.map((block, i) => (
            <Block key={i} block={block} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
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
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 20 },
  gap: { height: 8 },
  section: { marginTop: 12, marginBottom: 4 },
  title: { marginBottom: 8 },
  note: { fontStyle: 'italic', color: AppColors.onSurfaceVariant },
  bullet: { paddingLeft: 8, marginBottom: 4 },
});
