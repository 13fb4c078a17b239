import { WelcomeScreen } from '@/features/onboarding/welcome-screen';

export default WelcomeScreen;
