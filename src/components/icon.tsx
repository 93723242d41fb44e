import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Icon names of the one icon set the app uses (imported alone so the web build carries one font). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type IconProps = ComponentProps<typeof MaterialIcons>;

/**
 * A glyph of the icon set. Icons sit beside a text or inside a labelled control, so by default
 * screen readers skip them (a glyph read aloud is a stray character); one given an
 * `accessibilityLabel` stands on its own and is announced by that label.
 */
export function Icon(props: IconProps) {
  const decorative = !props.accessibilityLabel;
  return (
    <MaterialIcons
      {...props}
      aria-hidden={decorative || undefined}
      accessibilityElementsHidden={decorative || undefined}
      importantForAccessibility={decorative ? 'no-hide-descendants' : props.importantForAccessibility}
    />
  );
}
