import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { DayState, TeamDay, TeamMember } from '../../api/records/team-attendance';
import { Avatar } from '../../components/avatar';
import { BusyButton } from '../../components/busy-button';
import { Icon } from '../../components/icon';
import { useTranslation } from '../../i18n/react';
import { formatEnUS } from '../../lib/dates';
import { inter, listCardShadow, makeStyles, perTheme, useTheme, withOpacity } from '../../theme';
import type { ReportRequest, useExportReport } from './queries';
import { flagText, stateLabel, type BoardFilter } from './team-logic';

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
      testID={`team-pill-${name}`}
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
        <Text style={inter(20, 700, color)} testID={`team-count-${name}`}>
          {count}
        </Text>
        {'\n'}
        <Text style={inter(11, 600, theme.colors.textMuted)}>{label}</Text>
      </Text>
    </Pressable>
  );
}

/** A chip of a row of choices (the board's departments, a person's months); pressed, it is the one shown. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      style={[styles.choice, selected && styles.choiceSelected]}
      testID={testID}
    >
      <Text style={inter(12, 600, selected ? theme.colors.brandDark : theme.colors.textMuted)}>{label}</Text>
    </Pressable>
  );
}

/** A sideways row of choice chips, one tab list under its name. */
export function ChoiceRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.choices}
      accessibilityRole="tablist"
      accessibilityLabel={label}
    >
      {children}
    </ScrollView>
  );
}

interface ListTitleProps {
  /** what the list holds; a blank line until it is known */
  text: string;
  textTestID?: string;
  /** the screen's export: kept by the screen, so its progress outlasts the list's header */
  exporting: ReturnType<typeof useExportReport>;
  /** the month's CSV to download; null while no month is known, and the button is off */
  report: ReportRequest | null;
  exportTestID: string;
}

/** The line above the rows: what they are, and the month's CSV beside it. */
export function ListTitle({ text, textTestID, exporting, report, exportTestID }: ListTitleProps) {
  const { t } = useTranslation('teamAttendance');
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.listTitle}>
      <Text style={inter(14, 600, theme.colors.textMuted)} testID={textTestID}>
        {text}
      </Text>
      <BusyButton
        label={t('board.export')}
        icon="download"
        busy={exporting.isPending}
        disabled={report === null}
        onPress={() => (report ? exporting.mutateAsync(report) : undefined)}
        testID={exportTestID}
        style={styles.export}
        labelStyle={inter(13, 700, theme.colors.onColor)}
      />
    </View>
  );
}

/** The first load under way: its progress circle in the list's place. */
export function FirstLoad({ testID }: { testID: string }) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={theme.colors.brand} testID={testID} />
    </View>
  );
}

interface FirstLoadFailedProps {
  error: unknown;
  /** said unless the server refused with words of its own */
  fallback: string;
  retrying: boolean;
  /** a returned promise keeps the button from a second press until the load settles */
  onRetry: () => void | Promise<unknown>;
  textTestID?: string;
}

/** The first load failed, with nothing to show: the server's refusal as it worded it, or the screen's own text, and a retry. */
export function FirstLoadFailed({ error, fallback, retrying, onRetry, textTestID }: FirstLoadFailedProps) {
  const { t } = useTranslation('teamAttendance');
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.center}>
      <Icon name="cloud-off" size={56} color={theme.colors.textSubtle} />
      <Text style={[inter(14, 500, theme.colors.textMuted), styles.centerText]} testID={textTestID}>
        {error instanceof Error && error.name === 'RefusedError' ? error.message : fallback}
      </Text>
      <BusyButton label={t('board.retry')} onPress={onRetry} busy={retrying} style={styles.retry} />
    </View>
  );
}

/** One person on the board: photo, name, position, the day's state and times; pressed, their month. */
export const MemberRow = memo(function MemberRow({ member, onOpen }: { member: TeamMember; onOpen: (m: TeamMember) => void }) {
  const { t } = useTranslation('teamAttendance');
  const theme = useTheme();
  const styles = useStyles();

  const color = STATE_COLORS(theme)[member.state];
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
        <Text style={inter(14, 600, theme.colors.text)} numberOfLines={1} testID="team-row-name">
          {member.name}
        </Text>
        <Text style={inter(12, 400, theme.colors.textMuted)} numberOfLines={1}>
          {member.position}
        </Text>
        {checkedIn ? (
          <Text style={inter(12, 500, theme.colors.text)} testID="team-row-times">
            {t('board.times', { in: time(member.checkInAt), out: time(member.checkOutAt) })}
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
        <Chip label={stateLabel(member.state)} color={color} testID="team-row-state" />
        {checkedIn && member.workType === 'WFH' ? <Chip label={t('filters.wfh')} color={theme.colors.historyBlue} /> : null}
      </View>
    </Pressable>
  );
});

/** One day of a person's month, laid out as the attendance history's cards are. */
export const DayCard = memo(function DayCard({ day }: { day: TeamDay }) {
  const { t } = useTranslation('teamAttendance');
  const theme = useTheme();
  const styles = useStyles();

  const [y, m, d] = day.date.split('-').map(Number);
  const date = Number.isFinite(y) ? new Date(y, (m ?? 1) - 1, d ?? 1) : null;
  const isWfh = day.workType === 'WFH';
  const color = isWfh ? theme.colors.historyBlue : theme.colors.historyTeal;
  const fill = isWfh ? theme.colors.historyBlueFill : theme.colors.historyTealFill;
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
            <Icon name="login" size={14} color={theme.colors.textSubtle} />
            <Text style={inter(13, 500, theme.colors.historyNearBlack)}>{t('month.timeIn', { time: time(day.checkInAt) })}</Text>
            <Icon name="logout" size={14} color={theme.colors.textSubtle} style={styles.outIcon} />
            <Text style={inter(13, 500, theme.colors.historyNearBlack)}>{t('month.timeOut', { time: time(day.checkOutAt) })}</Text>
          </View>
        ) : (
          <Text style={inter(13, 500, theme.colors.textMuted)}>{day.leaveType ?? t('month.noRecord')}</Text>
        )}
        <View style={styles.chipsRow}>
          {checkedIn ? <Chip label={day.workType ?? t('month.wfo')} color={color} /> : null}
          <Chip label={stateLabel(day.state)} color={STATE_COLORS(theme)[day.state]} testID="team-day-state" />
          {day.needsReview ? <Chip label={flagText(day.flags) || t('filters.review')} color={theme.colors.warning} /> : null}
        </View>
      </View>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  pressed: { opacity: 0.85 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { textAlign: 'center', padding: 24 },
  retry: { paddingHorizontal: 24 },
  choices: { gap: 8, paddingVertical: 2 },
  choice: {
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.borderSubtle,
  },
  choiceSelected: { backgroundColor: withOpacity(theme.colors.brand, 0.12), borderColor: theme.colors.brand },
  listTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  export: { paddingHorizontal: 16, minHeight: 40 },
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
