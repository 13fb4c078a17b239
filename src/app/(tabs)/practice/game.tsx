import { useLocalSearchParams } from 'expo-router';

import { GameQuizScreen } from '@/features/practice/game-quiz-screen';

export default function GameQuizRoute() {
  const { n } = useLocalSearchParams<{ n?: string }>();
  return <GameQuizScreen size={n} />;
}
