import { PracticeHubScreen } from '@/features/practice/practice_hub_screen';

export default PracticeHubScreen;
