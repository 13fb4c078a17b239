// The app's colours. This file imports nothing, so the error screen can draw with them when
// nothing else of the app could start.

/** The colour table; every colour is opaque RGB. */
export const AppColors = {
  primary: '#4F46E5',
  onPrimary: '#FFFFFF',
  primaryContainer: '#E5E3FB',
  onPrimaryContainer: '#372FBE',
  secondary: '#22C88A',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D2F4E5',
  onSecondaryContainer: '#0F8259',
  tertiary: '#C98A1E',
  onTertiary: '#FFFFFF',
  error: '#D9534B',
  onError: '#FFFFFF',
  errorContainer: '#F7DEDB',
  onErrorContainer: '#AE382F',
  /** A right answer and a good score: a deeper green than the brand's secondary. */
  success: '#16A974',
  /** Background of a right answer. */
  successSoft: '#E7F7F0',
  /** Background of a wrong answer. */
  errorSoft: '#FBEAE8',
  /** Background of the explanation that follows a wrong answer. */
  amberSoft: '#FBF4E1',
  /** Background of a chosen option and of the calm exam clock. */
  primarySoft: '#F1F0FE',
  surface: '#FFFFFF',
  onSurface: '#171426',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#FFFFFF',
  surfaceContainer: '#F7F7FB',
  surfaceContainerHigh: '#EEEEF5',
  surfaceContainerHighest: '#EEEEF5',
  onSurfaceVariant: '#56536B',
  outline: '#D5D5E3',
  outlineVariant: '#E6E6F0',
  /** Page background. */
  background: '#F7F7FB',
  /** Splash background (same deep indigo as on-primary-container). */
  splash: '#372FBE',
  white: '#FFFFFF',
  /** Shadows under raised bars. */
  shadow: '#000000',
} as const;

/**
 * Text drawn in a colour of the table that is too light on its background for WCAG's 4.5:1 (3:1
 * for large text): the same hue, only darker. Backgrounds, borders, bars and icons keep the table's
 * colour; text takes the shade, and so does a red or green fill under white text. This is the one
 * table of such shades (the guide's accents take theirs from here too); `tests/contrast.test.ts`
 * holds every pair drawn.
 */
/** The deep green both greens take for text: the same hue as `success`. */
const DEEP_GREEN = '#0E7852';

export const TextShades = {
  /** `success` (#16A974): "Bonne réponse" on its pale green panel, a form's success box. */
  success: DEEP_GREEN,
  /**
   * `tertiary` (#C98A1E): the verdict of a wrong answer on its pale amber panel, the "À revoir"
   * pill, the guide's amber titles and chips.
   */
  tertiary: '#966310',
  /**
   * `error` (#D9534B): red text (a field's error, a form's error box, the exam clock's last
   * minute, a red outlined button) and the fill of a red filled button under white text. The
   * table's own on-error-container red.
   */
  error: AppColors.onErrorContainer,
  /** `onSecondaryContainer` (#0F8259): text on the secondary container (verdict and streak pills). */
  onSecondaryContainer: DEEP_GREEN,
  /** `secondary` (#22C88A): the wordmark's green O on a light page (large text, 3:1). */
  secondaryOnLight: '#1BA06E',
} as const;

/** See-through colours: a colour of the table at a fixed opacity. */
export const AppTints = {
  /** A pressed option or tile: the primary at 8 %. */
  pressed: 'rgba(79, 70, 229, 0.08)',
  /** Behind a bottom sheet: the main text colour at 40 %. */
  scrim: 'rgba(23, 20, 38, 0.4)',
  /** Material's disabled fill and label: the main text colour at 12 % and 38 %. */
  disabledFill: 'rgba(23, 20, 38, 0.12)',
  disabledLabel: 'rgba(23, 20, 38, 0.38)',
  /** Secondary text on the splash: white at 85 %. */
  onSplashMuted: 'rgba(255, 255, 255, 0.85)',
  /** A form's success box: the success green at 8 % (fill) and 30 % (border). */
  successFill: 'rgba(22, 169, 116, 0.08)',
  successBorder: 'rgba(22, 169, 116, 0.3)',
  /** A form's error box: the error red at 8 % (fill) and 30 % (border). */
  errorFill: 'rgba(217, 83, 75, 0.08)',
  errorBorder: 'rgba(217, 83, 75, 0.3)',
} as const;
