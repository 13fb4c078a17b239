import { LexiqueScreen } from '@/features/learn/lexique-screen';

export default LexiqueScreen;
