import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, Radius, Space, withOpacity } from '../theme';
import { ModalLayer, type ModalLayerProps } from './modal-layer';

const useNativeDriver = Platform.OS !== 'web';

/** How far (or how fast, in points per millisecond) a drag must go down before it closes the sheet. */
const CLOSE_DISTANCE = 90;
const CLOSE_VELOCITY = 0.8;

interface BottomSheetProps extends Pick<
  ModalLayerProps,
  'visible' | 'onRequestClose' | 'label' | 'beside' | 'onDismiss' | 'statusBarTranslucent' | 'ownNotices'
> {
  /** how dark the screen behind turns (default 0.4) */
  dim?: number;
  /**
   * 'rise' (default): the screen dims in place while the sheet rises from the bottom edge;
   * 'slide': dimmed layer and sheet come up together.
   */
  entrance?: 'rise' | 'slide';
  /** a downward drag on the sheet closes it (through onRequestClose); a short one springs back */
  dragToClose?: boolean;
  /** space kept below the content, above the phone's bottom inset (default 24) */
  bottomPadding?: number;
  handleColor?: string;
  /** the sheet's own look over the standard one (white, top corners rounded, 20 at the sides) */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A sheet along the bottom edge, with a handle on top: choices, details, a contact card. */
export function BottomSheet({ dim = 0.4, entrance = 'rise', ...props }: BottomSheetProps) {
  const styles = useStyles();

  return (
    <ModalLayer
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      label={props.label}
      beside={props.beside}
      onDismiss={props.onDismiss}
      statusBarTranslucent={props.statusBarTranslucent}
      ownNotices={props.ownNotices}
      dim={dim}
      animationType={entrance === 'slide' ? 'slide' : 'fade'}
      layout={styles.layer}
    >
      <Sheet {...props} rises={entrance === 'rise'} alone={!props.beside} />
    </ModalLayer>
  );
}

type SheetProps = Omit<BottomSheetProps, 'dim' | 'entrance'> & { rises: boolean; alone: boolean };

/** Mounted with each opening, so every opening rises from the edge again. */
function Sheet({
  rises,
  alone,
  dragToClose = false,
  bottomPadding = 24,
  handleColor,
  style,
  testID,
  onRequestClose,
  children,
}: SheetProps) {
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(rises ? 0 : 1));
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!rises) return;
    const anim = Animated.timing(rise, { toValue: 1, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [rises, rise]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // only a mostly vertical downward drag moves the sheet, so taps on the rows stay taps
        onMoveShouldSetPanResponder: (_, g) => dragToClose && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) onRequestClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
      }),
    [drag, dragToClose, onRequestClose],
  );

  const translateY = Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [420, 0] }), drag);
  return (
    <Animated.View
      {...(dragToClose ? pan.panHandlers : null)}
      style={[styles.sheet, { paddingBottom: bottomPadding + insets.bottom, transform: [{ translateY }] }, style]}
      testID={testID}
      // with a close control beside it, screen readers may reach that too
      accessibilityViewIsModal={alone}
      onAccessibilityEscape={onRequestClose}
    >
      <View style={[styles.handle, handleColor !== undefined && { backgroundColor: handleColor }]} />
      {children}
    </Animated.View>
  );
}

const useStyles = makeStyles((theme) => ({
  layer: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: theme.colors.surface,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    paddingHorizontal: Space.xl,
    paddingTop: Space.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(theme.colors.textSubtle, 0.4),
    marginBottom: Space.xl,
  },
}));
