import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayState, TeamDay, TeamMember } from '../../api/records/team-attendance';
import { Avatar } from '../../components/avatar';
import { Icon } from '../../components/icon';
import { useTranslation } from '../../i18n/react';
import { formatEnUS } from '../../lib/dates';
import { AppColors, inter, listCardShadow, withOpacity } from '../../theme';
import { flagText, stateLabel, type BoardFilter } from './team-logic';

/** The colour of each state and pill: the attendance history's green and orange, the palette's others. */
export const STATE_COLORS: Record<DayState, string> = {
  present: AppColors.positive,
  late: AppColors.caution,
  leave: AppColors.accent,
  not_checked_in: AppColors.danger,
  absent: AppColors.danger,
  off: AppColors.textSubtle,
};

export const FILTER_COLORS: Record<BoardFilter, string> = {
  present: AppColors.positive,
  late: AppColors.caution,
  wfh: AppColors.historyBlue,
  leave: AppColors.accent,
  notCheckedIn: AppColors.danger,
  review: AppColors.warning,
};

const time = (at: number | null) => (at === null ? '--:--' : formatEnUS(new Date(at), 'HH:mm'));

/** A small rounded chip of one colour on its tint. */
export function Chip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <Text style={inter(11, 600, color)} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A count pill: the figure over its label; pressed, it filters the rows below to it. `name` keeps its test ids the same in every language. */
export function CountPill({
  label,
  name,
  count,
  color,
  selected,
  onPress,
}: {
  label: string;
  name: string;
  count: number;
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={`${count} ${label}`}
      accessibilityState={{ selected }}
      // the web reads the state from here (react-native-web no longer maps accessibilityState)
      aria-selected={selected}
      testID={`team-pill-${name}`}
      style={({ pressed }) => [
        styles.pill,
        { borderColor: selected ? color : AppColors.transparent, backgroundColor: selected ? withOpacity(color, 0.12) : AppColors.surface },
        pressed && styles.pressed,
      ]}
    >
      {/* one text, so the pill's visible text reads as its name does: "12 Terlambat" */}
      <Text style={styles.pillText}>
        <Text style={inter(20, 700, color)} testID={`team-count-${name}`}>
          {count}
        </Text>
        {'\n'}
        <Text style={inter(11, 600, AppColors.textMuted)}>{label}</Text>
      </Text>
    </Pressable>
  );
}

/** One person on the board: photo, name, position, the day's state and times; pressed, their month. */
export const MemberRow = memo(function MemberRow({ member, onOpen }: { member: TeamMember; onOpen: (m: TeamMember) => void }) {
  const { t } = useTranslation('teamAttendance');
  const color = STATE_COLORS[member.state];
  const checkedIn = member.state === 'present' || member.state === 'late';
  return (
    <Pressable
      onPress={() => onOpen(member)}
      accessibilityRole="button"
      accessibilityHint={t('board.openMonth')}
      testID="team-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar uri={member.photo} size={44} placeholder="avatar" />
      <View style={styles.rowText}>
        <Text style={inter(14, 600, AppColors.text)} numberOfLines={1} testID="team-row-name">
          {member.name}
        </Text>
        <Text style={inter(12, 400, AppColors.textMuted)} numberOfLines={1}>
          {member.position}
        </Text>
        {checkedIn ? (
          <Text style={inter(12, 500, AppColors.text)} testID="team-row-times">
            {t('board.times', { in: time(member.checkInAt), out: time(member.checkOutAt) })}
            {member.site ? ` · ${member.site}` : ''}
          </Text>
        ) : member.leaveType ? (
          <Text style={inter(12, 500, AppColors.textMuted)} numberOfLines={1}>
            {member.leaveType}
          </Text>
        ) : null}
        {member.needsReview ? (
          <View style={styles.flagLine}>
            <Icon name="warning" size={12} color={AppColors.warning} />
            <Text style={inter(11, 500, AppColors.warning)} numberOfLines={1}>
              {flagText(member.flags)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.chips}>
        <Chip label={stateLabel(member.state)} color={color} testID="team-row-state" />
        {checkedIn && member.workType === 'WFH' ? <Chip label={t('filters.wfh')} color={AppColors.historyBlue} /> : null}
      </View>
    </Pressable>
  );
});

/** One day of a person's month, laid out as the attendance history's cards are. */
export const DayCard = memo(function DayCard({ day }: { day: TeamDay }) {
  const { t } = useTranslation('teamAttendance');
  const [y, m, d] = day.date.split('-').map(Number);
  const date = Number.isFinite(y) ? new Date(y, (m ?? 1) - 1, d ?? 1) : null;
  const isWfh = day.workType === 'WFH';
  const color = isWfh ? AppColors.historyBlue : AppColors.historyTeal;
  const fill = isWfh ? AppColors.historyBlueFill : AppColors.historyTealFill;
  const checkedIn = day.state === 'present' || day.state === 'late';
  // the day of the month and the weekday's short English name, as the attendance history shows them
  const dayOfMonth = date ? formatEnUS(date, 'dd') : '--';
  const weekday = date ? formatEnUS(date, 'EEE') : '';
  return (
    <View style={styles.dayCard} testID="team-day">
      <View style={[styles.dateBox, { backgroundColor: fill }]}>
        <Text style={inter(18, 700, color)}>{dayOfMonth}</Text>
        <Text style={inter(10, 500, color)}>{weekday}</Text>
      </View>
      <View style={styles.rowText}>
        {checkedIn ? (
          <View style={styles.times}>
            <Icon name="login" size={14} color={AppColors.textSubtle} />
            <Text style={inter(13, 500, AppColors.historyNearBlack)}>{t('month.timeIn', { time: time(day.checkInAt) })}</Text>
            <Icon name="logout" size={14} color={AppColors.textSubtle} style={styles.outIcon} />
            <Text style={inter(13, 500, AppColors.historyNearBlack)}>{t('month.timeOut', { time: time(day.checkOutAt) })}</Text>
          </View>
        ) : (
          <Text style={inter(13, 500, AppColors.textMuted)}>{day.leaveType ?? t('month.noRecord')}</Text>
        )}
        <View style={styles.chipsRow}>
          {checkedIn ? <Chip label={day.workType ?? t('month.wfo')} color={color} /> : null}
          <Chip label={stateLabel(day.state)} color={STATE_COLORS[day.state]} testID="team-day-state" />
          {day.needsReview ? <Chip label={flagText(day.flags) || t('filters.review')} color={AppColors.warning} /> : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, maxWidth: 160 },
  pill: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 64,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    ...listCardShadow,
  },
  pillText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    ...listCardShadow,
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  chips: { alignItems: 'flex-end', gap: 4 },
  chipsRow: { flexDirection: 'row', gap: 6, marginTop: 6, flexWrap: 'wrap' },
  flagLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dayCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    ...listCardShadow,
  },
  dateBox: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  times: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  outIcon: { marginLeft: 10 },
});
