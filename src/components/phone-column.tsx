import type { ReactNode } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { cardShadowMedium, makeStyles } from '../theme';

/** The widest the app is drawn: the width of a large phone. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * Holds the whole app. On a phone it is simply the screen (turned sideways too, as the app has
 * always drawn it); in a browser window wider than a phone the app keeps a phone's width in a
 * centred column with the background around it, so buttons and cards do not stretch across the
 * window. Notices are drawn inside it; modals keep to the same width (src/platform/page-styles).
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();

  const { width } = useWindowDimensions();
  const framed = Platform.OS === 'web' && width > PHONE_COLUMN_WIDTH;
  return (
    <View style={[styles.surround, framed && styles.surroundFramed]}>
      <View style={[styles.column, framed && styles.columnFramed]} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  surround: { flex: 1, backgroundColor: theme.colors.screen },
  surroundFramed: { backgroundColor: theme.colors.borderSubtle },
  column: { flex: 1, width: '100%', backgroundColor: theme.colors.screen },
  columnFramed: { maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden', ...cardShadowMedium },
}));
