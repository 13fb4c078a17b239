import { useLocalSearchParams } from 'expo-router';

import { AccountSetupScreen } from '@/features/auth/account-setup-screen';
import { safeReturnTo } from '@/router/routes';

export default function AccountRoute() {
  const { returnTo } = useLocalSearchParams<{ returnTo?: string }>();
  return <AccountSetupScreen inOnboarding={false} returnTo={safeReturnTo(returnTo) ?? undefined} />;
}
