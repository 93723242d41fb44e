/*
 * Draws the approval desk: four tabs over lists that come from four queries. The top component
 * holds the chosen tab, the choice between waiting and decided requests, and one flag for each of
 * the three lists that load late. Such a flag turns true when its view is first chosen and stays
 * true while the screen is mounted, which starts that query and includes it in later refreshes.
 * Records flow down into list components built on ItemList, and each row gets nothing but its
 * record, so the decision itself is handled inside the card.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { PendingLeave, PendingOvertime } from '../../api/records/approval';
import type { DecidedRequest } from '../../api/records/decision';
import type { PendingCorrection } from '../../api/records/correction';
import type { PendingPunchDay } from '../../api/records/punch-review';
import type { RootStack } from '../../root/routes';
import { ItemList } from '../../components/item-list';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { LoadFailure } from '../../components/load-failure';
import { useRadioKeys } from '../../components/radio-keys';
import { useTranslation } from '../../i18n/react';
import { RefreshButton } from '../../components/refresh-button';
import { TabBar, TabPages } from '../../components/tab-bar';
import * as gestures from '../../platform/gestures';
import { FontSize, inter, makeStyles, Radius, Space, useTheme } from '../../theme';
import { LeaveApprovalCard, OvertimeApprovalCard } from './approval-card';
import { CorrectionReviewCard } from './correction-review-card';
import { PunchReviewCard } from './punch-review-card';
import { DecidedCard } from './decided-card';
import { usePendingCorrections, usePendingPunches, usePendingRequests, useRecentDecisions } from './queries';

// the decided lists' test ids, named here so the markup holds no literal the text lint would mistake for a text
const DECIDED_LEAVE_LIST = 'approval-decided-leave-list';
const DECIDED_OVERTIME_LIST = 'approval-decided-overtime-list';

/**
 * The administrators' desk (the home hub's third page for them): leave and overtime requests
 * waiting for a decision, each list under its own tab with its count, and the punches whose
 * location waits for review under a third ("Kehadiran"), and corrections of attendance under a
 * fourth ("Koreksi"), each loaded when its tab is first opened. Over the leave and overtime tabs
 * a switch shows instead what was decided recently ("Selesai"), with who decided and when.
 */
export function AdminApprovalScreen() {
  const { t } = useTranslation('approvals');
  const theme = useTheme();
  const styles = useStyles();

  // The index stands for leave, overtime, attendance and corrections, 0 to 3. The tabs array, the
  // children of TabPages, the numbers in select and the "tab < 2" test all rely on this order, so
  // a new or moved tab has to be changed in each of them.
  const [tab, setTab] = useState(0);
  // One query delivers both the leave and the overtime list, so they load, reload and show the
  // progress indicator together.
  const pending = usePendingRequests();
  // Before the first answer both lists are empty, so their tabs count 0 until the data arrives.
  const leaves = pending.data?.leaves ?? [];
  const overtime = pending.data?.overtime ?? [];
  const [punchesOpened, setPunchesOpened] = useState(false);
  // the leave and overtime tabs show what waits (the default) or what was decided recently
  const [showDecided, setShowDecided] = useState(false);
  // Kept apart from showDecided, which switches back and forth. This flag stays true after a
  // return to the waiting requests, so the decisions already loaded remain in use and a refresh
  // renews them too.
  const [decidedOpened, setDecidedOpened] = useState(false);
  const chooseView = useCallback((decided: boolean) => {
    setShowDecided(decided);
    if (decided) setDecidedOpened(true);
  }, []);
  const [correctionsOpened, setCorrectionsOpened] = useState(false);
  // Both the tab bar and the pages call this, so a late list starts loading whichever of the two
  // changed the tab.
  const select = useCallback((i: number) => {
    setTab(i);
    if (i === 2) setPunchesOpened(true);
    if (i === 3) setCorrectionsOpened(true);
  }, []);
  const punchQuery = usePendingPunches(punchesOpened);
  // Serves both decided lists; the records are split by kind below, so opening the second tab
  // needs no further request.
  const decidedQuery = useRecentDecisions(decidedOpened);
  // The fallback is a constant from the module because a fresh [] on each render would be a new
  // dependency and make both filters below run again every time.
  const decided = decidedQuery.data ?? NO_DECISIONS;
  const decidedLeaves = useMemo(() => decided.filter((d) => d.kind === 'leave'), [decided]);
  const decidedOvertime = useMemo(() => decided.filter((d) => d.kind === 'overtime'), [decided]);

  const punches = punchQuery.data ?? NO_PUNCHES;
  const correctionQuery = usePendingCorrections(correctionsOpened);
  const corrections = correctionQuery.data ?? NO_CORRECTIONS;
  // True during every fetch of the leave and overtime lists, not only the first, so the indicator
  // also covers the reload after a decision. The other queries do not affect it.
  const loading = pending.isFetching;
  // The refetch functions are taken out so that refresh can depend on them instead of on the whole
  // query results.
  const { refetch: refetchRequests } = pending;
  const { refetch: refetchPunches } = punchQuery;
  const { refetch: refetchDecided } = decidedQuery;
  const { refetch: refetchCorrections } = correctionQuery;
  // Renews the waiting requests always and the other lists only once they have been opened, so a
  // refresh on the leave tab does not load punches nobody has looked at. The promises are dropped
  // with void; a failure is read from the query's own state instead.
  const refresh = useCallback(() => {
    void refetchRequests();
    if (punchesOpened) void refetchPunches();
    if (correctionsOpened) void refetchCorrections();
    if (decidedOpened) void refetchDecided();
  }, [refetchRequests, refetchPunches, refetchCorrections, refetchDecided, punchesOpened, correctionsOpened, decidedOpened]);

  // Builds the decided list for either tab from the one shared query. Loading also asks for the
  // opened flag, since a query that has not been started counts as pending too. The error is
  // passed on only while there is no data, so a failed reload leaves the decisions already shown
  // in place.
  const decidedList = (items: DecidedRequest[], testID: string) => (
    <DecidedList
      items={items}
      loading={decidedQuery.isPending && decidedOpened}
      error={decidedQuery.isError && !decidedQuery.data ? decidedQuery.error : null}
      retrying={decidedQuery.isFetching}
      onRetry={() => void refetchDecided()}
      onRefresh={refresh}
      testID={testID}
    />
  );
  // Attendance and corrections show a count only when their data is there; until then the label
  // stands without a number, because 0 would claim that nothing waits. With two punches loaded,
  // the label switches to the form with count 2.
  const tabs = [
    { label: t('tabs.leave', { count: leaves.length }), icon: 'beach-access', testID: 'approval-tab-leave' },
    { label: t('tabs.overtime', { count: overtime.length }), icon: 'access-time', testID: 'approval-tab-overtime' },
    {
      label: punchQuery.data ? t('tabs.attendanceCount', { count: punches.length }) : t('tabs.attendance'),
      icon: 'location-on',
      testID: 'approval-tab-attendance',
    },
    {
      label: correctionQuery.data ? t('correction.tabCount', { n: corrections.length }) : t('correction.tab'),
      icon: 'edit',
      testID: 'approval-tab-corrections',
    },
  ] as const;

  // The view switch appears on the first two tabs only, but its choice outlives a change of tab:
  // choosing the decided view under leave, visiting corrections and then opening overtime shows
  // decided overtime. While loading, the lists are hidden with display none and also taken from
  // screen readers, by one property for iOS and another for Android. An attendance or correction
  // query that failed replaces the text of its empty note.
  return (
    <View style={styles.root} testID="approval-screen">
      <AppBar
        title={t('title')}
        centerTitle
        right={
          <>
            <TeamAttendanceButton />
            {!gestures.hasPullToRefresh ? (
              <RefreshButton busy={loading} onPress={refresh} busyLook="dimmed" shape="square" pressedStyle={null} />
            ) : null}
          </>
        }
      />
      <TabBar tabs={tabs} index={tab} onSelect={select} color={theme.colors.approvalTab} />
      {tab < 2 ? <ViewSwitch decided={showDecided} onChoose={chooseView} /> : null}
      <View style={styles.body}>
        {/* The lists stay mounted under the progress indicator, so a card whose decision is
            still under way keeps its state and reports the answer when it comes. */}
        <View
          style={[styles.body, loading && styles.hidden]}
          accessibilityElementsHidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        >
          <TabPages index={tab} onSelect={select}>
            {showDecided ? (
              decidedList(decidedLeaves, DECIDED_LEAVE_LIST)
            ) : (
              <PendingList<PendingLeave>
                items={leaves}
                empty={t('empty.leave')}
                renderItem={renderLeave}
                onRefresh={refresh}
                testID="approval-leave-list"
              />
            )}
            {showDecided ? (
              decidedList(decidedOvertime, DECIDED_OVERTIME_LIST)
            ) : (
              <PendingList<PendingOvertime>
                items={overtime}
                empty={t('empty.overtime')}
                renderItem={renderOvertime}
                onRefresh={refresh}
                testID="approval-overtime-list"
              />
            )}
            <PendingList<PendingPunchDay>
              items={punches}
              empty={punchQuery.isError ? t('empty.attendanceFailed') : t('empty.attendance')}
              renderItem={renderPunch}
              onRefresh={refresh}
              loading={punchQuery.isPending && punchesOpened}
              loadingTestID="approval-attendance-loading"
              testID="approval-attendance-list"
            />
            <PendingList<PendingCorrection>
              items={corrections}
              empty={correctionQuery.isError ? t('correction.failed') : t('correction.empty')}
              renderItem={renderCorrection}
              onRefresh={refresh}
              loading={correctionQuery.isPending && correctionsOpened}
              loadingTestID="approval-correction-loading"
              testID="approval-correction-list"
            />
          </TabPages>
        </View>
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <ActivityIndicator size="large" color={theme.colors.approvalTab} testID="approval-loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The team's attendance, one tap from the desk where the same people's requests are decided. */
function TeamAttendanceButton() {
  const { t } = useTranslation('approvals');
  const theme = useTheme();
  const styles = useStyles();

  // Typed with the root stack's routes, so the compiler checks the route name given to push.
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  // The button measures 44 by 44, and a hitSlop of 4 on each side widens the touch area to 52 by
  // 52. It shows only an icon, so the accessibility label is its only name.
  return (
    <Pressable
      onPress={() => navigation.push('TeamAttendance')}
      accessibilityRole="button"
      accessibilityLabel={t('teamAttendance')}
      hitSlop={4}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      testID="approval-team-attendance"
    >
      <Icon name="how-to-reg" size={24} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * The row renderers live outside the components, so they are the same functions on every render,
 * and they can use nothing but the item they receive.
 */
const renderLeave: ListRenderItem<PendingLeave> = ({ item }) => <LeaveApprovalCard record={item} />;
const renderOvertime: ListRenderItem<PendingOvertime> = ({ item }) => <OvertimeApprovalCard record={item} />;
const renderPunch: ListRenderItem<PendingPunchDay> = ({ item }) => <PunchReviewCard record={item} />;
/**
 * One shared empty array for every render without data, so the list receives the same data each
 * time. It must not be changed in place; the same holds for the other two empty constants.
 */
const NO_PUNCHES: PendingPunchDay[] = [];
const renderCorrection: ListRenderItem<PendingCorrection> = ({ item }) => <CorrectionReviewCard record={item} />;
const NO_CORRECTIONS: PendingCorrection[] = [];
const renderDecided: ListRenderItem<DecidedRequest> = ({ item }) => <DecidedCard record={item} />;
/**
 * Declared below the screen that uses it, which works because the screen's body runs only after
 * the whole module has been evaluated.
 */
const NO_DECISIONS: DecidedRequest[] = [];

/** "Menunggu" or "Selesai": one choice of two, a radio group for keyboards and screen readers. */
function ViewSwitch({ decided, onChoose }: { decided: boolean; onChoose: (decided: boolean) => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const { t } = useTranslation('approvals');
  // The order ties in with the index given to useRadioKeys: waiting is 0 and decided is 1.
  const options = [
    { label: t('decisions.pending'), decided: false, testID: 'approval-view-pending' },
    { label: t('decisions.tab'), decided: true, testID: 'approval-view-decided' },
  ];
  // The hook gets the number of options, the selected index and a callback that takes an index.
  // The index is turned back into the option's boolean, so keys and presses both end in the same
  // onChoose.
  const itemProps = useRadioKeys(options.length, decided ? 1 : 0, (i) => onChoose(options[i]!.decided));
  return (
    <View style={styles.switch} role="radiogroup" aria-label={t('decisions.view')}>
      {options.map((o, i) => {
        const on = o.decided === decided;
        // The hook's props are spread first, so the handler, role and state written after them win
        // if both set the same one. The checked state is given in both the aria and the React
        // Native form.
        return (
          <Pressable
            key={o.testID}
            {...itemProps(i)}
            onPress={() => onChoose(o.decided)}
            role="radio"
            aria-checked={on}
            accessibilityLabel={o.label}
            accessibilityState={{ checked: on }}
            style={[styles.switchOption, on && styles.switchOptionOn]}
            testID={o.testID}
          >
            <Text style={inter(FontSize.note, on ? 600 : 500, on ? theme.colors.onColor : theme.colors.textMuted)}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The two callbacks differ in reach: onRetry asks for the decisions alone, while onRefresh renews
 * every list opened so far.
 */
interface DecidedListProps {
  items: DecidedRequest[];
  loading: boolean;
  /** the load's failure while nothing is shown yet */
  error: unknown;
  /**
   * True during any fetch of the decisions, so the failure view can show that a new attempt is
   * under way.
   */
  retrying: boolean;
  onRetry: () => void;
  onRefresh: () => void;
  testID: string;
}

/** Recent decisions of one kind, newest first, with who decided and when. */
function DecidedList({ items, loading, error, retrying, onRetry, onRefresh, testID }: DecidedListProps) {
  const theme = useTheme();
  const styles = useStyles();
  const { t } = useTranslation('approvals');
  // The failure is tested against null alone, so a caller without an error has to pass null;
  // undefined would count as a failure. Keys by id are enough here because the items are already
  // of one kind: a leave and an overtime record may both have id 21, but they never share a list.
  return (
    <ItemList
      data={items}
      renderItem={renderDecided}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      testID={testID}
      // its cards hold no control, so the list itself takes the focus for keyboard scrolling
      tabIndex={0}
      accessibilityLabel={t('decisions.tab')}
      onRefresh={onRefresh}
      tint={theme.colors.approvalTab}
      loading={loading}
      loadingTestID="approval-decided-loading"
      failure={
        error !== null ? (
          <LoadFailure title={t('decisions.failed')} error={error} retrying={retrying} onRetry={onRetry} testID="approval-decided-failed" />
        ) : undefined
      }
      empty={<EmptyNote text={t('decisions.empty')} />}
    />
  );
}

interface PendingListProps<T> {
  items: T[];
  /** what stands in the list's place when nothing waits (or the list could not be had) */
  empty: string;
  /**
   * Should be a function with a lasting identity, like the renderers above; one created during
   * render would be new to the list each time.
   */
  renderItem: ListRenderItem<T>;
  onRefresh: () => void;
  /** the list's first load, for the tabs loaded when first opened */
  loading?: boolean;
  /**
   * Goes together with loading, and both are left out for leave and overtime, whose progress is
   * shown by the indicator the screen lays over all the lists.
   */
  loadingTestID?: string;
  testID: string;
}

/** A card per request, keyed by its id so a card keeps its state across reloads. */
function PendingList<T extends { id: number | null }>({
  items,
  empty,
  renderItem,
  onRefresh,
  loading,
  loadingTestID,
  testID,
}: PendingListProps<T>) {
  const theme = useTheme();
  const styles = useStyles();

  // Whatever the record type, the list needs only its id for the key; everything else about a row
  // is left to renderItem. That is why one component serves all four kinds of waiting records.
  return (
    <ItemList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      testID={testID}
      onRefresh={onRefresh}
      tint={theme.colors.approvalTab}
      loading={loading}
      loadingTestID={loadingTestID}
      empty={<EmptyNote text={empty} />}
    />
  );
}

/**
 * Id 11 gives "id-11", and a record without an id at position 2 gives "at-2". The prefixes keep
 * that position from clashing with a record whose id is 2. A key by position belongs to the place,
 * not the record, so it passes to another record when the list shifts.
 */
const keyOf = (item: { id: number | null }, i: number) => (item.id !== null ? `id-${item.id}` : `at-${i}`);

/** A list's place when it holds nothing: a tick and why. */
function EmptyNote({ text }: { text: string }) {
  const theme = useTheme();
  const styles = useStyles();

  // Fills the space it is given and centres its content.
  return (
    <View style={styles.center}>
      <Icon name="check-circle-outline" size={80} color={theme.colors.emptyIcon} />
      <Text style={[theme.text.bodyMedium, styles.emptyText]}>{text}</Text>
    </View>
  );
}

/**
 * The center style has two uses: the empty note, and the progress indicator, where it is combined
 * with absoluteFill to lie over the hidden lists. The header button and the switch options keep a
 * height of at least 44 as touch targets. switchOptionOn sets only the background, so it has to
 * come after switchOption in the style array as an addition to it.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  body: { flex: 1 },
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
  emptyText: { marginTop: Space.md, textAlign: 'center' },
  list: { padding: Space.lg, gap: Space.lg },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: Space.md,
    padding: Space.xxs,
    gap: Space.xxs,
    borderRadius: Radius.xl,
    backgroundColor: theme.colors.surface,
  },
  switchOption: {
    minHeight: 44,
    minWidth: 112,
    paddingHorizontal: Space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.xl,
  },
  switchOptionOn: { backgroundColor: theme.colors.approvalTab },
}));
