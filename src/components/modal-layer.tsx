import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Modal } from '../platform/modal';
import { useTheme, withOpacity } from '../theme';
import { NoticeProvider } from './notice-bar';

export interface ModalLayerProps {
  visible: boolean;
  /** the system's back action, and Escape in a browser */
  onRequestClose: () => void;
  /** the window's name for screen readers (the browser's dialog element carries it) */
  label?: string;
  /** how dark the screen behind turns, 0..1 */
  dim: number;
  /**
   * A tap beside the window: given, it is a full-size control behind the window with this name;
   * absent, a tap there does nothing.
   */
  beside?: { onPress: () => void; label: string; testID?: string };
  /** 'fade' dims in place; 'slide' brings the whole layer up from the bottom edge */
  animationType?: 'fade' | 'slide';
  statusBarTranslucent?: boolean;
  onShow?: () => void;
  onDismiss?: () => void;
  /**
   * The window keeps notices of its own, shown above it rather than hidden beneath it on the
   * screen (a link it could not open, say).
   */
  ownNotices?: boolean;
  /** where the window sits on the dimmed layer */
  layout: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The one place a window over the screen is made: React Native's Modal, so phones get the system's
 * back action and accessibility focus, and the browser build a dialog element that takes the focus
 * in, keeps Tab inside, closes on Escape and gives the focus back when it goes (at once: see
 * src/platform/modal.web.tsx).
 */
export function ModalLayer(props: ModalLayerProps) {
  const theme = useTheme();

  const layer = (
    <View style={[styles.fill, { backgroundColor: withOpacity(theme.colors.scrim, props.dim) }, props.layout]}>
      {props.beside ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.beside.onPress}
          accessibilityRole="button"
          accessibilityLabel={props.beside.label}
          testID={props.beside.testID}
        />
      ) : null}
      {props.children}
    </View>
  );
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType={props.animationType ?? 'fade'}
      onRequestClose={props.onRequestClose}
      onShow={props.onShow}
      onDismiss={props.onDismiss}
      statusBarTranslucent={props.statusBarTranslucent}
      accessibilityLabel={props.label}
    >
      {props.ownNotices ? <NoticeProvider>{layer}</NoticeProvider> : layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
