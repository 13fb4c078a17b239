// Every text colour drawn on its background reaches WCAG's 4.5:1 (3:1 for large text: 24 px, or
// 18.67 px bold). Where a colour of the palette falls short, text takes a darker shade of the same
// hue (`TextShades`, a theme's `textColor`); the palette itself is unchanged.
import { THEME_CATALOGUE } from '@/core/question-emoji';
import { Accents } from '@/theme/accents';
import { AppColors as C, AppTints, TextShades as T } from '@/theme/colors';
import { textColorForTheme } from '@/theme/theme-colors';

import { contrastRatio, hueOf, over } from './helpers/contrast';

const NORMAL = 4.5;
const LARGE = 3;

describe('text contrast', () => {
  it.each`
    where                                        | text                      | on                                          | min
    ${'body text on the page'}                   | ${C.onSurface}            | ${C.background}                             | ${NORMAL}
    ${'secondary text on the page'}              | ${C.onSurfaceVariant}     | ${C.background}                             | ${NORMAL}
    ${'secondary text on a card'}                | ${C.onSurfaceVariant}     | ${C.surface}                                | ${NORMAL}
    ${'disclaimer, "Bientôt" pill, search'}      | ${C.onSurfaceVariant}     | ${C.surfaceContainerHigh}                   | ${NORMAL}
    ${'outlined buttons, "Passer", tab label'}   | ${C.primary}              | ${C.surface}                                | ${NORMAL}
    ${'indigo text on the page'}                 | ${C.primary}              | ${C.background}                             | ${NORMAL}
    ${'the calm exam clock'}                     | ${C.primary}              | ${C.primarySoft}                            | ${NORMAL}
    ${'filled buttons'}                          | ${C.onPrimary}            | ${C.primary}                                | ${NORMAL}
    ${'chips, glossary chip'}                    | ${C.onPrimaryContainer}   | ${C.primaryContainer}                       | ${NORMAL}
    ${'the gauge’s "en cours"'}                  | ${C.onPrimaryContainer}   | ${C.background}                             | ${NORMAL}
    ${'the share outcome in its sheet'}          | ${C.onPrimaryContainer}   | ${C.surface}                                | ${NORMAL}
    ${'"Bonne réponse" on its panel'}            | ${T.success}              | ${C.successSoft}                            | ${NORMAL}
    ${'the wrong answer’s verdict on its panel'} | ${T.tertiary}             | ${C.amberSoft}                              | ${NORMAL}
    ${'the exam clock’s last minute'}            | ${T.error}                | ${C.errorContainer}                         | ${NORMAL}
    ${'"Pas encore" pill'}                       | ${C.onErrorContainer}     | ${C.errorContainer}                         | ${NORMAL}
    ${'diagnostic notice'}                       | ${C.onErrorContainer}     | ${C.background}                             | ${NORMAL}
    ${'"Réussi" and streak pills'}               | ${T.onSecondaryContainer} | ${C.secondaryContainer}                     | ${NORMAL}
    ${'the passed exam’s line'}                  | ${T.onSecondaryContainer} | ${C.background}                             | ${NORMAL}
    ${'option text on a right answer'}           | ${C.onSurface}            | ${C.successSoft}                            | ${NORMAL}
    ${'option text on a wrong answer'}           | ${C.onSurface}            | ${C.errorSoft}                              | ${NORMAL}
    ${'splash text'}                             | ${C.white}                | ${C.splash}                                 | ${NORMAL}
    ${'wordmark O on the splash (34)'}           | ${C.secondary}            | ${C.splash}                                 | ${LARGE}
    ${'wordmark O on a light page (26)'}         | ${T.secondaryOnLight}     | ${C.background}                             | ${LARGE}
    ${'error under a field'}                     | ${T.error}                | ${C.background}                             | ${NORMAL}
    ${'red outlined button'}                     | ${T.error}                | ${C.surface}                                | ${NORMAL}
    ${'red filled buttons'}                      | ${C.onError}              | ${T.error}                                  | ${NORMAL}
    ${'form box, success'}                       | ${T.success}              | ${over(AppTints.successFill, C.background)} | ${NORMAL}
    ${'form box, error'}                         | ${T.error}                | ${over(AppTints.errorFill, C.background)}   | ${NORMAL}
    ${'"À revoir" pill'}                         | ${T.tertiary}             | ${C.amberSoft}                              | ${NORMAL}
    ${'notices on pale indigo, badges'}          | ${C.onPrimaryContainer}   | ${C.primarySoft}                            | ${NORMAL}
    ${'dashboard countdown, check-in card'}      | ${Accents.green.text}     | ${Accents.green.soft}                       | ${NORMAL}
    ${'"J\'ai réussi" on the check-in card'}     | ${C.white}                | ${Accents.green.accent}                     | ${NORMAL}
    ${'next step on indigo'}                     | ${C.onPrimary}            | ${C.primary}                                | ${NORMAL}
  `('$where: $text on $on', ({ text, on, min }) => {
    expect(contrastRatio(text, on)).toBeGreaterThanOrEqual(min);
  });

  it.each(THEME_CATALOGUE.map((t) => [t.key]))('%s: the mastery figure on a white tile', (key) => {
    expect(contrastRatio(textColorForTheme(key), C.surface)).toBeGreaterThanOrEqual(NORMAL);
  });

  it.each(Object.entries(Accents))('the guide’s %s titles and chips on their pale fill', (_, a) => {
    expect(contrastRatio(a.text, a.soft)).toBeGreaterThanOrEqual(NORMAL);
  });

  it.each`
    shade                     | of
    ${T.success}              | ${C.success}
    ${T.tertiary}             | ${C.tertiary}
    ${T.error}                | ${C.error}
    ${T.onSecondaryContainer} | ${C.onSecondaryContainer}
    ${T.secondaryOnLight}     | ${C.secondary}
    ${'#9B6B16'}              | ${'#C4881C'}
    ${'#0D8281'}              | ${'#0E8C8B'}
  `('$shade is a darker shade of $of, not another hue', ({ shade, of }) => {
    expect(Math.abs(hueOf(shade) - hueOf(of))).toBeLessThan(1.5);
    expect(contrastRatio(shade, C.white)).toBeGreaterThan(contrastRatio(of, C.white));
  });
});
