import { useLocalSearchParams } from 'expo-router';

import { PracticeQuizScreen } from '@/features/practice/practice-quiz-screen';

export default function PracticeQuizRoute() {
  const { theme } = useLocalSearchParams<{ theme: string }>();
  return <PracticeQuizScreen theme={String(theme)} />;
}
