/*
 * Draws the home screen's tab bar and reports taps by position. The parent owns the selected
 * index: a press only calls back with the item's place, and the bar changes when the new index
 * arrives as a prop. The items come from a list that depends on the user's role, and each button
 * animates its own pill. Positions are the whole contract, so the parent's pages must follow the
 * same order as the list.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../../components/icon';
import { useTranslation } from '../../i18n/react';
import { bottomBarShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';

export interface NavItem {
  /** its name in the catalogue's tabs */
  label: 'home' | 'tasks' | 'approval' | 'leave' | 'profile';
  selectedIcon: IconName;
  icon: IconName;
}

/**
 * Both roles get four items and differ only in the third, so index 2 means approval for an
 * administrator and leave for anyone else. Adding or moving an item shifts the indexes the parent
 * receives.
 */
export function navItems(isAdmin: boolean): NavItem[] {
  return [
    { label: 'home', selectedIcon: 'home-filled', icon: 'home' },
    { label: 'tasks', selectedIcon: 'assignment-turned-in', icon: 'task-alt' },
    isAdmin
      ? { label: 'approval', selectedIcon: 'approval', icon: 'approval' }
      : { label: 'leave', selectedIcon: 'event', icon: 'calendar-today' },
    { label: 'profile', selectedIcon: 'person', icon: 'person-outline' },
  ];
}

/** White bar, four evenly spaced items; the selected one is a teal pill with its label. */
export const BottomNav = memo(function BottomNav({
  isAdmin,
  index,
  onSelect,
}: {
  isAdmin: boolean;
  index: number;
  onSelect: (index: number) => void;
}) {
  const styles = useStyles();

  // The inset is added to the bar's own 10: an inset of 34 gives 44 below the items, and with no
  // inset the padding matches the 10 above them.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} accessibilityRole="tablist" testID="bottom-nav">
      {navItems(isAdmin).map((item, i) => (
        <NavButton key={i} item={item} selected={i === index} onPress={() => onSelect(i)} />
      ))}
    </View>
  );
});

function NavButton({ item, selected, onPress }: { item: NavItem; selected: boolean; onPress: () => void }) {
  const { t: tr } = useTranslation('home');
  // Also the button's accessibility label, since an unselected item draws only its icon and would
  // otherwise have no name for a screen reader.
  const label = tr(`tabs.${item.label}`);
  const theme = useTheme();
  const styles = useStyles();
  // The pill's colour and padding move over 200 ms; the icon and label switch at once.
  const t = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  useEffect(() => {
    // The native driver cannot animate padding, a layout property, so this runs in JavaScript.
    const anim = Animated.timing(t, { toValue: selected ? 1 : 0, duration: 200, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    // Stops a run that a new selection overtakes; the next one carries on from the value reached.
    return () => anim.stop();
  }, [selected, t]);
  // Fades from the brand colour at zero opacity, not from `transparent`, which is black at zero
  // opacity and would darken the pill halfway.
  const backgroundColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(theme.colors.brand, 0), withOpacity(theme.colors.brand, 0.1)],
  });
  // Widens the pill by 4 on each side; the label's own width is added at once when it mounts.
  const paddingHorizontal = t.interpolate({ inputRange: [0, 1], outputRange: [12, 16] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // aria-selected, not accessibilityState: the browser build reads only the former
      aria-selected={selected}
      hitSlop={6}
    >
      <Animated.View style={[styles.item, { backgroundColor, paddingHorizontal }]}>
        <Icon name={selected ? item.selectedIcon : item.icon} size={24} color={selected ? theme.colors.brand : theme.colors.textSubtle} />
        {selected ? (
          <Animated.Text style={inter(FontSize.small, 600, theme.colors.brand)} numberOfLines={1}>
            {label}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 10,
    paddingHorizontal: Space.sm,
    backgroundColor: theme.colors.surface,
    ...bottomBarShadow,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10, borderRadius: Radius.pill },
}));
