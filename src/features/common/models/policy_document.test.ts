/*
 * Exercises loadPolicy against a fake HTTP layer: a test queues one answer, calls the loader, and
 * compares the whole result, either a document or an error text. Translations are installed first,
 * because the expected errors are the translated texts.
 */
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, sentJson, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { loadPolicy } from './policy_document';

beforeAll(() => {
  useTestConfig();
  installCompleteTranslations();
});

test('a policy is asked for by type and read block by block', async () => {
  const { api, http } = await makeApi();
  // The three blocks cover the gaps in a block: a missing type becomes '', the number 3 becomes
  // '3', and a missing text becomes ''.
  http.answer(
    jsonAnswer(200, {
      status: 1,
      data: { title: 'Privacy Policy', content: [{ type: 'heading', text: 'Data' }, { text: 3 }, { type: 'bullet' }] },
    }),
  );
  const result = await loadPolicy(api, 'privacy_policy');
  expect(sentJson(http)).toMatchObject({ policy_type: 'privacy_policy', action: 'get_policies' });
  expect(result).toEqual({
    document: {
      title: 'Privacy Policy',
      lastUpdated: undefined,
      content: [
        { type: 'heading', text: 'Data' },
        { type: '', text: '3' },
        { type: 'bullet', text: '' },
      ],
    },
  });
});

// The empty type returns before the request is made, so no answer is queued.
test('without a type nothing is sent', async () => {
  const { api, http } = await makeApi();
  expect(await loadPolicy(api, '')).toEqual({ error: 'Invalid Policy Type' });
  expect(http.requests).toHaveLength(0);
});

// Status 1 without data passes the success check and fails the object check after it, hence the
// other text. A thrown error would give that text too, so the last row also shows that a network
// failure does not reach loadPolicy as an exception.
test.each([
  ['a refusal with a message', jsonAnswer(200, { status: 0, message: 'Policy retired' }), 'Policy retired'],
  ['a refusal without one', jsonAnswer(200, { status: 2 }), 'Failed to load policy'],
  ['success without data', jsonAnswer(200, { status: 1 }), 'An error occurred while fetching the policy.'],
  ['no reply', { fail: 'network' } as const, 'Failed to load policy'],
])('%s', async (_case, answer, error) => {
  const { api, http } = await makeApi();
  http.answer(answer);
  expect(await loadPolicy(api, 'terms_conditions')).toEqual({ error });
});

test('a success without content has no blocks', async () => {
  const { api, http } = await makeApi();
  http.answer(jsonAnswer(200, { status: 1, data: {} }));
  expect(await loadPolicy(api, 'terms_conditions')).toEqual({ document: { title: undefined, lastUpdated: undefined, content: [] } });
});
