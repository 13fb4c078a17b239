// "Quitter l'examen ?": asked when the system back is pressed during a running exam.
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { FilledButton } from '@/widgets/app-buttons';

export function QuitExamDialog({
  visible,
  onStay,
  onQuit,
}: {
  visible: boolean;
  onStay: () => void;
  onQuit: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onStay} testID="quit-exam-dialog">
        <Dialog.Title>Quitter l&apos;examen ?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Ta progression dans cet examen sera perdue.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onStay}>Continuer</Button>
          <FilledButton compact onPress={onQuit}>
            Quitter
          </FilledButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
