// The library's books and the school's stock items as the catalogue cards show them, and the
// filter choices of their drop-downs. Records stay the JSON maps of the replies; these readers
// give each shown value with its fallback.
import { tr } from '../../../kit';
import type { ApiReply, JsonObject } from '../../../core/services/response_envelope';
import type { DropdownItem } from '../../../core/widgets/app_dropdown';
import { optionalObjectList, readReply } from '../../../core/services/reply_body';
import { parseWhole, valueText } from '../../hrm/models/record_values';

/** One entry of a filter list: "id" (sent back as the filter's value) and "name" (shown). */
export type FilterOption = JsonObject;
export type BookRecord = JsonObject;
export type InventoryItemRecord = JsonObject;

/** A field's text, or undefined when the record has none (absent or null). */
function present(record: JsonObject, key: string): string | undefined {
  const value = record[key];
  return value === undefined || value === null ? undefined : valueText(value);
}

/** The integer value of a field's text form; 0 when absent or no integer. */
export function countOf(record: JsonObject, key: string): number {
  return parseWhole(record[key]) ?? 0;
}

/** The drop-down entries of a filter list, by the text forms of "id" and "name", in its order. */
export function filterItems(options: readonly FilterOption[]): DropdownItem[] {
  return options.map((option) => ({ value: valueText(option.id), label: valueText(option.name) }));
}

/** The filter lists of a successful "get_filters" reply (an absent list counts as empty). */
export function filterLists(reply: ApiReply | undefined, names: readonly string[]): FilterOption[][] | undefined {
  const read = readReply(reply);
  if (read.kind !== 'object' || !read.ok) return undefined;
  const data = read.body.data;
  if (data === undefined || data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return names.map((name) => {
    return optionalObjectList((data as JsonObject)[name], name);
  });
}

/** The first entry of a filter drop-down, which clears the filter: "All" + label + "s". */
export function allEntryLabel(label: string): string {
  return `${tr('all_label')} ${label}s`;
}

export const book = {
  title: (b: BookRecord) => present(b, 'book_title') ?? tr('unknown_title'),
  author: (b: BookRecord) => present(b, 'author') ?? tr('unknown_author'),
  isbn: (b: BookRecord) => present(b, 'isbn') ?? tr('na'),
  category: (b: BookRecord) => present(b, 'category_name') ?? tr('uncategorized'),
  rack: (b: BookRecord) => present(b, 'rack_name') ?? tr('unassigned'),
  qty: (b: BookRecord) => countOf(b, 'qty'),
  availableQty: (b: BookRecord) => countOf(b, 'available_qty'),
  /** One copy or more on the shelf. */
  isAvailable: (b: BookRecord) => countOf(b, 'available_qty') >= 1,
  /** The copies chip: "<available> / <held>". */
  copies: (b: BookRecord) => `${countOf(b, 'available_qty')} / ${countOf(b, 'qty')}`,
};

export const stockItem = {
  name: (i: InventoryItemRecord) => present(i, 'item_name') ?? tr('unknown_item'),
  /** The type, only when present and not empty. */
  type: (i: InventoryItemRecord) => {
    const type = present(i, 'type');
    return type === undefined || type === '' ? undefined : type;
  },
  category: (i: InventoryItemRecord) => present(i, 'category_name') ?? tr('uncategorized'),
  unit: (i: InventoryItemRecord) => present(i, 'unit') ?? tr('units'),
  /** At or under its low-stock limit (no stock and no limit counts as low). */
  isLowStock: (i: InventoryItemRecord) => countOf(i, 'current_stock') <= countOf(i, 'low_stock_limit'),
  /** The stock chip: "<stock> <unit>". */
  stock: (i: InventoryItemRecord) => `${countOf(i, 'current_stock')} ${stockItem.unit(i)}`,
};
