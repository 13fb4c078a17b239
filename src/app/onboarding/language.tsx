import { LanguageScreen } from '@/features/onboarding/language-screen';

export default LanguageScreen;
