import { MentionScreen } from '@/features/onboarding/mention_screen';

export default MentionScreen;
