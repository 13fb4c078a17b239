// "Nouvelle version disponible": shown in the browser when a new release of the web app has been
// downloaded while it runs. Calm: it stays until the learner takes the release or dismisses it
// (the release is then taken at the next start).
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { applyWebRelease, watchWebRelease } from '@/core/web-release';

export function WebReleaseNotice({ isStarting }: { isStarting: () => boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return watchWebRelease(() => setShown(true), isStarting);
  }, [isStarting]);
  return (
    <Portal>
      <Snackbar
        visible={shown}
        onDismiss={() => setShown(false)}
        duration={Number.POSITIVE_INFINITY}
        action={{ label: 'Mettre à jour', onPress: applyWebRelease }}
      >
        Nouvelle version disponible
      </Snackbar>
    </Portal>
  );
}
