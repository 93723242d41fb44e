import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, cardShadowMedium } from '../theme';

/** The widest the app is drawn: the width of a large phone. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * Holds the whole app. On a phone it is simply the screen; on a wider window (a desktop
 * browser, a tablet) the app keeps a phone's width in a centred column with the background
 * around it, so buttons and cards do not stretch across the window. Notices are drawn inside it;
 * modals keep to the same width (see src/platform/page-styles).
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const framed = width > PHONE_COLUMN_WIDTH;
  return (
    <View style={[styles.surround, framed && styles.surroundFramed]}>
      <View style={[styles.column, framed && styles.columnFramed]} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, backgroundColor: AppColors.background },
  surroundFramed: { backgroundColor: AppColors.borderLight },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center', backgroundColor: AppColors.background, overflow: 'hidden' },
  columnFramed: { ...cardShadowMedium },
});
