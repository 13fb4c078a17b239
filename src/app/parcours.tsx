import { ParcoursScreen } from '@/features/comprendre/parcours_screen';

export default ParcoursScreen;
