/*
 * Shows one day's attendance board and lets the user change the day, the department, the filter
 * and the search. Date and department are part of the query's key, so changing them fetches
 * another board, while the filter and the search only narrow the rows already loaded. The server
 * decides which day is today: an undated request returns its date, which is remembered so that
 * stepping forward can return to the undated board. The header with these controls scrolls as part
 * of the list, and the first load and its failure take the list's place.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import type { TeamMember } from '../../api/records/team-attendance';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { RefreshButton } from '../../components/refresh-button';
import { TextField } from '../../components/text-field';
import * as gestures from '../../platform/gestures';
import { useTranslation } from '../../i18n/react';
import { inter, makeStyles, useTheme } from '../../theme';
import { useExportReport, useTeamBoard, useTeamDepartments } from './queries';
import {
  BOARD_FILTERS,
  countOf,
  dayTitle,
  filterLabel,
  matchesFilter,
  matchesSearch,
  monthOf,
  shiftDay,
  type BoardFilter,
} from './team-logic';
import { ChoiceChip, ChoiceRow, CountPill, FILTER_COLORS, FirstLoad, FirstLoadFailed, ListTitle, MemberRow } from './team-parts';

type Nav = NativeStackNavigationProp<RootStack>;

/**
 * The prefixes keep a user id and a row position from giving the same key. Only people without an
 * id fall back to their position, which shifts when the rows are filtered.
 */
const keyOf = (m: TeamMember, i: number) => (m.userId !== null ? `u-${m.userId}` : `at-${i}`);

/**
 * Today's board of the people a head or an administrator oversees: the day's counts as filters,
 * one row per person, and the month's CSV. It refreshes itself every minute while it is shown.
 */
export function TeamBoardScreen() {
  const { t } = useTranslation('teamAttendance');
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  // This screen stays mounted under a pushed month screen, so the focus, not the mounting, decides
  // whether the board keeps polling.
  const focused = useIsFocused();
  // null: today, as the server counts it
  const [date, setDate] = useState<string | null>(null);
  // Null asks for all departments in the user's scope.
  const [departmentId, setDepartmentId] = useState<number | null>(null);
  // At most one pill is chosen; null lets everyone through.
  const [filter, setFilter] = useState<BoardFilter | null>(null);
  // a company's board holds thousands: a name or an employee code finds one person
  const [query, setQuery] = useState('');
  const board = useTeamBoard(date, departmentId, focused);
  const data = board.data;
  // an administrator's unfiltered board covers every department; a head's is always their own
  const canChooseDepartment = departmentId !== null || (data !== undefined && data.departmentId === null);
  // Waits until the board shows that a choice is allowed. Once a department is picked,
  // departmentId alone keeps the choice open, because the narrowed board may name a department
  // just as a head's does.
  const departments = useTeamDepartments(canChooseDepartment);
  const exporting = useExportReport();
  // The server's today, learned from an undated board and kept while other days are shown.
  const [today, setToday] = useState<string | null>(null);
  // Sets state during render, so the conditions matter. A placeholder may still be the previous
  // day's board, such as 2026-03-04, and must not be taken for today. The comparison with today
  // ends the extra render as soon as the date is stored, and a later refresh that brings a new
  // date updates it.
  if (date === null && data && !board.isPlaceholderData && data.date !== '' && data.date !== today) setToday(data.date);

  // Keeps the server's order. A row must pass both the pill and the search.
  const rows = useMemo(
    () => (data ? data.people.filter((m) => matchesFilter(m, filter) && matchesSearch(m, query)) : []),
    [data, filter, query],
  );
  const refresh = useCallback(() => void board.refetch(), [board]);
  // the person's month opens at the month of the day shown
  const boardDay = data?.date ?? '';
  // Changes only with the navigation or the board's day, so renderItem stays the same function
  // while the user types in the search.
  const open = useCallback(
    (m: TeamMember) => {
      // A person without an id has no month to ask for, so the press does nothing. Without a
      // readable board day, year and month are left out of the params.
      if (m.userId !== null) navigation.push('TeamMonth', { userId: m.userId, name: m.name, ...(monthOf(boardDay) ?? {}) });
    },
    [navigation, boardDay],
  );
  const renderItem = useCallback<ListRenderItem<TeamMember>>(({ item }) => <MemberRow member={item} onOpen={open} />, [open]);

  // The loaded board's own date comes first, so the title matches the rows on screen even while
  // another day is loading. It is empty until some date is known, and stepping is then off.
  const shown = data?.date ?? date ?? today ?? '';
  const step = (n: number) => {
    if (!shown) return;
    const next = shiftDay(shown, n);
    // Zero-padded yyyy-MM-dd texts compare in calendar order. With today 2026-03-05, a step on
    // from 2026-03-04 gives today and stores null, so the date never passes today and the board is
    // again the undated one.
    setDate(today !== null && next >= today ? null : next);
  };
  const month = monthOf(shown);

  // Handed to the list as an element, not as a component made on each render, which would remount
  // the search field and lose its focus. It also stays above an empty list, so a filter that
  // matches nobody can be undone.
  const header = (
    <View style={styles.header}>
      <View style={styles.dayRow}>
        <Pressable
          onPress={() => step(-1)}
          accessibilityRole="button"
          accessibilityLabel={t('board.prevDay')}
          style={styles.dayButton}
          testID="team-prev-day"
          disabled={!shown}
        >
          <Icon name="chevron-left" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.dayTitle}>
          <Text style={inter(15, 700, theme.colors.text)} testID="team-day-title" numberOfLines={1}>
            {shown ? dayTitle(shown) : ' '}
          </Text>
          <Text style={inter(12, 500, theme.colors.textSubtle)}>
            {date === null ? t('board.today') : data && !data.workingDay ? t('board.weekend') : t('board.workday')}
          </Text>
        </View>
        <Pressable
          onPress={() => step(1)}
          accessibilityRole="button"
          accessibilityLabel={t('board.nextDay')}
          accessibilityState={{ disabled: date === null }}
          aria-disabled={date === null}
          disabled={date === null}
          style={[styles.dayButton, date === null && styles.dim]}
          testID="team-next-day"
        >
          <Icon name="chevron-right" size={24} color={theme.colors.text} />
        </Pressable>
      </View>

      {canChooseDepartment && departments.data && departments.data.length > 0 ? (
        <ChoiceRow label={t('board.departments')}>
          {[{ id: null as number | null, name: t('board.allDepartments') }, ...departments.data].map((d) => (
            <ChoiceChip key={d.id ?? 'all'} label={d.name} selected={d.id === departmentId} onPress={() => setDepartmentId(d.id)} />
          ))}
        </ChoiceRow>
      ) : null}

      <View style={styles.pills} accessibilityRole="tablist" accessibilityLabel={t('board.filters')}>
        {BOARD_FILTERS.map((f) => (
          <CountPill
            key={f.key}
            label={filterLabel(f.key)}
            name={f.label}
            count={data ? countOf(data.counts, f.key) : 0}
            color={FILTER_COLORS(theme)[f.key]}
            selected={filter === f.key}
            onPress={() => setFilter((now) => (now === f.key ? null : f.key))}
          />
        ))}
      </View>

      <TextField
        label={t('board.search')}
        icon="search"
        variant="card"
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        autoCapitalize="none"
        testID="team-search"
      />

      <ListTitle
        text={data ? t('board.shown', { shown: rows.length, total: data.counts.total }) : ' '}
        textTestID="team-shown-count"
        exporting={exporting}
        report={month ? { year: month.year, month: month.month, departmentId } : null}
        exportTestID="team-export"
      />
    </View>
  );

  let body;
  // True only when there is nothing to show yet; a previous board standing in as placeholder does
  // not count as pending.
  if (board.isPending) {
    body = <FirstLoad testID="team-loading" />;
  } else if (board.isError && !data) {
    // Reached only without data: when a refresh fails, the board already loaded stays on screen.
    body = (
      <FirstLoadFailed
        error={board.error}
        fallback={t('board.failed')}
        retrying={board.isFetching}
        onRetry={() => board.refetch()}
        textTestID="team-error"
      />
    );
  } else {
    // A day off explains an empty list, except under the review filter, where the ordinary text is
    // used. The pull control never shows its own spinner, since the app bar signals the fetch.
    body = (
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text style={[inter(14, 500, theme.colors.textSubtle), styles.centerText]} testID="team-empty">
            {data && !data.workingDay && filter !== 'review' ? t('board.emptyWeekend') : t('board.empty')}
          </Text>
        }
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
        testID="team-list"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={refresh} tintColor={theme.colors.brand} colors={[theme.colors.brand]} />
        }
      />
    );
  }

  // The app bar is there in every state, so going back works during loading and after a failure.
  // Where pulling is not available it offers a button; elsewhere it shows a spinner for later
  // fetches, as the first load has its own indicator in the body.
  return (
    <View style={styles.root} testID="team-board-screen">
      <AppBar
        title={t('board.title')}
        onBack={() => navigation.goBack()}
        right={
          !gestures.hasPullToRefresh ? (
            <RefreshButton busy={board.isFetching} onPress={refresh} label={t('board.reload')} testID="team-refresh" />
          ) : board.isFetching && !board.isPending ? (
            <ActivityIndicator size="small" color={theme.colors.brand} />
          ) : null
        }
      />
      {body}
    </View>
  );
}

/**
 * The two day buttons have the same fixed width, which keeps the flexible title between them
 * centred.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  centerText: { textAlign: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { gap: 14, paddingBottom: 12 },
  dayRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.colors.surface, borderRadius: 16, paddingVertical: 4 },
  dayButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.3 },
  dayTitle: { flex: 1, alignItems: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
}));
