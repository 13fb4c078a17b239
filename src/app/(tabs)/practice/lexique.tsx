import { LexiqueScreen } from '@/features/learn/lexique_screen';

export default LexiqueScreen;
