import { ComprendreScreen } from '@/features/comprendre/comprendre-screen';

export default ComprendreScreen;
