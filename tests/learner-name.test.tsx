// The dashboard and the profile tab call a signed-in learner by the same name, against the local
// backend: the e-mail's first name while the personal profile has none, the profile's once given.
import { screen } from '@testing-library/react-native';

import { DashboardScreen } from '@/features/dashboard/dashboard-screen';
import { ProfileScreen } from '@/features/profile/profile-screen';

import { accountBackendPerFile, freshEmail, signedInPerFile } from './fixtures/account-backend';
import { renderWithApp } from './helpers/render-app';

/**
 * Both tests share one signed-in account and depend on their order: the first needs a profile
 * without a first name, and the second then writes one through the admin client. The screens are
 * rendered with the device's own client, so the name on screen comes from what the backend holds
 * for that account.
 */
const local = accountBackendPerFile();
const ONBOARDED = {
  'onboarding.done': true,
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
};

const account = signedInPerFile(local, freshEmail('marie'));

const SCREENS = [
  ['the dashboard', DashboardScreen],
  ['the profile tab', ProfileScreen],
] as const;

describe('the name the learner is called by', () => {
  it.each(SCREENS)('is the e-mail’s without a profile first name (%s)', async (_, Screen) => {
    const { unmount } = await renderWithApp(<Screen />, {
      backend: account.device.client,
      prefs: ONBOARDED,
    });
    expect(await screen.findByText('Marie')).toBeOnTheScreen();
    await unmount();
  });

  it('is the profile’s first name on both once it is given', async () => {
    const { error } = await local.admin
      .from('user_profile')
      .upsert({ user_id: account.userId, prenom: 'Fatou' });
    expect(error).toBeNull();
    // The same stored row is checked on each screen in turn, with an unmount in between so that a
    // match cannot come from the screen before.
    for (const [, Screen] of SCREENS) {
      const { unmount } = await renderWithApp(<Screen />, {
        backend: account.device.client,
        prefs: ONBOARDED,
      });
      expect(await screen.findByText('Fatou')).toBeOnTheScreen();
      // Asked only after Fatou has appeared, so Marie is not missing merely because the screen is
      // still loading.
      expect(screen.queryByText('Marie')).toBeNull();
      await unmount();
    }
  });
});
