// The employee's salary slips and loans on two tabs, and a loan's ledger of payments in a sheet.
// Everything here is read-only.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { overlays, tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { AppIcon, LoadingIndicator, RefreshableList, RefreshableScrollView, SheetLoad, TextButton } from '../../../core/widgets';
import { PayrollController } from '../controllers/payroll_controller';
import { ledgerRow, loanView, rupees, slipView, type LoanRecord, type SalarySlipRecord } from '../models/payroll_records';
import { HrAppBar, HrTabBar, type HrTab } from '../widgets/hr_app_bar';

/**
 * Both colours are fixed and don't follow the theme. Green stands for a paid slip, an active loan
 * and the repaid part of the progress bar; red stands for money still owed. They have to stay
 * above the stylesheet, which reads PAID_GREEN while the module loads.
 */
const PAID_GREEN = argb(0xff4caf50);
const OWED_RED = argb(0xffef5350);

/**
 * The labels are translation keys, not display texts; the screen passes them through tr each time
 * it renders. The screen compares the key 'slips' literally and shows the loans for any other key,
 * so a third tab needs its own branch there.
 */
const TABS: readonly HrTab[] = [
  { key: 'slips', label: 'salary_slips', icon: 'receipt' },
  { key: 'loans', label: 'loans', icon: 'account-balance' },
];

export const SalarySlipsScreen = observer(function SalarySlipsScreen() {
  // One controller serves both tabs and the ledger sheet. Switching tabs unmounts the other tab,
  // so whatever has to outlive a switch, such as the fetched slips and loans, belongs in the
  // controller and not in a tab's state.
  const controller = useController(PayrollController, () => new PayrollController());
  const theme = useAppTheme();
  const [tab, setTab] = useState('slips');
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/hrm/salary-slips">
      <HrAppBar title={tr('salary_and_loans')}>
        <HrTabBar tabs={TABS.map((t) => ({ ...t, label: tr(t.label) }))} selected={tab} onSelect={setTab} />
      </HrAppBar>
      <View style={styles.page}>{tab === 'slips' ? <SlipsTab controller={controller} /> : <LoansTab controller={controller} />}</View>
    </View>
  );
});

/**
 * Picks one of four states, and the order of the checks matters: loading, failed with nothing to
 * show, empty, list. The failure has to be tested before the empty state, or a failed first fetch
 * would claim that the employee has no slips.
 */
const SlipsTab = observer(function SlipsTab({ controller }: { controller: PayrollController }) {
  const theme = useAppTheme();
  // Loading wins even when slips are already held, so the list is unmounted for as long as this
  // flag is true.
  if (controller.isLoading) return <LoadingIndicator style={styles.centre} testID="slips-loading" />;
  // A failure takes the whole tab only when there is nothing to show. With three slips held and a
  // failed refresh, the code falls through to the list, whose header then carries the notice with
  // its own retry.
  if (controller.slipsLoad.failed && controller.slips.length === 0) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchSlips()} testID="slips-failed" />;
  }
  if (controller.slips.length === 0) {
    return (
      <View style={styles.centre} testID="slips-empty">
        <Text style={theme.text.bodyMedium}>{tr('no_salary_slips_yet')}</Text>
      </View>
    );
  }
  // The index can serve as key because the cards keep no state of their own, so a refresh that
  // shifts the slips only redraws them.
  return (
    <RefreshableList
      testID="slips-list"
      data={controller.slips}
      keyExtractor={(_slip, index) => String(index)}
      contentContainerStyle={styles.listContent}
      onRefresh={() => controller.fetchSlips()}
      renderItem={({ item }) => <SlipCard slip={item} />}
      ListHeaderComponent={
        controller.slipsLoad.failed ? <LoadFailureNotice message={tr('could_not_refresh')} onRetry={() => void controller.fetchSlips()} /> : null
      }
    />
  );
});

/**
 * The chip knows nothing about statuses: the caller chooses both colours and the test id, which
 * lets slips and loans share it.
 */
const StatusChip = observer(function StatusChip({ text, color, background, testID }: { text: string; color: string; background: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
});

const SlipCard = observer(function SlipCard({ slip }: { slip: SalarySlipRecord }) {
  const theme = useAppTheme();
  // slipView supplies the month, amounts and status as ready texts along with the paid flag; the
  // card only chooses colours from that flag.
  const view = slipView(slip);
  // Background of the chip for a slip that isn't paid. It needs a shade per theme because it is
  // opaque, unlike the paid chip's tint, which lets the card show through.
  const neutral = theme.dark ? argb(0xff424242) : argb(0xffeeeeee);
  return (
    <View style={[styles.card, styles.row, { backgroundColor: theme.colors.card }]} testID="slip-card">
      <View style={[styles.iconTile, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
        <AppIcon name="receipt" size={24} color={PRIMARY} />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.text.bodyLarge, styles.bold]}>{view.month}</Text>
        <Text style={theme.text.bodySmall} testID="slip-gross">{`${tr('gross')}: ${view.gross}`}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[theme.text.bodyLarge, styles.bold]} testID="slip-net">
          {view.net}
        </Text>
        <StatusChip
          testID={view.paid ? 'slip-status-paid' : 'slip-status'}
          text={view.status}
          color={view.paid ? PAID_GREEN : (theme.text.bodySmall.color as string)}
          background={view.paid ? withOpacity(PAID_GREEN, 0.12) : neutral}
        />
      </View>
    </View>
  );
});

const LoansTab = observer(function LoansTab({ controller }: { controller: PayrollController }) {
  const theme = useAppTheme();
  // As on the slips tab, the failure view appears only when no loans are held; loans from an
  // earlier fetch stay on screen after a failed one.
  if (controller.loansLoad.failed && controller.loans.length === 0) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchLoans()} testID="loans-failed" />;
  }
  // Reached with no loans only when the last load is not marked as failed.
  if (controller.loans.length === 0) {
    return (
      <View style={styles.centre} testID="loans-empty">
        <Text style={theme.text.bodyMedium}>{tr('no_loans_found')}</Text>
      </View>
    );
  }
  // The red band shows the controller's total over the cards and is left out at zero, so an
  // employee who owes nothing sees just the cards.
  return (
    <RefreshableScrollView testID="loans-list" contentContainerStyle={styles.listContent} onRefresh={() => controller.fetchLoans()}>
      {controller.totalOutstanding > 0 ? (
        <View style={[styles.band, { backgroundColor: withOpacity(OWED_RED, 0.1) }]} testID="loans-outstanding">
          <AppIcon name="account-balance" size={20} color={OWED_RED} />
          <Text style={[styles.bandText, { color: OWED_RED }]}>{`${tr('total_outstanding')}: ${rupees(controller.totalOutstanding)}`}</Text>
        </View>
      ) : null}
      {controller.loans.map((loan, i) => (
        <LoanCard key={i} loan={loan} controller={controller} />
      ))}
    </RefreshableScrollView>
  );
});

/**
 * Without a colour the value keeps the theme's text colour, since React Native ignores a null
 * entry in a style array. Only the outstanding amount passes one, and only while the loan is owed.
 */
const LoanStat = observer(function LoanStat({ label, value, color }: { label: string; value: string; color?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.stat}>
      <Text style={theme.text.bodySmall}>{label}</Text>
      <Text style={[theme.text.bodyLarge, styles.bold, color !== undefined ? { color } : null]}>{value}</Text>
    </View>
  );
});

const LoanCard = observer(function LoanCard({ loan, controller }: { loan: LoanRecord; controller: PayrollController }) {
  const theme = useAppTheme();
  const view = loanView(loan);
  // Serves as both text and tint for a loan that isn't active. The cast is there because a style's
  // colour is typed more widely than a string.
  const hint = theme.text.hint.color as string;
  // Kept per card, so only the pressed button shows the spinner and not the buttons of the other
  // loans.
  const [opening, setOpening] = useState(false);
  // Fetches first and opens the sheet afterwards, so the sheet starts with the outcome of the
  // fetch instead of an empty ledger. The rows aren't passed along: they land in the controller,
  // where the sheet reads them.
  const openLedger = async () => {
    setOpening(true);
    try {
      await controller.fetchLoanLedger(view.id);
    } finally {
      // Runs on success and on a throw alike, so the button can't keep spinning. A throw also
      // leaves the function here, and the sheet isn't opened.
      setOpening(false);
    }
    // Not awaited, because nothing here depends on the sheet closing; the button is already idle
    // again while the sheet is up.
    void overlays.showBottomSheet<void>(() => <LedgerSheet controller={controller} loanId={view.id} loanType={view.type} />, { size: LEDGER_SHEET_SIZE });
  };
  // The bar's width comes from view.progress as a fraction: 0.25 becomes "25%" of the track. The
  // track clips its content, so a fraction above 1 would still look like a full bar.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID={`loan-card-${view.id}`}>
      <View style={styles.row}>
        <Text style={[theme.text.bodyLarge, styles.bold, styles.grow]}>{view.type}</Text>
        <StatusChip
          testID="loan-status"
          text={view.status}
          color={view.active ? PAID_GREEN : hint}
          background={withOpacity(view.active ? PAID_GREEN : hint, 0.12)}
        />
      </View>
      <View style={styles.stats}>
        <LoanStat label={tr('sanctioned')} value={view.sanctioned} />
        <LoanStat label={tr('outstanding')} value={view.outstanding} color={view.owes ? OWED_RED : undefined} />
        <LoanStat label={tr('paid')} value={view.paid} />
      </View>
      <LoanStat label={tr('instalments')} value={view.instalments} />
      <View style={[styles.bar, { backgroundColor: withOpacity(PAID_GREEN, 0.15) }]}>
        <View style={[styles.barFill, { width: `${view.progress * 100}%` }]} testID="loan-progress" />
      </View>
      <View style={styles.row}>
        <Text style={[theme.text.bodySmall, styles.grow]}>{view.caption}</Text>
        <TextButton testID="loan-ledger" text="View Ledger" icon="list" loading={opening} onPress={() => void openLedger()} />
      </View>
    </View>
  );
});

/** The ledger sheet's share of the screen: it opens at 70 % and its top drags it up to 95 %. */
export const LEDGER_SHEET_SIZE = { initial: 0.7, min: 0.7, max: 0.95 } as const;

/** The loan's ledger; a ledger that could not be read shows the failure state, whose Retry asks again. */
const LedgerSheet = observer(function LedgerSheet({ controller, loanId, loanType }: { controller: PayrollController; loanId: number; loanType: string }) {
  // The sheet gets the controller and the loan's id instead of finished rows, so a retry refills
  // the same open sheet. The rows are passed as a function, which leaves it to SheetLoad when to
  // build them.
  const theme = useAppTheme();
  return (
    <View style={[styles.sheet, styles.grow]} testID="ledger-sheet">
      <View style={[styles.handle, { backgroundColor: theme.colors.divider }]} testID="ledger-sheet-handle" />
      <SheetLoad load={controller.ledgerLoad} onRetry={() => void controller.fetchLoanLedger(loanId)} testID="ledger-sheet">
        {() => <LedgerRows controller={controller} loanType={loanType} />}
      </SheetLoad>
    </View>
  );
});

/**
 * A separate observer, so it reads the ledger in its own render and redraws when the controller's
 * ledger changes. The controller holds one ledger, not one per loan; the loan's type is passed in
 * only for the title.
 */
const LedgerRows = observer(function LedgerRows({ controller, loanType }: { controller: PayrollController; loanType: string }) {
  const theme = useAppTheme();
  // map also hands over the index and the array, so ledgerRow must not gain an optional second
  // parameter without wrapping this call.
  const rows = controller.ledger.map(ledgerRow);
  if (rows.length === 0) {
    return (
      <View style={styles.centre} testID="ledger-empty">
        <Text style={theme.text.bodyMedium}>No ledger entries</Text>
      </View>
    );
  }
  // The title sits outside the ScrollView and stays in place while the entries scroll beneath it.
  return (
    <>
      <Text style={[theme.text.titleLarge, styles.bold, styles.sheetTitle]}>{`Loan Ledger — ${loanType}`}</Text>
      <ScrollView style={styles.grow}>
        {rows.map((row, i) => (
          <View key={i} style={[styles.ledgerRow, { borderBottomColor: theme.colors.divider }]} testID="ledger-row">
            <View style={styles.grow}>
              <Text style={[theme.text.bodyMedium, styles.bold]}>{row.month}</Text>
              <Text style={theme.text.bodySmall}>{row.date}</Text>
            </View>
            <View style={styles.end}>
              <Text style={theme.text.bodyMedium}>{row.emi}</Text>
              <Text style={theme.text.bodySmall}>{row.balance}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </>
  );
});

/**
 * flexGrow in listContent lets a short list still fill the viewport. The shadow values of card act
 * on iOS and elevation on Android, so a change of depth needs both. The bar and its fill share
 * height and radius and should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  card: {
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end', gap: 4 },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  chipText: { fontSize: 11, lineHeight: 15, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, marginBottom: 12 },
  bandText: { fontSize: 14, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, gap: 2 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: PAID_GREEN },
  sheet: { padding: 20, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  sheetTitle: { marginBottom: 8 },
  ledgerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
});
