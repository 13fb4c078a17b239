import { MonParcoursScreen } from '@/features/parcours/mon_parcours_screen';

export default MonParcoursScreen;
