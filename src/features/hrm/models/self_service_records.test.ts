/*
 * Feeds the HRM record readers raw records and compares the view values that come back. The text
 * and number helpers are checked first, because the slip and loan views are built from them;
 * slips, loans, ledger rows, document requests and resignations follow. Most tables mix numbers,
 * numeric texts, odd letter case and absent fields, since records are untyped maps. Nothing is
 * shared between the cases, so they can run in any order.
 */
import { requestStatus, slaDays } from './document_request_records';
import { ledgerRow, loanView, slipView } from './payroll_records';
import { capitalizeWords, parseDecimal, parseWhole } from './record_values';
import { resignationStatus } from './resignation_record';

// Splitting on single spaces turns a doubled or leading space into an empty word, which is passed
// through untouched, so joining restores the spacing: "uNDER  review" keeps both its spaces.
test.each<[string, string]>([
  ['paid', 'Paid'],
  ['PAID', 'Paid'],
  ['on hold', 'On Hold'],
  ['uNDER  review', 'Under  Review'],
  ['', ''],
  ['   ', '   '],
  [' paid', ' Paid'],
])('capitalised word by word: %p -> %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});

// "12abc" and "Infinity" both fail the digit pattern before any conversion and give 0, while "1e3"
// passes through its exponent part.
test.each<[unknown, number]>([
  ['45000', 45000],
  [41250.5, 41250.5],
  [' 12.5 ', 12.5],
  ['1e3', 1000],
  ['12abc', 0],
  ['', 0],
  [undefined, 0],
  [null, 0],
  ['Infinity', 0],
])('decimal %p is %p', (value, expected) => {
  expect(parseDecimal(value)).toBe(expected);
});

// "12.0" is refused although it equals 12, because the pattern admits digits and a sign only;
// loanView then falls back to 0 for such a value.
test.each<[unknown, number | undefined]>([
  ['12', 12],
  [12, 12],
  ['12.0', undefined],
  ['x', undefined],
  [undefined, undefined],
])('whole number %p is %p', (value, expected) => {
  expect(parseWhole(value)).toBe(expected);
});

describe('salary slips', () => {
  // Only the fields named in a row are compared. "PAID" shows the same label as "paid" but is not
  // a paid slip, because the flag is taken from the raw text before capitalising.
  test.each<[Record<string, unknown>, Partial<ReturnType<typeof slipView>>]>([
    [{ month: 'May 2026', gross_salary: '45000', net_salary: 41250.5, status: 'paid' }, { month: 'May 2026', gross: '₹45000.00', net: '₹41250.50', status: 'Paid', paid: true }],
    [{ status: 'PAID' }, { status: 'Paid', paid: false, gross: '₹0.00', net: '₹0.00', month: '' }],
    [{ status: 'on hold', gross_salary: 'n/a' }, { status: 'On Hold', paid: false, gross: '₹0.00' }],
    [{}, { status: '', paid: false }],
  ])('%j', (slip, expected) => {
    expect(slipView(slip)).toMatchObject(expected);
  });
});

describe('loans', () => {
  // The bar is (1000 - 250) / 1000 = 0.75, with one amount sent as a number and the other as a
  // text.
  test('sanctioned 1000 and 250 outstanding: paid 750, three quarters of the bar', () => {
    expect(
      loanView({ id: '31', loan_type: 'Personal', sanctioned_amount: 1000, outstanding_balance: '250', paid_instalments: 3, total_instalments: '12', status: 'active' }),
    ).toEqual({
      id: 31,
      type: 'Personal',
      status: 'Active',
      active: true,
      sanctioned: '₹1000',
      outstanding: '₹250',
      owes: true,
      paid: '₹750',
      instalments: '3 / 12',
      progress: 0.75,
      caption: '3 of 12 EMIs paid',
    });
  });

  // Owing 1200 of 1000 gives a share of -0.2, which is held at 0, while the paid figure keeps its
  // minus sign. An outstanding 0.4 prints as ₹0 yet still counts as owed, because the flag looks
  // at the unrounded amount.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof loanView>>]>([
    ['owing more than sanctioned: a negative paid figure, an empty bar', { sanctioned_amount: 1000, outstanding_balance: 1200 }, { paid: '₹-200', progress: 0 }],
    ['nothing sanctioned: an empty bar', { sanctioned_amount: 0, outstanding_balance: 0 }, { progress: 0, owes: false }],
    ['no id, no type', {}, { id: 0, type: 'Loan', instalments: '0 / 0', caption: '0 of 0 EMIs paid', status: '', active: false }],
    ['"Active" is not the running state', { status: 'Active' }, { active: false, status: 'Active' }],
    ['whole rupees are rounded', { sanctioned_amount: '999.5', outstanding_balance: 0.4 }, { sanctioned: '₹1000', outstanding: '₹0', owes: true }],
  ])('%s', (_name, loan, expected) => {
    expect(loanView(loan)).toMatchObject(expected);
  });

  test('ledger amounts are shown as they arrive, "0" when absent', () => {
    expect(ledgerRow({ payment_month: 'July 2026', payment_date: '2026-07-05', emi_amount: '10000.00', balance_after: 110000 })).toEqual({
      month: 'July 2026',
      date: '2026-07-05',
      emi: 'EMI: ₹10000.00',
      balance: 'Balance: ₹110000',
    });
    expect(ledgerRow({})).toEqual({ month: '', date: '', emi: 'EMI: ₹0', balance: 'Balance: ₹0' });
  });
});

describe('document requests', () => {
  test.each<[unknown, string]>([
    [7, '7'],
    [undefined, '3'],
    ['10', '10'],
  ])('sla_days %p shows %s days', (value, days) => {
    // The undefined row leaves the key out altogether, so it covers an absent field, for which "3"
    // is shown.
    expect(slaDays(value === undefined ? { id: 1 } : { id: 1, sla_days: value })).toBe(days);
  });

  // Matching is case-sensitive here: "Ready" keeps its label but gets the fallback icon and grey,
  // unlike "ready".
  test.each<[unknown, string, string, string]>([
    ['pending', 'Pending', 'hourglass-empty', '#FFA726'],
    ['processing', 'Processing', 'sync', '#42A5F5'],
    ['ready', 'Ready', 'check-circle', '#9C27B0'],
    ['dispatched', 'Dispatched', 'send', '#4CAF50'],
    ['rejected', 'Rejected', 'cancel', '#EF5350'],
    ['Ready', 'Ready', 'description', '#9E9E9E'],
    [undefined, 'Pending', 'hourglass-empty', '#FFA726'],
  ])('status %p: chip %s, icon %s, colour %s', (status, label, icon, color) => {
    expect(requestStatus(status === undefined ? {} : { status })).toMatchObject({ label, icon, color });
  });
});

describe('resignations', () => {
  // Case does not matter for a resignation, so "Pending" can be withdrawn. A status outside the
  // three known ones, such as "withdrawn" or the number 2, takes orange but is not pending.
  test.each<[unknown, string, string, boolean]>([
    ['Pending', 'PENDING', '#FF9800', true],
    ['APPROVED', 'APPROVED', '#4CAF50', false],
    ['rejected', 'REJECTED', '#F44336', false],
    ['withdrawn', 'WITHDRAWN', '#FF9800', false],
    [undefined, 'PENDING', '#FF9800', true],
    [null, 'PENDING', '#FF9800', true],
    [2, '2', '#FF9800', false],
  ])('status %p shows %s in %s, withdrawable: %p', (status, label, color, pending) => {
    expect(resignationStatus(status === undefined ? {} : { status })).toEqual({ label, color, pending });
  });
});
