// The glossary: search, theme filters and one card per word, each word readable aloud.
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Searchbar, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { filterLexique, LEXIQUE_THEME_FILTERS } from '@/core/lexique-match';
import type { LexiqueEntry } from '@/data/models/lexique-entry';
import { useNav } from '@/router/use-nav';
import { lexiqueAtom } from '@/state/content';
import { loadable } from '@/state/loadable';
import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { FontFaces } from '@/theme/typography';
import { ScreenTopBar } from '@/widgets/screen-top-bar';
import { SpeakButton } from '@/widgets/speak-button';

const lexiqueLoadable = loadable(lexiqueAtom);

export function LexiqueScreen() {
  const nav = useNav();
  const glossary = useAtomValue(lexiqueLoadable);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScreenTopBar title="Lexique" onBack={nav.back} />
      {glossary.state === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Chargement du lexique" />
        </View>
      ) : glossary.state === 'hasError' ? (
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.centerText}>
            Erreur : {describe(glossary.error)}
          </Text>
        </View>
      ) : (
        <Glossary entries={glossary.data} />
      )}
    </SafeAreaView>
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function Glossary({ entries }: { entries: readonly LexiqueEntry[] }) {
  const theme = useTheme<AppThemeType>();
  const [query, setQuery] = useState('');
  const [themeFilter, setThemeFilter] = useState<string | null>(null);
  const shown = useMemo(
    () => filterLexique(entries, query, themeFilter),
    [entries, query, themeFilter],
  );
  const chipText = AppTheme.scaled(ComponentStyles.chip.textStyle, theme);
  const filters = [{ key: null, label: 'Tous' }, ...LEXIQUE_THEME_FILTERS];
  return (
    <View style={styles.flex}>
      <View style={styles.search}>
        <Searchbar
          placeholder="Rechercher un mot…"
          value={query}
          onChangeText={setQuery}
          icon="magnify"
          mode="bar"
          style={styles.searchbar}
          inputStyle={theme.fonts.bodyLarge}
          accessibilityLabel="Rechercher un mot"
          elevation={0}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
        style={styles.filterRow}
      >
        {filters.map((f) => (
          <FilterChip
            key={f.label}
            label={f.label}
            selected={themeFilter === f.key}
            textStyle={chipText}
            onPress={() => setThemeFilter(f.key)}
          />
        ))}
      </ScrollView>
      <FlatList
        data={shown}
        keyExtractor={(e, i) => `${i}-${e.term}`}
        renderItem={({ item }) => <EntryCard entry={item} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text variant="bodyLarge" style={[styles.centerText, styles.empty]}>
            Aucun mot trouvé.
          </Text>
        }
      />
    </View>
  );
}

/** A theme filter; the selected one also carries a check, not only a colour. */
function FilterChip({
  label,
  selected,
  textStyle,
  onPress,
}: {
  label: string;
  selected: boolean;
  textStyle: object;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Filtre ${label}`}
      accessibilityState={{ selected }}
      style={({ pressed }) => [
        styles.filterChip,
        selected && styles.filterChipOn,
        pressed && styles.pressed,
      ]}
    >
      {selected ? <Icon source="check" size={16} color={AppColors.onPrimaryContainer} /> : null}
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function EntryCard({ entry }: { entry: LexiqueEntry }) {
  const theme = useTheme<AppThemeType>();
  const bold = AppTheme.scaled(
    { fontFamily: FontFaces.lexend700, fontWeight: '700' as const },
    theme,
  );
  return (
    <View style={styles.card}>
      <View style={styles.termRow}>
        <Text variant="titleMedium" style={[styles.flex, bold]}>
          {entry.term}
        </Text>
        <SpeakButton text={entry.term} tooltip="Écouter" label={`Écouter ${entry.term}`} />
      </View>
      <Text variant="bodyMedium">{entry.definition}</Text>
      {entry.source ? (
        <Text variant="bodySmall" style={styles.source}>
          Source : {entry.source}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  search: { paddingHorizontal: 16, paddingTop: 4 },
  searchbar: { borderRadius: 16, backgroundColor: AppColors.surfaceContainerHigh },
  filterRow: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  filterChipOn: { backgroundColor: AppColors.primaryContainer },
  pressed: { opacity: 0.8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 10 },
  empty: { marginTop: 48 },
  card: { ...ComponentStyles.card, padding: 16, gap: 6 },
  termRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  source: { fontStyle: 'italic', color: AppColors.onSurfaceVariant },
});
