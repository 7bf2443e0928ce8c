// The library and stock catalogues a teacher searches: their filter lists, the books found by a
// word of the title or the author (any case) in a category and on a rack, and the stock items
// found by a word of their name in a category, one page at a time. Both are read-only and take
// JSON bodies; counts go out as texts, as the school's server sends them.
import { defineArea, type ApiContext } from '../http/area_router';
import { fail, ok, sendEnvelope } from '../http/envelope';
import type { Database } from '../store/database';
import type { BookRow, FilterRow, StockItemRow } from '../store/teacher_ops_records';
import { absentField, idFromText, isJson, nonTextField, numberFields, signedInTeacher } from './teacher_ops_common';

function filterReply(rows: readonly FilterRow[]): { id: number; name: string }[] {
  return rows.map((row) => ({ id: row.id, name: row.name }));
}

function nameOf(rows: readonly FilterRow[], id: number | undefined): string | undefined {
  return rows.find((row) => row.id === id)?.name;
}

function bookReply(db: Database, book: BookRow): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: book.id,
    book_title: book.book_title,
    author: book.author,
  };
  if (book.isbn !== undefined) reply.isbn = book.isbn;
  reply.category_name = nameOf(db.bookCategories, book.category_id);
  const rack = nameOf(db.racks, book.rack_id);
  if (rack !== undefined) reply.rack_name = rack;
  reply.qty = String(book.qty);
  reply.available_qty = String(book.available_qty);
  return reply;
}

function itemReply(db: Database, item: StockItemRow): Record<string, unknown> {
  const reply: Record<string, unknown> = { id: item.id, item_name: item.item_name };
  if (item.type !== undefined) reply.type = item.type;
  reply.category_name = nameOf(db.stockCategories, item.category_id);
  reply.current_stock = String(item.current_stock);
  reply.low_stock_limit = String(item.low_stock_limit);
  if (item.unit !== undefined) reply.unit = item.unit;
  return reply;
}

/**
 * The search fields every search sends as texts: the term and the filter ids, empty for all.
 * Gives the lower-cased term and the ids (undefined: all), or answers the refusal itself.
 */
function searchFields(ctx: ApiContext, filters: readonly string[]): { term: string; ids: (number | undefined)[] } | undefined {
  const names = ['search_term', ...filters];
  const absent = absentField(ctx.body, names);
  if (absent !== undefined) {
    fail(ctx.res, `Missing field: ${absent}`);
    return undefined;
  }
  const nonText = nonTextField(ctx.body, names);
  if (nonText !== undefined) {
    fail(ctx.res, `Invalid ${nonText}: a text is expected`);
    return undefined;
  }
  const ids: (number | undefined)[] = [];
  for (const name of filters) {
    const text = (ctx.body[name] as string).trim();
    const id = idFromText(text);
    if (text !== '' && id === undefined) {
      fail(ctx.res, `Invalid ${name}`);
      return undefined;
    }
    ids.push(id);
  }
  return { term: (ctx.body.search_term as string).trim().toLowerCase(), ids };
}

/** Refuses what no teacher's catalogue request can be; true when the request may go on. */
function catalogueRequest(ctx: ApiContext): boolean {
  if (!isJson(ctx)) {
    fail(ctx.res, 'Expected a JSON body');
    return false;
  }
  if (!signedInTeacher(ctx.db, ctx.body)) {
    fail(ctx.res, 'Only a signed-in teacher can search the catalogues');
    return false;
  }
  return true;
}

export const catalogueArea = defineArea('catalogues', (routes) => {
  routes.post('/teacher/library.php', (ctx) => {
    const { res, body, db } = ctx;
    if (!catalogueRequest(ctx)) return;
    if (body.action === 'get_filters') {
      return ok(res, { categories: filterReply(db.bookCategories), racks: filterReply(db.racks) });
    }
    if (body.action !== 'search_books') return fail(res, 'Unknown action');
    const search = searchFields(ctx, ['category_id', 'rack_id']);
    if (!search) return;
    const [category, rack] = search.ids;
    const found = db.books.filter(
      (book) =>
        (search.term === '' ||
          book.book_title.toLowerCase().includes(search.term) ||
          book.author.toLowerCase().includes(search.term)) &&
        (category === undefined || book.category_id === category) &&
        (rack === undefined || book.rack_id === rack),
    );
    return ok(res, found.map((book) => bookReply(db, book)));
  });

  routes.post('/teacher/inventory.php', (ctx) => {
    const { res, body, db } = ctx;
    if (!catalogueRequest(ctx)) return;
    if (body.action === 'get_filters') return ok(res, { categories: filterReply(db.stockCategories) });
    if (body.action !== 'search_items') return fail(res, 'Unknown action');
    const search = searchFields(ctx, ['category_id']);
    if (!search) return;
    const paging = numberFields(body, { page: 1, limit: 1 });
    if ('refusal' in paging) return sendEnvelope(res, paging.refusal);
    const [category] = search.ids;
    const found = db.stockItems.filter(
      (item) =>
        (search.term === '' || item.item_name.toLowerCase().includes(search.term)) &&
        (category === undefined || item.category_id === category),
    );
    const { page, limit } = paging.values;
    const start = (page - 1) * limit;
    return ok(res, found.slice(start, start + limit).map((item) => itemReply(db, item)));
  });
});
