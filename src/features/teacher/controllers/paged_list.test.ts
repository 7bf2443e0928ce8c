/*
 * Checks how `PagedList` collects a list page by page and how `SourceList` loads a whole list for
 * a picker, both against a fake API. Replies are queued or held before `fetch` is called; the
 * tests then compare the requests sent with the items, the offset and the load state. The main
 * rules are that a failed load is never taken for an empty list or the end of one, and that a
 * reply overtaken by a refresh changes nothing.
 */
import { body, flush, noReply, OpsFakeApi, raise, type Answer } from '../testing/ops_fake_api';
import { PagedList, SourceList, type PageShape } from './paged_list';

let api: OpsFakeApi;
beforeEach(() => {
  api = new OpsFakeApi();
});

/**
 * Entries with ids counting up from `from`: `entries(4, 21)` gives 21, 22, 23 and 24, so a second
 * page can follow a first of 20.
 */
const entries = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A successful page in either shape. */
function page(shape: PageShape, list: unknown, hasMore: unknown): Answer {
  // With 'beside', `data` is the list itself and `has_more` is its neighbour; with 'inside',
  // `data` is an object that holds both.
  return shape === 'beside'
    ? body({ status: 1, data: list, has_more: hasMore })
    : body({ status: 1, data: { data: list, has_more: hasMore } });
}

const listOf = (shape: PageShape) => new PagedList(api.asService(), { endpoint: '/teacher/x.php', action: 'get_history', shape });

describe.each<PageShape>(['beside', 'inside'])('a paged list whose page lies %s "data"', (shape) => {
  test('a page of 20 with "has_more" true goes on from offset 20, sent as numbers', async () => {
    const list = listOf(shape);
    // Two pages are queued, and each `fetch` takes one. The first leaves the offset at 20, which
    // the second request must send.
    api.answer(page(shape, entries(20), true), page(shape, entries(4, 21), false));
    await list.fetch();
    expect(list).toMatchObject({ offset: 20, hasMore: true, isLoading: false });
    await list.fetch();
    expect(api.calls.map((c) => c.data)).toEqual([
      { action: 'get_history', limit: 20, offset: 0 },
      { action: 'get_history', limit: 20, offset: 20 },
    ]);
    expect(list.items.map((e) => e.id)).toEqual(entries(24).map((e) => e.id));
    expect(list.hasMore).toBe(false);
  });

  // The boolean true alone keeps the paging going; 1, '1' and 'true' end it just as a missing
  // value does.
  test.each([
    ['the number 1', 1, false],
    ['the text "1"', '1', false],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
    ['the boolean true', true, true],
  ])('"has_more" as %s: further pages %s', async (_name, hasMore, expected) => {
    const list = listOf(shape);
    api.answer(page(shape, entries(3), hasMore));
    await list.fetch();
    expect(list.hasMore).toBe(expected);
  });

  test('a short page with "has_more" true keeps paging and advances by what came', async () => {
    const list = listOf(shape);
    api.answer(page(shape, entries(7), true));
    await list.fetch();
    // The offset grows by the 7 entries received and not by the limit of 20; otherwise the next
    // request would skip 13 entries.
    expect(list).toMatchObject({ offset: 7, hasMore: true });
  });

  test('an absent list reads as an empty page; the entries are copies', async () => {
    const list = listOf(shape);
    const sent = { id: 1, title: 'x' };
    api.answer(page(shape, [sent], true), page(shape, undefined, false));
    await list.fetch();
    expect(list.items[0]).toEqual(sent);
    // A copy, so changing the reply's object later does not change the entry in the list.
    expect(list.items[0]).not.toBe(sent);
    await list.fetch();
    // The empty page adds nothing to the offset, and the entry loaded before it stays.
    expect(list).toMatchObject({ offset: 1, hasMore: false });
  });
});

describe('a paged list', () => {
  // An absent list counts as an empty page, but a null one is a failure, and so is a list whose
  // entries are not objects.
  test.each<[string, Answer]>([
    ['"status" "1"', body({ status: '1', data: { data: entries(2), has_more: true } })],
    ['another status', body({ status: 0, message: 'No' })],
    ['no reply', noReply],
    ['a text that is not JSON', body('<html>')],
    ['a list of no records', body({ status: 1, data: { data: [1, 2], has_more: true } })],
    ['"data" that is a list', body({ status: 1, data: [] })],
    ['"data" null', body({ status: 1, data: null })],
    ['"data" a text', body({ status: 1, data: 'garbage' })],
    ['a null list', body({ status: 1, data: { data: null, has_more: false } })],
    ['an error', raise()],
  ])('%s changes nothing and is a failure, not the end of the list', async (_name, answer) => {
    const list = new PagedList(api.asService(), { endpoint: '/e', action: 'get_my_list', shape: 'inside' });
    // The first page succeeds, so there are items and an offset that the failing second load could
    // damage. Since `hasMore` stays true, the same page can be asked for again.
    api.answer(body({ status: 1, data: { data: entries(20), has_more: true } }), answer);
    await list.fetch();
    expect(list.load.failed).toBe(false);
    await list.fetch();
    expect(list).toMatchObject({ offset: 20, hasMore: true, isLoading: false });
    expect(list.items).toHaveLength(20);
    expect([list.load.failed, list.load.hasContent]).toEqual([true, true]);
  });

  test('a refresh empties the list at once and asks for the first page; when it fails the list stays empty', async () => {
    const list = listOf('beside');
    api.answer(page('beside', entries(20), true));
    await list.fetch();
    const held = api.hold();
    const refresh = list.fetch({ refresh: true });
    // Checked before the reply arrives: the old entries go as soon as the refresh starts, and not
    // when it succeeds.
    expect(list).toMatchObject({ items: [], offset: 0, isLoading: true });
    expect(api.last.data.offset).toBe(0);
    await held.settle(noReply);
    await refresh;
    // `hasMore` stays true, so the failed refresh does not pass for a list that ended with no
    // entries.
    expect(list).toMatchObject({ items: [], isLoading: false, hasMore: true });
  });

  test('"Load More" while a page loads asks for nothing, so no page is added twice', async () => {
    const list = listOf('beside');
    const held = api.hold();
    const first = list.fetch();
    // Returns while the first request is still held. A second request would also ask for offset 0
    // and add the same 20 entries again.
    await list.fetch();
    expect(api.calls).toHaveLength(1);
    await held.settle(page('beside', entries(20), true));
    await first;
    expect(list.items).toHaveLength(20);
  });

  test('a page that arrives after a refresh has started is dropped', async () => {
    const list = listOf('beside');
    api.answer(page('beside', entries(20), true));
    await list.fetch();
    // Two requests are open at once: the next page, then the refresh that makes it out of date. A
    // refresh is not blocked by a running load, unlike a plain `fetch`.
    const slowPage = api.hold();
    const more = list.fetch();
    const fresh = api.hold();
    const refresh = list.fetch({ refresh: true });
    await slowPage.settle(page('beside', entries(20, 21), true));
    await more;
    // The late page must neither add its entries nor end the loading state, which now belongs to
    // the refresh.
    expect(list).toMatchObject({ items: [], offset: 0, isLoading: true });
    await fresh.settle(page('beside', entries(2, 100), false));
    await refresh;
    expect(list.items.map((e) => e.id)).toEqual([100, 101]);
    expect(list).toMatchObject({ offset: 2, hasMore: false, isLoading: false });
  });
});

describe('the list a form picks from', () => {
  test('a success replaces it with copies; an absent list empties it; a failure keeps it', async () => {
    const source = new SourceList(api.asService(), '/teacher/homework.php', 'get_classes');
    // One reply for each of the four loads: a success, a refusal, an error and a success without a
    // list.
    api.answer(body({ status: 1, data: [{ class_id: 801 }] }), body({ status: 0 }), raise(), body({ status: 1 }));
    await source.fetch();
    expect(api.last.data).toEqual({ action: 'get_classes' });
    expect(source.items).toEqual([{ class_id: 801 }]);
    await source.fetch();
    await source.fetch();
    // Both failures leave the earlier class in place; the fourth load then empties the list,
    // because an absent list is read as having no entries.
    expect(source).toMatchObject({ items: [{ class_id: 801 }], isLoading: false });
    await source.fetch();
    await flush();
    expect(source.items).toEqual([]);
  });

  // Null and an absent `data` are told apart: null fails here, while the test below accepts a
  // reply without the field.
  test.each<[string, Answer]>([
    ['no reply', noReply],
    ['a text that is no JSON', body('<b>Fatal error</b>')],
    ['another status', body({ status: 0 })],
    ['"status" "1"', body({ status: '1', data: [] })],
    ['"data" null', body({ status: 1, data: null })],
    ['"data" a text', body({ status: 1, data: 'garbage' })],
    ['an error', raise()],
  ])('%s fails the load, so the picker offers Retry, not nothing', async (_name, answer) => {
    const source = new SourceList(api.asService(), '/teacher/homework.php', 'get_classes');
    api.answer(answer);
    await source.fetch();
    expect(source.load.failed).toBe(true);
  });

  test('an empty or absent list is read', async () => {
    const source = new SourceList(api.asService(), '/teacher/homework.php', 'get_classes');
    api.answer(body({ status: 1, data: [] }), body({ status: 1 }));
    // The first round reads the empty list, the second the reply without `data`; neither may count
    // as a failure.
    for (let i = 0; i < 2; i++) {
      await source.fetch();
      expect(source.load.failed).toBe(false);
    }
  });
});
