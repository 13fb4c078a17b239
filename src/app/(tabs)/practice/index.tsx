import { PracticeHubScreen } from '@/features/practice/practice-hub-screen';

export default PracticeHubScreen;
