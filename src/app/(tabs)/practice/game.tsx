import { GameQuizScreen } from '@/features/practice/game-quiz-screen';

export default GameQuizScreen;
