/*
 * Drives three employee self-service pages in a browser: salary slips with loans, document
 * requests and resignations. Each test signs in as a seeded user through openAs, works the page by
 * test id, and then checks both what the page shows and what the backend logged. The log is read
 * once, without retries, so a visible effect of the action has to be awaited first. Expected
 * counts and ids continue from the seed data: five requests become six, and the new resignation
 * gets id 3.
 */
import { expect, test, type Backend } from './support/fixtures';
import { touchDrag } from './support/gestures';
import { openAs, SEED_USERS } from './support/hr_session';

/**
 * Different actions share one endpoint, so the path alone does not tell them apart; the action
 * field of the body does. Filtering keeps the order the backend returns, and the callers take the
 * first match.
 */
async function sent(backend: Backend, endpoint: string, action: string) {
  return (await backend.requests(endpoint)).filter((r) => r.body.action === action);
}

test('EMP401 reads the slips and loans and opens a ledger', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/hrm/salary-slips');
  await expect(page.getByTestId('slip-card')).toHaveCount(12);
  await expect(page.getByTestId('slip-card').first()).toContainText('Under Review');
  await expect(page.getByTestId('slip-card').nth(2).getByTestId('slip-status-paid')).toHaveText('Paid');
  await expect(page.getByTestId('slip-card').nth(3).getByTestId('slip-status')).toHaveText('Paid');
  await expect(page.getByTestId('slip-card').first().getByTestId('slip-net')).toHaveText('₹41250.50');
  // Logged body values are strings, hence '12' and not 12. It agrees with the twelve cards counted
  // above.
  expect((await sent(backend, '/hrm/payroll.php', 'get_slips'))[0]?.body.limit).toBe('12');

  await page.getByTestId('tab-loans').click();
  // The loan figures hang together: 4 paid EMIs of ₹10000 make ₹40000, and ₹120000 less ₹40000
  // leaves ₹80000 outstanding. A change to one seed value has to be carried into the others.
  await expect(page.getByTestId('loans-outstanding')).toContainText('Total Outstanding: ₹80000.00');
  const loan = page.getByTestId('loan-card-31');
  await expect(loan).toContainText('₹120000');
  await expect(loan).toContainText('₹40000');
  await expect(loan).toContainText('4 of 12 EMIs paid');
  await loan.getByTestId('loan-ledger').click();
  const sheet = page.getByTestId('ledger-sheet');
  await expect(sheet).toContainText('Loan Ledger — Personal Loan');
  await expect(sheet.getByTestId('ledger-row')).toHaveCount(4);
  await expect(sheet.getByTestId('ledger-row').first()).toContainText('EMI: ₹10000.00');
  expect((await sent(backend, '/hrm/payroll.php', 'get_loan_ledger'))[0]?.body.loan_id).toBe('31');

  // It opens at 70 % of the screen; its top drags it up to 95 %.
  const height = async () => (await page.getByTestId('bottom-sheet').boundingBox())!.height;
  // 844 stands for the full screen height, so 70 % is 590.8 px. Polling waits out the opening
  // movement, and precision 0 accepts less than half a pixel of difference.
  await expect.poll(height).toBeCloseTo(844 * 0.7, 0);
  await touchDrag(page, 'ledger-sheet-handle', -400, 2);
  // Going from 590.8 to 801.8 px takes 211 px, so the 400 px drag overshoots and the sheet has to
  // stop at its upper limit.
  await expect.poll(height).toBeCloseTo(844 * 0.95, 0);
});

test('EMP401 submits a document request and sees it listed', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/hrm/document-requests');
  await expect(page.getByTestId('request-card')).toHaveCount(5);
  await page.getByTestId('tab-new').click();
  await expect(page.getByTestId('document-type-3').getByTestId('document-type-sla')).toHaveText('SLA: 3 days');
  await expect(page.getByTestId('document-type-1').getByTestId('document-type-sla')).toHaveText('SLA: 7 days');

  await page.getByTestId('request-submit').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please select a document type');
  await page.getByTestId('document-type-2').click();
  // Blanks alone count as no purpose. A type is already chosen here, so the purpose is what holds
  // this submission back.
  await page.getByTestId('request-purpose-input').fill('    ');
  await page.getByTestId('request-submit').click();
  await expect(page.getByText('Purpose is required')).toBeVisible();
  // Neither refused attempt may reach the backend. This also ensures that the first logged
  // submission read further down is the valid one.
  expect(await sent(backend, '/hrm/document_requests.php', 'submit_request')).toHaveLength(0);

  await page.getByTestId('request-purpose-input').fill('  Needed for a visa application  ');
  await page.getByTestId('delivery-hard_copy').click();
  await page.getByTestId('request-submit').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText(/^Request DOC-\d{4}-0006 submitted$/);
  // A successful submission clears the purpose but leaves the chosen delivery mode as it was.
  await expect(page.getByTestId('request-purpose-input')).toHaveValue('');
  await expect(page.getByTestId('delivery-hard_copy')).toHaveAttribute('aria-checked', 'true');
  const [request] = await sent(backend, '/hrm/document_requests.php', 'submit_request');
  // The purpose arrives without its outer blanks. The test never sets a quantity, so '1' is what
  // the form sends by itself.
  expect(request?.body).toMatchObject({ document_type_id: '2', purpose: 'Needed for a visa application', delivery_mode: 'hard_copy', quantity: '1' });

  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('request-card')).toHaveCount(6);
  // The new request heads the list, and its type id 2 is displayed by name.
  await expect(page.getByTestId('request-card').first()).toContainText('Salary Certificate');
  await expect(page.getByTestId('request-card').first().getByTestId('request-status')).toHaveText('Pending');
});

test('EMP402 hands in a resignation, sees it listed and withdraws it', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP402, '/hrm/resignation');
  await expect(page.getByTestId('resignation-card-2').getByTestId('resignation-status')).toHaveText('PENDING');
  // Checked after card 2 has appeared, because a count of zero would also pass while the list is
  // still loading.
  await expect(page.getByTestId('resignation-card-1').getByTestId('resignation-delete')).toHaveCount(0);

  await page.getByTestId('resignation-add').click();
  // The form is a page pushed over the list: back leaves it, with the list under it as it was.
  const form = page.getByTestId('screen-/CreateResignationScreen');
  await form.getByTestId('resignation-reason-field-input').fill('Typed before going back');
  await form.getByTestId('app-bar-back').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('resignation-card-2').getByTestId('resignation-status')).toHaveText('PENDING');
  await page.getByTestId('resignation-add').click();
  await expect(form.getByTestId('resignation-reason-field-input')).toHaveValue('');
  // The text has 22 characters with its blanks and 16 without, so the minimum of 20 is met only if
  // the blanks are counted. The error expected below shows that they are not.
  await form.getByTestId('resignation-reason-field-input').fill('   Too short reason   ');
  await form.getByTestId('resignation-submit').click();
  await expect(form.getByText('Required')).toBeVisible();
  await expect(form.getByText('Please provide more details (min 20 characters)')).toBeVisible();

  await form.getByTestId('resignation-date').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  // OK is pressed without choosing a day, so the picker's preselected day is taken: 30 days from
  // now.
  await page.getByTestId('date-picker-ok').click();
  const in30 = new Date(Date.now() + 30 * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date fields, with 1 added because getMonth counts from 0. The same string is
  // compared with the form and with the request body.
  const day = `${in30.getFullYear()}-${pad(in30.getMonth() + 1)}-${pad(in30.getDate())}`;
  await expect(form.getByTestId('resignation-date-value')).toHaveText(day);
  await form.getByTestId('resignation-reason-field-input').fill('Moving back to my home town to look after my parents.');
  await form.getByTestId('resignation-submit').click();

  // The form closes once the resignation is accepted, so the create request is in the log by the
  // time it is read.
  await expect(form).toHaveCount(0);
  const [created] = await sent(backend, '/hrm/resignation.php', 'create');
  expect(created?.body).toMatchObject({ resignation_date: day, reason: 'Moving back to my home town to look after my parents.' });
  const newCard = page.getByTestId('resignation-card-3');
  await expect(newCard.getByTestId('resignation-status')).toHaveText('PENDING');
  await expect(newCard.getByTestId('resignation-reason')).toHaveText('Moving back to my home town to look after my parents.');

  // The delete button only opens a dialog; the card goes after the confirmation.
  await newCard.getByTestId('resignation-delete').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Delete Resignation');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Resignation deleted successfully');
  await expect(page.getByTestId('resignation-card-3')).toHaveCount(0);
  await expect(page.getByTestId('resignation-card-2')).toBeVisible();
  expect((await sent(backend, '/hrm/resignation.php', 'delete'))[0]?.body.resignation_id).toBe('3');
});
