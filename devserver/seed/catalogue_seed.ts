// The library's 40 books in six categories on five racks (some out on loan, one without an ISBN,
// one not yet shelved) and the school's 45 stock items in five categories (some at or under their
// low-stock limit, some without a type or a unit), enough for three pages of 20.
import type { BookRow, FilterRow, StockItemRow } from '../store/teacher_ops_records';

/**
 * The ids here are what the third column of BOOKS points at. Both sides are plain numbers, so the
 * compiler can't catch a book that names a missing category, and renumbering a row here means
 * changing that column too. The readonly type is erased at run time and guards only the array, so
 * code that needs rows it may change should take them from seedBookCategories.
 */
export const BOOK_CATEGORIES: readonly FilterRow[] = [
  { id: 1, name: 'Science' },
  { id: 2, name: 'Mathematics' },
  { id: 3, name: 'Literature' },
  { id: 4, name: 'History' },
  { id: 5, name: 'Reference' },
  { id: 6, name: 'Children' },
];

/**
 * Ids start at 1, which leaves 0 free for BOOKS to mean "no rack". A rack with id 0 could never be
 * assigned, because seedBooks drops that value.
 */
export const RACKS: readonly FilterRow[] = [
  { id: 1, name: 'Rack A1' },
  { id: 2, name: 'Rack A2' },
  { id: 3, name: 'Rack B1' },
  { id: 4, name: 'Rack B2' },
  { id: 5, name: 'Rack C1' },
];

// [title, author, category, rack (0: not shelved), copies, on the shelf]
const BOOKS: readonly (readonly [string, string, number, number, number, number])[] = [
  ['A Brief History of Time', 'Stephen Hawking', 1, 1, 4, 2],
  ['The Selfish Gene', 'Richard Dawkins', 1, 1, 3, 0],
  ['Cosmos', 'Carl Sagan', 1, 1, 5, 5],
  ['The Origin of Species', 'Charles Darwin', 1, 2, 2, 1],
  ['Silent Spring', 'Rachel Carson', 1, 2, 3, 3],
  ['The Double Helix', 'James D. Watson', 1, 2, 2, 0],
  ['Concepts of Physics', 'H. C. Verma', 1, 1, 10, 7],
  ['Principles of Mathematics', 'Bertrand Russell', 2, 3, 2, 2],
  ['Mathematics for Class 8', 'R. D. Sharma', 2, 3, 12, 9],
  ['Mathematics for Class 10', 'R. S. Aggarwal', 2, 3, 12, 0],
  ['How to Solve It', 'George Polya', 2, 3, 3, 1],
  ['The Man Who Knew Infinity', 'Robert Kanigel', 2, 4, 2, 2],
  ['Flatland', 'Edwin A. Abbott', 2, 4, 4, 4],
  ['Godan', 'Munshi Premchand', 3, 4, 5, 3],
  ['Gitanjali', 'Rabindranath Tagore', 3, 4, 6, 6],
  ['Malgudi Days', 'R. K. Narayan', 3, 4, 8, 5],
  ['The Guide', 'R. K. Narayan', 3, 4, 3, 0],
  ['Train to Pakistan', 'Khushwant Singh', 3, 5, 2, 2],
  ['Pride and Prejudice', 'Jane Austen', 3, 5, 3, 2],
  ['Great Expectations', 'Charles Dickens', 3, 5, 2, 1],
  ['To Kill a Mockingbird', 'Harper Lee', 3, 5, 4, 4],
  ['The Discovery of India', 'Jawaharlal Nehru', 4, 2, 4, 2],
  ['India After Gandhi', 'Ramachandra Guha', 4, 2, 2, 0],
  ['The Story of My Experiments with Truth', 'M. K. Gandhi', 4, 2, 6, 6],
  ['A History of the World in 100 Objects', 'Neil MacGregor', 4, 2, 1, 1],
  ['Wings of Fire', 'A. P. J. Abdul Kalam', 4, 1, 7, 5],
  ['Oxford Advanced Learner’s Dictionary', 'A. S. Hornby', 5, 3, 6, 6],
  ['Atlas of the World', 'National Geographic', 5, 3, 2, 2],
  ['Encyclopaedia of Science', 'DK Publishing', 5, 3, 1, 1],
  ['Roget’s Thesaurus', 'Peter Mark Roget', 5, 5, 2, 2],
  ['Manorama Year Book', 'Malayala Manorama', 5, 5, 3, 3],
  ['The Jungle Book', 'Rudyard Kipling', 6, 4, 5, 3],
  ['Panchatantra Tales', 'Vishnu Sharma', 6, 4, 6, 6],
  ['Charlotte’s Web', 'E. B. White', 6, 5, 4, 0],
  ['Matilda', 'Roald Dahl', 6, 5, 3, 2],
  ['The Little Prince', 'Antoine de Saint-Exupéry', 6, 5, 4, 4],
  ['Grandma’s Bag of Stories', 'Sudha Murty', 6, 0, 5, 5],
  ['Swami and Friends', 'R. K. Narayan', 6, 4, 4, 1],
  ['The Adventures of Tom Sawyer', 'Mark Twain', 6, 5, 3, 3],
  ['Harry Potter and the Philosopher’s Stone', 'J. K. Rowling', 6, 5, 6, 0],
];

/** The book catalogued without an ISBN. */
const WITHOUT_ISBN = 'Panchatantra Tales';

export function seedBookCategories(): FilterRow[] {
  // Each row is spread into a new object, so a database that edits or deletes a category leaves
  // the constant as it was, and the next call starts from the same data. The rows written above
  // hold just an id and a name, so one level of copying is enough.
  return BOOK_CATEGORIES.map((row) => ({ ...row }));
}

export function seedRacks(): FilterRow[] {
  return RACKS.map((row) => ({ ...row }));
}

/**
 * Turns the compact tuples into database rows, with new objects on each call. The id is the
 * position in BOOKS plus one, so a book inserted in the middle shifts the ids and ISBNs of those
 * after it; append new ones to keep the existing values. Nothing here checks that the shelf count
 * stays within the copies owned, so the table itself has to keep that true.
 */
export function seedBooks(): BookRow[] {
  return BOOKS.map(([title, author, category, rack, qty, available], index) => {
    const book: BookRow = {
      id: index + 1,
      book_title: title,
      author,
      category_id: category,
      qty,
      available_qty: available,
    };
    // The number grows by 37 per position, which keeps it different for each book: index 0 gives
    // 978-81-7000-0, index 1 gives 978-81-7037-1 and index 39 gives 978-81-8443-9. The last digit
    // is the index modulo 10, not a checksum. For the one excluded title the key is left out
    // altogether, not set to an empty string.
    if (title !== WITHOUT_ISBN) book.isbn = `978-81-${String(7000 + index * 37).padStart(4, '0')}-${String(index % 10)}`;
    // Rack 0 is a marker in the table and must not reach the row, where it would point at no entry
    // of RACKS. "Grandma’s Bag of Stories" (id 37) therefore has no rack_id key.
    if (rack !== 0) book.rack_id = rack;
    return book;
  });
}

/**
 * The third column of STOCK refers to these ids, again without a compile-time check. The items are
 * not grouped strictly by category: the table runs through categories 1 to 5 and then goes back to
 * 1 from "Eraser" on, so id order is not category order.
 */
export const STOCK_CATEGORIES: readonly FilterRow[] = [
  { id: 1, name: 'Stationery' },
  { id: 2, name: 'Laboratory' },
  { id: 3, name: 'Sports' },
  { id: 4, name: 'Electronics' },
  { id: 5, name: 'Cleaning' },
];

// [name, type ('' none), category, stock, low-stock limit, unit ('' none)]
const STOCK: readonly (readonly [string, string, number, number, number, string])[] = [
  ['Whiteboard Marker', 'Consumable', 1, 4, 10, 'Pieces'],
  ['A4 Paper Ream', 'Consumable', 1, 35, 10, 'Reams'],
  ['Chalk Box', 'Consumable', 1, 8, 8, 'Boxes'],
  ['Stapler', 'Equipment', 1, 14, 5, 'Pieces'],
  ['Glue Stick', '', 1, 60, 20, 'Pieces'],
  ['Chart Paper', 'Consumable', 1, 120, 50, 'Sheets'],
  ['Beaker 250 ml', 'Glassware', 2, 24, 10, 'Pieces'],
  ['Test Tube', 'Glassware', 2, 6, 30, 'Pieces'],
  ['Bunsen Burner', 'Equipment', 2, 12, 4, 'Pieces'],
  ['Litmus Paper', 'Consumable', 2, 15, 15, 'Packs'],
  ['Microscope', 'Equipment', 2, 9, 2, 'Pieces'],
  ['Safety Goggles', 'Protective', 2, 40, 10, ''],
  ['Dilute Hydrochloric Acid', 'Chemical', 2, 3, 5, 'Litres'],
  ['Cricket Bat', 'Equipment', 3, 18, 5, 'Pieces'],
  ['Football', 'Equipment', 3, 2, 6, 'Pieces'],
  ['Skipping Rope', '', 3, 25, 10, ''],
  ['Badminton Racquet', 'Equipment', 3, 20, 8, 'Pieces'],
  ['Shuttlecock Tube', 'Consumable', 3, 5, 10, 'Tubes'],
  ['Basketball', 'Equipment', 3, 7, 3, 'Pieces'],
  ['First Aid Kit', 'Medical', 3, 4, 4, 'Kits'],
  ['Projector', 'Equipment', 4, 6, 1, 'Pieces'],
  ['HDMI Cable', 'Accessory', 4, 11, 4, 'Pieces'],
  ['AA Battery', 'Consumable', 4, 30, 40, 'Pieces'],
  ['Extension Board', 'Accessory', 4, 9, 3, 'Pieces'],
  ['Desktop Computer', 'Equipment', 4, 32, 5, 'Units'],
  ['Wireless Mouse', 'Accessory', 4, 1, 5, ''],
  ['Keyboard', 'Accessory', 4, 28, 5, 'Pieces'],
  ['Speaker Set', 'Equipment', 4, 3, 2, 'Sets'],
  ['Floor Cleaner', 'Consumable', 5, 12, 6, 'Bottles'],
  ['Broom', 'Equipment', 5, 10, 4, 'Pieces'],
  ['Hand Wash', 'Consumable', 5, 5, 10, 'Bottles'],
  ['Garbage Bags', 'Consumable', 5, 200, 50, ''],
  ['Mop', 'Equipment', 5, 7, 3, 'Pieces'],
  ['Duster', '', 5, 45, 15, 'Pieces'],
  ['Toilet Paper Roll', 'Consumable', 5, 0, 24, 'Rolls'],
  ['Eraser', 'Consumable', 1, 90, 30, 'Pieces'],
  ['Scissors', 'Equipment', 1, 16, 6, 'Pieces'],
  ['Geometry Box', 'Equipment', 1, 22, 10, 'Boxes'],
  ['Measuring Cylinder', 'Glassware', 2, 10, 4, 'Pieces'],
  ['Petri Dish', 'Glassware', 2, 18, 20, 'Pieces'],
  ['Volleyball Net', 'Equipment', 3, 2, 1, 'Pieces'],
  ['Stopwatch', 'Equipment', 3, 6, 2, 'Pieces'],
  ['Printer Toner', 'Consumable', 4, 2, 2, 'Cartridges'],
  ['Dustbin', 'Equipment', 5, 14, 5, 'Pieces'],
  ['Phenyl', 'Chemical', 5, 9, 4, 'Litres'],
];

export function seedStockCategories(): FilterRow[] {
  return STOCK_CATEGORIES.map((row) => ({ ...row }));
}

/**
 * Works like seedBooks: ids follow the table order from 1 and the rows are new on each call. A row
 * carries the stock and its limit but no "low" flag, so a reader has to compare the two. The table
 * covers the edges of that comparison: "Chalk Box" sits exactly on its limit (8 and 8), and
 * "Toilet Paper Roll" has 0 against 24.
 */
export function seedStockItems(): StockItemRow[] {
  return STOCK.map(([name, type, category, stock, limit, unit], index) => {
    const item: StockItemRow = {
      id: index + 1,
      item_name: name,
      category_id: category,
      current_stock: stock,
      low_stock_limit: limit,
    };
    // Empty text in the table means the key is missing from the row. Type and unit are tested
    // separately, so an item can lack either or both: "Glue Stick" has no type, "Wireless Mouse"
    // no unit, and "Skipping Rope" neither. A stock of 0 is still written, since only these two
    // text columns are optional.
    if (type !== '') item.type = type;
    if (unit !== '') item.unit = unit;
    return item;
  });
}
