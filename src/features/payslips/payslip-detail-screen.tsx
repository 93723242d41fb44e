/*
 * Shows one payslip taken from the route params, with its net pay, totals, lines and a PDF button.
 * The param is checked at run time first; a valid record goes through payslipTotals, and the
 * results feed small components that keep no state of their own. If the check fails, the screen
 * draws an empty background and replaces itself with the list. The download hook's pending flag
 * drives the look of the button. Each component fetches the theme and the shared styles itself, so
 * only data, colours and test IDs travel through props.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { isPayslip, type PayslipItem } from '../../api/records/payslip';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { BusyButton } from '../../components/busy-button';
import { Gradient } from '../../components/gradient';
import { Icon, type IconName } from '../../components/icon';
import { formatRupiah } from '../../lib/money';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { payDateText, payslipTitle, payslipTotals } from './payslip-logic';
import { useDownloadPayslipPdf } from './queries';

/**
 * The stack-specific type is needed for replace, which the general navigation type does not offer.
 */
type Nav = NativeStackNavigationProp<RootStack>;

/** One payslip in full, as the list handed it over; it loads nothing but the PDF. */
export function PayslipDetailScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStack, 'PayslipDetail'>>();
  // Widened to unknown because the route's declared type is no proof of what arrives at run time;
  // params can be absent altogether.
  const handed: unknown = route.params?.payslip;
  // A missing and a malformed record both become null, so the effect and the early return below
  // rely on one check.
  const payslip = isPayslip(handed) ? handed : null;
  // Called before the early return, since React needs the same hooks in the same order on each
  // render.
  const download = useDownloadPayslipPdf();

  // A reloaded web address carries no record: the list is where one can be chosen again.
  useEffect(() => {
    // Replacing drops this screen from the stack, so going back from the list cannot land on an
    // empty detail. Navigation is a side effect and therefore waits for the effect instead of
    // running during render.
    if (!payslip) navigation.replace('Payslip');
  }, [payslip, navigation]);

  // Covers the render before the replacement takes place, and narrows payslip to non-null for the
  // code below.
  if (!payslip) return <View style={styles.root} />;

  // Lines of another type land in neither list. With earnings of 5,000,000 and 750,000 and a
  // deduction of 250,000, the totals are 5,750,000 and 250,000.
  const { earnings, deductions, totalEarnings, totalDeductions } = payslipTotals(payslip.items);
  // True from the start of the download until it succeeds or fails.
  const busy = download.isPending;

  // The net pay is the server's figure while the two totals are summed from the lines, so they
  // need not agree. The button's onPress returns the promise of mutateAsync, which lets BusyButton
  // follow the whole download; mutate would return nothing.
  return (
    <View style={styles.root} testID="payslip-detail-screen">
      <AppBar title={payslipTitle(payslip)} centerTitle onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.netShadow}>
          <Gradient style={styles.netCard}>
            <View style={styles.netLabelRow}>
              <Icon name="account-balance-wallet" size={20} color={withOpacity(theme.colors.onColor, 0.7)} />
              <Text style={inter(FontSize.body, 500, withOpacity(theme.colors.onColor, 0.7))}>Gaji Bersih</Text>
            </View>
            <Text style={[inter(FontSize.hero, 700, theme.colors.onColor), styles.netAmount]} testID="payslip-net">
              {formatRupiah(payslip.netSalary)}
            </Text>
            <PaymentPill paid={payslip.paid} payDate={payDateText(payslip, 'id')} />
          </Gradient>
        </View>

        <View style={styles.summaryRow}>
          <SummaryCard
            label="Total Pendapatan"
            color={theme.colors.success}
            icon="trending-up"
            amount={totalEarnings}
            testID="total-earnings"
          />
          <SummaryCard
            label="Total Potongan"
            color={theme.colors.danger}
            icon="trending-down"
            amount={totalDeductions}
            testID="total-deductions"
          />
        </View>

        <SectionHeader title="Pendapatan" color={theme.colors.success} icon="add-circle-outline" />
        <LinesCard items={earnings} emptyText="Tidak ada detail pendapatan" testID="earning-row" />

        <SectionHeader title="Potongan" color={theme.colors.danger} icon="remove-circle-outline" />
        <LinesCard items={deductions} emptyText="Tidak ada potongan" testID="deduction-row" />

        <BusyButton
          label="Unduh PDF"
          icon="download"
          busy={busy}
          onPress={() => download.mutateAsync(payslip)}
          testID="payslip-pdf"
          style={[styles.download, busy && styles.downloadBusy]}
          labelStyle={inter(FontSize.subtitle, 700, theme.colors.onColor)}
        />
      </ScrollView>
    </View>
  );
}

/** Green "DIBAYAR" once paid; amber "DIJADWALKAN" with the day it will be paid before. */
function PaymentPill({ paid, payDate }: { paid: boolean; payDate: string | null }) {
  const theme = useTheme();
  const styles = useStyles();

  // The scheduled style comes second in the array, so it overrides only the background of the paid
  // one. The date needs both conditions: a paid payslip hides it even if it has one, and an unpaid
  // one without a readable date shows the pill alone.
  return (
    <View style={styles.pillRow}>
      <View style={[styles.paidPill, !paid && styles.scheduledPill]} testID="payslip-status">
        <Icon name={paid ? 'check-circle' : 'access-time'} size={16} color={paid ? theme.colors.onColor : theme.colors.ink} />
        <Text style={[inter(FontSize.small, 700, paid ? theme.colors.onColor : theme.colors.ink), styles.paidText]}>
          {paid ? 'DIBAYAR' : 'DIJADWALKAN'}
        </Text>
      </View>
      {!paid && payDate ? (
        <Text style={inter(FontSize.small, 500, theme.colors.onColor)} testID="payslip-pay-date">
          {`Dibayarkan ${payDate}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Callers pass the raw number, and the card formats it, so both totals are written the same way as
 * the net pay.
 */
function SummaryCard({
  label,
  color,
  icon,
  amount,
  testID,
}: {
  label: string;
  /**
   * Used at full strength for the icon and at 10% opacity for the tile behind it.
   */
  color: string;
  icon: IconName;
  amount: number;
  /**
   * Set on the amount text, not on the card, so a lookup finds "Rp5.750.000" without the label.
   */
  testID: string;
}) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={[styles.card, styles.summaryCard]}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <Text style={[inter(FontSize.small, 500, theme.colors.textMuted), styles.summaryLabel]}>{label}</Text>
      <Text style={inter(FontSize.subtitle, 700, theme.colors.text)} testID={testID}>
        {formatRupiah(amount)}
      </Text>
    </View>
  );
}

/**
 * The header role lets screen readers announce the title as a heading and move between sections.
 */
function SectionHeader({ title, color, icon }: { title: string; color: string; icon: IconName }) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <Text style={inter(17, 700, theme.colors.text)} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Every row carries the same testID, so a lookup returns the rows as a list in item order. The
 * text for an empty list has no testID and is not mistaken for a row.
 */
function LinesCard({ items, emptyText, testID }: { items: PayslipItem[]; emptyText: string; testID: string }) {
  const theme = useTheme();
  const styles = useStyles();

  // The index serves as key because lines have no id and two may share a label. That holds as long
  // as rows keep no state and the list is not reordered while shown.
  return (
    <View style={[styles.card, styles.linesCard]}>
      {items.length === 0 ? (
        <Text style={inter(FontSize.body, 400, theme.colors.textSubtle)}>{emptyText}</Text>
      ) : (
        items.map((item, i) => (
          <View key={i} style={styles.row} testID={testID}>
            <Text style={[inter(FontSize.body, 400, theme.colors.textMuted), styles.rowLabel]}>{item.label}</Text>
            <Text style={inter(FontSize.body, 600, theme.colors.text)}>{formatRupiah(item.amount)}</Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Some entries work only in pairs. The net card clips its content to its rounded corners while the
 * shadow sits on a wrapper, so both need the same radius. The scheduled pill and the busy button
 * hold just a background and must be applied after their base style. In a line, the label takes
 * the free width, so a long one wraps instead of pushing the amount out.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  content: { padding: Space.xl, paddingBottom: Space.xxxl },
  netShadow: { borderRadius: Radius.xxl, boxShadow: `0px 10px 20px 0px ${withOpacity(theme.colors.brand, 0.3)}` },
  netCard: { borderRadius: Radius.xxl, padding: Space.xxl, overflow: 'hidden' },
  netLabelRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  netAmount: { marginTop: Space.sm },
  pillRow: { marginTop: Space.lg, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space.md },
  paidPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: Space.md,
    paddingVertical: 6,
    borderRadius: Radius.xl,
    backgroundColor: theme.colors.success,
  },
  scheduledPill: { backgroundColor: theme.colors.warning },
  paidText: { letterSpacing: 1 },
  summaryRow: { flexDirection: 'row', gap: Space.md, marginTop: Space.xl },
  card: { backgroundColor: theme.card.background, borderRadius: theme.card.radius, ...cardShadow },
  summaryCard: { flex: 1, padding: Space.lg },
  summaryLabel: { marginTop: Space.md, marginBottom: Space.xs },
  tile: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginTop: Space.xxl, marginBottom: Space.md },
  linesCard: { paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.md, paddingVertical: 10 },
  rowLabel: { flex: 1 },
  download: { height: 56, borderRadius: Radius.lg, marginTop: 28 },
  // the standard disabled look while the download runs; the white spinner stays on it
  downloadBusy: { backgroundColor: withOpacity(theme.colors.text, 0.12) },
}));
