// The profile page's dialogs: what the app keeps about the learner, and the confirmations of the
// account deletion and of a new diagnostic (which forgets the card chosen).
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useBackPressWhile } from '@/router/use-back-press-while';
import { AppColors, TextShades } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';

export type MyData = {
  email: string | null;
  card: string | null;
  language: string;
  readiness: number;
};

export function MyDataDialog({
  visible,
  data,
  onClose,
}: {
  visible: boolean;
  data: MyData;
  onClose: () => void;
}) {
  useBackPressWhile(visible, onClose);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Mes données</Dialog.Title>
        <Dialog.Content style={styles.lines}>
          <Text variant="bodyMedium">{`E\u2011mail : ${data.email ?? '—'}`}</Text>
          <Text variant="bodyMedium">{`Carte préparée : ${data.card ?? 'non choisie'}`}</Text>
          <Text variant="bodyMedium">{`Langue d'aide : ${data.language}`}</Text>
          <Text variant="bodyMedium">{`Préparation : ${data.readiness} %`}</Text>
          <Text variant="bodySmall" style={styles.note}>
            Ta progression est stockée sur ton téléphone. Le compte sert à la retrouver. Pour une
            copie complète, écris-nous depuis l&apos;adresse de ton compte.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Fermer</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

type Answer = { visible: boolean; onAnswer: (yes: boolean) => void };

export function DeleteAccountDialog(props: Answer) {
  return (
    <ConfirmDialog
      {...props}
      title="Supprimer ton compte ?"
      body="Cette action est définitive. Ton compte et tes données seront effacés. Ta progression locale sera aussi supprimée."
      action="Supprimer"
      destructive
    />
  );
}

export function RedoDiagnosticDialog(props: Answer) {
  return (
    <ConfirmDialog
      {...props}
      title="Refaire le diagnostic ?"
      body="Tu vas choisir à nouveau ta carte et ta langue d'aide, puis refaire le diagnostic. Ta progression est gardée."
      action="Recommencer"
    />
  );
}

/** A yes-or-no question: "Annuler", a dismissal and the back button all answer no. */
function ConfirmDialog({
  visible,
  onAnswer,
  title,
  body,
  action,
  destructive = false,
}: Answer & { title: string; body: string; action: string; destructive?: boolean }) {
  useBackPressWhile(visible, () => onAnswer(false));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>Annuler</Button>
          <Button
            mode="contained"
            buttonColor={destructive ? TextShades.error : undefined}
            textColor={destructive ? AppColors.onError : undefined}
            onPress={() => onAnswer(true)}
          >
            {action}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  lines: { gap: Spacing.xsPlus },
  note: { marginTop: Spacing.md },
});
