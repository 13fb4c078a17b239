// What a page that needs an account shows to a guest: one sentence and the way to create it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';

export type AccountNeededProps = { text: string; onCreate: () => void };

export function AccountNeeded({ text, onCreate }: AccountNeededProps) {
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      <FilledButton icon="account-plus" onPress={onCreate}>
        Créer mon compte
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: Spacing.xxl, gap: Spacing.xl },
  text: { textAlign: 'center' },
});
