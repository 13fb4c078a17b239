// The round "listen" button: reads a text aloud in French, with a tooltip naming what it reads.
import { useEffect, useRef, useState } from 'react';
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

const STOP_ICON = iconSource('close-circle-outline');

/**
 * A question's words as spoken: the question, then each option after its letter
 * ("Réponse A : …").
 */
export function questionReading(question: string, options: readonly string[]): string {
  const lines = options.map((o, i) => `Réponse ${String.fromCharCode(65 + i)} : ${o}.`);
  return [question, ...lines].join('\n');
}

/**
 * "Écouter la question" and the like: a first press reads `text`, a second press stops it.
 * Speech also stops when the button goes (the question changes, the screen is left).
 */
export function ListenButton({ text, label }: { text: string; label: string }) {
  const [speaking, setSpeaking] = useState(false);
  const mine = useRef(0);
  useEffect(
    () => () => {
      if (mine.current > 0) void ttsService.stop();
    },
    [],
  );
  const press = () => {
    if (speaking) {
      setSpeaking(false);
      void ttsService.stop();
      return;
    }
    const turn = ++mine.current;
    setSpeaking(true);
    void ttsService.speak(text, () => {
      if (mine.current === turn) setSpeaking(false);
    });
  };
  return (
    <Tooltip title={label}>
      <IconButton
        icon={speaking ? STOP_ICON : SPEAK_ICON}
        iconColor={AppColors.primary}
        accessibilityLabel={label}
        aria-pressed={speaking}
        style={styles.button}
        onPress={press}
        testID="listen-button"
      />
    </Tooltip>
  );
}
