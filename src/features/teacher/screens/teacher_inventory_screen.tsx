// The stock catalogue page: the search panel with the category drop-down, then the items found,
// each with its stock badge, type, category and stock; the list asks for its next page as it is
// scrolled near its end.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { argb, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomCard, EmptyState, LoadingIndicator, RefreshableList } from '../../../core/widgets';
import { PageAppBar } from '../../auth/widgets/page_app_bar';
import { valueText } from '../../hrm/models/record_values';
import { TeacherInventoryController } from '../controllers/teacher_inventory_controller';
import { stockItem, type InventoryItemRecord } from '../models/catalogue_records';
import { CatalogueSearchPanel, catalogueStyles as s, DetailRow, FilterDropdown, StatusBadge } from '../widgets/catalogue_widgets';

const LOW = argb(0xffef5350);
const IN_STOCK = argb(0xff4caf50);

/**
 * Values are read through the stockItem helpers and not from the record's fields, so the rules for
 * how a record is shown stay in one place.
 */
const ItemCard = observer(function ItemCard({ record }: { record: InventoryItemRecord }) {
  const theme = useAppTheme();
  // One flag drives the badge text, the badge colour, the chip colour and the chip icon, so they
  // cannot disagree about the same item.
  const low = stockItem.isLowStock(record);
  // An item whose type is undefined gets no type row at all, instead of a label with nothing after
  // it.
  const type = stockItem.type(record);
  // The chip differs from the badge in the normal case: the badge turns green, while the chip
  // takes the theme's primary colour. Both are red when stock is low.
  const chipColor = low ? LOW : theme.colors.primary;
  return (
    <CustomCard testID="item-card">
      <View style={s.top}>
        <Text style={[s.title, { color: theme.text.bodyLarge.color }]} testID="item-name">
          {stockItem.name(record)}
        </Text>
        <StatusBadge text={tr(low ? 'low_stock' : 'in_stock')} color={low ? LOW : IN_STOCK} testID="item-status" />
      </View>
      {type !== undefined ? <DetailRow icon="category" text={`${tr('type_str')} ${type}`} testID="item-type" /> : null}
      <View style={[s.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={s.bottom}>
        <Text style={[s.category, s.bottomLeft, { color: theme.text.bodyLarge.color }]} numberOfLines={1} testID="item-category">
          {stockItem.category(record)}
        </Text>
        <View style={[s.chip, { backgroundColor: withOpacity(chipColor, 0.12) }]}>
          <AppIcon name={low ? 'warning' : 'inventory'} size={16} color={chipColor} />
          <Text style={[s.chipText, { color: chipColor }]} testID="item-stock">
            {stockItem.stock(record)}
          </Text>
        </View>
      </View>
    </CustomCard>
  );
});

/**
 * Declared at module level because the list takes it as a component type: one created inside
 * Results would be a new type on each render, and React would mount every separator again.
 */
const Separator = observer(function Separator() {
  return <View style={s.separator} />;
});

/**
 * The list's footer. It reads the paging flags itself, so starting or failing a further page can
 * update the footer while the rows stay as they are.
 */
const MoreLoading = observer(function MoreLoading({ c }: { c: TeacherInventoryController }) {
  // A failed page takes precedence over the spinner. The retry calls retryFurtherPage and not
  // searchItems, which is what the notice for a failed first load uses.
  if (c.furtherPageFailed) {
    return <LoadFailureNotice message={tr('could_not_load_more')} onRetry={() => void c.retryFurtherPage()} style={styles.moreNotice} testID="inventory-more-failed" />;
  }
  return c.isLoadingMore ? <LoadingIndicator style={styles.more} testID="inventory-loading-more" /> : null;
});

/**
 * The checks run from loading to items, then failure, then nothing found. Items come before
 * failure, so a failed load does not blank out rows that are still held; the failure view appears
 * only when there is nothing to show.
 */
const Results = observer(function Results({ c }: { c: TeacherInventoryController }) {
  // Waits for the filters as well as the items. While either flag is set the list is not mounted,
  // so the one that follows starts from the top.
  if (c.isLoadingFilters || c.isLoading) return <LoadingIndicator style={styles.fill} testID="inventory-loading" />;
  if (c.items.length > 0) {
    // Reduces the scroll event to the two numbers the controller works with, so the decision when
    // to ask for the next page lies there and not in the view.
    const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The furthest the list can scroll is its content height less its visible height: 2000 less
      // 700 gives 1300. A list of 500 in the same space would give -200, which is raised to 0.
      const maxOffset = Math.max(0, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
      c._onScroll({ offset: nativeEvent.contentOffset.y, maxOffset });
    };
    // A throttle of 16 milliseconds reports scrolling about once per frame, often enough to notice
    // the end coming near. The bounce setting lets a list shorter than the screen be pulled down
    // on iOS. The index in the key keeps keys unique if an id appears twice across pages.
    return (
      <RefreshableList
        testID="inventory-list"
        data={c.items}
        keyExtractor={(item, index) => `${index}:${valueText(item.id)}`}
        renderItem={({ item }) => <ItemCard record={item} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<MoreLoading c={c} />}
        contentContainerStyle={s.list}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        onRefresh={() => c.searchItems()}
      />
    );
  }
  if (c.load.failed) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void c.searchItems()} testID="inventory-failed" />;
  }
  // Reached only when nothing is loading, nothing failed and no item came back. The button's text
  // and action depend on the same flag, so there is never one without the other; without a filter
  // there is nothing to clear.
  return (
    <EmptyState
      testID="inventory-empty"
      icon="inventory"
      title={tr('no_items_found')}
      message={tr('try_adjusting_search')}
      actionText={c.isFiltered ? tr('clear_filters') : undefined}
      onAction={c.isFiltered ? () => void c.clearFilters() : undefined}
    />
  );
});

/**
 * The search text lives in the controller's searchController, so the panel and the search share it
 * without this screen copying it. The category drop-down reports an id, which goes straight to
 * updateCategoryFilter.
 */
export const TeacherInventoryScreen = observer(function TeacherInventoryScreen() {
  const c = useController(TeacherInventoryController, () => new TeacherInventoryController());
  const theme = useAppTheme();
  return (
    <View style={[s.page, { backgroundColor: theme.colors.background }]} testID="screen-/teacher/inventory">
      <PageAppBar title={tr('inventory_search')} />
      <CatalogueSearchPanel field={c.searchController} hint={tr('search_item_name')} onSearch={() => void c.searchItems()}>
        <FilterDropdown
          testID="inventory-category"
          label={tr('category')}
          options={c.categories}
          selected={c.selectedCategory}
          onChanged={(id) => void c.updateCategoryFilter(id)}
        />
      </CatalogueSearchPanel>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Results c={c} />
    </View>
  );
});

/**
 * Only what this page adds is kept here; the styles taken from s are shared with the library page,
 * so a change to those shows on both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  more: { paddingVertical: 16 },
  moreNotice: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth },
});
