// The browser's own date or time input in a dialog, between `min` and `max`: the browser draws its
// calendar and keeps the typed value within the bounds.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dateKey } from '@/core/local-date';
import { timeText } from '@/core/reminder-types';
import { useBackPressWhile } from '@/router/use-back-press-while';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import type { DateTimeDialogProps } from '@/widgets/date-time-dialog';

export type { DateTimeDialogProps } from '@/widgets/date-time-dialog';

function inputText(mode: 'date' | 'time', d: Date): string {
  return mode === 'date' ? dateKey(d) : timeText({ hour: d.getHours(), minute: d.getMinutes() });
}

/** The input's value as a local date (or today's date at that time); null when incomplete. */
function parsed(mode: 'date' | 'time', text: string, base: Date): Date | null {
  const m =
    mode === 'date' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  if (mode === 'time') {
    const t = new Date(base.getTime());
    t.setHours(Number(m[1]), Number(m[2]), 0, 0);
    return t;
  }
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export function DateTimeDialog({
  visible,
  mode,
  value,
  min,
  max,
  title,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  const [text, setText] = useState(() => inputText(mode, value));
  useBackPressWhile(visible, onCancel);
  const [shownFor, setShownFor] = useState<Date | null>(null);
  if (visible && shownFor !== value) {
    setShownFor(value);
    setText(inputText(mode, value));
  }
  const chosen = parsed(mode, text, value);
  const inRange =
    chosen !== null && (min === undefined || chosen >= min) && (max === undefined || chosen <= max);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <input
            type={mode}
            aria-label={title}
            data-testid="date-time-input"
            value={text}
            min={min === undefined ? undefined : inputText(mode, min)}
            max={max === undefined ? undefined : inputText(mode, max)}
            onChange={(e) => setText(e.currentTarget.value)}
            style={INPUT}
          />
          {chosen !== null && !inRange ? (
            <Text variant="bodySmall">
              Choisis une date entre aujourd&apos;hui et dans deux ans.
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Annuler</Button>
          <Button disabled={!inRange} onPress={() => chosen !== null && onConfirm(chosen)}>
            Valider
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const INPUT = {
  fontSize: 18,
  padding: Spacing.md,
  borderRadius: Radii.md,
  border: `1.5px solid ${AppColors.outline}`,
  color: AppColors.onSurface,
  backgroundColor: AppColors.surface,
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  content: { gap: Spacing.sm },
});
