// The blocks of the profile tab, top to bottom: who is using the app, the way to the journey's
// steps, the progress (readiness, badges, weak themes), the practical facts, the learner's data,
// and the app and legal rows.
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Settings } from '@/core/settings';
import { BadgeChip } from '@/features/profile/components/badge-chip';
import { type InfoFact, InfoTile } from '@/features/profile/components/info-tile';
import { ProfilePassChance } from '@/features/profile/components/profile-pass-chance';
import { Row, RowsCard, Section, sectionStyles } from '@/features/profile/components/section';
import { avatarLetter, type WeakThemeRow } from '@/features/profile/profile-logic';
import { Routes } from '@/router/routes';
import type { Badge } from '@/state/progress-metrics';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';

/**
 * The bundler resolves images when it builds, so the path must stay a literal, relative to this
 * folder; moving the file means changing it.
 */
const JOURNEY_IMAGE = require('../../../../assets/icones/accueil.png');

/**
 * Titles serve as list keys, so they must stay distinct. A fact with a page to open carries both
 * `link` and `linkLabel`; the other two have neither.
 */
const FACTS: readonly InfoFact[] = [
  {
    icon: 'map-marker-outline',
    title: 'Trouver un centre agréé',
    body: "L'examen se passe dans un centre agréé par l'État. Consulte la liste officielle, choisis le centre le plus proche, puis contacte-le pour t'inscrire.",
    linkLabel: 'Voir la liste officielle des centres',
    link: Settings.approvedCentresUrl,
  },
  {
    icon: 'currency-eur',
    title: 'Tarifs',
    body: "Environ 70 à 120 € selon le centre. En cas d'échec, l'examen est à repasser et à repayer.",
  },
  {
    icon: 'calendar-month-outline',
    title: "S'inscrire",
    body: 'Contacte directement un centre agréé pour réserver ta session. Prévois un délai.',
  },
  {
    icon: 'file-document-outline',
    title: 'Attestation & dépôt ANEF',
    body: 'Après réussite, nomme bien le fichier (Nom_Prénom_attestation) avant de le déposer sur ton espace ANEF.',
    linkLabel: "Ouvrir l'ANEF",
    link: Settings.anefUrl,
  },
];

/**
 * The path is both the row's key and what `onLegal` receives, so two rows can't share one.
 */
const LEGAL = [
  { label: 'Mentions légales', path: Routes.legal('mentions') },
  { label: 'CGU / CGV', path: Routes.legal('cgu') },
  { label: 'Confidentialité', path: Routes.legal('confidentialite') },
];

/**
 * Replaces the subtitle of each data row while signed out, so a disabled row says why it can't be
 * used.
 */
const NEEDS_ACCOUNT = 'Disponible avec un compte';

/** The avatar's letter, the name (or "Invité"), the card, and "Déconnexion" when signed in. */
export function ProfileHeader(props: {
  /**
   * Only null becomes "Invité"; an empty string would be shown as it is, leaving the header blank.
   */
  name: string | null;
  /**
   * Null drops the pill altogether, rather than showing an empty one.
   */
  cardLabel: string | null;
  /**
   * Null hides the button. The header does not deduce this from `name`, so the caller must keep
   * the two consistent.
   */
  onSignOut: (() => void) | null;
}) {
  const theme = useTheme<AppThemeType>();
  // The avatar is hidden from screen readers, with a property for each platform: its letter would
  // only repeat the name, which is read as the header.
  return (
    <View style={styles.header}>
      <View
        style={styles.avatar}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={AppTheme.scaled(AVATAR_LETTER, theme)}>{avatarLetter(props.name)}</Text>
      </View>
      <View style={styles.identity}>
        <Text variant="titleLarge" style={styles.bold} accessibilityRole="header">
          {props.name ?? 'Invité'}
        </Text>
        {props.cardLabel !== null ? (
          <View style={styles.pill}>
            <Text variant="labelMedium" style={styles.pillText}>
              {props.cardLabel}
            </Text>
          </View>
        ) : null}
      </View>
      {props.onSignOut !== null ? (
        <Button mode="text" onPress={props.onSignOut}>
          Déconnexion
        </Button>
      ) : null}
    </View>
  );
}

/** The card that opens "Mes étapes". */
export function JourneyCard({ onOpen }: { onOpen: () => void }) {
  // The whole card is one button. The picture is decorative and not accessible, so the reader gets
  // the two lines of text.
  return (
    <TouchableRipple onPress={onOpen} style={sectionStyles.card} role="button">
      <View style={styles.journey}>
        <Image source={JOURNEY_IMAGE} style={styles.journeyImage} accessible={false} />
        <View style={styles.grow}>
          <Text variant="titleMedium" style={styles.bold}>
            Mes étapes
          </Text>
          <Text variant="bodySmall">Toutes les étapes jusqu&apos;à l&apos;examen</Text>
        </View>
        <AppIcon name="chevron-right" size={22} color={AppColors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/** Readiness, then the badges and the weak themes when there are any. */
export function ProgressBlocks(props: {
  /**
   * Printed as given before the "%", with no rounding or clamping here: pass a whole percentage,
   * as 0.42 would read "0.42 %".
   */
  readiness: number;
  /**
   * An empty list removes the section with its title, so a new learner sees no empty "Badges"
   * card.
   */
  badges: readonly Badge[];
  /**
   * Rows keep the order given and use `label` as key, so labels must be distinct. `pct` is shown
   * unrounded, both on the row and in its spoken label.
   */
  weak: readonly WeakThemeRow[];
  /**
   * The same callback serves every weak theme and isn't told which row was pressed, so it can't
   * open a series on that theme.
   */
  onReview: () => void;
}) {
  const theme = useTheme<AppThemeType>();
  const { badges, weak } = props;
  // A fragment, so the sections become direct children of the caller's layout, which sets the
  // space around them.
  return (
    <>
      <Section title="Ta progression">
        <View style={[sectionStyles.card, styles.progress]}>
          <View style={styles.grow}>
            <Text style={AppTheme.scaled(BIG_FIGURE, theme)}>{`${props.readiness} %`}</Text>
            <Text variant="bodySmall">de préparation</Text>
          </View>
          <AppIcon name="trending-up" size={32} color={AppColors.success} />
        </View>
        <ProfilePassChance />
      </Section>

      {badges.length > 0 ? (
        <Section title="Badges">
          <View style={[sectionStyles.card, styles.badges]}>
            {badges.map((b) => (
              <BadgeChip key={b.id} badge={b} />
            ))}
          </View>
        </Section>
      ) : null}

      {weak.length > 0 ? (
        <Section title="Points faibles">
          <RowsCard>
            {weak.map((t) => (
              <TouchableRipple
                key={t.label}
                onPress={props.onReview}
                accessibilityRole="button"
                accessibilityLabel={`À revoir : ${t.label}, ${t.pct} %`}
              >
                <View style={styles.weak}>
                  <View style={styles.review}>
                    <Text style={AppTheme.scaled(REVIEW_PILL, theme)}>À revoir</Text>
                  </View>
                  <Text variant="bodyMedium" style={styles.grow}>
                    {t.label}
                  </Text>
                  <Text variant="labelLarge">{`${t.pct} %`}</Text>
                </View>
              </TouchableRipple>
            ))}
          </RowsCard>
        </Section>
      ) : null}
    </>
  );
}

/**
 * The facts are fixed texts; a tile hands its address up through `onOpenLink`, and opening it is
 * the caller's part.
 */
export function PracticalFacts({ onOpenLink }: { onOpenLink: (url: string) => void }) {
  return (
    <Section title="Infos pratiques">
      <RowsCard>
        {FACTS.map((f) => (
          <InfoTile key={f.title} fact={f} onOpenLink={onOpenLink} />
        ))}
      </RowsCard>
    </Section>
  );
}

/** Seeing the data kept, the testimonial, deleting the account: with an account only. */
export function MyDataSection(props: {
  /**
   * Drives both `disabled` and the subtitle of all three rows, so a row can't look usable while it
   * is locked. The rows stay listed when signed out, to show what an account brings.
   */
  signedIn: boolean;
  onData: () => void;
  onTestimonial: () => void;
  /**
   * Called on the first tap: no confirmation is asked here, so the caller has to ask for it before
   * erasing anything.
   */
  onDelete: () => void;
}) {
  const { signedIn } = props;
  return (
    <Section title="Mes données (RGPD)">
      <RowsCard>
        <Row
          title="Voir mes données"
          subtitle={signedIn ? "Ce que l'app conserve sur toi" : NEEDS_ACCOUNT}
          icon="download-outline"
          end={null}
          onPress={props.onData}
          disabled={!signedIn}
        />
        <Row
          title="Mon témoignage"
          subtitle={signedIn ? 'Voir, modifier ou retirer ton témoignage' : NEEDS_ACCOUNT}
          icon="message-draw"
          onPress={props.onTestimonial}
          disabled={!signedIn}
        />
        <Row
          title="Supprimer mon compte"
          subtitle={signedIn ? 'Efface définitivement ton compte et tes données' : NEEDS_ACCOUNT}
          icon="delete-outline"
          iconColor={AppColors.error}
          end={null}
          onPress={props.onDelete}
          disabled={!signedIn}
        />
      </RowsCard>
    </Section>
  );
}

/** The update check, then who publishes the app and its legal pages. */
export function AppAndLegalSections(props: {
  onCheckUpdate: () => void;
  /**
   * Gets the route built by `Routes.legal`, not the row's label, and can navigate to it directly.
   */
  onLegal: (path: string) => void;
}) {
  return (
    <>
      <Section title="Application">
        <RowsCard>
          <Row title="Rechercher une mise à jour" icon="update" onPress={props.onCheckUpdate} />
        </RowsCard>
      </Section>

      <Section title="À propos & légal">
        <View style={[sectionStyles.card, styles.about]}>
          <Text variant="bodyMedium">
            Outil d&apos;entraînement indépendant, sans aucun lien avec l&apos;administration
            française ni le ministère de l&apos;Intérieur.
          </Text>
          <Text variant="bodySmall">{Settings.publisherLine}</Text>
        </View>
        <RowsCard>
          {LEGAL.map((l) => (
            <Row key={l.path} title={l.label} onPress={() => props.onLegal(l.path)} />
          ))}
        </RowsCard>
      </Section>
    </>
  );
}

/**
 * Sets width, height and corner radius together, which keeps the avatar a circle. It must be
 * declared above `styles`, which reads it as the module loads; the components read theirs only at
 * render.
 */
const AVATAR = 52;

/**
 * Passed through `AppTheme.scaled` with the current theme at render, and so kept out of the fixed
 * style sheet. `as const` keeps the weight a literal type: widened to string, it would not fit a
 * text style.
 */
const AVATAR_LETTER = {
  fontFamily: FontFaces.lexend700,
  fontSize: 22,
  lineHeight: 28,
  fontWeight: '700' as const,
  color: AppColors.onPrimary,
};

const BIG_FIGURE = {
  fontFamily: FontFaces.lexend800,
  fontSize: 34,
  lineHeight: 40,
  fontWeight: '800' as const,
  color: AppColors.onSurface,
};

/**
 * Goes with the amber background of `review`; change the two together to keep the pill legible.
 */
const REVIEW_PILL = {
  fontFamily: FontFaces.lexend600,
  fontSize: 12,
  lineHeight: 16,
  fontWeight: '600' as const,
  color: TextShades.tertiary,
};

/**
 * One size for both sides, so the picture's box stays square.
 */
const JOURNEY_IMAGE_SIZE = 56;

/**
 * `identity` starts from a basis of 100, and line breaks are decided on that: avatar 52 and
 * identity 100 make 152, plus the button and two gaps. Once that exceeds the width, the button
 * wraps; otherwise `identity` grows into the space left. `pill` aligns to the start, or it would
 * stretch across the whole column.
 */
const styles = StyleSheet.create({
  // With large text on a small phone the name and card leave no room for "Déconnexion": the
  // button then goes to a line of its own rather than over the card's name.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: round(AVATAR),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  bold: { fontFamily: FontFaces.lexend700 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: Spacing.xs,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.xxs,
    backgroundColor: AppColors.primaryContainer,
  },
  pillText: { color: AppColors.onPrimaryContainer },
  journey: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  journeyImage: { width: JOURNEY_IMAGE_SIZE, height: JOURNEY_IMAGE_SIZE },
  progress: { flexDirection: 'row', alignItems: 'center', padding: Spacing.lg },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.smPlus, padding: Spacing.lg },
  weak: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.mdPlus,
  },
  review: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    backgroundColor: AppColors.amberSoft,
  },
  about: { padding: Spacing.lg, gap: Spacing.smPlus, marginBottom: Spacing.smPlus },
});
