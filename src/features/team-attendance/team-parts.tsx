import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DayState, TeamDay, TeamMember } from '../../api/records/team-attendance';
import { Avatar } from '../../components/avatar';
import { Icon } from '../../components/icon';
import { formatEnUS } from '../../lib/dates';
import { inter, listCardShadow, makeStyles, perTheme, useTheme, withOpacity } from '../../theme';
import { flagText, STATE_LABELS, type BoardFilter } from './team-logic';

/** The colour of each state and pill: the attendance history's green and orange, the palette's others. */
export const STATE_COLORS = perTheme((theme): Record<DayState, string> => ({
  present: theme.colors.positive,
  late: theme.colors.caution,
  leave: theme.colors.accent,
  not_checked_in: theme.colors.danger,
  absent: theme.colors.danger,
  off: theme.colors.textSubtle,
}));

export const FILTER_COLORS = perTheme((theme): Record<BoardFilter, string> => ({
  present: theme.colors.positive,
  late: theme.colors.caution,
  wfh: theme.colors.historyBlue,
  leave: theme.colors.accent,
  notCheckedIn: theme.colors.danger,
  review: theme.colors.warning,
}));

const time = (at: number | null) => (at === null ? '--:--' : formatEnUS(new Date(at), 'HH:mm'));

/** A small rounded chip of one colour on its tint. */
export function Chip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  const styles = useStyles();

  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <Text style={inter(11, 600, color)} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A count pill: the figure over its label; pressed, it filters the rows below to it. */
export function CountPill({
  label,
  count,
  color,
  selected,
  onPress,
}: {
  label: string;
  count: number;
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={`${count} ${label}`}
      accessibilityState={{ selected }}
      // the web reads the state from here (react-native-web no longer maps accessibilityState)
      aria-selected={selected}
      testID={`team-pill-${label}`}
      style={({ pressed }) => [
        styles.pill,
        {
          borderColor: selected ? color : theme.colors.transparent,
          backgroundColor: selected ? withOpacity(color, 0.12) : theme.colors.surface,
        },
        pressed && styles.pressed,
      ]}
    >
      {/* one text, so the pill's visible text reads as its name does: "12 Terlambat" */}
      <Text style={styles.pillText}>
        <Text style={inter(20, 700, color)} testID={`team-count-${label}`}>
          {count}
        </Text>
        {'\n'}
        <Text style={inter(11, 600, theme.colors.textMuted)}>{label}</Text>
      </Text>
    </Pressable>
  );
}

/** One person on the board: photo, name, position, the day's state and times; pressed, their month. */
export const MemberRow = memo(function MemberRow({ member, onOpen }: { member: TeamMember; onOpen: (m: TeamMember) => void }) {
  const theme = useTheme();
  const styles = useStyles();

  const color = STATE_COLORS(theme)[member.state];
  const checkedIn = member.state === 'present' || member.state === 'late';
  return (
    <Pressable
      onPress={() => onOpen(member)}
      accessibilityRole="button"
      accessibilityHint="Buka kehadiran bulanan"
      testID="team-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar uri={member.photo} size={44} placeholder="avatar" />
      <View style={styles.rowText}>
        <Text style={inter(14, 600, theme.colors.text)} numberOfLines={1} testID="team-row-name">
          {member.name}
        </Text>
        <Text style={inter(12, 400, theme.colors.textMuted)} numberOfLines={1}>
          {member.position}
        </Text>
        {checkedIn ? (
          <Text style={inter(12, 500, theme.colors.text)} testID="team-row-times">
            Masuk {time(member.checkInAt)} · Pulang {time(member.checkOutAt)}
            {member.site ? ` · ${member.site}` : ''}
          </Text>
        ) : member.leaveType ? (
          <Text style={inter(12, 500, theme.colors.textMuted)} numberOfLines={1}>
            {member.leaveType}
          </Text>
        ) : null}
        {member.needsReview ? (
          <View style={styles.flagLine}>
            <Icon name="warning" size={12} color={theme.colors.warning} />
            <Text style={inter(11, 500, theme.colors.warning)} numberOfLines={1}>
              {flagText(member.flags)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.chips}>
        <Chip label={STATE_LABELS[member.state]} color={color} testID="team-row-state" />
        {checkedIn && member.workType === 'WFH' ? <Chip label="WFH" color={theme.colors.historyBlue} /> : null}
      </View>
    </Pressable>
  );
});

/** One day of a person's month, laid out as the attendance history's cards are. */
export const DayCard = memo(function DayCard({ day }: { day: TeamDay }) {
  const theme = useTheme();
  const styles = useStyles();

  const [y, m, d] = day.date.split('-').map(Number);
  const date = Number.isFinite(y) ? new Date(y, (m ?? 1) - 1, d ?? 1) : null;
  const isWfh = day.workType === 'WFH';
  const color = isWfh ? theme.colors.historyBlue : theme.colors.historyTeal;
  const fill = isWfh ? theme.colors.historyBlueFill : theme.colors.historyTealFill;
  const checkedIn = day.state === 'present' || day.state === 'late';
  return (
    <View style={styles.dayCard} testID="team-day">
      <View style={[styles.dateBox, { backgroundColor: fill }]}>
        <Text style={inter(18, 700, color)}>{date ? formatEnUS(date, 'dd') : '--'}</Text>
        <Text style={inter(10, 500, color)}>{date ? formatEnUS(date, 'EEE') : ''}</Text>
      </View>
      <View style={styles.rowText}>
        {checkedIn ? (
          <View style={styles.times}>
            <Icon name="login" size={14} color={theme.colors.textSubtle} />
            <Text style={inter(13, 500, theme.colors.historyNearBlack)}>In: {time(day.checkInAt)}</Text>
            <Icon name="logout" size={14} color={theme.colors.textSubtle} style={styles.outIcon} />
            <Text style={inter(13, 500, theme.colors.historyNearBlack)}>Out: {time(day.checkOutAt)}</Text>
          </View>
        ) : (
          <Text style={inter(13, 500, theme.colors.textMuted)}>{day.leaveType ?? 'Tidak ada catatan'}</Text>
        )}
        <View style={styles.chipsRow}>
          {checkedIn ? <Chip label={day.workType ?? 'WFO'} color={color} /> : null}
          <Chip label={STATE_LABELS[day.state]} color={STATE_COLORS(theme)[day.state]} testID="team-day-state" />
          {day.needsReview ? <Chip label={flagText(day.flags) || 'Perlu Ditinjau'} color={theme.colors.warning} /> : null}
        </View>
      </View>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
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
    backgroundColor: theme.colors.surface,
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
    backgroundColor: theme.colors.surface,
    ...listCardShadow,
  },
  dateBox: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  times: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  outIcon: { marginLeft: 10 },
}));
