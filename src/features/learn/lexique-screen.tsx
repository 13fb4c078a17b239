// The glossary: search, theme filters and one card per word, each word readable aloud.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Searchbar, Text, useTheme } from 'react-native-paper';

import { filterLexique, LEXIQUE_THEME_FILTERS, lexiqueKey } from '@/core/lexique-match';
import type { LexiqueEntry } from '@/data/models/lexique-entry';
import type { GlossaryTranslation } from '@/data/translations-repository';
import { useNav } from '@/router/use-nav';
import { useLexique } from '@/state/content';
import { useGlossaryTranslations, useHelpLanguage } from '@/state/help-language';
import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon, iconSource } from '@/widgets/app-icon';
import { TranslatedText } from '@/widgets/help-blocks';
import { ScreenFrame } from '@/widgets/screen-frame';
import { SpeakButton } from '@/widgets/speak-button';

export function LexiqueScreen() {
  const nav = useNav();
  const glossary = useLexique();
  return (
    <ScreenFrame title="Lexique" onBack={nav.back}>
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
    </ScreenFrame>
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Translations = ReadonlyMap<string, GlossaryTranslation> | null;

function Glossary({ entries }: { entries: readonly LexiqueEntry[] }) {
  const theme = useTheme<AppThemeType>();
  const [query, setQuery] = useState('');
  const [themeFilter, setThemeFilter] = useState<string | null>(null);
  const language = useHelpLanguage();
  const loaded = useGlossaryTranslations();
  const translations: Translations = loaded?.status === 'ready' ? loaded.text : null;
  const rtl = language?.rtl ?? false;
  const shown = useMemo(() => {
    const inHelp = (e: LexiqueEntry) => {
      const t = translations?.get(lexiqueKey(e.term));
      return t ? `${t.term}\n${t.definition}` : '';
    };
    return filterLexique(entries, query, themeFilter, translations ? inHelp : undefined);
  }, [entries, query, themeFilter, translations]);
  const chipText = AppTheme.scaled(ComponentStyles.chip.textStyle, theme);
  const filters = [{ key: null, label: 'Tous' }, ...LEXIQUE_THEME_FILTERS];
  return (
    <View style={styles.flex}>
      <View style={styles.search}>
        <Searchbar
          placeholder="Rechercher un mot…"
          value={query}
          onChangeText={setQuery}
          icon={iconSource('magnify')}
          clearIcon={iconSource('close')}
          searchAccessibilityLabel="Rechercher"
          clearAccessibilityLabel="Effacer la recherche"
          mode="bar"
          style={styles.searchbar}
          inputStyle={theme.fonts.bodyLarge}
          accessibilityLabel="Rechercher un mot"
          role="searchbox"
          elevation={0}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
        style={styles.filterRow}
        role="radiogroup"
        aria-label="Thèmes"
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
        renderItem={({ item }) => (
          <EntryCard
            entry={item}
            translation={translations?.get(lexiqueKey(item.term)) ?? null}
            rtl={rtl}
          />
        )}
        extraData={translations}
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

/** A theme filter, one of a group where one is on; the selected one also carries a check, not only a colour. */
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
      role="radio"
      aria-label={`Filtre ${label}`}
      aria-checked={selected}
      style={({ pressed }) => [
        styles.filterChip,
        selected && styles.filterChipOn,
        pressed && styles.pressed,
      ]}
    >
      {selected ? <AppIcon name="check" size={16} color={AppColors.onPrimaryContainer} /> : null}
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function EntryCard({
  entry,
  translation,
  rtl,
}: {
  entry: LexiqueEntry;
  translation: GlossaryTranslation | null;
  rtl: boolean;
}) {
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
      {translation ? (
        <View style={styles.help} testID="lexique-help">
          <TranslatedText text={translation.term} rtl={rtl} variant="bodyLarge" />
          <TranslatedText text={translation.definition} rtl={rtl} />
        </View>
      ) : null}
      {entry.source ? (
        <Text variant="bodySmall" style={styles.source}>
          Source : {entry.source}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  centerText: { textAlign: 'center' },
  search: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.xs },
  searchbar: { borderRadius: Radii.lg, backgroundColor: AppColors.surfaceContainerHigh },
  filterRow: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.smPlus, gap: Spacing.sm },
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    borderRadius: Radii.pill,
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  filterChipOn: { backgroundColor: AppColors.primaryContainer },
  pressed: { opacity: 0.8 },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  gap: { height: Spacing.smPlus },
  empty: { marginTop: Spacing.huge },
  card: { ...ComponentStyles.card, padding: Spacing.lg, gap: Spacing.xsPlus },
  termRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  source: { fontStyle: 'italic' },
  help: { gap: Spacing.xs },
});
