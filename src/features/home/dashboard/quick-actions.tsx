/*
 * Draws a sideways-scrolling row of shortcut tiles, each of which pushes one screen. The tiles
 * come from a table built per theme; administrators get one more at the end. Every tile runs its
 * own entrance animation when it mounts, and its place in the row sets how long that takes. A new
 * shortcut needs a table entry, a label in the union below and a text under that name in the
 * catalogue.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';

import type { RouteName } from '../../../root/routes';
import { Gradient } from '../../../components/gradient';
import { Icon, type IconName } from '../../../components/icon';
import { SideScroller } from '../../../components/side-scroller';
import { useTranslation } from '../../../i18n/react';
import { cardShadow, FontSize, inter, makeStyles, perTheme, Radius, Space, useTheme, withOpacity } from '../../../theme';
import { common, useNav } from './common';

/**
 * The label does three jobs: it is the tile's React key, the last part of its `actions.` catalogue
 * key, and the source of its accessibility label. It must therefore be unique within the row.
 */
interface QuickAction {
  /** its name in the catalogue's actions */
  label: 'overtime' | 'payslip' | 'directory' | 'survey' | 'history' | 'leave' | 'settings' | 'team';
  icon: IconName;
  /**
   * Used at full strength for the icon and at 0.15 fading to 0.05 for the gradient behind it.
   */
  color: string;
  /**
   * The press pushes this name without parameters and casts it to 'Overtime' for the type checker.
   * A route listed here must therefore open without parameters, as the compiler will not point out
   * one that needs them.
   */
  route: RouteName;
}

const QUICK_ACTIONS = perTheme((theme): readonly QuickAction[] => [
  { label: 'overtime', icon: 'more-time', color: theme.colors.warning, route: 'Overtime' },
  { label: 'payslip', icon: 'receipt-long', color: theme.colors.success, route: 'Payslip' },
  { label: 'directory', icon: 'groups', color: theme.colors.brand, route: 'Directory' },
  { label: 'survey', icon: 'poll', color: theme.colors.accent, route: 'Survey' },
  { label: 'history', icon: 'history', color: theme.colors.indigo, route: 'AttendanceHistory' },
  { label: 'leave', icon: 'event-note', color: theme.colors.pink, route: 'Leave' },
  { label: 'settings', icon: 'settings', color: theme.colors.textMuted, route: 'Settings' },
]);

// after the seven everyone has, so their places stay as they are
const TEAM_ACTION = perTheme((theme): QuickAction => ({
  label: 'team',
  icon: 'how-to-reg',
  color: theme.colors.brandDark,
  route: 'TeamAttendance',
}));

export const QuickActions = memo(function QuickActions({ isAdmin = false }: { isAdmin?: boolean }) {
  const { t } = useTranslation('home');
  const theme = useTheme();
  const styles = useStyles();

  // The administrator's row is a new array, so the shared table is left as it is. If isAdmin turns
  // true later, the first seven tiles keep their keys and indexes and do not animate again; just
  // the team tile mounts and enters.
  const actions = isAdmin ? [...QUICK_ACTIONS(theme), TEAM_ACTION(theme)] : QUICK_ACTIONS(theme);
  return (
    <View style={common.section}>
      <View style={common.sectionTitle}>
        <Text style={inter(FontSize.title, 700, theme.colors.text)}>{t('actions.title')}</Text>
        <View style={styles.swipeHint}>
          <View style={styles.hintLong} />
          <View style={styles.hintShort} />
          <View style={styles.hintShort} />
          <Icon name="swipe" size={16} color={theme.colors.textSubtle} style={styles.hintIcon} />
        </View>
      </View>
      <SideScroller style={styles.actionsRow} contentContainerStyle={styles.actionsContent} testID="quick-actions">
        {actions.map((a, i) => (
          <QuickActionTile key={a.label} action={a} index={i} />
        ))}
      </SideScroller>
    </View>
  );
});

/**
 * The native driver does not exist on web, so the animation runs in JavaScript there. Elsewhere it
 * can run natively because the tile animates nothing but opacity and transform, which that driver
 * supports; animating a layout property such as height would break this.
 */
const useNativeDriver = Platform.OS !== 'web';

function QuickActionTile({ action, index }: { action: QuickAction; index: number }) {
  const { t } = useTranslation('home');
  const theme = useTheme();
  const styles = useStyles();

  const nav = useNav();
  // The state initialiser creates the value once per mounted tile. A new Animated.Value on each
  // render would put the tile back to invisible.
  const enter = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // The first tile takes 300 ms and the eighth 300 + 50 * 7 = 650 ms. There is no delay: tiles
    // mounted together start together and settle from left to right.
    const anim = Animated.timing(enter, {
      toValue: 1,
      duration: 300 + 50 * index,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    anim.start();
    // Stops the animation if the tile unmounts halfway, or before the effect runs again.
    return () => anim.stop();
  }, [enter, index]);
  // One value drives both effects: at 0.5 the tile is half opaque and 10 points below its place,
  // at 1 it is opaque and in place.
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={{ opacity: enter, transform: [{ translateY }] }}>
      <Pressable
        onPress={() => nav.push(action.route as 'Overtime')}
        accessibilityRole="button"
        accessibilityLabel={t(`actions.${action.label}`)}
        style={({ pressed }) => [styles.tile, pressed && common.dim]}
      >
        <Gradient colors={[withOpacity(action.color, 0.15), withOpacity(action.color, 0.05)]} style={styles.tileIcon}>
          <Icon name={action.icon} size={26} color={action.color} />
        </Gradient>
        <Text style={[inter(FontSize.tiny, 600, theme.colors.textMuted), styles.tileLabel]} numberOfLines={1} ellipsizeMode="tail">
          {t(`actions.${action.label}`)}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The row's negative margins let tiles scroll past the page's side padding, and the padding in
 * actionsContent brings the first tile back in. The row is 120 high for tiles of 104, which leaves
 * 8 points above and below for their shadow.
 */
const useStyles = makeStyles((theme) => ({
  swipeHint: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  hintLong: { width: 16, height: 4, borderRadius: 2, backgroundColor: theme.colors.brand },
  hintShort: { width: 6, height: 4, borderRadius: 2, backgroundColor: withOpacity(theme.colors.brand, 0.3) },
  hintIcon: { marginLeft: Space.xs },
  actionsRow: { height: 120, marginHorizontal: -20 },
  actionsContent: { paddingHorizontal: Space.xl, gap: Space.md, alignItems: 'center' },
  tile: {
    width: 90,
    height: 104,
    borderRadius: Radius.xl,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
    gap: 10,
    ...cardShadow,
  },
  tileIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { textAlign: 'center', alignSelf: 'stretch' },
}));
