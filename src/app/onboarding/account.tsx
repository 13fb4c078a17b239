import { Stack } from 'expo-router';

import { AccountSetupScreen } from '@/features/auth/account-setup-screen';

export default function OnboardingAccountRoute() {
  return (
    <>
      {/* No way back from the last onboarding step: no swipe back either. */}
      <Stack.Screen options={{ gestureEnabled: false }} />
      <AccountSetupScreen inOnboarding />
    </>
  );
}
