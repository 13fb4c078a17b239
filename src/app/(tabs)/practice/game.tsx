import { GameQuizScreen } from '@/features/practice/game_quiz_screen';

export default GameQuizScreen;
