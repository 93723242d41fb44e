import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, Text, View, type ListRenderItem } from 'react-native';

import type { TeamDay } from '../../api/records/team-attendance';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { Avatar } from '../../components/avatar';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { Icon } from '../../components/icon';
import { RefreshButton } from '../../components/refresh-button';
import { localDateTimeText } from '../../lib/dates';
import * as gestures from '../../platform/gestures';
import { inter, makeStyles, useTheme, withOpacity } from '../../theme';
import { useExportReport, useTeamMonth } from './queries';
import { hoursText, monthChoices } from './team-logic';
import { DayCard, STATE_COLORS } from './team-parts';

type Nav = NativeStackNavigationProp<RootStack>;

const keyOf = (d: TeamDay, i: number) => `${d.date}-${i}`;
const renderDay: ListRenderItem<TeamDay> = ({ item }) => <DayCard day={item} />;

/** One person's month: its figures, a month choice (this month and the eleven before) and every day. */
export function TeamMonthScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStack, 'TeamMonth'>>();
  const userId = typeof route.params?.userId === 'number' && route.params.userId > 0 ? route.params.userId : null;
  // this month by the phone's clock and the eleven before
  const choices = useMemo(() => monthChoices(localDateTimeText(new Date()).slice(0, 10)), []);
  // the month of the day the board showed, when it is one of the choices
  const [chosen, setChosen] = useState(
    () => choices.find((c) => c.year === route.params?.year && c.month === route.params?.month) ?? choices[0],
  );
  const month = useTeamMonth(userId, chosen.year, chosen.month);
  const exporting = useExportReport();
  const data = month.data;
  const person = data?.person;

  // A reloaded web address carries no person: the board is where one can be chosen again.
  useEffect(() => {
    if (userId === null) navigation.replace('TeamAttendance');
  }, [userId, navigation]);
  const refresh = useCallback(() => void month.refetch(), [month]);
  if (userId === null) return <View style={styles.root} />;

  const summary = data?.summary;
  const figures = summary
    ? [
        { label: 'Hadir', value: String(summary.present), color: STATE_COLORS(theme).present },
        { label: 'Terlambat', value: String(summary.late), color: STATE_COLORS(theme).late },
        { label: 'WFH', value: String(summary.wfh), color: theme.colors.historyBlue },
        { label: 'Cuti', value: String(summary.leave), color: STATE_COLORS(theme).leave },
        { label: 'Tidak Hadir', value: String(summary.absent), color: STATE_COLORS(theme).absent },
        { label: 'Jam Kerja', value: hoursText(summary.workedHours), color: theme.colors.brandDark },
      ]
    : [];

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

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.months}
        accessibilityRole="tablist"
        accessibilityLabel="Pilih bulan"
      >
        {choices.map((c) => {
          const selected = c.year === chosen.year && c.month === chosen.month;
          return (
            <Pressable
              key={c.label}
              onPress={() => setChosen(c)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={c.label}
              style={[styles.monthChip, selected && styles.monthSelected]}
              testID={`team-month-${c.year}-${c.month}`}
            >
              <Text style={inter(12, 600, selected ? theme.colors.brandDark : theme.colors.textMuted)}>{c.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.figures}>
        {figures.map((f) => (
          <View key={f.label} style={styles.figure} testID={`team-figure-${f.label}`}>
            <Text style={inter(18, 700, f.color)}>{f.value}</Text>
            <Text style={inter(11, 600, theme.colors.textMuted)}>{f.label}</Text>
          </View>
        ))}
      </View>

      <View style={styles.listTitle}>
        <Text style={inter(14, 600, theme.colors.textMuted)}>{summary ? `${summary.workingDays} hari kerja` : ' '}</Text>
        <BusyButton
          label="Ekspor CSV"
          icon="download"
          busy={exporting.isPending}
          onPress={() => exporting.mutateAsync({ year: chosen.year, month: chosen.month, userId, employeeCode: person?.employeeCode })}
          testID="team-month-export"
          style={styles.export}
          labelStyle={inter(13, 700, theme.colors.onColor)}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.root} testID="team-month-screen">
      <AppBar
        title="Kehadiran Bulanan"
        onBack={() => navigation.goBack()}
        right={!gestures.hasPullToRefresh ? <RefreshButton busy={month.isFetching} onPress={refresh} label="Muat ulang" /> : null}
      />
      {month.isPending ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.colors.brand} testID="team-month-loading" />
        </View>
      ) : month.isError && !data ? (
        <View style={styles.center}>
          <Icon name="cloud-off" size={56} color={theme.colors.textSubtle} />
          <Text style={[inter(14, 500, theme.colors.textMuted), styles.centerText]}>
            {month.error instanceof Error && month.error.name === 'RefusedError' ? month.error.message : 'Gagal memuat kehadiran bulanan.'}
          </Text>
          <BusyButton label="Coba Lagi" onPress={() => month.refetch()} busy={month.isFetching} style={styles.retry} />
        </View>
      ) : (
        <FlatList
          data={data?.days ?? []}
          renderItem={renderDay}
          keyExtractor={keyOf}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <Text style={[inter(14, 500, theme.colors.textSubtle), styles.centerText]}>Belum ada hari kerja pada bulan ini.</Text>
          }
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

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { textAlign: 'center', padding: 24 },
  retry: { paddingHorizontal: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { gap: 14, paddingBottom: 12 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  personText: { flex: 1, minWidth: 0, gap: 2 },
  months: { gap: 8, paddingVertical: 2 },
  monthChip: {
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.borderSubtle,
  },
  monthSelected: { backgroundColor: withOpacity(theme.colors.brand, 0.12), borderColor: theme.colors.brand },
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
  listTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  export: { paddingHorizontal: 16, minHeight: 40 },
}));
