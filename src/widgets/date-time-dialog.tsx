// The phone's own date or time picker, between `min` and `max`. On Android the system dialog
// (opened each time `visible` turns true); elsewhere the picker in a dialog with "Annuler" and
// "Valider". The browser has its own file (date-time-dialog.web.tsx).
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

export type DateTimeDialogProps = {
  visible: boolean;
  mode: 'date' | 'time';
  /** What the picker opens on. */
  value: Date;
  min?: Date;
  max?: Date;
  /** The help text shown with the picker ("Date de ton examen"). */
  title: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
};

export function DateTimeDialog(props: DateTimeDialogProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <PickerInDialog {...props} />;
}

function AndroidPicker({
  visible,
  mode,
  value,
  min,
  max,
  title,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: min,
      maximumDate: max,
      is24Hour: true,
      title,
      onValueChange: (_event, date) => latest.current.onConfirm(date),
      onDismiss: () => latest.current.onCancel(),
    });
    // Opened once each time it becomes visible; the values are those of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function PickerInDialog({
  visible,
  mode,
  value,
  min,
  max,
  title,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  const [chosen, setChosen] = useState(value);
  const [shownFor, setShownFor] = useState<Date | null>(null);
  // A new opening starts from the value it was given.
  if (visible && shownFor !== value) {
    setShownFor(value);
    setChosen(value);
  }
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <DateTimePicker
            testID="date-time-picker"
            mode={mode}
            display={mode === 'date' ? 'inline' : 'spinner'}
            value={chosen}
            minimumDate={min}
            maximumDate={max}
            locale="fr-FR"
            onValueChange={(_event, date) => setChosen(date)}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Annuler</Button>
          <Button onPress={() => onConfirm(chosen)}>Valider</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
