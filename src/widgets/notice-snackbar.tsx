// A short notice at the foot of a page; a new one replaces the one on screen and starts its
// own timer, even when the text is the same. The page hands it to its `PageFooter`, which shows it
// just above the page's buttons, never over them.
import { type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

type Notice = { id: number; text: string; ms: number };

export function useNotice(): {
  notify: (text: string, ms: number) => void;
  notice: ReactElement | null;
} {
  const [current, setCurrent] = useState<Notice | null>(null);
  const ids = useRef(0);
  // The same function for the page's whole life, so effects may depend on it.
  const notify = useCallback((text: string, ms: number) => {
    ids.current += 1;
    setCurrent({ id: ids.current, text, ms });
  }, []);
  const notice =
    current === null ? null : (
      <Snackbar
        key={current.id}
        visible
        onDismiss={() => setCurrent(null)}
        duration={current.ms}
        wrapperStyle={styles.inFooter}
      >
        {current.text}
      </Snackbar>
    );
  return { notify, notice };
}

/** The buttons at the foot of a page, with the page's notice (from `useNotice`) just above them. */
export function PageFooter({
  notice,
  style,
  children,
}: {
  notice: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      {notice !== null ? (
        <View style={styles.above} pointerEvents="box-none">
          {notice}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box sits on the footer's top edge and grows upwards with the notice.
  above: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  inFooter: { position: 'relative' },
});
