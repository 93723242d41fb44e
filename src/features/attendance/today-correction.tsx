/*
 * Draws a notice with a button that opens the correction sheet. `correctableToday` picks the day
 * out of today's record, and that one value feeds both the time in the text and the sheet. The
 * only state kept here is whether the sheet is open; closing and sending both reset it.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { TodayAttendance } from '../../api/records/today-attendance';
import { useNotify } from '../../components/notice-bar';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { correctableToday } from './correction-logic';
import { CorrectionSheet } from './correction-sheet';

/**
 * On today's shift card, once the server has closed the day for a forgotten check-out: what it
 * recorded, and "Ajukan Koreksi" to set the real times. Nothing on any other day.
 */
export function TodayCorrection({ today }: { today: TodayAttendance | null }) {
  const theme = useTheme();
  const styles = useStyles();
  const { t } = useTranslation('attendance');
  const notify = useNotify();
  const [open, setOpen] = useState(false);
  // Worked out again on each render and not stored: when the record no longer qualifies, the box
  // goes, and an open sheet with it. A day without a check-out time reads "--:--".
  const day = correctableToday(today);
  // Must stay below the hooks, since React needs the same hooks to run on every render, with or
  // without a day.
  if (!day) return null;
  return (
    <View style={styles.box} testID="today-auto">
      <Text style={[inter(FontSize.note, 500, theme.colors.text), styles.text]}>
        {t('correction.today.closed', { time: day.checkOut ?? '--:--' })}
      </Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('correction.today.request')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="today-correct"
      >
        <Text style={inter(FontSize.note, 600, theme.colors.brandDark)}>{t('correction.today.request')}</Text>
      </Pressable>
      <CorrectionSheet
        day={open ? day : null}
        onClose={() => setOpen(false)}
        onSent={(message) => {
          // Clearing `open` hands the sheet a null day; the message it sent up is then shown
          // unchanged as a success notice.
          setOpen(false);
          notify(message, 'success');
        }}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingLeft: Space.md,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(theme.colors.caution, 0.1),
  },
  text: { flex: 1 },
  button: { minHeight: 44, paddingHorizontal: Space.md, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
}));
