/*
 * Shows one person's attendance for a chosen month, with a CSV export of that month. The route
 * params give the user id and, optionally, the starting month; from then on the `chosen` state
 * decides what `useTeamMonth` loads, which chip is selected and what the export asks for. The
 * summary and person fill a header that scrolls with the day rows. Without a valid user id the
 * screen draws only its background and hands over to the board.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import type { TeamDay } from '../../api/records/team-attendance';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { Avatar } from '../../components/avatar';
import { Card } from '../../components/card';
import { RefreshButton } from '../../components/refresh-button';
import { localDateTimeText } from '../../lib/dates';
import * as gestures from '../../platform/gestures';
import { useTranslation } from '../../i18n/react';
import id from '../../i18n/locales/id/teamAttendance';
import { inter, makeStyles, useTheme } from '../../theme';
import { useExportReport, useTeamMonth } from './queries';
import { hoursText, monthChoices, monthLabel, stateLabel } from './team-logic';
import { ChoiceChip, ChoiceRow, DayCard, FirstLoad, FirstLoadFailed, ListTitle, STATE_COLORS } from './team-parts';

type Nav = NativeStackNavigationProp<RootStack>;

/**
 * The index keeps keys unique even if two records share a date.
 */
const keyOf = (d: TeamDay, i: number) => `${d.date}-${i}`;
/**
 * Kept outside the component so the list gets the same function at every render; `DayCard` is
 * memoised, so rows whose day object is unchanged are skipped.
 */
const renderDay: ListRenderItem<TeamDay> = ({ item }) => <DayCard day={item} />;

/** One person's month: its figures, a month choice (this month and the eleven before) and every day. */
export function TeamMonthScreen() {
  const { t } = useTranslation('teamAttendance');
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStack, 'TeamMonth'>>();
  // A missing, non-numeric, zero, negative or NaN id becomes null, the single "no person" value
  // tested below.
  const userId = typeof route.params?.userId === 'number' && route.params.userId > 0 ? route.params.userId : null;
  // this month by the phone's clock and the eleven before
  const choices = useMemo(() => monthChoices(localDateTimeText(new Date()).slice(0, 10)), []);
  // the month of the day the board showed, when it is one of the choices
  const [chosen, setChosen] = useState(
    () => choices.find((c) => c.year === route.params?.year && c.month === route.params?.month) ?? choices[0],
  );
  // Called even when `userId` is null, because hooks must run in the same order at every render.
  // The order here is year then month, the reverse of the api call's.
  const month = useTeamMonth(userId, chosen.year, chosen.month);
  const exporting = useExportReport();
  const data = month.data;
  const person = data?.person;

  // A reloaded web address carries no person: the board is where one can be chosen again.
  useEffect(() => {
    // `replace` rather than a push, so going back does not land on this screen without a person
    // again.
    if (userId === null) navigation.replace('TeamAttendance');
  }, [userId, navigation]);
  // `void` drops the promise, so the pull gesture and the reload button get nothing to wait on.
  // The retry button below is given the promise instead, which keeps it busy until the load
  // settles.
  const refresh = useCallback(() => void month.refetch(), [month]);
  // Has to stay below every hook above: returning earlier would change the number of hooks between
  // renders.
  if (userId === null) return <View style={styles.root} />;

  const summary = data?.summary;
  // Empty until a summary has arrived, so no tile shows a made-up zero. Counts are printed as they
  // are, while hours go through `hoursText`: 25.5 reads "25,5" in Indonesian.
  const figures = summary
    ? [
        // `name` is the default label: it keeps the test ids the same in every language
        { name: id.states.present, label: stateLabel('present'), value: String(summary.present), color: STATE_COLORS(theme).present },
        { name: id.states.late, label: stateLabel('late'), value: String(summary.late), color: STATE_COLORS(theme).late },
        { name: id.filters.wfh, label: t('filters.wfh'), value: String(summary.wfh), color: theme.colors.historyBlue },
        { name: id.states.leave, label: stateLabel('leave'), value: String(summary.leave), color: STATE_COLORS(theme).leave },
        { name: id.states.absent, label: stateLabel('absent'), value: String(summary.absent), color: STATE_COLORS(theme).absent },
        { name: id.month.workedHours, label: t('month.workedHours'), value: hoursText(summary.workedHours), color: theme.colors.brandDark },
      ]
    : [];

  // Until the person is loaded, the name falls back to the one passed in the route. Position and
  // department are filtered before joining, so when one is empty the other stands alone without a
  // stray dot. The single space given to `ListTitle` holds the line's height while the working
  // days are unknown. `report` follows `chosen`, so pressing another month chip also changes what
  // is exported.
  const header = (
    <View style={styles.header}>
      <Card style={styles.person}>
        <Avatar uri={person?.photo} size={56} placeholder="avatar" />
        <View style={styles.personText}>
          <Text style={inter(16, 700, theme.colors.text)} numberOfLines={1} testID="team-month-name">
            {person?.name ?? route.params?.name ?? ''}
          </Text>
          <Text style={inter(12, 500, theme.colors.textMuted)} numberOfLines={2}>
            {[person?.position, person?.departmentName].filter(Boolean).join(' · ')}
          </Text>
          {person?.employeeCode ? <Text style={inter(12, 600, theme.colors.brandDark)}>{person.employeeCode}</Text> : null}
        </View>
      </Card>

      <ChoiceRow label={t('month.chooseMonth')}>
        {choices.map((c) => (
          <ChoiceChip
            key={`${c.year}-${c.month}`}
            // named at each render, not when the choices were made, so a language switch renames them
            label={monthLabel(c.year, c.month)}
            selected={c.year === chosen.year && c.month === chosen.month}
            onPress={() => setChosen(c)}
            testID={`team-month-${c.year}-${c.month}`}
          />
        ))}
      </ChoiceRow>

      <View style={styles.figures}>
        {figures.map((f) => (
          <View key={f.name} style={styles.figure} testID={`team-figure-${f.name}`}>
            <Text style={inter(18, 700, f.color)}>{f.value}</Text>
            <Text style={inter(11, 600, theme.colors.textMuted)}>{f.label}</Text>
          </View>
        ))}
      </View>

      <ListTitle
        text={summary ? t('month.workingDays', { count: summary.workingDays }) : ' '}
        exporting={exporting}
        report={{ year: chosen.year, month: chosen.month, userId, employeeCode: person?.employeeCode }}
        exportTestID="team-month-export"
      />
    </View>
  );

  // The order of the branches matters: a pending load shows the progress circle, an error takes
  // the whole area only when there is no data, and anything else shows the list. A reload that
  // fails while days are held therefore leaves them on screen. `refreshing` stays false, so the
  // pull spinner does not linger during a reload. The app bar gets a reload button only where the
  // platform has no pull gesture.
  return (
    <View style={styles.root} testID="team-month-screen">
      <AppBar
        title={t('month.title')}
        onBack={() => navigation.goBack()}
        right={!gestures.hasPullToRefresh ? <RefreshButton busy={month.isFetching} onPress={refresh} label={t('board.reload')} /> : null}
      />
      {month.isPending ? (
        <FirstLoad testID="team-month-loading" />
      ) : month.isError && !data ? (
        <FirstLoadFailed error={month.error} fallback={t('month.failed')} retrying={month.isFetching} onRetry={() => month.refetch()} />
      ) : (
        <FlatList
          data={data?.days ?? []}
          renderItem={renderDay}
          keyExtractor={keyOf}
          ListHeaderComponent={header}
          ListEmptyComponent={<Text style={[inter(14, 500, theme.colors.textSubtle), styles.centerText]}>{t('month.empty')}</Text>}
          contentContainerStyle={styles.list}
          testID="team-month-list"
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={refresh} tintColor={theme.colors.brand} colors={[theme.colors.brand]} />
          }
        />
      )}
    </View>
  );
}

/**
 * Figures wrap three to a row: three bases of 30% plus two gaps fit, a fourth would need 120%, and
 * `flexGrow` shares out the remainder, so six figures make two even rows. `minWidth: 0` lets the
 * text column shrink beside the photo, so that a long name is cut instead of pushing the card
 * wider.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  centerText: { textAlign: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { gap: 14, paddingBottom: 12 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  personText: { flex: 1, minWidth: 0, gap: 2 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  figure: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 60,
    borderRadius: 16,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
}));
