/*
 * Shows the attendance records as a scrolling list of cards and lets the user ask for a correction
 * of a day. The query supplies the records, `historyRow` turns each into display values, and
 * `correctableRecord` decides whether its card offers the correction button. Pressing that button
 * puts the day into the screen's `correcting` state, which is handed to the correction sheet.
 * Closing the sheet or sending the request clears that state, and a sent request also raises a
 * notice.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { AttendanceRecord, PunchReview } from '../../api/records/attendance-record';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { ItemList } from '../../components/item-list';
import { LoadFailure } from '../../components/load-failure';
import { useTranslation } from '../../i18n/react';
import { useNotify } from '../../components/notice-bar';
import { FontSize, inter, listCardShadow, makeStyles, perTheme, Radius, Space, useTheme, withOpacity } from '../../theme';
import { correctableRecord, type CorrectionDay } from './correction-logic';
import { CorrectionSheet } from './correction-sheet';
import { historyRow } from './history-logic';
import { useAttendanceHistory } from './queries';

// One-off colours of this screen.

const NO_RECORDS: AttendanceRecord[] = [];

/** A day whose punch location was flagged says where its review stands; an ordinary day says nothing. */
const REVIEW_LOOK = perTheme((theme): Record<Exclude<PunchReview, 'none'>, { text: string; color: string }> => ({
  pending: { text: 'Lokasi ditinjau', color: theme.colors.caution },
  accepted: { text: 'Lokasi diterima', color: theme.colors.positive },
  rejected: { text: 'Lokasi ditolak', color: theme.colors.danger },
}));

/** The current month's check-ins and check-outs, one card per record, loaded once on opening. */
export function AttendanceHistoryScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation();
  const history = useAttendanceHistory();
  // The shared constant gives the list the same array on every render while there is no data. A
  // literal `[]` here would be a new value each time and make the list treat its data as changed.
  const records = history.data ?? NO_RECORDS;
  const notify = useNotify();
  // Null means that no day is being corrected. The screen holds this state, not the card, so one
  // sheet serves the whole list.
  const [correcting, setCorrecting] = useState<CorrectionDay | null>(null);

  // The empty dependency list is correct because React keeps `setCorrecting` the same for the life
  // of the component. With a stable `renderItem` and an unchanged `onCorrect`, opening the sheet
  // re-renders the screen but not the memoised cards.
  const renderItem = useCallback<ListRenderItem<AttendanceRecord>>(
    ({ item }) => <HistoryCard record={item} onCorrect={setCorrecting} />,
    [],
  );

  // The failure view needs both an error and no data, so a reload that fails after an earlier
  // success leaves the loaded cards in place. `isPending` covers only the time before the first
  // result; during a retry from the failure view it is `isFetching` that marks the work in
  // progress. The empty text is handed over separately, so that a failed load is not mistaken for
  // a month without records.
  return (
    <View style={styles.root}>
      <AppBar
        title="Attendance History"
        centerTitle
        color={theme.colors.onColor}
        transparent={false}
        style={styles.bar}
        onBack={() => navigation.goBack()}
      />
      <ItemList
        testID="history-list"
        // announced as a list of days; focusable, so a keyboard can scroll it too
        accessibilityLabel="Attendance History"
        tabIndex={0}
        data={records}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
        failure={
          history.isError && !history.data ? (
            <LoadFailure
              title="Riwayat kehadiran gagal dimuat"
              error={history.error}
              retrying={history.isFetching}
              onRetry={() => void history.refetch()}
              testID="history-failed"
            />
          ) : undefined
        }
        loading={history.isPending}
        loadingTestID="history-loading"
        tint={theme.colors.historyTeal}
        empty={
          <View style={styles.center}>
            <Text style={inter(FontSize.body, 400, theme.colors.textNeutral)}>No history available</Text>
          </View>
        }
      />
      <CorrectionSheet
        day={correcting}
        onClose={() => setCorrecting(null)}
        onSent={(message) => {
          // Clearing the day takes it away from the sheet, and the message handed over by the
          // sheet is then shown as a success.
          setCorrecting(null);
          notify(message, 'success');
        }}
      />
    </View>
  );
}

/**
 * Memoised because the screen re-renders whenever the sheet opens or closes. The card is skipped
 * as long as it gets the same record object and the same callback, so a caller must pass a stable
 * `onCorrect` for this to help.
 */
const HistoryCard = memo(function HistoryCard({
  record,
  onCorrect,
}: {
  record: AttendanceRecord;
  /**
   * Receives the day prepared by `correctableRecord`, not the raw record, so the sheet gets a
   * value already found fit for correction.
   */
  onCorrect: (day: CorrectionDay) => void;
}) {
  const theme = useTheme();
  const styles = useStyles();

  // Parsing and fallbacks stay out of the markup. For a check-in of "2025-03-07 08:05:00" the row
  // holds day "07", month "Mar" and time "08:05"; for one that cannot be read, the day is "Unknown
  // Date", the month null and the time "--:--".
  const row = historyRow(record);
  // `color` and `fill` must come from the same test, because the day is drawn in one on top of the
  // other. `color` also tints the work type chip, so date box and chip match.
  const color = row.isWfh ? theme.colors.historyBlue : theme.colors.historyTeal;
  const fill = row.isWfh ? theme.colors.historyBlueFill : theme.colors.historyTealFill;
  // There are only two looks: a late record takes the caution colour, and any other status the
  // positive one.
  const statusColor = row.late ? theme.colors.caution : theme.colors.positive;
  // "none" has to be ruled out before the lookup, since the table has no entry for it. The
  // resulting null is what later leaves out the review chip.
  const review = record.review === 'none' ? null : REVIEW_LOOK(theme)[record.review];
  // The current time is passed in, so whether a day can still be corrected is judged at the moment
  // the card renders. Without a result the card has no button.
  const correctable = correctableRecord(record, new Date());
  const { t } = useTranslation('attendance');
  // The optional parts are independent of each other: one card can carry a review chip, a
  // corrected chip and a pending chip together. The note after the check-out time appears only for
  // a record marked `autoClosed`, and the reason line only for a rejected review, even if a record
  // with another review state carries a reason.
  return (
    <View style={styles.card} testID="history-card">
      <View style={[styles.dateBox, { backgroundColor: fill }]}>
        <Text style={[inter(FontSize.title, 700, color), styles.dayText]} testID="history-day">
          {row.day}
        </Text>
        {row.month !== null ? (
          <Text style={inter(FontSize.caption, 500, color)} testID="history-month">
            {row.month}
          </Text>
        ) : null}
      </View>
      <View style={styles.info}>
        <View style={styles.times}>
          <Icon name="login" size={14} color={theme.colors.textSubtle} />
          <Text style={inter(FontSize.note, 500, theme.colors.historyNearBlack)}>In: {row.timeIn}</Text>
          <Icon name="logout" size={14} color={theme.colors.textSubtle} style={styles.outIcon} />
          <Text style={inter(FontSize.note, 500, theme.colors.historyNearBlack)} testID="history-out">
            Out: {row.timeOut}
            {record.autoClosed ? ` (${t('correction.history.auto')})` : ''}
          </Text>
        </View>
        <View style={styles.chips}>
          <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]} testID={row.isWfh ? 'chip-wfh' : 'chip-wfo'}>
            <Icon name={row.isWfh ? 'home-work' : 'business'} size={12} color={color} />
            <Text style={inter(FontSize.tiny, 600, color)}>{row.workType}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.1) }]}>
            <Text style={inter(FontSize.tiny, 600, statusColor)} testID="history-status">
              {row.late ? 'Terlambat' : 'Hadir'}
            </Text>
          </View>
          {review ? (
            <View style={[styles.chip, { backgroundColor: withOpacity(review.color, 0.1) }]}>
              <Icon name="location-on" size={12} color={review.color} />
              <Text style={inter(FontSize.tiny, 600, review.color)} testID="history-review">
                {review.text}
              </Text>
            </View>
          ) : null}
          {record.corrected ? (
            <View style={[styles.chip, { backgroundColor: withOpacity(theme.colors.historyBlue, 0.1) }]}>
              <Icon name="edit" size={12} color={theme.colors.historyBlue} />
              <Text style={inter(FontSize.tiny, 600, theme.colors.historyBlue)} testID="history-corrected">
                {t('correction.history.corrected')}
              </Text>
            </View>
          ) : null}
          {record.correctionPending ? (
            <View style={[styles.chip, { backgroundColor: withOpacity(theme.colors.caution, 0.1) }]}>
              <Text style={inter(FontSize.tiny, 600, theme.colors.caution)} testID="history-correction-pending">
                {t('correction.history.pending')}
              </Text>
            </View>
          ) : null}
        </View>
        {correctable ? (
          <Pressable
            onPress={() => onCorrect(correctable)}
            accessibilityRole="button"
            accessibilityLabel={t('correction.history.requestFor', { day: correctable.dayLabel })}
            style={({ pressed }) => [styles.correct, pressed && styles.pressed]}
            testID="history-correct"
          >
            <Text style={inter(FontSize.small, 600, theme.colors.historyTeal)}>{t('correction.history.request')}</Text>
          </Pressable>
        ) : null}
        {record.review === 'rejected' && record.reviewReason !== '' ? (
          <Text style={inter(FontSize.small, 400, theme.colors.textNeutral)} testID="history-review-reason">
            Alasan: {record.reviewReason}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * In `info`, `flex: 1` with `minWidth: 0` lets the column shrink beside the date box, so the times
 * and chips wrap onto new rows instead of pushing past the edge of the card. The vertical gap
 * between cards is each card's own bottom margin, while the list adds padding only around the
 * whole.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.historyBackground },
  bar: { backgroundColor: theme.colors.historyTeal },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: Space.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: Space.md,
    borderRadius: Radius.lg,
    backgroundColor: theme.colors.surface,
    ...listCardShadow,
  },
  // Square for a day and its month; an unreadable day ("Unknown Date") widens it and wraps at the
  // space instead of being cut, so the whole text stays readable.
  dateBox: {
    minWidth: 56,
    maxWidth: 104,
    minHeight: 56,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  dayText: { textAlign: 'center' },
  info: { flex: 1, minWidth: 0, gap: Space.sm },
  times: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, flexWrap: 'wrap' },
  outIcon: { marginLeft: 10 },
  chips: { flexDirection: 'row', gap: Space.sm, flexWrap: 'wrap' },
  // a text button, as tall as a finger needs
  correct: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingRight: Space.md },
  pressed: { opacity: 0.6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.sm,
    paddingVertical: 3,
    borderRadius: Radius.md,
  },
}));
