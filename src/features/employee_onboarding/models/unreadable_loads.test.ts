// The onboarding's loads run through replies that cannot be read: the policy steps and the offer
// letter each end in their error view (with its Retry), never in an empty document or letter.
import { installTranslations, setLocale } from '../../../kit';
import { FakeFileOpener } from '../../../core/platform/testing/fake_file_opener';
import { FakeShareSheet } from '../../../core/platform/testing/fake_share_sheet';
import { FakeTempFiles } from '../../../core/platform/testing/fake_temp_files';
import { routedApi } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../core/services/testing/unreadable_replies';
import { enUS } from '../../../core/translations/en_us';
import { OFFER_LETTER_ENDPOINT, OfferLetterStep } from './offer_letter_step';
import { fetchPolicy, POLICIES_ENDPOINT } from './policy_document';

beforeAll(async () => {
  useTestConfig();
  installTranslations({ en_US: enUS });
  await setLocale('en_US');
});

// Both loads run against each answer of the shared list, so a kind added there is tried on the
// policy step and the letter alike.
describe.each(unreadableAnswers())('%s', (_name, answer) => {
  test('a policy step shows its error, with a text', async () => {
    const { api, http } = await routedApi({ user_id: '302', user_type: 'teacher' });
    http.on(POLICIES_ENDPOINT, 'get_policies', answer);
    const result = await fetchPolicy(api, 'employee_terms_conditions');
    // Only a text that is not blank is required, since the wording varies with the answer: a parse
    // error brings its own, other replies the fallback.
    expect('error' in result && result.error.trim() !== '').toBe(true);
  });

  test('the offer letter shows its error and writes no file', async () => {
    const { api, http, storage } = await routedApi({ user_id: '302', user_type: 'teacher' });
    // The letter's request carries no action field, unlike the policy request with 'get_policies',
    // hence undefined here.
    http.on(OFFER_LETTER_ENDPOINT, undefined, answer);
    const files = new FakeTempFiles();
    const letter = new OfferLetterStep({ api, storage, files, opener: new FakeFileOpener(), share: new FakeShareSheet(), showError: () => undefined });
    // generate() catches its failures and keeps them in error, so the await resolves even for a
    // bad reply. The step is not disposed here; a disposed one would leave error unset.
    await letter.generate();
    expect(letter.error?.trim()).toBeTruthy();
    // filePath is set only after the file has been written, and generating must be false again or
    // the step would stay busy beside its error.
    expect([letter.filePath, letter.generating]).toEqual([undefined, false]);
  });
});
