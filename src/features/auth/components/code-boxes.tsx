// The code entry: six boxes showing the digits of one hidden numeric input laid over them. Only
// digits are kept (a pasted "123 456" gives its six digits); the sixth digit completes at once.
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CODE_LENGTH, codeDigits } from '@/features/auth/account-logic';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Radii } from '@/theme/radii';

export type CodeBoxesProps = {
  /** Called with the six digits each time the input comes to hold six after a change. */
  onComplete: (code: string) => void;
  enabled: boolean;
};

export function CodeBoxes({ onComplete, enabled }: CodeBoxesProps) {
  const theme = useTheme<AppThemeType>();
  const [digits, setDigits] = useState('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  useEffect(() => {
    // Once the first frame is drawn, so the keyboard opens on a laid-out page.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const onChange = (text: string) => {
    const next = codeDigits(text);
    setDigits(next);
    if (next.length === CODE_LENGTH) onComplete(next);
  };

  const digitStyle = AppTheme.scaled(AppTheme.mono(24), theme);
  return (
    <Pressable
      style={styles.row}
      onPress={() => input.current?.focus()}
      accessible={false}
      testID="code-boxes"
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View
          key={i}
          style={[styles.box, i === digits.length ? styles.boxNext : styles.boxIdle]}
          testID={i === digits.length ? 'code-box-next' : `code-box-${i}`}
        >
          <Text style={digitStyle}>{digits[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={digits}
        onChangeText={onChange}
        editable={enabled}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        accessibilityLabel="Code à 6 chiffres"
        testID="code-input"
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 48,
    height: 58,
    borderRadius: Radii.md,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { borderWidth: 2, borderColor: AppColors.primary },
  boxIdle: { borderWidth: 1.5, borderColor: AppColors.outline },
  // Fully transparent, over the whole row: a tap anywhere lands in it.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
  },
});
