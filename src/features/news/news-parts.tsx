import { useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { describeError } from '../../api/errors';
import { Gradient } from '../../components/gradient';
import { Icon, type IconName } from '../../components/icon';
import { useNotify } from '../../components/notice-bar';
import { Stripes } from '../../components/stripes';
import { argbToCss } from '../../lib/colors';
import { isWebLink } from '../../lib/links';
import { log } from '../../lib/log';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { makeStyles, useTheme, withOpacity } from '../../theme';

export const LINK_REFUSED = 'Tautan tidak dapat dibuka: hanya alamat http:// dan https:// yang diizinkan.';

/**
 * Hands a video or video-service address to the app the system picks for it. Only web addresses
 * go out: anything else (javascript:, file:, intent:, malformed text) is refused with a notice
 * and never reaches the system. A link the system says it cannot open is left without a word, as
 * there is nothing the user can do about it; a launcher that fails says why.
 */
export function useOpenMedia(): (url: string) => Promise<void> {
  const notify = useNotify();
  return useCallback(
    async (url: string) => {
      if (!isWebLink(url)) {
        notify(LINK_REFUSED, 'error');
        return;
      }
      try {
        if (!(await canOpenUrl(url))) {
          log.debug('No app takes the media link');
          return;
        }
        await openUrl(url);
      } catch (e) {
        notify(describeError(e), 'error');
      }
    },
    [notify],
  );
}

/** #0D9488 at the top-left to the category colour at the bottom-right: the detail's header block. */
export function DetailGradient({
  color,
  style,
  children,
  testID,
}: {
  color: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  const theme = useTheme();

  return (
    <Gradient colors={[theme.colors.brandDark, argbToCss(color)]} style={[StyleSheet.absoluteFill, style]} testID={testID}>
      {children}
    </Gradient>
  );
}

/**
 * The striped gradient block with an icon in a soft disc, shown in the detail's header when there
 * is no picture to show or it failed to load.
 */
export function GradientPlaceholder({ color, icon, testID }: { color: number; icon: IconName; testID?: string }) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <DetailGradient color={color} testID={testID} style={styles.placeholder}>
      <Stripes color={withOpacity(theme.colors.onColor, 0.08)} />
      <View style={[styles.disc, styles.discTopRight]} />
      <View style={[styles.disc, styles.discBottomLeft]} />
      <View style={styles.iconDisc} testID={`placeholder-icon-${icon}`}>
        <Icon name={icon} size={48} color={withOpacity(theme.colors.onColor, 0.7)} />
      </View>
    </DetailGradient>
  );
}

const useStyles = makeStyles((theme) => ({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  disc: { position: 'absolute', width: 200, height: 200, borderRadius: 100 },
  discTopRight: { top: -80, right: -60, backgroundColor: withOpacity(theme.colors.onColor, 0.1) },
  discBottomLeft: { bottom: -90, left: -70, backgroundColor: withOpacity(theme.colors.onColor, 0.05) },
  iconDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.onColor, 0.15),
  },
}));
