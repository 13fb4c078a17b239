import { AccountSetupScreen } from '@/features/auth/account_setup_screen';

export default function OnboardingAccountRoute() {
  return <AccountSetupScreen inOnboarding />;
}
