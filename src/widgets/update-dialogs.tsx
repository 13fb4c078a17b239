// The update's dialogs and snack bar, drawn from the state `useUpdateCheck` gives: the offer, the
// download's progress and the notice that the browser took the download over.
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar, Snackbar, Text } from 'react-native-paper';

import { UPDATE_SNACK_MS } from '@/core/update-logic';
import type { UpdatePromptView } from '@/core/update-service';
import { useBackPressWhile } from '@/router/use-back-press-while';
import { ComponentStyles } from '@/theme/app-theme';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FilledButton } from '@/widgets/app-buttons';

export const BROWSER_DOWNLOAD_TEXT =
  'Le nouveau fichier se télécharge dans ton navigateur.\n\nOuvre-le ensuite (depuis la barre de ' +
  'notifications ou tes téléchargements) puis appuie sur « Installer ». Ta progression est ' +
  'conservée.';

export function UpdateDialogs({
  offer,
  offerVisible,
  progress,
  progressVisible,
  browserStarted,
  snack,
  answerOffer,
  closeBrowserStarted,
  dismissSnack,
}: UpdatePromptView) {
  const mandatory = offer?.mandatory ?? false;
  const offerShown = offerVisible && offer !== null;
  // The back press answers as the dialog's own ways out do: a mandatory offer and the download's
  // progress have none.
  useBackPressWhile(offerShown, mandatory ? undefined : () => answerOffer('dismissed'));
  useBackPressWhile(progressVisible && progress !== null, undefined);
  useBackPressWhile(browserStarted, closeBrowserStarted);
  return (
    <Portal>
      <Dialog
        visible={offerShown}
        dismissable={!mandatory}
        dismissableBackButton={!mandatory}
        // No dismiss at all for a mandatory offer: not by tapping outside, nor by an escape gesture.
        onDismiss={mandatory ? undefined : () => answerOffer('dismissed')}
        testID="update-offer"
      >
        <Dialog.Title>
          {mandatory ? 'Mise à jour nécessaire' : 'Mise à jour disponible'}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">
            Une nouvelle version de talvOexam ({offer?.version ?? ''}) est disponible.
          </Text>
          {offer?.notes ? <Text variant="bodySmall">{offer.notes}</Text> : null}
        </Dialog.Content>
        <Dialog.Actions>
          {mandatory ? null : <Button onPress={() => answerOffer('later')}>Plus tard</Button>}
          <FilledButton compact onPress={() => answerOffer('update')}>
            Mettre à jour
          </FilledButton>
        </Dialog.Actions>
      </Dialog>

      <Dialog
        visible={progressVisible && progress !== null}
        dismissable={false}
        dismissableBackButton={false}
        testID="update-progress"
      >
        <Dialog.Title>Mise à jour</Dialog.Title>
        <Dialog.Content>
          <ProgressBar
            indeterminate={(progress?.percent ?? 0) < 1}
            progress={(progress?.percent ?? 0) / 100}
            color={ComponentStyles.progress.color}
            style={styles.bar}
            accessibilityLabel="Avancement du téléchargement"
          />
          <View style={styles.below}>
            <Text variant="bodyMedium">{progress?.message ?? ''}</Text>
            {progress && progress.percent > 0 ? (
              <Text variant="bodySmall">{`${progress.percent} %`}</Text>
            ) : null}
          </View>
        </Dialog.Content>
      </Dialog>

      <Dialog visible={browserStarted} onDismiss={closeBrowserStarted} testID="update-browser">
        <Dialog.Title>Téléchargement lancé</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{BROWSER_DOWNLOAD_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={closeBrowserStarted}>Compris</Button>
        </Dialog.Actions>
      </Dialog>

      {snack ? (
        <Snackbar key={snack.id} visible onDismiss={dismissSnack} duration={UPDATE_SNACK_MS}>
          {snack.text}
        </Snackbar>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.sm },
  bar: { backgroundColor: ComponentStyles.progress.trackColor, borderRadius: Radii.xs },
  below: { marginTop: Spacing.md, gap: Spacing.xs },
});
