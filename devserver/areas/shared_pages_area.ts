/*
 * Answers the pages that several kinds of user share: policies, profile, offer letter, visiting
 * card and school activities. Each POST handler first insists on a JSON body, then looks up its
 * row or user, and ends in `fail` or `ok`. `profileOf` merges the user record with the stored
 * profile, and `designationOf` reads the job title from that merge, so letters and cards show the
 * same title as the profile. The card endpoint hands out an address containing a token, which the
 * public card route later uses to find the card again.
 */
import type { Request } from 'express';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser, type Database } from '../store/database';
import { isEmployee, type UserRecord } from '../store/user_record';
import { savedSignature } from './onboarding_area';

const JSON_EXPECTED = 'Expected a JSON body';

/**
 * Compares only the beginning, so "application/json; charset=utf-8" passes as well. A request
 * without the header counts as not JSON.
 */
function isJson(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

/**
 * All replacements happen in one pass, so the ampersand of a freshly written entity isn't escaped
 * a second time. The quotes are covered too, which makes the result usable inside attribute
 * values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** The server's own origin, as the app reached it. */
function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

/**
 * The stored profile is spread last and therefore wins over the user record wherever both have a
 * key. Without a profile row the record's fields stand alone. The result is a new object, so a
 * caller may change its top-level keys without touching the store.
 */
function profileOf(db: Database, user: UserRecord): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: user.id,
    name: user.name,
    username: user.username,
    mobile: user.mobile,
    email: user.email,
    user_type: user.user_type,
  };
  if (isEmployee(user)) {
    base.department = user.details.department;
    base.designation = user.details.designation;
  }
  const extra = db.profiles.find((row) => row.user_id === user.id)?.fields ?? {};
  return { ...base, ...extra };
}

/** The employee's job title: the profile's designation, else the user record's. */
function designationOf(db: Database, user: UserRecord, fallback: string): string {
  // Because of the merge, a blank designation in the stored profile hides the record's one and
  // leads to `fallback`.
  const value = profileOf(db, user).designation;
  return typeof value === 'string' && value !== '' ? value : fallback;
}

async function offerLetterPdf(user: UserRecord, designation: string, signature?: Buffer): Promise<string> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // An A4 page in points. The origin is the bottom left corner, so a larger `y` is higher up.
  const page = pdf.addPage([595, 842]);
  page.drawText('Offer Letter', { x: 56, y: 770, size: 22, font: bold });
  const lines = [
    `Dear ${user.name},`,
    `We are pleased to offer you the position of ${designation}.`,
    `Employee ID: ${user.username}`,
    'Please sign and return a copy of this letter to the HR office.',
  ];
  // The four lines land at y = 720, 698, 676 and 654, which leaves the space from 600 down free
  // for the signature.
  lines.forEach((line, index) => page.drawText(line, { x: 56, y: 720 - index * 22, size: 12, font }));
  // The signature the employee gave during onboarding, 40 points high, above the name.
  if (signature) {
    const image = await pdf.embedPng(signature);
    // Scales by height and keeps the proportions: an image of 300 by 120 gets the factor 1/3 and
    // is drawn 100 by 40.
    const scaled = image.scale(40 / image.height);
    page.drawImage(image, { x: 56, y: 560, width: scaled.width, height: scaled.height });
    page.drawText(user.name, { x: 56, y: 540, size: 12, font: bold });
  }
  return Buffer.from(await pdf.save()).toString('base64');
}

/**
 * The same letter as an HTML document, without a signature. Name, designation and username are
 * data and pass through `escapeHtml`, so a character such as "<" shows as text and can't break the
 * page.
 */
function offerLetterHtml(user: UserRecord, designation: string): string {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>Offer Letter</title></head><body>' +
    `<h1>Offer Letter</h1><p>Dear ${escapeHtml(user.name)},</p>` +
    `<p>We are pleased to offer you the position of ${escapeHtml(designation)}.</p>` +
    `<p>Employee ID: ${escapeHtml(user.username)}</p></body></html>`;
  return Buffer.from(html, 'utf8').toString('base64');
}

/** Policies, the profile and offer letter, the digital visiting card and the school calendar. */
export const sharedPagesArea = defineArea('shared pages', (routes) => {
  routes.post(
    '/common/get_policies.php',
    ({ req, res, body, db }) => {
      if (!isJson(req)) return fail(res, JSON_EXPECTED);
      // Checked before the policy is looked up, so a wrong action is reported even when the policy
      // type is unknown as well.
      if (textField(body, 'action') !== 'get_policies') return fail(res, 'Invalid action');
      const policy = db.policies.find((row) => row.policy_type === textField(body, 'policy_type'));
      if (!policy) return fail(res, 'Policy not found');
      return ok(res, { title: policy.title, last_updated: policy.last_updated, content: policy.content });
    },
    { requires: ['policy_type'] },
  );

  routes.post(
    '/common/get_profile.php',
    ({ req, res, body, db }) => {
      if (!isJson(req)) return fail(res, JSON_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      // A merged copy, which is why the photo can be rewritten below without changing the stored
      // profile. A photo that doesn't begin with a slash goes out as it is.
      const profile = profileOf(db, user);
      // A photo kept as a path of this server goes out as an absolute address.
      if (typeof profile.photo === 'string' && profile.photo.startsWith('/')) profile.photo = `${originOf(req)}${profile.photo}`;
      return ok(res, profile);
    },
    { requires: ['user_id'] },
  );

  routes.post(
    '/common/generate_offer_letter.php',
    async ({ req, res, body, db }) => {
      if (!isJson(req)) return fail(res, JSON_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      if (!isEmployee(user)) return fail(res, 'Offer letters are only issued to employees');
      // The posted type must agree with the stored one; the user id alone isn't enough to get a
      // letter.
      if (textField(body, 'user_type') !== user.user_type) return fail(res, 'Invalid user_type');
      // An employee without a row here is treated like one whose letter is marked 'none'.
      const kind = db.offerLetters.find((row) => row.user_id === user.id)?.kind ?? 'none';
      const designation = designationOf(db, user, 'Bus Driver');
      if (kind === 'none') return fail(res, 'Your offer letter has not been issued yet');
      // The HTML letter travels in the same `pdf_base64` field as the PDF. `is_html_only` is what
      // tells the client how to read the decoded bytes.
      if (kind === 'html') return ok(res, { pdf_base64: offerLetterHtml(user, designation), is_html_only: true });
      return ok(res, { pdf_base64: await offerLetterPdf(user, designation, savedSignature(db, user.id)), is_html_only: false });
    },
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/common/get_digital_card.php',
    ({ req, res, body, db }) => {
      if (!isJson(req)) return fail(res, JSON_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const card = db.digitalCards.find((row) => row.user_id === user.id);
      // Having a card row decides, not the user type: a member of staff without a row is refused
      // too.
      if (!card) return fail(res, 'The digital card is available to teachers and staff only');
      const origin = originOf(req);
      // Missing values go out as empty strings, so the keys are present for every card. An empty
      // photo stays empty; prefixing it would give the bare origin, which is no picture.
      return ok(res, {
        card_url: `${origin}/card/${card.token}`,
        name: user.name,
        designation: designationOf(db, user, ''),
        department: user.details.department ?? '',
        photo_url: card.photo_url === '' ? '' : `${origin}${card.photo_url}`,
        token: card.token,
      });
    },
    { requires: ['user_id'] },
  );

  // The card's public page: anyone with the link sees it, without signing in.
  routes.publicGet('/card/:token', ({ req, res, db }) => {
    const card = db.digitalCards.find((row) => row.token === req.params.token);
    // A card whose user can't be found is answered with the same 404 page as an unknown token.
    const user = card ? findUser(db, card.user_id) : undefined;
    if (!card || !user) {
      res.status(404).type('html').send('<!doctype html><title>Card not found</title><p>Card not found</p>');
      return;
    }
    const designation = escapeHtml(designationOf(db, user, ''));
    res
      .type('html')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${escapeHtml(user.name)}</title></head><body><h1>${escapeHtml(user.name)}</h1>` +
          `<p>${designation}</p><p>${escapeHtml(user.details.department ?? '')}</p></body></html>`,
      );
  });

  routes.post('/common/school-activities.php', ({ req, res, body, db }) => {
    if (!isJson(req)) return fail(res, JSON_EXPECTED);
    const { month, year } = body;
    // The month must be a JSON number from 1 to 12. The text '3' and the fraction 3.5 are both
    // refused.
    if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) return fail(res, 'Invalid month');
    if (typeof year !== 'number' || !Number.isInteger(year)) return fail(res, 'Invalid year');
    // March 2025 gives "2025-03-". Without the padding, January would become "2025-1" and, but for
    // the closing dash, also match October to December.
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const byDate: Record<string, { category?: string; description?: string }[]> = {};
    for (const { date, ...activity } of db.schoolActivities) {
      if (!date.startsWith(prefix)) continue;
      // A date gets its list with its first activity, so days without any are absent from the
      // reply. The date itself was taken off the activity, being the key already.
      (byDate[date] ??= []).push(activity);
    }
    // `by_date` is passed apart from the data argument and appears at the top level of the reply,
    // not under `data`.
    return ok(res, undefined, { by_date: byDate });
  });
});
