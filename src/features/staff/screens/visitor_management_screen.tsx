// The gate's visitor register: the entries of a date range, narrowed by status and by a search
// that applies with every keystroke; a card per entry with its detail sheet, edit and delete; and
// the button that opens the entry form. Everything shown comes from the register's controller.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, overlays, registry, tr, useAppTheme, useController, type Binding } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { AppRoutes } from '../../../core/routes/app_routes';
import { WHITE } from '../../../core/theme/colors';
import { AppBottomSheet, AppIcon, AppSnackbar, CustomTextField, EmptyState, LoadingIndicator, RefreshableList } from '../../../core/widgets';
import { DateRangePickerDialog } from '../../../core/widgets/calendar_dialogs';
import type { DateRange } from '../../../core/platform/date_picker_port';
import { AppBarAction, PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { VisitorManagementController } from '../controllers/visitor_management_controller';
import type { VisitorModel } from '../models/visitor_model';
import { STATUS_FILTERS } from '../models/visitor_status';
import { FIRST_FILTER_DAY, lastFilterDay, rangeLabel } from '../models/visitor_times';
import { FilterChip } from '../widgets/filter_chip';
import { VisitorCard } from '../widgets/visitor_card';
import { DETAIL_SHEET_SIZE, VisitorDetailSheet } from '../widgets/visitor_detail_sheet';

/**
 * Gives the registry a builder for the controller under its class. The screen asks for that same
 * class with useController, so the two must keep to one key.
 */
export const VisitorManagementBinding: Binding = {
  dependencies() {
    registry.lazyPut(VisitorManagementController, () => new VisitorManagementController());
  },
};

/** Opens the range picker over the register; a chosen range is applied at once. */
async function pickRange(controller: VisitorManagementController): Promise<void> {
  // The last selectable day is worked out at each opening, so a page left open past midnight still
  // offers the right limit. The picker starts from the range the controller holds now.
  const picked = await overlays.showDialog<DateRange | null>((close) => (
    <DateRangePickerDialog
      first={FIRST_FILTER_DAY}
      last={lastFilterDay(new Date())}
      initial={{ start: controller.startDate, end: controller.endDate }}
      close={close}
    />
  ));
  // Null means that no range was chosen; the register then keeps its present range and nothing is
  // applied.
  if (picked) controller.applyDateRange(picked.start, picked.end);
}

/**
 * Returns as soon as the question is on its way: the sheet's promise is discarded, and the
 * deletion itself runs in onConfirm.
 */
function confirmDelete(controller: VisitorManagementController, visitor: VisitorModel): void {
  void AppBottomSheet.delete({
    title: tr('delete_visitor'),
    message: `${tr('delete_visitor_confirm')} ${visitor.visitorName}?`,
    confirmText: tr('delete'),
    cancelText: 'Cancel',
    // The success message depends on the result of deleteVisitor. When that is false, this
    // callback says nothing and simply ends.
    onConfirm: async () => {
      if (await controller.deleteVisitor(visitor.id)) {
        AppSnackbar.success(tr('visitor_deleted_success'), { title: tr('deleted_title') });
      }
    },
  });
}

/**
 * Reads both dates in its own render, so as an observer it redraws when a new range is applied. A
 * range of one day still shows both ends, as in "16 Dec 2026  →  16 Dec 2026".
 */
const RangeChip = observer(function RangeChip({ controller }: { controller: VisitorManagementController }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void pickRange(controller)}
      style={[styles.rangeChip, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}
      testID="visitor-range"
    >
      <AppIcon name="date-range" size={18} color={theme.colors.primary} />
      <Text style={[typeStyle(13, '600', theme.colors.onSurface), styles.flex]} testID="visitor-range-text">
        {rangeLabel(controller.startDate, controller.endDate)}
      </Text>
      <AppIcon name="arrow-drop-down" size={22} color={theme.colors.icon} />
    </Pressable>
  );
});

/**
 * One key serves three ends here: the React key, the translated label and the test id. Selection
 * goes by the chip's value instead, compared strictly with the controller's filter, so the value
 * passed to applyStatus must be the one that statusFilter then holds.
 */
const StatusChips = observer(function StatusChips({ controller }: { controller: VisitorManagementController }) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="visitor-status-chips">
      {STATUS_FILTERS.map((chip) => (
        <FilterChip
          key={chip.key}
          label={tr(chip.key)}
          selected={controller.statusFilter === chip.value}
          color={theme.colors.primary}
          idleColor={theme.colors.onSurface}
          selectedTextColor={WHITE}
          onPress={() => controller.applyStatus(chip.value)}
          testID={`visitor-status-${chip.key}`}
        />
      ))}
    </ScrollView>
  );
});

/**
 * All hooks stand above the early returns, because React needs the same hooks in the same order at
 * each render. The useCallback wrappers hand the cards the same functions from one render to the
 * next until a dependency changes.
 */
const VisitorList = observer(function VisitorList({ controller }: { controller: VisitorManagementController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const open = useCallback(
    (visitor: VisitorModel) => {
      // The mode is taken from the render that made this callback, which is why theme.dark is in
      // the dependency list: without it, a sheet opened after a theme change would get the old
      // mode.
      const isDark = theme.dark;
      // The sheet's close is wrapped so that anything passed to it is dropped and the overlay is
      // closed without a value.
      void overlays.showBottomSheet((close) => <VisitorDetailSheet visitor={visitor} isDark={isDark} close={() => close()} />, {
        size: DETAIL_SHEET_SIZE,
      });
    },
    [theme.dark],
  );
  // Editing and adding share one route. Here the visitor goes along as the argument, while the add
  // button passes none, so the form can tell the two apart only by that.
  const edit = useCallback((visitor: VisitorModel) => void nav.toNamed(AppRoutes.staffAddVisitor, visitor), []);
  const remove = useCallback((visitor: VisitorModel) => confirmDelete(controller, visitor), [controller]);

  // The indicator takes the whole pane only while there is nothing to show. With 5 entries on
  // view, a reload falls through to the list and leaves them in place.
  if (controller.isLoading && controller.visitors.length === 0) {
    return <LoadingIndicator style={styles.centre} testID="visitor-loading" />;
  }
  // Must come before the plain empty case, or a failed load would read as a register without
  // visitors. With entries still held, a failed reload does not replace them by this view.
  if (controller.visitors.length === 0 && controller.load.failed) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchVisitors()} style={styles.centre} testID="visitor-failed" />;
  }
  // Reached only when no load is running and the last one is not marked as failed, so the range
  // and filters really gave no entries.
  if (controller.visitors.length === 0) {
    return <EmptyState icon="people" title={tr('no_visitors_found')} message={tr('tap_to_add_visitor')} style={styles.centre} testID="visitor-empty" />;
  }
  // The bottom padding lets the last card scroll clear of the floating add button. With a bottom
  // inset of 34 it is 96 + 34 = 130, while the button sits 20 + 34 = 54 above the edge. Both use
  // the same inset and should change together.
  return (
    <RefreshableList
      testID="visitor-list"
      data={controller.visitors}
      keyExtractor={(visitor) => String(visitor.id)}
      renderItem={({ item }) => <VisitorCard visitor={item} onOpen={open} onEdit={edit} onDelete={remove} />}
      onRefresh={() => controller.fetchVisitors()}
      contentContainerStyle={[styles.listContent, { paddingBottom: 96 + insets.bottom }]}
    />
  );
});

/**
 * Passes the controller itself to the parts below rather than values read from it. Each part is an
 * observer and reads what it needs, so a change in the list redraws the list without this page
 * having to render for it.
 */
export const VisitorManagementScreen = observer(function VisitorManagementScreen() {
  const controller = useController(VisitorManagementController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/staff/visitor-management">
      <PageAppBar
        title={tr('visitor_management')}
        actions={<AppBarAction icon="refresh" label={tr('refresh')} onPress={() => void controller.fetchVisitors()} testID="visitor-refresh" />}
      />
      <View style={styles.filters}>
        <CustomTextField
          controller={controller.searchController}
          onChanged={(text) => controller.applySearch(text)}
          hint={tr('search_visitor_hint')}
          prefixIcon="search"
          fillColor={theme.colors.card}
          testID="visitor-search"
        />
        <RangeChip controller={controller} />
        <StatusChips controller={controller} />
      </View>
      <View style={styles.page}>
        <VisitorList controller={controller} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void nav.toNamed(AppRoutes.staffAddVisitor)}
        style={[styles.fab, { bottom: 20 + insets.bottom, backgroundColor: theme.colors.primary }]}
        testID="visitor-add"
      >
        <AppIcon name="person-add" size={22} color={WHITE} />
        <Text style={typeStyle(15, '600', WHITE)}>{tr('add_visitor')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `page` serves both the whole screen and the pane under the filters, where flex: 1 gives the list
 * the height that is left. `fab` is taken out of the flow, and its bottom offset and colour are
 * added at render because they depend on the insets and the theme. Its elevation gives the shadow
 * on Android, the shadow offset, opacity and radius on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  rangeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  chips: { gap: 8, paddingBottom: 10 },
  listContent: { paddingHorizontal: 16, paddingTop: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 28,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
