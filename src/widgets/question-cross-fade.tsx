// The 280 ms cross-fade between two questions, on the UI thread on phones and in CSS in the browser
// (cross-fade-motion.ts). The outgoing question stays drawn (as it was, with its revealed answer)
// while it fades out above the incoming one, hidden from touch and from screen readers, then it is
// dropped.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Durations } from '@/theme/motion';
import { FadeView, useLayerFade } from '@/widgets/cross-fade-motion';

export interface QuestionCrossFadeProps {
  /** The shown question's id: a new value cross-fades to the new children. */
  contentKey: string;
  children: ReactNode;
  /** Defaults to 280 ms. */
  duration?: number;
}

interface Leaving {
  key: string;
  node: ReactNode;
}

export function QuestionCrossFade({
  contentKey,
  children,
  duration = Durations.crossFade,
}: QuestionCrossFadeProps) {
  const [shownKey, setShownKey] = useState(contentKey);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [firstKey] = useState(contentKey);
  const lastChildren = useRef(children);
  useLayoutEffect(() => {
    lastChildren.current = children;
  });

  // Switched during render, so the new question is drawn in the same frame as the change; the
  // outgoing one keeps the children it was last drawn with.
  if (shownKey !== contentKey) {
    setShownKey(contentKey);
    setLeaving((ls) => [
      ...ls.filter((l) => l.key !== contentKey && l.key !== shownKey),
      { key: shownKey, node: lastChildren.current },
    ]);
  }

  // One keyed list, so the outgoing question keeps its mounted state (its revealed answer).
  const layers = [
    ...leaving.map((l) => (
      <FadeLayer
        key={l.key}
        leaving
        appearAtOnce={false}
        duration={duration}
        onGone={() => setLeaving((ls) => ls.filter((x) => x !== l))}
      >
        {l.node}
      </FadeLayer>
    )),
    <FadeLayer
      key={contentKey}
      leaving={false}
      appearAtOnce={contentKey === firstKey}
      duration={duration}
      onGone={noop}
    >
      {children}
    </FadeLayer>,
  ];
  return <View style={styles.root}>{layers}</View>;
}

function noop() {}

interface FadeLayerProps {
  leaving: boolean;
  appearAtOnce: boolean;
  duration: number;
  onGone: () => void;
  children: ReactNode;
}

function FadeLayer({ leaving, appearAtOnce, duration, onGone, children }: FadeLayerProps) {
  const fade = useLayerFade(leaving, appearAtOnce, duration, onGone);
  return (
    <FadeView
      style={[leaving ? StyleSheet.absoluteFill : styles.root, fade]}
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </FadeView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
