import { LanguageScreen } from '@/features/onboarding/language_screen';

export default LanguageScreen;
