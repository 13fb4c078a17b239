// A form field's own message, just below it: what is wrong with that field, in red. Nothing is
// drawn while the field is fine.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TextShades } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';

export function FieldError({ text, testID }: { text: string | null; testID?: string }) {
  if (text === null) return null;
  return (
    <Text
      variant="bodySmall"
      style={styles.text}
      accessibilityLiveRegion="polite"
      role="alert"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: TextShades.error, marginTop: Spacing.xs },
});
