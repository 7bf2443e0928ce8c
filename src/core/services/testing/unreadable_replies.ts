// Replies that a page's load cannot read, as the transport would hand them over: each must end in
// the page's failure state, never in its empty one. For an endpoint whose "data" null means
// "nothing today" (today's punch), `unreadableAnswers({ nullIsAnswer: true })` leaves that case out.
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../platform/testing/fake_http';

const NULL_DATA = '"data" null where data is due';

export const UNREADABLE_ANSWERS: readonly (readonly [string, FakeAnswer])[] = [
  ['an HTTP 500', jsonAnswer(500, { status: 0, message: 'Internal server error' })],
  ['an HTML error page', textAnswer(200, '<br />\n<b>Fatal error</b>: Uncaught exception<br />\n')],
  [NULL_DATA, jsonAnswer(200, { status: 1, data: null })],
  ['"data" a text', jsonAnswer(200, { status: 1, data: 'garbage' })],
  ['"status" the text "1" without data', jsonAnswer(200, { status: '1' })],
  ['"status" 0', jsonAnswer(200, { status: 0, message: 'Something went wrong' })],
  ['no reply (a network error)', { fail: 'network' }],
];

export function unreadableAnswers({ nullIsAnswer = false } = {}): readonly (readonly [string, FakeAnswer])[] {
  return nullIsAnswer ? UNREADABLE_ANSWERS.filter(([name]) => name !== NULL_DATA) : UNREADABLE_ANSWERS;
}
