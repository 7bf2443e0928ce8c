/*
 * Exercises two controllers against a fake API: a library search with category and rack filters,
 * and a stock search that loads page by page. Tests queue replies or hold one open, call the
 * controller, then compare the recorded requests with its public state. Replies are tied to
 * requests by order, so an answer or a hold has to be set up before the call that will use it.
 * Much of the checking concerns overlap, where a reply arriving late must not disturb a newer
 * search.
 */
import { overlays } from '../../../kit';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { body, flush, noReply, OpsFakeApi, raise, type Answer } from '../testing/ops_fake_api';
import { TeacherInventoryController } from './teacher_inventory_controller';
import { TeacherLibraryController } from './teacher_library_controller';

let api: OpsFakeApi;
let plain: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  api = new OpsFakeApi();
  // Two spies because the screens report failures by different routes: the library tests look at
  // the raw snackbar call, the stock tests at AppSnackbar.error. Both are replaced, so nothing is
  // displayed.
  plain = jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
});
// Puts the real functions back, so call counts like the exact-once check below don't carry over
// between tests.
afterEach(() => jest.restoreAllMocks());

const books = (...titles: string[]) => titles.map((book_title) => ({ book_title }));
/**
 * Numbering begins at "from", so a second page can continue the first: items(5, 21) gives Item 21
 * to Item 25.
 */
const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ item_name: `Item ${from + i}` }));

describe('the library', () => {
  test('its start asks for the filters and searches for everything, side by side', async () => {
    const controller = new TeacherLibraryController(api.asService());
    // Catches the first request, the one for the filters. The search is recorded while this is
    // still open, which proves that it doesn't wait for the filters.
    const filters = api.hold();
    controller.onInit();
    await flush();
    expect(api.calls.map((c) => c.data)).toEqual([
      { action: 'get_filters' },
      { action: 'search_books', search_term: '', category_id: '', rack_id: '' },
    ]);
    await filters.settle(body({ status: 1, data: { categories: [{ id: 1, name: 'Science' }] } }));
    expect(controller.categories).toEqual([{ id: 1, name: 'Science' }]);
    // The reply has no "racks" at all, and the result is an empty list rather than undefined.
    expect(controller.racks).toEqual([]);
  });

  test.each<[string, Answer]>([
    ['another status', body({ status: 0, data: { categories: [], racks: [] } })],
    ['no "data"', body({ status: 1 })],
    ['no reply', noReply],
    ['an error', raise()],
  ])('filters: %s keeps the lists', async (_name, answer) => {
    const controller = new TeacherLibraryController(api.asService());
    // Seeded so that keeping differs from emptying: the "another status" row carries empty lists,
    // which would wipe this rack if they were applied.
    controller.racks = [{ id: 2, name: 'Rack A2' }];
    api.answer(answer);
    await controller.fetchFilters();
    expect(controller).toMatchObject({ racks: [{ id: 2, name: 'Rack A2' }], isLoadingFilters: false });
  });

  test('a rack chosen while a text is typed searches with the text trimmed; the first entry sends the empty text', async () => {
    const controller = new TeacherLibraryController(api.asService());
    controller.searchController.setText('  dahl ');
    await controller.updateCategoryFilter('6');
    await controller.updateRackFilter('5');
    expect(api.last.data).toEqual({ action: 'search_books', search_term: 'dahl', category_id: '6', rack_id: '5' });
    // Null stands for the first entry. The rack stays at 5, which is why isFiltered is still true
    // afterwards.
    await controller.updateCategoryFilter(null);
    expect(api.last.data).toMatchObject({ category_id: '', rack_id: '5' });
    expect(controller.isFiltered).toBe(true);
    await controller.clearFilters();
    // The typed text goes too: the search term was "dahl" before and is empty here.
    expect(api.last.data).toEqual({ action: 'search_books', search_term: '', category_id: '', rack_id: '' });
    expect(controller).toMatchObject({ selectedCategory: null, selectedRack: null, isFiltered: false });
  });

  test.each<[string, Answer, string[], boolean]>([
    ['a list of books', body({ status: 1, data: books('Matilda', 'Cosmos') }), ['Matilda', 'Cosmos'], false],
    ['a reply as JSON text', body(JSON.stringify({ status: 1, data: books('Cosmos') })), ['Cosmos'], false],
    ['"data" that is no list', body({ status: 1, data: { book_title: 'x' } }), [], false],
    ['another status', body({ status: 0, data: books('Cosmos') }), [], false],
    ['no reply', noReply, [], false],
    ['a text that is not JSON', body('<br /> Fatal error'), [], true],
    ['an error', raise(), [], true],
  ])('%s', async (_name, answer, titles, reported) => {
    const controller = new TeacherLibraryController(api.asService());
    // A leftover from an earlier search. No row expects it back, so a failed search leaves an
    // empty list, unlike the filters, which keep theirs.
    controller.books = books('Old');
    api.answer(answer);
    await controller.searchBooks();
    expect(controller.books.map((b) => b.book_title)).toEqual(titles);
    expect(controller.isLoading).toBe(false);
    // Comparing the whole call list also proves silence: a refusal or a missing reply must give no
    // snackbar, while an unreadable text or an error gives exactly one.
    expect(plain.mock.calls).toEqual(
      reported ? [['Error', 'Could not fetch books from library', { position: 'bottom', backgroundColor: '#FF5252', textColor: '#FFFFFF' }]] : [],
    );
  });

  test('the list empties at once; a slower earlier search’s reply is dropped', async () => {
    const controller = new TeacherLibraryController(api.asService());
    controller.books = books('Old');
    const slow = api.hold();
    const first = controller.searchBooks();
    // Checked before anything is awaited, so the emptying and the loading flag must happen
    // synchronously inside searchBooks.
    expect(controller).toMatchObject({ books: [], isLoading: true });
    const fast = api.hold();
    controller.searchController.setText('cosmos');
    const second = controller.searchBooks();
    await fast.settle(body({ status: 1, data: books('Cosmos') }));
    // The older search ends last, and with an error. Dropping it covers its failure as well: the
    // newer books stay and no snackbar appears.
    await slow.settle(raise());
    await Promise.all([first, second]);
    expect(controller.books.map((b) => b.book_title)).toEqual(['Cosmos']);
    expect(controller.isLoading).toBe(false);
    expect(plain).not.toHaveBeenCalled();
  });
});

describe('the stock', () => {
  const page = (list: unknown) => body({ status: 1, data: list });

  // Leaves the controller with 20 items and one request made; the call counts in the tests below
  // include that request.
  async function onPage2() {
    const controller = new TeacherInventoryController(api.asService());
    api.answer(page(items(20)));
    await controller.searchItems();
    return controller;
  }

  test('a first page of 20 goes on to page 2, asked for with numbers when the list nears its end', async () => {
    const controller = await onPage2();
    // "page" is the next page to ask for, not the last one loaded: page 1 was requested and the
    // value is already 2.
    expect(controller).toMatchObject({ page: 2, hasMore: true, isLoading: false });
    expect(api.last.data).toEqual({ action: 'search_items', search_term: '', category_id: '', page: 1, limit: 20 });
    api.answer(page(items(5, 21)));
    // 1500 - 1300 leaves 200 points, just near enough to load. The handler's result isn't awaited,
    // hence the flush before checking.
    controller._onScroll({ offset: 1300, maxOffset: 1500 });
    await flush();
    expect(api.last.data).toMatchObject({ page: 2, limit: 20 });
    expect(controller.items).toHaveLength(25);
    // Five items are fewer than the limit of 20, so no further page is expected.
    expect(controller.hasMore).toBe(false);
  });

  test.each([
    ['farther than 200 points from the end', { offset: 1299, maxOffset: 1500 }, 1],
    ['exactly 200 points from the end', { offset: 1300, maxOffset: 1500 }, 2],
    ['past the end (a bounce)', { offset: 1600, maxOffset: 1500 }, 2],
  ])('a scroll %s', async (_name, position, calls) => {
    const controller = await onPage2();
    controller._onScroll(position);
    await flush();
    expect(api.calls).toHaveLength(calls);
  });

  test('a first page of 19 ends the paging: scrolling asks for nothing', async () => {
    const controller = new TeacherInventoryController(api.asService());
    api.answer(page(items(19)));
    await controller.searchItems();
    controller._onScroll({ offset: 900, maxOffset: 900 });
    // Called directly as well, since the end of paging must hold without the scroll handler's
    // distance check.
    await controller.loadMoreItems();
    expect(api.calls).toHaveLength(1);
    expect(controller.hasMore).toBe(false);
  });

  test.each<[string, Answer, boolean]>([
    ['an empty page 2', page([]), false],
    ['another status', body({ status: 0 }), false],
    ['no reply', noReply, false],
  ])('%s ends the paging and keeps the list', async (_name, answer, hasMore) => {
    const controller = await onPage2();
    api.answer(answer);
    await controller.loadMoreItems();
    expect(controller).toMatchObject({ hasMore, isLoadingMore: false });
    expect(controller.items).toHaveLength(20);
  });

  test('a failed further page shows nothing and is asked for again by the next scroll', async () => {
    const controller = await onPage2();
    // The first answer fails page 2, the second serves the retry. Unlike a refusal, an unreadable
    // reply leaves hasMore true and the page at 2, giving the requests 1, 2, 2.
    api.answer(body('not json'), page(items(20, 21)));
    await controller.loadMoreItems();
    expect(controller).toMatchObject({ hasMore: true, page: 2, isLoadingMore: false });
    expect(error).not.toHaveBeenCalled();
    controller._onScroll({ offset: 2000, maxOffset: 2000 });
    await flush();
    expect(api.sent('search_items').map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect(controller.items).toHaveLength(40);
    expect(controller.page).toBe(3);
  });

  test('a failed fresh search reports "Could not fetch items from inventory"; a refusal just gives the empty state', async () => {
    const controller = new TeacherInventoryController(api.asService());
    api.answer(raise(), body({ status: 0 }));
    await controller.searchItems();
    expect(error).toHaveBeenCalledWith('Could not fetch items from inventory', { title: 'Error' });
    await controller.searchItems();
    // Still the one report from the first search; the refused second search added none.
    expect(error).toHaveBeenCalledTimes(1);
    expect(controller).toMatchObject({ items: [], hasMore: false, isLoading: false });
  });

  test('only one further page runs at a time, and none while a fresh search runs', async () => {
    const controller = await onPage2();
    const more = api.hold();
    const loading = controller.loadMoreItems();
    // Returns without a request, because the held page is still loading; the count of 2 is the
    // first search plus that page.
    await controller.loadMoreItems();
    controller._onScroll({ offset: 2000, maxOffset: 2000 });
    expect(api.calls).toHaveLength(2);
    await more.settle(page(items(20, 21)));
    await loading;
    const fresh = api.hold();
    const refreshing = controller.searchItems();
    await controller.loadMoreItems();
    expect(api.calls).toHaveLength(3);
    await fresh.settle(page(items(3)));
    await refreshing;
  });

  test('a further page of an earlier search that arrives after a fresh one began is dropped', async () => {
    const controller = await onPage2();
    const stale = api.hold();
    const more = controller.loadMoreItems();
    const fresh = api.hold();
    controller.searchController.setText('ball');
    const search = controller.searchItems();
    // The loading-more flag drops as soon as the fresh search begins, though the old page's
    // request is still open.
    expect(controller).toMatchObject({ items: [], page: 1, isLoading: true, isLoadingMore: false });
    await stale.settle(page(items(20, 21)));
    await more;
    // Checked between the two replies: 20 stale items appended here would otherwise be hidden once
    // the fresh reply replaced the list.
    expect(controller.items).toEqual([]);
    await fresh.settle(page(items(2, 500)));
    await search;
    expect(controller.items.map((i) => i.item_name)).toEqual(['Item 500', 'Item 501']);
    expect(controller).toMatchObject({ hasMore: false, isLoading: false, isLoadingMore: false });
  });

  test('pulling down after paging asks for page 1 again and replaces the whole list', async () => {
    const controller = await onPage2();
    // Answers page 2 and then the refresh, whose single item must replace all 40 loaded by then.
    api.answer(page(items(20, 21)), page(items(1, 99)));
    await controller.loadMoreItems();
    expect(controller.page).toBe(3);
    await controller.searchItems();
    expect(api.last.data.page).toBe(1);
    expect(controller.items.map((i) => i.item_name)).toEqual(['Item 99']);
  });

  test('a category and clearing the filters are fresh searches; the category goes as text', async () => {
    const controller = new TeacherInventoryController(api.asService());
    controller.searchController.setText(' Ball ');
    await controller.updateCategoryFilter('3');
    // Trimming keeps the capital letter, and page and limit stay numbers while the category is a
    // string.
    expect(api.last.data).toEqual({ action: 'search_items', search_term: 'Ball', category_id: '3', page: 1, limit: 20 });
    expect(controller.isFiltered).toBe(true);
    await controller.clearFilters();
    expect(api.last.data).toMatchObject({ search_term: '', category_id: '' });
    expect(controller.isFiltered).toBe(false);
  });
});
