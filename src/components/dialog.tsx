import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, Radius, Space } from '../theme';
import { ModalLayer, type ModalLayerProps } from './modal-layer';

interface DialogProps extends Pick<ModalLayerProps, 'visible' | 'onRequestClose' | 'label' | 'beside' | 'onShow'> {
  /** how dark the screen behind turns (default 0.5) */
  dim?: number;
  /** the window's own look over the standard white card (at most 400 wide, rounded, padded) */
  style?: StyleProp<ViewStyle>;
  /** the layer keeps a margin round the window (default); a small one (a spinner) goes without */
  margin?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A window centred over the dimmed screen: questions, short forms, menus, a wait. */
export function Dialog({ dim = 0.5, style, margin = true, testID, children, ...layer }: DialogProps) {
  const styles = useStyles();

  return (
    <ModalLayer {...layer} dim={dim} layout={[styles.layer, margin && styles.margin]}>
      {/* with a close control beside it, screen readers may reach that too; otherwise the window is all there is */}
      <View style={[styles.panel, style]} accessibilityViewIsModal={!layer.beside} testID={testID}>
        {children}
      </View>
    </ModalLayer>
  );
}

const useStyles = makeStyles((theme) => ({
  layer: { alignItems: 'center', justifyContent: 'center' },
  margin: { padding: Space.xxl },
  panel: { width: '100%', maxWidth: 400, backgroundColor: theme.colors.surface, borderRadius: Radius.xl, padding: Space.xxl },
}));
