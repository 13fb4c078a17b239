import { MentionScreen } from '@/features/onboarding/mention-screen';

export default MentionScreen;
