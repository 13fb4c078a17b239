// Placeholder until this page is built: the route and its props are final.
import { useNav } from '@/router/use-nav';
import { PlaceholderPage } from '@/widgets/placeholder-page';

export type AccountSetupScreenProps = {
  /** True on "/onboarding/account": the end of the account set-up completes onboarding. */
  inOnboarding: boolean;
  /** Where to go once the account is ready; already checked to be an in-app path. */
  returnTo?: string;
};

export function AccountSetupScreen({ inOnboarding, returnTo }: AccountSetupScreenProps) {
  const nav = useNav();
  return (
    <PlaceholderPage
      onBack={nav.back}
      title="Compte"
      detail={inOnboarding ? 'onboarding' : returnTo ? `retour : ${returnTo}` : undefined}
    />
  );
}
