import { Children, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View, type GestureResponderEvent, type ViewInstance } from 'react-native';

import { FontSize, inter, makeStyles, Space, useTheme } from '../theme';
import { Icon, type IconName } from './icon';

export interface TabItem {
  label: string;
  /** drawn before the label, in the tab's colour */
  icon?: IconName;
  testID?: string;
}

interface TabBarProps {
  tabs: readonly TabItem[];
  index: number;
  onSelect: (index: number) => void;
  /** the selected tab's text and its indicator */
  color: string;
  /** the other tabs' text */
  inactiveColor?: string;
  ref?: Ref<TabBarHandle>;
}

export interface TabBarHandle {
  /** moves the keyboard focus to a tab, e.g. the one an action has just switched to */
  focusTab(index: number): void;
}

const useNativeDriver = Platform.OS !== 'web';

/** Tabs of equal width over a line that slides under the selected one. */
export function TabBar({ tabs, index, onSelect, color, inactiveColor: inactiveColorProp, ref }: TabBarProps) {
  const theme = useTheme();
  const inactiveColor = inactiveColorProp ?? theme.colors.textMuted;
  const styles = useStyles();

  const tabRefs = useRef<(ViewInstance | null)[]>([]);
  useImperativeHandle(ref, () => ({ focusTab: (i: number) => tabRefs.current[i]?.focus?.() }), []);
  const [width, setWidth] = useState(0);
  const [slide] = useState(() => new Animated.Value(index));
  useEffect(() => {
    const anim = Animated.timing(slide, { toValue: index, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [index, slide]);
  const tabWidth = tabs.length > 0 ? width / tabs.length : 0;
  // four or more tabs share a phone's width: the icon goes above a smaller label, so labels stay whole
  const stacked = tabs.length > 3;

  return (
    <View style={styles.bar} accessibilityRole="tablist" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        const tint = selected ? color : inactiveColor;
        return (
          <Pressable
            key={tab.label + i}
            ref={(node) => {
              tabRefs.current[i] = node;
            }}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            // the web reads the state from here (react-native-web no longer maps accessibilityState)
            aria-selected={selected}
            testID={tab.testID}
            style={[styles.tab, stacked && styles.stackedTab]}
          >
            {tab.icon ? <Icon name={tab.icon} size={18} color={tint} style={stacked ? styles.stackedIcon : styles.icon} /> : null}
            <Text style={inter(stacked ? FontSize.small : FontSize.body, 600, tint)} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
      {tabWidth > 0 ? (
        <Animated.View
          style={[
            styles.indicator,
            { width: tabWidth, backgroundColor: color, transform: [{ translateX: Animated.multiply(slide, tabWidth) }] },
          ]}
        />
      ) : null}
    </View>
  );
}

interface TabPagesProps {
  index: number;
  onSelect: (index: number) => void;
  children: ReactNode;
  testID?: string;
}

/** A horizontal swipe this long (and mostly sideways) moves to the next or previous tab. */
const SWIPE_DISTANCE = 60;

/**
 * The pages of a tab bar: all stay mounted (each keeps its state and scroll position, as a form
 * keeps what is typed), only the selected one is shown. A sideways swipe changes the tab; a
 * vertical drag is left to the page's own list.
 */
export function TabPages({ index, onSelect, children, testID }: TabPagesProps) {
  const styles = useStyles();

  const pages = Children.toArray(children);
  // Touches reach this view whichever child handles them, so a swipe is judged from where it
  // started and ended without taking the gesture from a page's list or buttons.
  const start = useRef<{ x: number; y: number } | null>(null);
  const touchStart = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const touchEnd = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.nativeEvent.pageX - from.x;
    const dy = e.nativeEvent.pageY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0 && index < pages.length - 1) onSelect(index + 1);
    else if (dx > 0 && index > 0) onSelect(index - 1);
  };

  return (
    <View style={styles.pages} onTouchStart={touchStart} onTouchEnd={touchEnd} testID={testID}>
      {pages.map((page, i) => (
        <View
          key={i}
          style={[styles.page, i !== index && styles.hidden]}
          accessibilityElementsHidden={i !== index}
          importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        >
          {page}
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.colors.borderSubtle },
  tab: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.sm },
  icon: { marginRight: 6 },
  stackedTab: { flexDirection: 'column', paddingHorizontal: Space.xs, paddingVertical: Space.xs },
  stackedIcon: { marginBottom: 2 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: -1,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    pointerEvents: 'none',
  },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
}));
