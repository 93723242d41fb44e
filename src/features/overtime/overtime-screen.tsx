/*
 * Shows the history query as cards and sends new requests through a sheet that is mounted only
 * while `sheetOpen` is true. The sheet collects the fields and hands them to `submit`, which waits
 * for the server's answer, then either closes the sheet or leaves it for another try, and reports
 * the outcome on the notice strip. The list has no call to reload after a submission here, since
 * `submit` leaves that to the request hook. The refresh button, the list's own refresh gesture and
 * the retry after a failed load share one `refresh`.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '../../api/errors';
import type { OvertimeRecord } from '../../api/records/overtime';
import { ItemList } from '../../components/item-list';
import { LoadFailure, useRefresh } from '../../components/load-failure';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { useNotice, useNotify } from '../../components/notice-bar';
import { RefreshButton } from '../../components/refresh-button';
import { mutateWhileShown } from '../../state/query-client';
import { isSuccess, messageOf } from '../../lib/json';
import * as gestures from '../../platform/gestures';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { RequestCard } from '../../components/request-card';
import { requestStatusColor } from '../../components/request-status';
import { OvertimeSheet } from './overtime-sheet';
import { timeLine } from './overtime-logic';
import { useOvertimeHistory, useRequestOvertime, type OvertimeRequest } from './queries';

/** The user's overtime requests with their state, and a sheet to ask for more. */
export function OvertimeScreen() {
  const { t } = useTranslation('overtime');
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { show } = useNotice();
  const notify = useNotify();
  const history = useOvertimeHistory();
  const request = useRequestOvertime();
  const [sheetOpen, setSheetOpen] = useState(false);

  // `isFetching` is true during reloads as well as the first load, so the list, the refresh button
  // and the retry show the same busy state.
  const loading = history.isFetching;
  const records = history.data ?? [];
  const refresh = useRefresh(history);
  // Kept stable because the sheet's back-button effect depends on `onClose`: a new function on
  // each render would remove and add that listener every time the screen redraws.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // One request at a time (the sheet holds its button until this settles). An accepted request
  // closes the sheet; a refusal or a failed call leaves it open with what was entered, the
  // reason in the red notice above it, so the user can mend the fields and send again.
  const submit = async (r: OvertimeRequest) => {
    try {
      const env = await mutateWhileShown(request.mutate, r);
      // A refusal comes back as a normal answer and does not throw, so it has to be told apart
      // here. Returning early keeps the sheet mounted, and with it the entered texts, which live
      // in the sheet's own state.
      if (!isSuccess(env)) {
        notify(messageOf(env, t('refused')), 'error');
        return;
      }
      setSheetOpen(false);
      // Uses `show` without a kind, so an accepted request appears on the default strip, while the
      // two failure paths pass `'error'` to `notify`. The server's message wins; the translated
      // text covers an answer without one.
      show(messageOf(env, t('submitted')));
    } catch (e) {
      // The error stops here on purpose of the flow: the sheet adds only a `finally` to this
      // promise, to free its button, so an error thrown onward would end as an unhandled
      // rejection.
      notify(t('error', { message: describeError(e) }), 'error');
    }
  };

  const renderItem = useCallback<ListRenderItem<OvertimeRecord>>(({ item }) => <OvertimeCard record={item} />, []);

  // The list's bottom padding keeps the last card clear of the floating button, which starts 24
  // above the inset and is at least 52 high, so it reaches 76 against a padding of 96. With an
  // inset of 34 that is 110 against 130. The failure view needs both an error and no data, so a
  // failed reload leaves the earlier cards in place. The sheet comes last so that it is drawn over
  // the list and the button.
  return (
    <View style={styles.root} testID="overtime-screen">
      <AppBar
        title={t('title')}
        onBack={() => navigation.goBack()}
        right={
          !gestures.hasPullToRefresh ? (
            <RefreshButton busy={loading} onPress={refresh} busyLook="dimmed" shape="square" pressedStyle={null} />
          ) : null
        }
      />
      <ItemList
        testID="overtime-list"
        data={records}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
        failure={
          history.isError && !history.data ? (
            <LoadFailure title={t('failed')} error={history.error} retrying={loading} onRetry={refresh} testID="overtime-failed" />
          ) : undefined
        }
        loading={loading}
        loadingTestID="overtime-loading"
        onRefresh={refresh}
        empty={
          <View style={styles.center}>
            <Icon name="timelapse" size={80} color={theme.colors.emptyIcon} />
            <Text style={[theme.text.bodyMedium, styles.emptyText]}>{t('empty')}</Text>
          </View>
        }
      />
      <Pressable
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('request')}
        testID="overtime-request"
        style={({ pressed }) => [styles.fab, { bottom: 24 + insets.bottom }, pressed && styles.pressed]}
      >
        <Icon name="add" size={22} color={theme.colors.onColor} />
        <Text style={inter(FontSize.input, 600, theme.colors.onColor)}>{t('request')}</Text>
      </Pressable>
      {sheetOpen ? <OvertimeSheet onClose={closeSheet} onSubmit={submit} /> : null}
    </View>
  );
}

/**
 * Skipped on a redraw while `record` is the same object, which, together with the stable
 * `renderItem`, keeps opening or closing the sheet from redrawing the cards.
 */
const OvertimeCard = memo(function OvertimeCard({ record }: { record: OvertimeRecord }) {
  const { t } = useTranslation('overtime');
  const theme = useTheme();
  const styles = useStyles();

  // The colour is derived from the status, but the status itself is printed as received. The same
  // colour at 10 % opacity fills the badge behind the text.
  const color = requestStatusColor(record.status, theme.colors);
  // Reason and remarks are compared with an empty text, which is how a record without them reads,
  // and then take up no line. The times may be null instead, and `timeLine` fills the gap: no
  // start and an end of 21:00 gives `--:-- - 21:00`.
  return (
    <RequestCard
      icon="access-time"
      gap={Space.xxs}
      testID="overtime-card"
      badge={
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]} testID="overtime-card-status">
          <Text style={inter(FontSize.small, 600, color)}>{record.status}</Text>
        </View>
      }
    >
      <Text style={theme.text.bodyLarge}>{record.date}</Text>
      <Text style={theme.text.bodySmall}>{timeLine(record.startTime, record.endTime)}</Text>
      {record.reason !== '' ? (
        <Text style={theme.text.caption} numberOfLines={1} testID="overtime-card-reason">
          {record.reason}
        </Text>
      ) : null}
      {record.remarks !== '' ? (
        // the approver's word on the decision, so a rejection says why
        <Text style={inter(FontSize.note, 500, theme.colors.text)} testID="overtime-card-remarks">
          {t('remarks', { remarks: record.remarks })}
        </Text>
      ) : null}
    </RequestCard>
  );
});

/**
 * `fab` has no `bottom` here because that depends on the safe-area inset, known only while
 * rendering; the component adds it. Its absolute position takes it out of the layout, so the list
 * runs on beneath it.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
  emptyText: { marginTop: Space.md, textAlign: 'center' },
  list: { padding: Space.lg, gap: Space.md },
  badge: { paddingHorizontal: 10, paddingVertical: Space.xs, borderRadius: Radius.sm },
  fab: {
    position: 'absolute',
    right: 20,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.lg,
    backgroundColor: theme.colors.brand,
    boxShadow: `0px 6px 16px 0px ${withOpacity(theme.colors.brand, 0.35)}`,
  },
  pressed: { opacity: 0.85 },
}));
