import { WelcomeScreen } from '@/features/onboarding/welcome_screen';

export default WelcomeScreen;
