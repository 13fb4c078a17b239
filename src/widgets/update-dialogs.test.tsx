import { fireEvent, screen } from '@testing-library/react-native';

import type { UpdatePromptView } from '@/core/update-service';
import { UpdateDialogs } from '@/widgets/update-dialogs';

import { renderWithApp } from '../../tests/helpers/render-app';

const offer = {
  version: '1.4.0',
  build: 42,
  url: 'https://talvoexam.fr/a.apk',
  mandatory: false,
  notes: 'Corrections.',
  sha256: null,
};

function view(fields: Partial<UpdatePromptView> = {}): UpdatePromptView {
  return {
    offer: null,
    offerVisible: true,
    progress: null,
    progressVisible: true,
    browserStarted: false,
    snack: null,
    answerOffer: jest.fn(),
    closeBrowserStarted: jest.fn(),
    dismissSnack: jest.fn(),
    ...fields,
  };
}

describe('update dialogs', () => {
  it.each`
    mandatory | title                       | later    | outside
    ${false}  | ${'Mise à jour disponible'} | ${true}  | ${['dismissed']}
    ${true}   | ${'Mise à jour nécessaire'} | ${false} | ${[]}
  `('a mandatory=$mandatory offer: $title', async ({ mandatory, title, later, outside }) => {
    const v = view({ offer: { ...offer, mandatory } });
    await renderWithApp(<UpdateDialogs {...v} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Corrections.')).toBeOnTheScreen();
    expect(screen.queryByText('Plus tard') !== null).toBe(later);
    await fireEvent.press(screen.getByTestId('update-offer-backdrop'));
    expect((v.answerOffer as jest.Mock).mock.calls.map((c) => c[0])).toEqual(outside);
    await fireEvent.press(screen.getByText('Mettre à jour'));
    expect(v.answerOffer).toHaveBeenLastCalledWith('update');
  });

  it('shows the progress bar indeterminate at 0 and the percent once it moves', async () => {
    const v = view({ progress: { percent: 0, message: 'Préparation du téléchargement…' } });
    const app = await renderWithApp(<UpdateDialogs {...v} />);
    expect(screen.getByText('Préparation du téléchargement…')).toBeOnTheScreen();
    expect(screen.queryByText(/ %$/)).toBeNull();
    expect(screen.getByRole('progressbar')).not.toHaveAccessibilityValue({ now: 0 });
    await app.rerender(
      <UpdateDialogs {...v} progress={{ percent: 55, message: 'Téléchargement en cours…' }} />,
    );
    expect(screen.getByText('55 %')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 55 });
    await fireEvent.press(screen.getByTestId('update-progress-backdrop'));
    expect(screen.getByText('Téléchargement en cours…')).toBeOnTheScreen();
  });
});
