/*
 * Lays its children out in a horizontal scroll view and tracks whether anything lies beyond either
 * side. Scroll, layout and content size events each write one number into a shared ref, then run
 * the same measurement, which turns the three numbers into two flags. The flags decide which fades
 * are drawn and whether the mouse arrows appear and are enabled. An arrow press reads the same ref
 * to find its target, and the scroll it starts refreshes the flags through the scroll events.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type AccessibilityRole,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keepFocusClear, pointerIsFine, steerWheelSideways } from '../platform/pointer';
import { useTranslation } from '../i18n/react';
import { makeStyles, Radius, usePalette, withOpacity } from '../theme';
import { Gradient } from './gradient';
import { Icon } from './icon';

/** How wide the fading edge is; focused items are kept clear of it. */
const FADE = 28;

export interface SideScrollerProps {
  children: ReactNode;
  /** the outer box (margins, height) */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** what lies behind the row, which its edges fade into */
  fadeColor?: string;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
}

interface Edges {
  earlier: boolean;
  later: boolean;
}

/**
 * A row that scrolls sideways and shows that it does: an edge with more beyond it fades out, and
 * where the pointer is a mouse, arrow buttons beside the row move it by most of its width and the
 * wheel scrolls it. Keyboard users Tab through the items; the row follows the focus.
 */
export function SideScroller({
  children,
  style,
  contentContainerStyle,
  fadeColor,
  testID,
  accessibilityRole,
  accessibilityLabel,
}: SideScrollerProps) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  const colors = usePalette();
  const edge = fadeColor ?? colors.screen;
  const scroller = useRef<ScrollViewInstance>(null);
  // A ref, because the offset changes with every scroll event: writing it causes no render, only a
  // change of the flags does.
  const size = useRef({ x: 0, width: 0, content: 0 });
  const [edges, setEdges] = useState<Edges>({ earlier: false, later: false });
  // The function itself is passed, so React calls it on mount and the answer then stays fixed.
  const [mouse] = useState(pointerIsFine);

  const measure = useCallback(() => {
    const { x, width, content } = size.current;
    const earlier = x > 1;
    // The 1-point margin absorbs fractional offsets: with width 300 and content 1000, an offset of
    // 699.5 gives 999.5, which is not below 999, so nothing counts as later. A width of 0 means no
    // layout yet; without that check, content measured first would show a fade too early.
    const later = width > 0 && x + width < content - 1;
    // Returning the same object when neither flag changed lets React skip the render while
    // scrolling.
    setEdges((e) => (e.earlier === earlier && e.later === later ? e : { earlier, later }));
  }, []);

  useEffect(() => {
    const node = scroller.current?.getScrollableNode();
    const undoWheel = steerWheelSideways(node);
    // 28 + 8 = 36 points, which leaves a small gap between a focused item and the fade.
    const undoFocus = keepFocusClear(node, FADE + 8);
    return () => {
      undoWheel();
      undoFocus();
    };
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      size.current.x = e.nativeEvent.contentOffset.x;
      measure();
    },
    [measure],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      size.current.width = e.nativeEvent.layout.width;
      measure();
    },
    [measure],
  );
  const onContentSizeChange = useCallback(
    (w: number) => {
      size.current.content = w;
      measure();
    },
    [measure],
  );
  const step = useCallback((direction: 1 | -1) => {
    const { x, width, content } = size.current;
    // Moves by 80% of the visible width, so part of the old view stays in sight. With width 300,
    // content 1000 and offset 600, a step later aims at 840 and is cut to 700. The outer maximum
    // keeps the target at 0 when the content is narrower than the view and the upper limit turns
    // negative.
    const to = Math.max(0, Math.min(content - width, x + direction * Math.max(width * 0.8, 1)));
    scroller.current?.scrollTo({ x: to, animated: true });
  }, []);

  // Either flag shows both arrows; the one with nothing beyond it is only disabled, so the row
  // does not change width when an end is reached.
  const overflows = edges.earlier || edges.later;
  // The edge colour at zero opacity, so the gradient changes in opacity but not in hue.
  const clear = withOpacity(edge, 0);
  return (
    <View style={[styles.wrap, style]}>
      {mouse && overflows ? (
        <Arrow
          label={t('scroll.earlier')}
          icon="chevron-left"
          enabled={edges.earlier}
          onPress={() => step(-1)}
          testID={testID && `${testID}-earlier`}
        />
      ) : null}
      <View style={styles.viewport}>
        <ScrollView
          ref={scroller}
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          style={styles.scroll}
          contentContainerStyle={contentContainerStyle}
          accessibilityRole={accessibilityRole}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        >
          {children}
        </ScrollView>
        {edges.earlier ? (
          <View style={[styles.fade, styles.fadeEarlier]} testID={testID && `${testID}-fade-earlier`}>
            <Gradient colors={[edge, clear]} direction="horizontal" style={styles.fill} />
          </View>
        ) : null}
        {edges.later ? (
          <View style={[styles.fade, styles.fadeLater]} testID={testID && `${testID}-fade-later`}>
            <Gradient colors={[clear, edge]} direction="horizontal" style={styles.fill} />
          </View>
        ) : null}
      </View>
      {mouse && overflows ? (
        <Arrow
          label={t('scroll.later')}
          icon="chevron-right"
          enabled={edges.later}
          onPress={() => step(1)}
          testID={testID && `${testID}-later`}
        />
      ) : null}
    </View>
  );
}

function Arrow({
  label,
  icon,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  const colors = usePalette();
  // Out of the Tab order: a keyboard reaches every item itself, and the row follows the focus.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      tabIndex={-1}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [styles.arrow, pressed && styles.arrowPressed]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={enabled ? colors.brand : colors.border} aria-hidden />
    </Pressable>
  );
}

/**
 * The fades lie over the items, so they let touches through to whatever is under them.
 */
const useStyles = makeStyles((theme) => ({
  wrap: { flexDirection: 'row', alignItems: 'center' },
  viewport: { flex: 1, alignSelf: 'stretch', minWidth: 0 },
  scroll: { flexGrow: 1 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE, pointerEvents: 'none' },
  fadeEarlier: { left: 0 },
  fadeLater: { right: 0 },
  fill: { flex: 1 },
  arrow: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  arrowPressed: { backgroundColor: withOpacity(theme.colors.brand, 0.16) },
}));
