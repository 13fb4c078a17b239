import { ParcoursScreen } from '@/features/comprendre/parcours-screen';

export default ParcoursScreen;
