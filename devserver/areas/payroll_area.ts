/*
 * Serves one payroll endpoint that branches on "action" once "user_id" has led to a user. Slips
 * and loans are filtered by that user's id, and a ledger is reached only through a loan that
 * passed the same ownership test. Rows go out without the key they were selected by, and nothing
 * in the store changes.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';

const DECIMAL = /^\d+$/;

/**
 * Text that does not parse, such as "abc", counts as 0, so one bad balance cannot turn the whole
 * total into NaN.
 */
function amount(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "/hrm/payroll.php": the employee's last salary slips, loans and one own loan's ledger. */
export const payrollArea = defineArea('payroll', (routes) => {
  routes.post(
    '/hrm/payroll.php',
    ({ res, body, db }) => {
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const action = textField(body, 'action');

      if (action === 'get_slips') {
        const limit = body.limit;
        // The limit must arrive as text: a JSON number is refused, and "0" passes the digit
        // pattern but fails the lower bound.
        if (typeof limit !== 'string' || !DECIMAL.test(limit) || Number(limit) < 1) return fail(res, 'Invalid limit');
        const slips = db.salarySlips.filter((slip) => slip.user_id === user.id).slice(0, Number(limit));
        return ok(res, slips.map(({ user_id: _owner, ...slip }) => slip));
      }

      if (action === 'get_loans') {
        const loans = db.loans.filter((loan) => loan.user_id === user.id);
        const outstanding = loans.reduce((sum, loan) => sum + amount(loan.outstanding_balance), 0);
        return ok(
          res,
          loans.map(({ user_id: _owner, ...loan }) => loan),
          { total_outstanding: outstanding.toFixed(2) },
        );
      }

      if (action === 'get_loan_ledger') {
        const loanId = body.loan_id;
        if (typeof loanId !== 'string' || !DECIMAL.test(loanId)) return fail(res, 'Invalid loan_id');
        // Another user's loan gets the same answer as one that does not exist.
        const loan = db.loans.find((candidate) => candidate.id === Number(loanId) && candidate.user_id === user.id);
        if (!loan) return fail(res, 'Loan not found');
        return ok(
          res,
          db.loanLedger.filter((entry) => entry.loan_id === loan.id).map(({ loan_id: _loan, ...entry }) => entry),
        );
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );
});
