import { nav } from '../../kit';
import { openLater, openMessagePage } from './message_pages';

type Page = { route: string; argument: unknown; close: () => void };
let open: Page[] = [];

/** The pages pushed, each with a way to close it (which settles its navigation). */
function pushedPages() {
  const pages: Page[] = [];
  // The same array, not a copy, so pages pushed later are also closed by `afterEach`.
  open = pages;
  jest.spyOn(nav, 'toNamed').mockImplementation(
    (route, argument) => new Promise((resolve) => pages.push({ route, argument, close: () => resolve(undefined) })),
  );
  return pages;
}

const alarm = (visitorId: unknown, notifId = '12') => ({ route: '/visitor-alarm', argument: { visitor_id: visitorId, notif_id: notifId }, delayMs: 0 });

/** Lets the promise callbacks of closed pages run. */
async function settle(): Promise<void> {
  // A visitor is forgotten in a `finally` callback, which runs in a microtask after `close`, not
  // during it.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

afterEach(async () => {
  // Every page a test left open closes, so that the next test starts with none.
  for (const page of open) page.close();
  await settle();
  jest.restoreAllMocks();
});

describe('one alarm page per visitor', () => {
  test.each([
    { name: 'the same message twice', second: alarm('77'), opened: 1 },
    { name: 'another notification about the same visitor', second: alarm('77', '13'), opened: 1 },
    { name: 'the same visitor id as a number', second: alarm(77), opened: 1 },
    { name: 'another visitor', second: alarm('78'), opened: 2 },
    { name: 'an alarm without a visitor id', second: alarm(null), opened: 2 },
    { name: 'another page', second: { route: '/alarm', argument: { title: 't', body: 'b' }, delayMs: 0 }, opened: 2 },
  ])('while visitor 77’s alarm page is open, $name opens $opened page(s) in all', ({ second, opened }) => {
    const pages = pushedPages();
    openMessagePage(alarm('77'));
    openMessagePage(second);
    expect(pages).toHaveLength(opened);
  });

  test('once the page has closed, the visitor’s next message opens it again', async () => {
    const pages = pushedPages();
    openMessagePage(alarm('77'));
    pages[0]!.close();
    await settle();
    openMessagePage(alarm('77'));
    expect(pages).toHaveLength(2);
  });

  // The check for an open page runs when a timer fires, not when it is set. By 599 ms both have
  // fired: the one at 300 opens the page, the one at 500 finds visitor 79 already there.
  test('two messages waiting out their delay together open one page', () => {
    jest.useFakeTimers();
    try {
      const pages = pushedPages();
      openLater({ ...alarm('79'), delayMs: 300 });
      openLater({ ...alarm('79'), delayMs: 500 });
      jest.advanceTimersByTime(299);
      expect(pages).toHaveLength(0);
      jest.advanceTimersByTime(300);
      expect(pages.map((page) => page.argument)).toEqual([{ visitor_id: '79', notif_id: '12' }]);
    } finally {
      jest.useRealTimers();
    }
  });
});
