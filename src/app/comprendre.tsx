import { ComprendreScreen } from '@/features/comprendre/comprendre_screen';

export default ComprendreScreen;
