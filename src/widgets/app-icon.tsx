// Every Material icon of the app. An icon is decorative unless given a `label`: decorative glyphs
// are hidden from screen readers (the text beside them says it all), a labelled one is an image
// with that name. Paper's own icon draws an unnamed image on the web, so Paper components that
// take an icon get `iconSource(name)` instead of a bare name.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';

import { AppColors } from '@/theme/colors';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  /** What the icon says, for an icon that means something on its own; none for decoration. */
  label?: string;
  testID?: string;
}

export function AppIcon({ name, size, color, label, testID }: AppIconProps) {
  if (label !== undefined) {
    return (
      <MaterialCommunityIcons
        name={name}
        size={size}
        color={color}
        role="img"
        aria-label={label}
        testID={testID}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

type PaperIcon = (props: { size: number; color?: string }) => ReactElement;
const paperIcons = new Map<IconName, PaperIcon>();

/**
 * A decorative icon for a Paper component's `icon` prop (buttons, icon buttons, the search bar),
 * one function per name so the component keeps its icon from one drawing to the next.
 */
export function iconSource(name: IconName): PaperIcon {
  let made = paperIcons.get(name);
  if (!made) {
    made = function PaperAppIcon({ size, color }) {
      return <AppIcon name={name} size={size} color={color ?? AppColors.onSurface} />;
    };
    paperIcons.set(name, made);
  }
  return made;
}
