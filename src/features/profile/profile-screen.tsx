// Placeholder until the profile page is built: the route and its place in the stacks are final.
// It already holds the rows the page will keep that lead elsewhere: the journey and the guide, the
// update check and the three legal documents.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { useUpdateCheck } from '@/state/update-check';
import { ComponentStyles } from '@/theme/app-theme';
import { Spacing } from '@/theme/spacing';
import { ScreenFrame } from '@/widgets/screen-frame';
import { UpdateDialogs } from '@/widgets/update-dialogs';

const PAGES = [
  { label: 'Mon parcours', path: Routes.parcours },
  { label: "Comprendre l'examen", path: Routes.comprendre },
];

const LEGAL = [
  { label: 'Mentions légales', path: Routes.legal('mentions') },
  { label: 'CGU / CGV', path: Routes.legal('cgu') },
  { label: 'Confidentialité', path: Routes.legal('confidentialite') },
];

export function ProfileScreen() {
  const nav = useNav();
  const update = useUpdateCheck();
  return (
    <ScreenFrame title="Profil">
      <ScrollView contentContainerStyle={styles.list}>
        <Rows rows={PAGES} onPress={nav.push} />
        <View style={styles.card}>
          <List.Item
            title="Rechercher une mise à jour"
            right={(p) => <List.Icon {...p} icon="chevron-right" />}
            onPress={() => void update.check({ manual: true })}
            accessibilityRole="button"
          />
        </View>
        <Rows rows={LEGAL} onPress={nav.push} />
      </ScrollView>
      <UpdateDialogs {...update.view} />
    </ScreenFrame>
  );
}

function Rows({
  rows,
  onPress,
}: {
  rows: readonly { label: string; path: string }[];
  onPress: (path: string) => void;
}) {
  return (
    <View style={styles.card}>
      {rows.map((row, i) => (
        <View key={row.path}>
          {i > 0 ? <Divider /> : null}
          <List.Item
            title={row.label}
            right={(p) => <List.Icon {...p} icon="chevron-right" />}
            onPress={() => onPress(row.path)}
            accessibilityRole="button"
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.xl, gap: Spacing.xxl },
  card: { ...ComponentStyles.card, overflow: 'hidden' },
});
