// The library catalogue page: the search panel with the category and rack drop-downs, then the
// books found, each with its availability, author, ISBN, category, rack and copies on the shelf.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { argb, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomCard, EmptyState, LoadingIndicator, RefreshableList } from '../../../core/widgets';
import { PageAppBar } from '../../auth/widgets/page_app_bar';
import { valueText } from '../../hrm/models/record_values';
import { TeacherLibraryController } from '../controllers/teacher_library_controller';
import { book, type BookRecord } from '../models/catalogue_records';
import { CatalogueSearchPanel, catalogueStyles as s, DetailRow, FilterDropdown, StatusBadge } from '../widgets/catalogue_widgets';

/**
 * These two colour the status badge alone. The copies chip keeps the theme's primary colour
 * whether or not the book is available.
 */
const AVAILABLE = argb(0xff4caf50);
const OUT_OF_STOCK = argb(0xffef5350);

/**
 * Title, author, ISBN, category, rack and copies all come through the book helpers, so a change in
 * how a record's fields are read belongs there and not in this card.
 */
const BookCard = observer(function BookCard({ record }: { record: BookRecord }) {
  const theme = useAppTheme();
  // Taken from the helper and not worked out from the copies text shown below, so the badge
  // follows whatever rule isAvailable applies.
  const available = book.isAvailable(record);
  // Category and rack share the left column and are held to one line each, so a long name is cut
  // short and leaves the chip its place on the right.
  return (
    <CustomCard testID="book-card">
      <View style={s.top}>
        <Text style={[s.title, { color: theme.text.bodyLarge.color }]} testID="book-title">
          {book.title(record)}
        </Text>
        <StatusBadge
          text={tr(available ? 'available' : 'out_of_stock')}
          color={available ? AVAILABLE : OUT_OF_STOCK}
          testID="book-status"
        />
      </View>
      <DetailRow icon="person" text={book.author(record)} testID="book-author" />
      <DetailRow icon="qr-code-scanner" text={`${tr('isbn')} ${book.isbn(record)}`} testID="book-isbn" />
      <View style={[s.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={s.bottom}>
        <View style={s.bottomLeft}>
          <Text style={[s.category, { color: theme.text.bodyLarge.color }]} numberOfLines={1} testID="book-category">
            {book.category(record)}
          </Text>
          <Text style={[theme.text.bodySmall, { color: theme.text.hint.color }]} numberOfLines={1} testID="book-rack">
            {`${tr('rack_str')} ${book.rack(record)}`}
          </Text>
        </View>
        <View style={[s.chip, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <AppIcon name="inventory" size={16} color={theme.colors.primary} />
          <Text style={[s.chipText, { color: theme.colors.primary }]} testID="book-copies">
            {book.copies(record)}
          </Text>
        </View>
      </View>
    </CustomCard>
  );
});

/**
 * Loading hides everything else; after that, books in hand win over a recorded failure, so the
 * failure view is for an empty list only. Moving the failure check up would replace usable rows
 * with an error.
 */
const Results = observer(function Results({ c }: { c: TeacherLibraryController }) {
  // Both flags count, because the category and rack choices are loaded as well as the books. The
  // list is unmounted meanwhile and its scroll position goes with it.
  if (c.isLoadingFilters || c.isLoading) return <LoadingIndicator style={styles.fill} testID="library-loading" />;
  if (c.books.length > 0) {
    // This list has no footer and no scroll handler, so it shows what c.books holds and asks for
    // nothing more at its end. The index makes the keys unique even for equal ids: two books with
    // id 7 in the first rows get keys starting "0:" and "1:".
    return (
      <RefreshableList
        testID="library-list"
        data={c.books}
        keyExtractor={(item, index) => `${index}:${valueText(item.id)}`}
        renderItem={({ item }) => <BookCard record={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={s.list}
        onRefresh={() => c.searchBooks()}
      />
    );
  }
  // Tested before the empty state, so that a failed search is not reported as a search that found
  // no books. The retry runs searchBooks again, the same call as the search panel and the pull to
  // refresh.
  if (c.load.failed) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void c.searchBooks()} testID="library-failed" />;
  }
  // Here the search worked and found nothing. The offer to clear the filters appears only if
  // isFiltered holds, and its text and action are set or left out together.
  return (
    <EmptyState
      testID="library-empty"
      icon="library-books"
      title={tr('no_books_found')}
      message={tr('try_adjusting_search')}
      actionText={c.isFiltered ? tr('clear_filters') : undefined}
      onAction={c.isFiltered ? () => void c.clearFilters() : undefined}
    />
  );
});

/**
 * Results refers to this constant although it stands above it. That works because the name is read
 * when Results renders, after the whole module has run; using it in module-level code further up
 * would throw.
 */
const Separator = observer(function Separator() {
  return <View style={s.separator} />;
});

/**
 * Creates the controller and gives the search panel and the results the same instance, so a change
 * made in the panel shows in the list without any callback between the two.
 */
export const TeacherLibraryScreen = observer(function TeacherLibraryScreen() {
  const c = useController(TeacherLibraryController, () => new TeacherLibraryController());
  const theme = useAppTheme();
  // Each drop-down has its own handler in the controller, and the two choices are held separately,
  // so setting a rack here does not touch the selected category. The drop-downs are passed as
  // children of the panel, which is how this page has two and the stock page one.
  return (
    <View style={[s.page, { backgroundColor: theme.colors.background }]} testID="screen-/teacher/library">
      <PageAppBar title={tr('library_search')} />
      <CatalogueSearchPanel field={c.searchController} hint={tr('search_title_author')} onSearch={() => void c.searchBooks()}>
        <FilterDropdown
          testID="library-category"
          label={tr('category')}
          options={c.categories}
          selected={c.selectedCategory}
          onChanged={(id) => void c.updateCategoryFilter(id)}
        />
        <FilterDropdown
          testID="library-rack"
          label={tr('rack')}
          options={c.racks}
          selected={c.selectedRack}
          onChanged={(id) => void c.updateRackFilter(id)}
        />
      </CatalogueSearchPanel>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Results c={c} />
    </View>
  );
});

/**
 * The flexible fill lets the loading indicator take up the space under the panel. The divider uses
 * the thinnest line the device can draw, so its thickness varies with the screen's pixel density.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
