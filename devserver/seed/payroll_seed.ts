import type { LoanLedgerRow, LoanRow, SalarySlipRow } from '../store/hr_records';
import { SEED_IDS } from './demo_users';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The month `back` months before `today`'s, as "November 2026". */
function monthBefore(today: Date, back: number): string {
  const date = new Date(today.getFullYear(), today.getMonth() - back, 1);
  return `${MONTHS[date.getMonth()]!} ${date.getFullYear()}`;
}

/**
 * EMP401's last 12 salary slips, newest first: paid ones written "paid" and "PAID", the newest two
 * in two-word states, amounts as numbers and as numeric texts.
 */
export function seedSalarySlips(today: Date = new Date()): SalarySlipRow[] {
  const states = ['under review', 'on hold', 'paid', 'PAID', 'paid', 'paid', 'Paid', 'paid', 'paid', 'paid', 'paid', 'paid'];
  return states.map((status, back) => ({
    id: 100 + back,
    user_id: SEED_IDS.adminStaff,
    month: monthBefore(today, back + 1),
    gross_salary: back % 2 === 0 ? 45000 : '45000',
    net_salary: back % 2 === 0 ? 41250.5 : '41250.50',
    status,
  }));
}

/** Two loans of EMP401 (one running, one closed), each with its ledger. */
export function seedLoans(): { loans: LoanRow[]; ledger: LoanLedgerRow[] } {
  const admin = SEED_IDS.adminStaff;
  const loans: LoanRow[] = [
    {
      id: 31,
      user_id: admin,
      loan_type: 'Personal Loan',
      sanctioned_amount: 120000,
      outstanding_balance: '80000.00',
      paid_instalments: 4,
      total_instalments: '12',
      status: 'active',
    },
    {
      id: 32,
      user_id: admin,
      loan_type: 'Festival Advance',
      sanctioned_amount: '15000',
      outstanding_balance: 0,
      paid_instalments: 5,
      total_instalments: 5,
      status: 'closed',
    },
  ];
  const ledger: LoanLedgerRow[] = [
    ...[1, 2, 3, 4].map((n) => ({
      loan_id: 31,
      payment_month: `${MONTHS[(n + 6) % 12]!} 2026`,
      payment_date: `2026-${String(((n + 6) % 12) + 1).padStart(2, '0')}-05`,
      emi_amount: '10000.00',
      balance_after: String(120000 - n * 10000),
    })),
    ...[1, 2, 3, 4, 5].map((n) => ({
      loan_id: 32,
      payment_month: `${MONTHS[n - 1]!} 2026`,
      payment_date: `2026-${String(n).padStart(2, '0')}-07`,
      emi_amount: 3000,
      balance_after: 15000 - n * 3000,
    })),
  ];
  return { loans, ledger };
}
