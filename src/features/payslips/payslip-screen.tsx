/*
 * Shows the current year's payslips as cards and opens the full record of the one whose eye button
 * is pressed. The list comes from the `usePayslips` query. The detail is a mutation, run per
 * press, whose pending flag drives a blocking progress dialog. A successful answer is parsed and
 * travels to the detail route as a parameter, while a refusal or a failure ends in a notice on
 * this screen. Closing the dialog resets the mutation, which also cuts off the answer still on its
 * way.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { describeError } from '../../api/errors';
import { readPayslip, type Payslip } from '../../api/records/payslip';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { Dialog } from '../../components/dialog';
import { Icon } from '../../components/icon';
import { ItemList } from '../../components/item-list';
import { LoadFailure } from '../../components/load-failure';
import { useNotify } from '../../components/notice-bar';
import { isSuccess, messageOf } from '../../lib/json';
import { formatRupiah } from '../../lib/money';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { payDateText, payslipTitle } from './payslip-logic';
import { usePayslipDetail, usePayslips } from './queries';

/**
 * Ties `push` to the route table, so a wrong route name or a wrong parameter shape fails at
 * compile time.
 */
type Nav = NativeStackNavigationProp<RootStack>;

/** This year's payslips, one card each; the eye button opens the full payslip. */
export function PayslipScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const notify = useNotify();
  const payslips = usePayslips();
  // `reset` detaches this screen from the running mutation: `isPending` turns false and the
  // callbacks given to `mutate` no longer fire. The request itself is not aborted; its answer just
  // has nobody listening.
  const { mutate: fetchDetail, isPending: detailPending, reset: dropDetail } = usePayslipDetail();

  // The callback is handed to each card, so it is kept stable: a new identity here would re-render
  // the memoised cards.
  const openPayslip = useCallback(
    (payslip: Payslip) => {
      // Answers of an earlier press are dropped by the mutation once a new one starts.
      fetchDetail(payslip.id ?? 0, {
        // Unlike the list query, the detail mutation resolves for a refusal too, because its
        // function returns the envelope unchecked. Success therefore has to be decided here, and
        // only a call that got no envelope reaches `onError`.
        onSuccess: (env) => {
          // A slow answer may come after the user has gone on to another screen that lies above
          // this one. Without the check the detail would be pushed on top of wherever they are
          // now.
          if (!navigation.isFocused()) return;
          if (isSuccess(env)) navigation.push('PayslipDetail', { payslip: readPayslip(env.data) });
          else notify(messageOf(env, 'Failed to load details'), 'error');
        },
        // Without an answer the dialog closes too and says why, rather than spinning for ever.
        onError: (error) => notify(`Error: ${describeError(error)}`, 'error'),
      });
    },
    [fetchDetail, navigation, notify],
  );

  // Changes only together with `openPayslip`, so the re-render that shows or hides the dialog
  // hands the list the same function.
  const renderItem = useCallback<ListRenderItem<Payslip>>(({ item }) => <PayslipCard payslip={item} onOpen={openPayslip} />, [openPayslip]);
  // There is no data during the first load or after it failed; the list then gets an empty array,
  // and the `failure` and `loading` props tell those cases from a year without payslips.
  const list = payslips.data ?? [];

  // The failure view needs both an error and no data: when a later refetch fails, the query still
  // holds the earlier list, and its cards stay in view. `isPending` likewise covers only the time
  // without a result, so a background refetch does not bring the loading state back over existing
  // cards.
  return (
    <View style={styles.root} testID="payslip-screen">
      <AppBar title="My Payslips" centerTitle onBack={() => navigation.goBack()} />
      <ItemList
        testID="payslip-list"
        data={list}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        failure={
          payslips.isError && !payslips.data ? (
            <LoadFailure
              title="Slip gaji gagal dimuat"
              error={payslips.error}
              retrying={payslips.isFetching}
              onRetry={() => void payslips.refetch()}
              testID="payslips-failed"
            />
          ) : undefined
        }
        loading={payslips.isPending}
        loadingTestID="payslips-loading"
        loadingLabel="Loading payslips"
        empty={
          <View style={styles.center}>
            <Text style={inter(FontSize.body, 400, theme.colors.textMuted)}>No payslips found</Text>
          </View>
        }
      />
      <ProgressDialog visible={detailPending} onClose={dropDetail} />
    </View>
  );
}

/**
 * `memo` compares `payslip` and `onOpen` by reference, so opening the dialog for one card leaves
 * the others unrendered. Pass the record and the handler as they are; an inline arrow for `onOpen`
 * would defeat this.
 */
const PayslipCard = memo(function PayslipCard({ payslip, onOpen }: { payslip: Payslip; onOpen: (p: Payslip) => void }) {
  const theme = useTheme();
  const styles = useStyles();

  // Used twice: as the visible heading and within the eye button's label, so that a screen reader
  // can tell one card's button from the next.
  const title = payslipTitle(payslip);
  return (
    <View style={styles.card} testID="payslip-card">
      <View style={styles.tile}>
        <Icon name="payments" size={24} color={theme.colors.brand} />
      </View>
      <View style={styles.info}>
        <Text style={inter(FontSize.subtitle, 700, theme.colors.text)} testID="payslip-title">
          {title}
        </Text>
        <Text style={[inter(FontSize.input, 700, theme.colors.brand), styles.net]} testID="payslip-net">
          {formatRupiah(payslip.netSalary)}
        </Text>
        <PaymentBadge payslip={payslip} />
      </View>
      <Pressable
        onPress={() => onOpen(payslip)}
        accessibilityRole="button"
        accessibilityLabel={`View payslip ${title}`}
        testID="payslip-open"
        style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
      >
        <Icon name="visibility" size={24} color={theme.colors.textMuted} />
      </Pressable>
    </View>
  );
});

/** Green "PAID" for a paid payslip; amber "SCHEDULED" with its pay date for one not yet paid. */
function PaymentBadge({ payslip }: { payslip: Payslip }) {
  const theme = useTheme();
  const styles = useStyles();

  // One colour feeds the text, the border at 30% and the fill at 10%, so the badge changes as a
  // whole.
  const color = payslip.paid ? theme.colors.success : theme.colors.warning;
  // Null for a paid payslip, which hides the date text below. An unpaid one whose pay date comes
  // back empty shows the "SCHEDULED" badge alone.
  const payDate = payslip.paid ? null : payDateText(payslip, 'en');
  return (
    <View style={styles.badgeRow}>
      <View
        style={[styles.badge, { borderColor: withOpacity(color, 0.3), backgroundColor: withOpacity(color, 0.1) }]}
        testID="payslip-status"
      >
        <Text style={inter(FontSize.caption, 700, color)}>{payslip.paid ? 'PAID' : 'SCHEDULED'}</Text>
      </View>
      {payDate ? (
        <Text style={inter(FontSize.caption, 500, theme.colors.textMuted)} testID="payslip-pay-date">
          {`Pay date ${payDate}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The wait for one payslip: a tap beside it does not close it; the system's back action does. */
function ProgressDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useTheme();
  const styles = useStyles();

  // `onRequestClose` receives the mutation's reset, which is what makes `visible` false again; the
  // dialog keeps no state of its own.
  return (
    <Dialog visible={visible} onRequestClose={onClose} dim={0.54} margin={false} style={styles.progress} testID="payslip-progress">
      <ActivityIndicator size="large" color={theme.colors.brand} accessibilityLabel="Loading payslip" />
    </Dialog>
  );
}

/**
 * Shared by the screen, the card, the badge and the dialog. In `info`, `flex: 1` with `minWidth:
 * 0` lets a long title shrink and wrap instead of pushing the fixed 48-wide eye button out of the
 * row.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
  list: { padding: Space.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: Space.lg,
    marginBottom: Space.md,
    borderRadius: Radius.lg,
    backgroundColor: theme.card.background,
    ...cardShadow,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  info: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  net: { marginTop: Space.xs },
  badgeRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space.sm },
  badge: { paddingHorizontal: Space.sm, paddingVertical: Space.xxs, borderRadius: 6, borderWidth: 1 },
  eye: { width: 48, height: 48, borderRadius: Radius.xxl, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: withOpacity(theme.colors.textMuted, 0.1) },
  // a small white square round the spinner, not the full-width card
  progress: { width: 'auto', borderRadius: Radius.lg },
}));
