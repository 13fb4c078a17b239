// A full-width drop-down: a field showing the chosen entry (or its hint) that opens the list of
// entries in a dialog; choosing one closes it.
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { useBackPressWhile } from '@/router/use-back-press-while';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AppIcon } from '@/widgets/app-icon';

export type SelectOption<K> = { key: K; label: string };

export type SelectFieldProps<K> = {
  /** Shown when `shown` is null. */
  hint: string;
  /** The label of the chosen entry, or null for none. */
  shown: string | null;
  options: readonly SelectOption<K>[];
  onSelect: (key: K) => void;
  /** Names the field for assistive technology and tests. */
  accessibilityLabel: string;
  testID?: string;
};

export function SelectField<K>({
  hint,
  shown,
  options,
  onSelect,
  accessibilityLabel,
  testID,
}: SelectFieldProps<K>) {
  const [open, setOpen] = useState(false);
  useBackPressWhile(open, () => setOpen(false));
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel} : ${shown ?? hint}`}
        testID={testID}
        style={styles.field}
      >
        <Text variant="bodyLarge" style={[styles.value, shown === null && styles.hint]}>
          {shown ?? hint}
        </Text>
        <AppIcon name="menu-down" size={24} color={AppColors.onSurfaceVariant} />
      </Pressable>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Title>{accessibilityLabel}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView
              role="radiogroup"
              aria-label={accessibilityLabel}
              focusable={Platform.OS === 'web'}
            >
              {options.map((o, i) => (
                <TouchableRipple
                  key={i}
                  onPress={() => {
                    setOpen(false);
                    onSelect(o.key);
                  }}
                  // One entry among the list: a radio, the chosen one checked.
                  role="radio"
                  aria-checked={o.label === shown}
                  style={styles.option}
                >
                  <View>
                    <Text variant="bodyLarge">{o.label}</Text>
                  </View>
                </TouchableRipple>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.mdPlus,
    borderRadius: Radii.xs,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  value: { flex: 1 },
  hint: { color: AppColors.onSurfaceVariant },
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
  option: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.mdPlus },
});
