import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { RootStack } from '../../../root/routes';
import { perTheme } from '../../../theme';

export type Nav = NativeStackNavigationProp<RootStack>;

export function useNav(): Nav {
  return useNavigation<Nav>();
}

/** The violet gradient of the leave tile and the news date square. */
export const VIOLET = perTheme((theme) => [theme.colors.accent, theme.colors.accentLight] as const);

/** Looks the dashboard's sections share. */
export const common = StyleSheet.create({
  // a control whose screen has not landed, or one held down
  dim: { opacity: 0.45 },
  section: { gap: 14 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
