/*
 * Runs the card controller against a fake HTTP layer, share sheet and clipboard. Each test hands
 * its server answers to `setUp`, which finishes the first fetch before returning, so the tests
 * look at a settled controller. What was shared or copied is read back from the fakes, and the
 * notice from the shared overlays, which are reset after each test.
 */
import { overlays } from '../../../kit';
import { FakeClipboard } from '../../../core/platform/testing/fake_clipboard';
import { FakeShareSheet } from '../../../core/platform/testing/fake_share_sheet';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { DigitalCardController } from './digital_card_controller';

beforeAll(() => useTestConfig());
afterEach(() => overlays.reset());

/**
 * A complete, valid reply; tests spread it and replace one field to get a bad one.
 */
const CARD = {
  card_url: 'https://campus.example/card/abc',
  name: 'Rohan Desai',
  designation: 'Teacher',
  department: 'Science',
  photo_url: '',
  token: 'abc',
};

async function setUp(...answers: FakeAnswer[]) {
  const { api, http } = await makeApi({ user_id: '301', user_type: 'teacher' });
  const share = new FakeShareSheet();
  const clipboard = new FakeClipboard();
  // The answers are queued before the fetch below asks for them.
  http.answer(...answers);
  const controller = new DigitalCardController(api, share, clipboard);
  // Called directly and awaited, since `onInit` would start the fetch without a promise to wait
  // for.
  await controller.fetchCardInfo();
  return { controller, http, share, clipboard };
}

test('a card is loaded, shared with its greeting and copied with a short notice', async () => {
  const { controller, share, clipboard } = await setUp(jsonAnswer(200, { status: 1, data: CARD }));
  expect(controller).toMatchObject({ isLoading: false, errorMessage: '', cardUrl: CARD.card_url, name: 'Rohan Desai' });
  await controller.shareCard();
  expect(share.texts).toEqual([
    {
      text: '👋 Hi! Check out my digital visiting card from Rohan Desai.\n\nhttps://campus.example/card/abc',
      subject: 'Rohan Desai — Digital Card',
    },
  ]);
  await controller.copyLink();
  expect(clipboard.text).toBe(CARD.card_url);
  expect(overlays.current).toMatchObject({ title: '✅ Copied!', message: 'Card link copied to clipboard' });
  expect(overlays.current?.options).toMatchObject({ position: 'bottom', durationMs: 2000 });
});

// The first two rows reach the server with a readable envelope: its own message wins, and the
// fixed text stands in when it has none. The next two throw while the reply is read, hence the
// "Error loading card" prefix.
test.each([
  ['"status" as text', jsonAnswer(200, { status: '1', data: CARD, message: 'Card disabled' }), 'Card disabled'],
  ['no "data"', jsonAnswer(200, { status: 1 }), 'Failed to load card info'],
  ['a name that is a number', jsonAnswer(200, { status: 1, data: { ...CARD, name: 42 } }), 'Error loading card: "name" is not a text'],
  ['a text that is no JSON', textAnswer(200, '<html>'), 'Error loading card: The reply is not JSON'],
  ['no reply', { fail: 'network' } as const, 'No response from server'],
])('%s shows the error view text', async (_case, answer, message) => {
  const { controller } = await setUp(answer);
  expect(controller.errorMessage).toBe(message);
  expect(controller.isLoading).toBe(false);
});

// A null link is read as the empty text, so the card itself still loads without an error.
test('without a link, share and copy do nothing; a failing share sheet is ignored', async () => {
  const { controller, share, clipboard } = await setUp(jsonAnswer(200, { status: 1, data: { ...CARD, card_url: null } }));
  await controller.shareCard();
  await controller.copyLink();
  expect(share.texts).toEqual([]);
  expect(clipboard.text).toBeUndefined();
  // Gives the controller a link by hand, so that sharing gets past the empty-link check and
  // reaches the failing sheet.
  controller.cardUrl = 'https://x.example';
  share.fails = true;
  await expect(controller.shareCard()).resolves.toBeUndefined();
});
