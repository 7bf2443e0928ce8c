/*
 * Exercises the policy loading at two levels: readPolicyDocument alone, on plain objects, and
 * fetchPolicy around it, with a FakeApi holding one canned answer per case. The reader raises on
 * malformed data, while the fetch turns the failures tried here into an { error } result, so those
 * cases await a value and never expect a rejection.
 */
import { installTranslations, setLocale } from '../../../kit';
import { enUS } from '../../../core/translations/en_us';
import { body, FakeApi, noReply, raise, type Answer } from '../../hrm/testing/fake_api';
import { fetchPolicy, readPolicyDocument } from './policy_document';

// The fallback 'Failed to load' is compared as English text but comes from tr('failed_to_load'),
// so the texts and the locale must be in place before the cases run.
beforeAll(async () => {
  installTranslations({ en_US: enUS });
  await setLocale('en_US');
});

// Blocks with no text are kept, not dropped: a missing and a null text both become '', so seven
// blocks go in and seven come out in the same order.
test('every block kind; a block without "type" is a paragraph, a numeric text its decimal form', () => {
  const document = readPolicyDocument({
    title: 'Employee Terms',
    last_updated: '1 April 2025',
    content: [
      { type: 'heading', text: 'Scope' },
      { type: 'bullet', text: 'Be on time.' },
      { type: 'paragraph', text: 'Plain.' },
      { type: 'note', text: 'Other types read as paragraphs.' },
      { text: 42 },
      { type: 'bullet' },
      { type: 'heading', text: null },
    ],
  });
  expect(document).toEqual({
    title: 'Employee Terms',
    lastUpdated: '1 April 2025',
    content: [
      { kind: 'heading', text: 'Scope' },
      { kind: 'bullet', text: 'Be on time.' },
      { kind: 'paragraph', text: 'Plain.' },
      { kind: 'paragraph', text: 'Other types read as paragraphs.' },
      { kind: 'paragraph', text: '42' },
      { kind: 'bullet', text: '' },
      { kind: 'heading', text: '' },
    ],
  });
});

// Absent content falls back to an empty list; content that is present but not a list raises
// instead, as a fetch case below shows.
test('absent title, date and content read as empty', () => {
  expect(readPolicyDocument({})).toEqual({ title: '', lastUpdated: '', content: [] });
});

describe('fetching', () => {
  test('the request names the type and the action', async () => {
    const api = new FakeApi().answer(body({ status: 1, data: { title: 'T', content: [] } }));
    const result = await fetchPolicy(api.asService(), 'job_description_staff');
    expect(api.last).toMatchObject({ endpoint: '/common/get_policies.php', data: { policy_type: 'job_description_staff', action: 'get_policies' } });
    expect(result).toEqual({ document: { title: 'T', lastUpdated: '', content: [] } });
  });

  // The rows leave fetchPolicy by different ways. An empty reply gives the fallback at once. The
  // status test is strict, so the text "1" counts as a failure and the server's message is shown.
  // The rest are thrown and caught: errorText cuts the leading "Exception: ", so 'Exception: boom'
  // reads 'boom', and the JSON row expects the JavaScript engine's own wording, which depends on
  // the runtime.
  test.each<[string, Answer, string]>([
    ['no reply', noReply, 'Failed to load'],
    ['an empty body', body(''), 'Failed to load'],
    ['"status" as the text "1"', body({ status: '1', message: 'Unknown policy type' }), 'Unknown policy type'],
    ['"status" 0 without a message', body({ status: 0 }), 'Failed to load'],
    ['text that is not JSON', body('<html>'), "Unexpected token '<', \"<html>\" is not valid JSON"],
    ['"data" that is a list', body({ status: 1, data: [] }), 'The policy reply has no document'],
    ['"content" that is not a list', body({ status: 1, data: { content: 'x' } }), 'The policy content is not a list'],
    ['an error of the call', raise('Exception: boom'), 'boom'],
  ])('%s fails with its text', async (_name, answer, text) => {
    const api = new FakeApi().answer(answer);
    expect(await fetchPolicy(api.asService(), 'employee_terms_conditions')).toEqual({ error: text });
  });

  test('a JSON text body is decoded first', async () => {
    const api = new FakeApi().answer(body('{"status":1,"data":{"content":[{"text":"x"}]}}'));
    expect(await fetchPolicy(api.asService(), 'employee_privacy_policy')).toEqual({
      document: { title: '', lastUpdated: '', content: [{ kind: 'paragraph', text: 'x' }] },
    });
  });
});
