import { MonParcoursScreen } from '@/features/parcours/mon-parcours-screen';

export default MonParcoursScreen;
