import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n/react';
import { makeStyles, Space, useTheme } from '../theme';
import { Icon } from './icon';

interface AppBarProps {
  title: string;
  onBack?: () => void;
  centerTitle?: boolean;
  /** actions at the end of the bar */
  right?: ReactNode;
  /** no fill (the default, as the theme has it); false gives a white bar */
  transparent?: boolean;
  /** title and icon colour, e.g. white on a gradient header */
  color?: string;
  /** adds the status-bar inset above the bar; off when a parent already keeps it clear */
  safeTop?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The top bar of a screen: back button, title, optional actions. */
export function AppBar({
  title,
  onBack,
  centerTitle = false,
  right,
  transparent = true,
  color: colorProp,
  safeTop = true,
  style,
}: AppBarProps) {
  const { t } = useTranslation('common');
  const theme = useTheme();
  const color = colorProp ?? theme.appBar.iconColor;
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: safeTop ? insets.top : 0, backgroundColor: transparent ? theme.colors.transparent : theme.colors.surface },
        style,
      ]}
    >
      <View style={styles.row}>
        {onBack ? (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('back')} hitSlop={8} style={styles.back}>
            <Icon name="arrow-back" size={24} color={color} />
          </Pressable>
        ) : (
          // as wide as the back button when the title is centred, so it sits in the middle
          <View style={centerTitle ? styles.back : styles.spacer} />
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.appBar.title, { color }, styles.title, centerTitle && styles.centered]}
        >
          {title}
        </Text>
        <View style={[styles.right, centerTitle && styles.rightCentered]}>{right}</View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: { width: '100%' },
  row: { height: theme.appBar.height, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xs },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 12 },
  title: { flex: 1, marginLeft: Space.xs },
  centered: { textAlign: 'center', marginLeft: 0 },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: Space.sm },
  // keeps a centred title centred when only one side has a button
  rightCentered: { minWidth: 48, justifyContent: 'flex-end' },
}));
