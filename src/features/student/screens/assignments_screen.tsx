// The student's assignments: the filter chips (all, pending, submitted, overdue) and a card per
// assignment with its subject, state, title, description, due date and, for submitted work, the
// marks. A pull reloads the list and keeps the filter.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, EmptyState, RefreshableList } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { LoadingView } from '../../common/widgets/loading_view';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { AssignmentsController } from '../controllers/assignments_controller';
import { ASSIGNMENT_FILTERS, dueText, emptyAssignmentsMessageKey, marksText, statusBadge } from '../models/school_life_rules';

/**
 * One choice in the filter row. Tapping it only calls setFilter on the controller; the new look
 * comes back through observer once selectedFilter changes. The role is "radio" because exactly one
 * filter applies at a time.
 */
const FilterChip = observer(function FilterChip({ controller, filter }: { controller: AssignmentsController; filter: string }) {
  const theme = useAppTheme();
  // Read from the controller and not kept as local state, so choosing one chip also clears the one
  // chosen before.
  const selected = controller.selectedFilter === filter;
  // The filter word does three jobs: the value given to setFilter, the end of the test id and the
  // translation key of the label. A new entry in ASSIGNMENT_FILTERS therefore needs a translation
  // too.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => controller.setFilter(filter)}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: PRIMARY, borderColor: PRIMARY }
          : { backgroundColor: theme.dark ? argb(0xff2c2c2c) : argb(0xfff5f5f5), borderColor: argb(0xffbdbdbd) },
      ]}
      testID={`assignment-filter-${filter}`}
    >
      <Text style={typeStyle(13, selected ? '700' : '500', selected ? WHITE : theme.colors.onSurface)}>{tr(filter)}</Text>
    </Pressable>
  );
});

/**
 * Takes the raw server value, so callers need not check it first: statusBadge turns an unknown
 * state such as "late", or a missing one, into the amber pending badge.
 */
export const StatusBadge = observer(function StatusBadge({ status }: { status: unknown }) {
  const badge = statusBadge(status);
  // One colour drives the whole badge: in full for border and text, and at 12 percent opacity for
  // the background.
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.12), borderColor: badge.color }]} testID="assignment-status">
      <Text style={typeStyle(11, '700', badge.color)}>{tr(badge.labelKey)}</Text>
    </View>
  );
});

/**
 * Expects a JSON object, which the screen ensures by filtering the list before rendering. Missing
 * fields are handled one by one, so an incomplete assignment still gets a card.
 */
export const AssignmentCard = observer(function AssignmentCard({ assignment }: { assignment: JsonObject }) {
  const theme = useAppTheme();
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff757575);
  // Kept as undefined when missing, so the whole description line is left out, whereas subject and
  // title always take up their line.
  const description = optionalWireText(assignment.description);
  // Undefined unless the state is exactly "submitted", so the marks in the bottom row follow the
  // same field as the badge.
  const marks = marksText(assignment);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="assignment-card">
      <View style={styles.row}>
        <Text style={[typeStyle(12, '500', muted), styles.fill]} numberOfLines={1}>
          {wireText(assignment.subject_name)}
        </Text>
        <StatusBadge status={assignment.assignment_status} />
      </View>
      <Text style={typeStyle(16, '700', theme.colors.onSurface)} testID="assignment-title">
        {wireText(assignment.title)}
      </Text>
      {description !== undefined ? (
        <Text style={typeStyle(13, '400', muted)} numberOfLines={2} ellipsizeMode="tail">
          {description}
        </Text>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.row}>
        <AppIcon name="calendar-today" size={15} color={muted} />
        <Text style={[typeStyle(12, '500', muted), styles.fill]} testID="assignment-due">
          {dueText(assignment)}
        </Text>
        {marks !== undefined ? (
          <Text style={typeStyle(12, '700', argb(0xff4caf50))} testID="assignment-marks">
            {marks}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Ties the page together: the chips change the controller's filter, the controller supplies the
 * filtered list, and one of four bodies is drawn below the chips. The chips stay visible in all
 * four, so the filter can be changed even while loading or after a failure.
 */
export const AssignmentsScreen = observer(function AssignmentsScreen() {
  const theme = useAppTheme();
  const controller = useController(AssignmentsController, () => new AssignmentsController());
  // Entries that are not objects are dropped before anything is counted. A list holding nothing
  // else therefore shows the empty state and not a blank list.
  const items = controller.filteredAssignments.filter(isJsonObject);
  // The order of the branches matters. Loading comes first, and failure is shown only when the
  // unfiltered list is empty, so a failed reload does not hide assignments already held. If three
  // are held and none is overdue, the "overdue" filter gives the empty message, not the failure
  // view. Row keys are list positions, so a row can be reused for another assignment after a
  // filter change; local state added to a card would then carry over.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/assignments">
      <PageAppBar title={tr('assignments')} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="assignment-filters">
          {ASSIGNMENT_FILTERS.map((filter) => (
            <FilterChip key={filter} controller={controller} filter={filter} />
          ))}
        </ScrollView>
      </View>
      <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
      {controller.isLoading ? (
        <LoadingView testID="assignments-loading" />
      ) : controller.load.failed && controller.assignments.length === 0 ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.loadAssignments()} testID="assignments-failed" />
      ) : items.length === 0 ? (
        <EmptyState
          title={tr('no_assignments')}
          message={tr(emptyAssignmentsMessageKey(controller.selectedFilter))}
          icon="assignment-turned-in"
          testID="assignments-empty"
        />
      ) : (
        <RefreshableList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <AssignmentCard assignment={item} />}
          contentContainerStyle={styles.list}
          onRefresh={() => controller.loadAssignments()}
          testID="assignments-list"
        />
      )}
    </View>
  );
});

/**
 * "fill" serves the page root and also the texts inside a row, where taking up the free width
 * pushes the badge or the marks to the right edge. Shadow settings act on iOS and elevation on
 * Android, so a change to the card's depth needs both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  rule: { height: StyleSheet.hairlineWidth },
  list: { padding: 16, gap: 12 },
  card: {
    padding: 16,
    borderRadius: 14,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, borderWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
