// Salary slips, loans and loan ledgers as the back end sends them ("/hrm/payroll.php"), and the
// figures the salary page shows of them. Amounts are rupees, read through their text.
import { capitalizeWords, parseDecimal, parseWhole, valueText } from './record_values';

export type SalarySlipRecord = Record<string, unknown>;
export type LoanRecord = Record<string, unknown>;
export type LoanLedgerEntry = Record<string, unknown>;

/** "₹" and the amount with two decimals: ₹45000.00. */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** "₹" and the amount rounded to whole rupees: ₹1000. */
export function wholeRupees(amount: number): string {
  return `₹${amount.toFixed(0)}`;
}

export interface SlipView {
  month: string;
  gross: string;
  net: string;
  /** The state capitalised word by word; empty when absent. */
  status: string;
  /** Only the exact text "paid" marks a paid slip. */
  paid: boolean;
}

export function slipView(slip: SalarySlipRecord): SlipView {
  const status = valueText(slip.status);
  return {
    month: valueText(slip.month),
    gross: rupees(parseDecimal(slip.gross_salary)),
    net: rupees(parseDecimal(slip.net_salary)),
    status: capitalizeWords(status),
    paid: status === 'paid',
  };
}

export interface LoanView {
  id: number;
  type: string;
  status: string;
  active: boolean;
  sanctioned: string;
  outstanding: string;
  /** The outstanding figure is drawn in red when something is owed. */
  owes: boolean;
  paid: string;
  instalments: string;
  /** Repaid share of the sanctioned amount, 0 to 1; 0 when nothing was sanctioned. */
  progress: number;
  caption: string;
}

export function loanView(loan: LoanRecord): LoanView {
  const sanctioned = parseDecimal(loan.sanctioned_amount);
  const outstanding = parseDecimal(loan.outstanding_balance);
  const paidInstalments = parseWhole(loan.paid_instalments) ?? 0;
  const totalInstalments = parseWhole(loan.total_instalments) ?? 0;
  const status = valueText(loan.status);
  const type = loan.loan_type === undefined || loan.loan_type === null ? 'Loan' : valueText(loan.loan_type);
  return {
    id: parseWhole(loan.id) ?? 0,
    type,
    status: capitalizeWords(status),
    active: status === 'active',
    sanctioned: wholeRupees(sanctioned),
    outstanding: wholeRupees(outstanding),
    owes: outstanding > 0,
    paid: wholeRupees(sanctioned - outstanding),
    instalments: `${paidInstalments} / ${totalInstalments}`,
    progress: sanctioned <= 0 ? 0 : Math.min(1, Math.max(0, (sanctioned - outstanding) / sanctioned)),
    caption: `${paidInstalments} of ${totalInstalments} EMIs paid`,
  };
}

export interface LedgerRow {
  month: string;
  date: string;
  emi: string;
  balance: string;
}

/** A ledger row: amounts exactly as the back end sends them, "0" when absent. */
export function ledgerRow(entry: LoanLedgerEntry): LedgerRow {
  const shown = (value: unknown) => (value === undefined || value === null ? '0' : valueText(value));
  return {
    month: valueText(entry.payment_month),
    date: valueText(entry.payment_date),
    emi: `EMI: ₹${shown(entry.emi_amount)}`,
    balance: `Balance: ₹${shown(entry.balance_after)}`,
  };
}
