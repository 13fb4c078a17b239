import { AccountSetupScreen } from '@/features/auth/account-setup-screen';

export default function OnboardingAccountRoute() {
  return <AccountSetupScreen inOnboarding />;
}
