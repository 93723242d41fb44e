import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Icon names of the one icon set the app uses (imported alone so the web build carries one font). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export { MaterialIcons as Icon };
