/*
 * Draws the attendance card: a ring with the status and clock inside, the nearest office, a note
 * about unsent punches, and the check-in control. The state passed in is first merged with the
 * punches kept on the device, and that merged state then decides the ring, the office search and
 * the control. The office found is used twice, for the line under the ring and by the control. The
 * correction part works from today's record itself, not from the merged state.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { cardShadowMedium, FontSize, inter, makeStyles, perTheme, Radius, Space, useTheme, withOpacity } from '../../../theme';
import { Icon } from '../../../components/icon';
import { useTranslation } from '../../../i18n/react';
import { proximityLine } from '../../../lib/geo';
import type { TodayAttendance } from '../../../api/records/today-attendance';
import { localDateTimeText } from '../../../lib/dates';
import {
  CheckControl,
  KeptTexts,
  stateWithKept,
  TodayCorrection,
  useKeptPunches,
  useSiteProximity,
  type CheckState,
} from '../../attendance';
import { useClock } from '../clock';
import { clockTexts } from '../home-logic';
import { ProgressRing } from '../progress-ring';

/**
 * Record<CheckState, ...> makes the compiler ask for a look whenever a state is added. The
 * fraction is a fixed picture of the state, not elapsed time: a checked-in day shows 0.65 of the
 * ring from its first minute to its last. The arc is faded for notStarted while its chip keeps the
 * full colour, so the label stays readable.
 */
const SHIFT_LOOK = perTheme((theme): Record<CheckState, { fraction: number; arc: string; chip: string; text: `shift.${CheckState}` }> => ({
  checkedIn: { fraction: 0.65, arc: theme.colors.success, chip: theme.colors.success, text: 'shift.checkedIn' },
  done: { fraction: 1, arc: theme.colors.brand, chip: theme.colors.brand, text: 'shift.done' },
  notStarted: { fraction: 0, arc: withOpacity(theme.colors.textSubtle, 0.3), chip: theme.colors.textSubtle, text: 'shift.notStarted' },
}));

/**
 * The clock readers return plain strings because clockTexts builds a new object on each call,
 * which never equals the one before. Strings compare by value: 13:05:10 and 13:05:40 both give
 * "01:05".
 */
const clockTime = (now: Date) => clockTexts(now).time;
/** "yyyy-MM-dd" of the device's day: the day kept punches are counted for */
const dayOf = (now: Date) => localDateTimeText(now).slice(0, 10);
const clockAmPm = (now: Date) => clockTexts(now).amPm;

/**
 * A component of its own, so that a new minute renders these two texts and not the whole card with
 * its ring and control.
 */
function Clock() {
  const theme = useTheme();

  const time = useClock(clockTime);
  const amPm = useClock(clockAmPm);
  return (
    <>
      <Text style={inter(44, 700, theme.colors.text, { letterSpacing: 2 })} testID="clock-time">
        {time}
      </Text>
      <Text style={inter(FontSize.subtitle, 500, theme.colors.textSubtle)} testID="clock-ampm">
        {amPm}
      </Text>
    </>
  );
}

/**
 * Memoised, so it renders on changed props or on a change in its own hooks: kept punches, day,
 * proximity, theme or language.
 */
export const ShiftCard = memo(function ShiftCard(props: {
  state: CheckState;
  loading: boolean;
  /** the card is on screen: only then, and until the day starts, does it look for the nearest office */
  shown: boolean;
  /** today's record: a day the server closed offers its correction here */
  today?: TodayAttendance | null;
}) {
  const { t } = useTranslation('home');
  const theme = useTheme();
  const styles = useStyles();

  // punches kept on the device count as made: the card moves on, marked as waiting to be sent
  const kept = useKeptPunches();
  // Read through the clock rather than once, so a card left open past midnight stops counting
  // yesterday's punches for the new day.
  const today = useClock(dayOf);
  // From here on use this state, not props.state: a check-in still waiting on the device already
  // has to show as checked in.
  const state = stateWithKept(props.state, kept, today);
  const look = SHIFT_LOOK(theme)[state];
  // The hook must run on every render, so the condition goes in as an argument instead of around
  // the call. While loading, the state is still 'notStarted' for lack of a record, hence the
  // separate loading test.
  const near = useSiteProximity(props.shown && !props.loading && state === 'notStarted');
  return (
    <View style={styles.shiftCard} testID="shift-card">
      <View style={styles.ringBox}>
        <ProgressRing fraction={look.fraction} color={look.arc} />
        <View style={styles.ringCenter}>
          <View style={[styles.chip, { backgroundColor: withOpacity(look.chip, 0.1) }]}>
            <View style={[styles.chipDot, { backgroundColor: look.chip }]} />
            <Text style={inter(FontSize.tiny, 600, look.chip)} testID="shift-status">
              {t(look.text)}
            </Text>
          </View>
          <Clock />
        </View>
      </View>
      {near ? (
        <View style={styles.site} testID="shift-site">
          <Icon
            name={near.inside ? 'business' : 'location-off'}
            size={16}
            color={near.inside ? theme.colors.success : theme.colors.warning}
          />
          <Text style={inter(FontSize.note, 500, near.inside ? theme.colors.text : theme.colors.textMuted)}>{proximityLine(near)}</Text>
        </View>
      ) : null}
      {kept.length > 0 ? (
        <View style={styles.site} testID="shift-waiting" accessibilityLiveRegion="polite">
          <Icon name="cloud-off" size={16} color={theme.colors.warning} />
          <Text style={inter(FontSize.note, 500, theme.colors.textMuted)}>{KeptTexts.waiting}</Text>
        </View>
      ) : null}
      <CheckControl state={state} loading={props.loading} proximity={near} />
      <TodayCorrection today={props.today ?? null} />
    </View>
  );
});

/**
 * ringCenter is absolute without offsets, so ringBox's centring places it over the ring. The
 * negative top margin of site pulls the office and waiting lines closer to what they belong to
 * than the card's gap would.
 */
const useStyles = makeStyles((theme) => ({
  shiftCard: {
    backgroundColor: theme.colors.surface,
    borderRadius: Radius.xxl,
    padding: Space.xxl,
    alignItems: 'center',
    gap: Space.xxl,
    ...cardShadowMedium,
  },
  ringBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  ringCenter: { position: 'absolute', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: Space.xs,
    borderRadius: Radius.pill,
    marginBottom: Space.xs,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  site: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -Space.sm },
}));
