import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { PendingLeave, PendingOvertime } from '../../api/records/approval';
import type { PendingCorrection } from '../../api/records/correction';
import type { PendingPunchDay } from '../../api/records/punch-review';
import { useTranslation } from '../../i18n/react';
import type { RootStack } from '../../root/routes';
import { ItemList } from '../../components/item-list';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { RefreshButton } from '../../components/refresh-button';
import { TabBar, TabPages } from '../../components/tab-bar';
import * as gestures from '../../platform/gestures';
import { makeStyles, Space, useTheme } from '../../theme';
import { LeaveApprovalCard, OvertimeApprovalCard } from './approval-card';
import { CorrectionReviewCard } from './correction-review-card';
import { PunchReviewCard } from './punch-review-card';
import { usePendingCorrections, usePendingPunches, usePendingRequests } from './queries';

/**
 * The administrators' desk (the home hub's third page for them): leave and overtime requests
 * waiting for a decision, each list under its own tab with its count, and the punches whose
 * location waits for review under a third ("Kehadiran"), and corrections of attendance under a
 * fourth ("Koreksi"), each loaded when its tab is first opened.
 */
export function AdminApprovalScreen() {
  const { t } = useTranslation('approvals');
  const theme = useTheme();
  const styles = useStyles();

  const [tab, setTab] = useState(0);
  const pending = usePendingRequests();
  const leaves = pending.data?.leaves ?? [];
  const overtime = pending.data?.overtime ?? [];
  const [punchesOpened, setPunchesOpened] = useState(false);
  const [correctionsOpened, setCorrectionsOpened] = useState(false);
  const select = useCallback((i: number) => {
    setTab(i);
    if (i === 2) setPunchesOpened(true);
    if (i === 3) setCorrectionsOpened(true);
  }, []);
  const punchQuery = usePendingPunches(punchesOpened);
  const punches = punchQuery.data ?? NO_PUNCHES;
  const correctionQuery = usePendingCorrections(correctionsOpened);
  const corrections = correctionQuery.data ?? NO_CORRECTIONS;
  const loading = pending.isFetching;
  const { refetch: refetchRequests } = pending;
  const { refetch: refetchPunches } = punchQuery;
  const { refetch: refetchCorrections } = correctionQuery;
  const refresh = useCallback(() => {
    void refetchRequests();
    if (punchesOpened) void refetchPunches();
    if (correctionsOpened) void refetchCorrections();
  }, [refetchRequests, refetchPunches, refetchCorrections, punchesOpened, correctionsOpened]);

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
      <View style={styles.body}>
        {/* The lists stay mounted under the progress indicator, so a card whose decision is
            still under way keeps its state and reports the answer when it comes. */}
        <View
          style={[styles.body, loading && styles.hidden]}
          accessibilityElementsHidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        >
          <TabPages index={tab} onSelect={select}>
            <PendingList<PendingLeave>
              items={leaves}
              empty={t('empty.leave')}
              renderItem={renderLeave}
              onRefresh={refresh}
              testID="approval-leave-list"
            />
            <PendingList<PendingOvertime>
              items={overtime}
              empty={t('empty.overtime')}
              renderItem={renderOvertime}
              onRefresh={refresh}
              testID="approval-overtime-list"
            />
            <ItemList
              data={punches}
              renderItem={renderPunch}
              keyExtractor={keyOf}
              contentContainerStyle={styles.list}
              testID="approval-attendance-list"
              onRefresh={refresh}
              tint={theme.colors.approvalTab}
              loading={punchQuery.isPending && punchesOpened}
              loadingTestID="approval-attendance-loading"
              empty={
                <Centered>
                  <Icon name="check-circle-outline" size={80} color={theme.colors.emptyIcon} />
                  <Text style={[theme.text.bodyMedium, styles.emptyText]}>
                    {punchQuery.isError ? t('empty.attendanceFailed') : t('empty.attendance')}
                  </Text>
                </Centered>
              }
            />
            <ItemList
              data={corrections}
              renderItem={renderCorrection}
              keyExtractor={keyOf}
              contentContainerStyle={styles.list}
              testID="approval-correction-list"
              onRefresh={refresh}
              tint={theme.colors.approvalTab}
              loading={correctionQuery.isPending && correctionsOpened}
              loadingTestID="approval-correction-loading"
              empty={
                <Centered>
                  <Icon name="check-circle-outline" size={80} color={theme.colors.emptyIcon} />
                  <Text style={[theme.text.bodyMedium, styles.emptyText]}>
                    {correctionQuery.isError ? t('correction.failed') : t('correction.empty')}
                  </Text>
                </Centered>
              }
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

  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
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

const renderLeave: ListRenderItem<PendingLeave> = ({ item }) => <LeaveApprovalCard record={item} />;
const renderOvertime: ListRenderItem<PendingOvertime> = ({ item }) => <OvertimeApprovalCard record={item} />;
const renderPunch: ListRenderItem<PendingPunchDay> = ({ item }) => <PunchReviewCard record={item} />;
const NO_PUNCHES: PendingPunchDay[] = [];
const renderCorrection: ListRenderItem<PendingCorrection> = ({ item }) => <CorrectionReviewCard record={item} />;
const NO_CORRECTIONS: PendingCorrection[] = [];

interface PendingListProps<T> {
  items: T[];
  empty: string;
  renderItem: ListRenderItem<T>;
  onRefresh: () => void;
  testID: string;
}

/** A card per request, keyed by its id so a card keeps its state across reloads. */
function PendingList<T extends { id: number | null }>({ items, empty, renderItem, onRefresh, testID }: PendingListProps<T>) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <ItemList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      testID={testID}
      onRefresh={onRefresh}
      tint={theme.colors.approvalTab}
      empty={
        <Centered>
          <Icon name="check-circle-outline" size={80} color={theme.colors.emptyIcon} />
          <Text style={[theme.text.bodyMedium, styles.emptyText]}>{empty}</Text>
        </Centered>
      }
    />
  );
}

const keyOf = (item: { id: number | null }, i: number) => (item.id !== null ? `id-${item.id}` : `at-${i}`);

function Centered({ children }: { children: ReactNode }) {
  const styles = useStyles();

  return <View style={styles.center}>{children}</View>;
}

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  body: { flex: 1 },
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
  emptyText: { marginTop: Space.md, textAlign: 'center' },
  list: { padding: Space.lg, gap: Space.lg },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
}));
