import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { AttendanceRecord, PunchReview } from '../../api/records/attendance-record';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { ItemList } from '../../components/item-list';
import { AppColors, inter, listCardShadow, withOpacity } from '../../theme';
import { historyRow } from './history-logic';
import { useAttendanceHistory } from './queries';

// One-off colours of this screen.
const TEAL = AppColors.historyTeal;
const TEAL_FILL = AppColors.historyTealFill;
const BLUE = AppColors.historyBlue;
const BLUE_FILL = AppColors.historyBlueFill;
const ORANGE = AppColors.historyOrange;
const GREEN = AppColors.confirmGreen;
const SCREEN_BG = AppColors.historyBackground;
const GREY_TEXT = AppColors.historyGreyText;
const NEAR_BLACK = AppColors.historyNearBlack;

const NO_RECORDS: AttendanceRecord[] = [];

/** A day whose punch location was flagged says where its review stands; an ordinary day says nothing. */
const REVIEW_LOOK: Record<Exclude<PunchReview, 'none'>, { text: string; color: string }> = {
  pending: { text: 'Lokasi ditinjau', color: ORANGE },
  accepted: { text: 'Lokasi diterima', color: GREEN },
  rejected: { text: 'Lokasi ditolak', color: AppColors.danger },
};

/** The current month's check-ins and check-outs, one card per record, loaded once on opening. */
export function AttendanceHistoryScreen() {
  const navigation = useNavigation();
  const history = useAttendanceHistory();
  const records = history.data ?? NO_RECORDS;

  const renderItem = useCallback<ListRenderItem<AttendanceRecord>>(({ item }) => <HistoryCard record={item} />, []);

  return (
    <View style={styles.root}>
      <AppBar
        title="Attendance History"
        centerTitle
        color={AppColors.white}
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
        loading={history.isPending}
        loadingTestID="history-loading"
        tint={TEAL}
        empty={
          <View style={styles.center}>
            <Text style={inter(14, 400, GREY_TEXT)}>No history available</Text>
          </View>
        }
      />
    </View>
  );
}

const HistoryCard = memo(function HistoryCard({ record }: { record: AttendanceRecord }) {
  const row = historyRow(record);
  const color = row.isWfh ? BLUE : TEAL;
  const fill = row.isWfh ? BLUE_FILL : TEAL_FILL;
  const statusColor = row.late ? ORANGE : GREEN;
  const review = record.review === 'none' ? null : REVIEW_LOOK[record.review];
  return (
    <View style={styles.card} testID="history-card">
      <View style={[styles.dateBox, { backgroundColor: fill }]}>
        <Text style={[inter(18, 700, color), styles.dayText]} testID="history-day">
          {row.day}
        </Text>
        {row.month !== null ? (
          <Text style={inter(10, 500, color)} testID="history-month">
            {row.month}
          </Text>
        ) : null}
      </View>
      <View style={styles.info}>
        <View style={styles.times}>
          <Icon name="login" size={14} color={AppColors.textLight} />
          <Text style={inter(13, 500, NEAR_BLACK)}>In: {row.timeIn}</Text>
          <Icon name="logout" size={14} color={AppColors.textLight} style={styles.outIcon} />
          <Text style={inter(13, 500, NEAR_BLACK)}>Out: {row.timeOut}</Text>
        </View>
        <View style={styles.chips}>
          <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]} testID={row.isWfh ? 'chip-wfh' : 'chip-wfo'}>
            <Icon name={row.isWfh ? 'home-work' : 'business'} size={12} color={color} />
            <Text style={inter(11, 600, color)}>{row.workType}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.1) }]}>
            <Text style={inter(11, 600, statusColor)} testID="history-status">
              {row.late ? 'Terlambat' : 'Hadir'}
            </Text>
          </View>
          {review ? (
            <View style={[styles.chip, { backgroundColor: withOpacity(review.color, 0.1) }]}>
              <Icon name="location-on" size={12} color={review.color} />
              <Text style={inter(11, 600, review.color)} testID="history-review">
                {review.text}
              </Text>
            </View>
          ) : null}
        </View>
        {record.review === 'rejected' && record.reviewReason !== '' ? (
          <Text style={inter(12, 400, GREY_TEXT)} testID="history-review-reason">
            Alasan: {record.reviewReason}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SCREEN_BG },
  bar: { backgroundColor: TEAL },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...listCardShadow,
  },
  // Square for a day and its month; an unreadable day ("Unknown Date") widens it and wraps at the
  // space instead of being cut, so the whole text stays readable.
  dateBox: { minWidth: 56, maxWidth: 104, minHeight: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 6 },
  dayText: { textAlign: 'center' },
  info: { flex: 1, minWidth: 0, gap: 8 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  outIcon: { marginLeft: 10 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12 },
});
