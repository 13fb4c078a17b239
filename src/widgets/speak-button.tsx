// The round "listen" button: reads a text aloud in French, with a tooltip naming what it reads.
import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { ttsService } from '@/core/tts-service';
import { AppColors } from '@/theme/colors';
import { iconSource } from '@/widgets/app-icon';

const SPEAK_ICON = iconSource('volume-high');

export interface SpeakButtonProps {
  /** What is read aloud. */
  text: string;
  /** The tooltip. */
  tooltip: string;
  /** What a screen reader announces; the tooltip when absent. */
  label?: string;
}

export function SpeakButton({ text, tooltip, label = tooltip }: SpeakButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={SPEAK_ICON}
        iconColor={AppColors.primary}
        accessibilityLabel={label}
        style={styles.button}
        onPress={() => void ttsService.speak(text)}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  // 48 × 48: the touch target, with no margin of its own so it lines up with the text beside it.
  button: { margin: 0, width: 48, height: 48 },
});
