/*
 * Lets a user send a leave request and read back earlier ones. One query supplies both tabs, so
 * the types in the form and the rows in the history load, fail and reload together. The form's
 * values live in the screen component and are handed down to the type select, the date boxes and
 * the reason field, which report changes back through setters. Submitting checks the values, sends
 * them and waits for the answer; an accepted request empties the form and turns to the history
 * tab, while the mutation's own success handler marks the query stale so the new row arrives with
 * the reload.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View, type ListRenderItem, type ViewInstance } from 'react-native';

import type { LeaveRecord } from '../../api/records/leave';
import { describeError } from '../../api/errors';
import { ItemList } from '../../components/item-list';
import { LoadFailure } from '../../components/load-failure';
import { AppBar } from '../../components/app-bar';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { Icon } from '../../components/icon';
import { KeyboardAwareScroll } from '../../components/keyboard-aware-scroll';
import { useNotice, useNotify } from '../../components/notice-bar';
import { TabBar, TabPages, type TabBarHandle } from '../../components/tab-bar';
import { TextField } from '../../components/text-field';
import { mutateWhileShown } from '../../state/query-client';
import { isSuccess, messageOf } from '../../lib/json';
import { RequestCard } from '../../components/request-card';
import { requestStatusColor } from '../../components/request-status';
import { PickerButton } from '../../platform/date-picker';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import {
  boxDateText,
  endAfterNewStart,
  historyDateText,
  leavePickerRange,
  requestDayText,
  validateLeaveForm,
  type LeaveFormErrors,
} from './leave-logic';
import { LeaveTypeSelect } from './leave-type-select';
import { useLeaveData, useRequestLeave } from './queries';

/**
 * Asking for leave and following earlier requests: a form and the user's history, under two
 * tabs. Opened from the dashboard (with a back button) or as the home hub's third page.
 */
export function LeaveScreen() {
  const { t } = useTranslation('leave');
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation();
  // The same component serves two routes, and the route name tells them apart: on 'Leave' the app
  // bar gets a back handler, on another route it gets undefined, since there goBack would not
  // belong to this screen.
  const pushed = useRoute().name === 'Leave';
  const notify = useNotify();
  const { show } = useNotice();
  // Index into both the tab bar and the pages: 0 is the form, 1 the history. Both report through
  // setTab, so a tap on a tab and a change of page keep one value. The order of the labels below
  // must match the order of the children of TabPages.
  const [tab, setTab] = useState(0);
  const tabs = [
    { label: t('tabs.request'), testID: 'leave-tab-request' },
    { label: t('tabs.history'), testID: 'leave-tab-history' },
  ];

  const data = useLeaveData();
  // The success handler in useRequestLeave starts the reloads without returning their promises, so
  // isPending ends when the answer is in and not when the fresh list has arrived.
  const request = useRequestLeave();
  // Empty arrays stand in until data exists. An empty types list alone does not mean "still
  // loading", which is why the spinner further down also asks for loading; a server that sends no
  // types still gets the form.
  const types = data.data?.types ?? [];
  const leaves = data.data?.leaves ?? [];
  // The first load and a submission show progress; the reload after a request does not: the
  // history keeps its rows until the new answer replaces them.
  const loading = request.isPending || (data.isFetching && !data.isFetched);
  // Nothing loaded yet and the load failed: both pages say so instead of showing empty lists.
  const failed = data.isError && !data.data;
  const retry = () => void data.refetch();

  // Null means "not chosen yet" for the type and both dates. The id is compared with null and
  // never tested for truth, so an id of 0 would still count as a choice.
  const [leaveTypeId, setLeaveTypeId] = useState<number | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  // Holds the result of the last check only. Editing a field does not touch it, so a message stays
  // under its field until the next press of the submit button.
  const [errors, setErrors] = useState<LeaveFormErrors>({});

  // The submit button is disabled while the request runs, which drops a browser's focus to the
  // page. Once the answer is in, the focus goes where the user now is: the "My Leaves" tab after
  // a sent request (the notice announces itself), else the form's first field.
  const tabBar = useRef<TabBarHandle>(null);
  const typeField = useRef<ViewInstance>(null);
  // Waiting one animation frame gives React time to render the state set just before, such as the
  // new tab or the button that is enabled again. The optional calls make this a no-op when the
  // target is not mounted by then.
  const focusAfterAnswer = (sent: boolean) =>
    requestAnimationFrame(() => (sent ? tabBar.current?.focusTab(1) : typeField.current?.focus?.()));

  // The updater form of setEndDate reads the current end date at the time of the pick, so the
  // callback needs no dependencies and stays the same function across renders. Moving the start
  // passes the end through endAfterNewStart, so the two dates must not be set independently here.
  const pickStart = useCallback((day: Date) => {
    setStartDate(day);
    setEndDate((end) => endAfterNewStart(day, end));
  }, []);

  const submitLeave = async () => {
    // Only the type and the reason are checked here; the dates have no field message and are
    // checked further down. Storing the result before the early return also clears messages from
    // an earlier attempt when nothing is wrong now.
    const found = validateLeaveForm({ leaveTypeId, reason });
    setErrors(found);
    // The null test on the id repeats the rule for the compiler: after it, leaveTypeId is a
    // number, as the request requires.
    if (found.leaveType || found.reason || leaveTypeId === null) return;
    // Reached only when the fields above passed. With no reason and no dates, for example, the
    // first press marks the reason, and the notice about the dates comes on a later press.
    if (!startDate || !endDate) {
      show(t('form.selectDates'));
      return;
    }
    // Awaiting the answer holds the button's tap guard; an answer that comes after the screen
    // has gone resumes nothing.
    try {
      // The dates are turned into day strings before sending, so the request carries calendar days
      // and no time of day. The values are those of the render in which the button was pressed;
      // edits made while waiting do not alter the request.
      const env = await mutateWhileShown(request.mutate, {
        leaveTypeId,
        startDate: requestDayText(startDate),
        endDate: requestDayText(endDate),
        reason,
      });
      // A refusal is an ordinary answer with a failing envelope, not an exception, so it has its
      // own branch; the catch below handles calls that throw.
      if (isSuccess(env)) {
        notify(t('form.requested'), 'success');
        // The form is emptied only after acceptance. A refusal or an error leaves each value in
        // place, so the user can correct it and send again.
        setReason('');
        setStartDate(null);
        setEndDate(null);
        setLeaveTypeId(null);
        // The tab must change in the same pass as the focus request that follows, which aims at
        // tab 1.
        setTab(1);
        focusAfterAnswer(true);
      } else {
        // The server's own message is preferred, with the translated text passed as the fallback.
        notify(messageOf(env, t('form.refused')), 'error');
        focusAfterAnswer(false);
      }
    } catch (e) {
      notify(t('form.error', { message: describeError(e) }), 'error');
      focusAfterAnswer(false);
    }
  };

  return (
    <View style={styles.root} testID="leave-screen">
      <AppBar title={t('title')} centerTitle onBack={pushed ? () => navigation.goBack() : undefined} />
      <TabBar ref={tabBar} tabs={tabs} index={tab} onSelect={setTab} color={theme.colors.brand} />
      <TabPages index={tab} onSelect={setTab} testID="leave-pages">
        {failed ? (
          <LoadFailure
            title={t('form.typesFailed')}
            error={data.error}
            retrying={data.isFetching}
            onRetry={retry}
            testID="leave-types-failed"
          />
        ) : loading && types.length === 0 ? (
          <Centered>
            <ActivityIndicator size="large" color={theme.colors.brand} testID="leave-form-loading" />
          </Centered>
        ) : (
          <KeyboardAwareScroll contentContainerStyle={styles.formScroll}>
            <Card style={styles.formCard}>
              <Text style={[inter(FontSize.title, 700, theme.colors.text), styles.heading]} accessibilityRole="header">
                {t('form.heading')}
              </Text>
              <LeaveTypeSelect
                ref={typeField}
                types={types}
                value={leaveTypeId}
                onChange={setLeaveTypeId}
                error={errors.leaveType}
                testID="leave-type"
              />
              <View style={styles.dateRow}>
                <DateBox label={t('form.start')} day={startDate} onPick={pickStart} testID="leave-start" />
                <DateBox label={t('form.end')} day={endDate} onPick={setEndDate} testID="leave-end" />
              </View>
              <TextField
                label={t('form.reason')}
                value={reason}
                onChangeText={setReason}
                multiline
                numberOfLines={3}
                error={errors.reason}
                testID="leave-reason"
              />
              <BusyButton
                label={t('form.submit')}
                onPress={submitLeave}
                busy={loading}
                color={theme.colors.brand}
                foreground={theme.colors.ink}
                labelStyle={styles.submitLabel}
                style={styles.submit}
                testID="leave-submit"
              />
            </Card>
          </KeyboardAwareScroll>
        )}
        <LeaveHistory
          loading={loading}
          leaves={leaves}
          failure={
            failed ? (
              <LoadFailure
                title={t('history.failed')}
                error={data.error}
                retrying={data.isFetching}
                onRetry={retry}
                testID="leave-history-failed"
              />
            ) : undefined
          }
        />
      </TabPages>
    </View>
  );
}

/** One date box: "Select" or the chosen day; a tap opens the picker on today. */
function DateBox({ label, day, onPick, testID }: { label: string; day: Date | null; onPick: (day: Date) => void; testID: string }) {
  // subscribes the box to the language, so "Select" follows a switch
  useTranslation('leave');
  const theme = useTheme();
  const styles = useStyles();

  // A null day yields the placeholder, and the same null test below picks the subtle colour for
  // it. The picker's range is given as a function, so "today" is read when the range is asked for
  // and not fixed at render.
  const text = boxDateText(day);
  return (
    <PickerButton mode="date" request={() => leavePickerRange(new Date())} onPick={onPick} testID={testID} style={styles.dateBoxPlace}>
      <View style={styles.dateBox}>
        <Text style={inter(FontSize.small, 500, theme.colors.textSubtle)}>{label}</Text>
        <View style={styles.dateValue}>
          <Icon name="calendar-today" size={16} color={theme.colors.brand} />
          <Text style={inter(FontSize.body, 600, day ? theme.colors.text : theme.colors.textSubtle)} testID={`${testID}-text`}>
            {text}
          </Text>
        </View>
      </View>
    </PickerButton>
  );
}

/**
 * Passes all four states of the history to ItemList: failure, loading, empty and rows. The failure
 * node is undefined unless the first load failed, so a failed reload leaves the rows already held
 * in place.
 */
function LeaveHistory({ loading, leaves, failure }: { loading: boolean; leaves: LeaveRecord[]; failure: ReactNode }) {
  const { t } = useTranslation('leave');
  const theme = useTheme();
  const styles = useStyles();

  // No dependencies, so the list receives the same function on each render; typing in the form
  // re-renders the screen but gives the memoised cards no new props.
  const renderItem = useCallback<ListRenderItem<LeaveRecord>>(({ item }) => <LeaveCard record={item} />, []);
  return (
    <ItemList
      data={leaves}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      testID="leave-history"
      failure={failure}
      loading={loading}
      loadingTestID="leave-history-loading"
      empty={
        <Centered>
          <Text style={inter(FontSize.body, 400, theme.colors.textMuted)}>{t('history.empty')}</Text>
        </Centered>
      }
    />
  );
}

/**
 * Memoised on the record object: a card renders again when it receives a different record, or when
 * the language or theme it reads through hooks changes.
 */
const LeaveCard = memo(function LeaveCard({ record }: { record: LeaveRecord }) {
  const { t } = useTranslation('leave');
  const theme = useTheme();
  const styles = useStyles();

  // The colour is looked up with the status as the server wrote it; the upper-casing after it is
  // for display only. The one colour serves three strengths: full for the text, 0.1 for the fill
  // and 0.5 for the border.
  const color = requestStatusColor(record.status, theme.colors);
  const status = record.status.toUpperCase();
  return (
    <RequestCard
      icon="calendar-month"
      testID="leave-card"
      badge={
        <View
          style={[styles.badge, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.5) }]}
          testID="leave-card-status"
        >
          <Text style={inter(FontSize.tiny, 700, color)}>{status}</Text>
        </View>
      }
    >
      <Text style={inter(FontSize.input, 700, theme.colors.text)} numberOfLines={2}>
        {record.leaveType}
      </Text>
      <Text style={inter(FontSize.note, 400, theme.colors.textMuted)} testID="leave-card-dates">
        {historyDateText(record.startDate)} - {historyDateText(record.endDate)}
      </Text>
      {record.remarks !== '' ? (
        // why the approver decided so: a rejection without it leaves the employee guessing
        <Text style={inter(FontSize.note, 500, theme.colors.text)} testID="leave-card-remarks">
          {t('history.remarks', { remarks: record.remarks })}
        </Text>
      ) : null}
    </RequestCard>
  );
});

/**
 * Fills the space its parent offers and centres the content, used for the form's first spinner and
 * the empty history text.
 */
function Centered({ children }: { children: ReactNode }) {
  const styles = useStyles();

  return <View style={styles.center}>{children}</View>;
}

/**
 * Equal flex on dateBoxPlace splits the row into two halves whatever the length of the dates;
 * minHeight on the box keeps both the same height at least.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
  formScroll: { padding: Space.lg },
  formCard: { padding: Space.xl, gap: Space.lg },
  heading: { marginBottom: Space.xs },
  dateRow: { flexDirection: 'row', gap: Space.md },
  dateBoxPlace: { flex: 1 },
  dateBox: {
    minHeight: 64,
    justifyContent: 'center',
    gap: Space.xs,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
  },
  dateValue: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  submit: { marginTop: Space.xs },
  submitLabel: inter(FontSize.input, 700, theme.colors.ink, { letterSpacing: 1 }),
  list: { padding: Space.lg, gap: Space.md },
  badge: { paddingHorizontal: 10, paddingVertical: Space.xs, borderRadius: Radius.sm, borderWidth: 1 },
}));
