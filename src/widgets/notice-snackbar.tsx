// A short notice at the foot of a page; a new one replaces the one on screen and starts its
// own timer, even when the text is the same.
import { type ReactElement, useRef, useState } from 'react';
import { Snackbar } from 'react-native-paper';

type Notice = { id: number; text: string; ms: number };

export function useNotice(): {
  notify: (text: string, ms: number) => void;
  notice: ReactElement | null;
} {
  const [current, setCurrent] = useState<Notice | null>(null);
  const ids = useRef(0);
  const notify = (text: string, ms: number) => {
    ids.current += 1;
    setCurrent({ id: ids.current, text, ms });
  };
  const notice =
    current === null ? null : (
      <Snackbar key={current.id} visible onDismiss={() => setCurrent(null)} duration={current.ms}>
        {current.text}
      </Snackbar>
    );
  return { notify, notice };
}
