// The page of "/teacher/attendance": one period's class, each pupil present or absent at a tap,
// search and orders, the counts and rate of the whole class, and the submit bar that opens the
// topics sheet.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, tr, useAppTheme, useController } from '../../../kit';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { AppIcon, EmptyState, WRAPPING_LABEL, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { StudentAttendanceController } from '../controllers/student_attendance_controller';
import { attendanceRate, type SortType } from '../models/class_student_record';
import { PopupMenuButton } from '../widgets/popup_menu';
import { StudentCard } from '../widgets/student_card';
import { showTopicsCoveredSheet } from '../widgets/topics_covered_sheet';

/**
 * argb takes one number laid out as alpha, red, green, blue, so the leading ff makes each of these
 * colours fully opaque. The marked badge reuses GREEN at 15% opacity as its background.
 */
const GREEN = argb(0xff4caf50);
const RED = argb(0xffef5350);
const RATE_BLUE = argb(0xff42a5f5);
/**
 * In a browser a focused text input gets an outline of its own, which would show inside the
 * bordered search box; this turns it off. The cast through unknown gets the value past TextStyle,
 * so the compiler does not check what is written here.
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The order here is the order of the menu. The key is a translation key and not the text itself:
 * tr runs on it during render. Nothing makes the compiler ask for an entry per SortType, so a new
 * sort type must be added here by hand to appear in the menu.
 */
const SORT_ENTRIES: readonly { value: SortType; key: string; icon: AppIconName }[] = [
  { value: 'name', key: 'sort_by_name', icon: 'sort-by-alpha' },
  { value: 'roll', key: 'sort_by_roll_no', icon: 'format-list-numbered' },
  { value: 'present', key: 'present_first', icon: 'check-circle' },
  { value: 'absent', key: 'absent_first', icon: 'cancel' },
];

/**
 * This is a hook, since it calls useAppTheme, so components must call it at their top, before any
 * early return. In the light theme page and card are both white, which leaves the border and
 * shadow to set a card off from the page; in the dark theme the card is the lighter of the two
 * greys.
 */
function useColours() {
  const theme = useAppTheme();
  return { page: theme.dark ? argb(0xff121212) : WHITE, card: theme.dark ? argb(0xff2c2c2c) : WHITE, theme };
}

/**
 * Being an observer, it renders again when the class, subject, date or marked flag it reads from
 * the controller changes. The class name is held to one line and may shrink, so a long name is cut
 * short instead of pushing the badge out of the row.
 */
const Header = observer(function Header({ controller }: { controller: StudentAttendanceController }) {
  const { theme } = useColours();
  // The page draws its own header, so it must keep clear of the status bar itself: an inset of 47
  // gives a top padding of 55.
  const insets = useSafeAreaInsets();
  // The style's colour has a wider type than string, hence the cast. It holds only while the theme
  // gives its text colours as plain strings.
  const muted = theme.text.bodySmall.color as string;
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.back} testID="attendance-back">
        <AppIcon name="arrow-back" color={theme.colors.onSurface} />
      </Pressable>
      <View style={styles.fill}>
        <View style={styles.titleRow}>
          <Text style={[typeStyle(22, '700', theme.colors.onSurface), styles.shrink]} numberOfLines={1} testID="attendance-class">
            {controller.className}
          </Text>
          {controller.isAlreadyMarked ? (
            <View style={[styles.markedBadge, { backgroundColor: withOpacity(GREEN, 0.15) }]} testID="already-marked">
              <AppIcon name="check-circle" size={14} color={GREEN} />
              <Text style={typeStyle(12, '600', GREEN)}>{tr('already_marked')}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.subRow}>
          <AppIcon name="menu-book" size={16} color={muted} />
          <Text style={[typeStyle(14, '400', muted), styles.shrink]} numberOfLines={1} testID="attendance-subject">
            {controller.subjectName}
          </Text>
          <AppIcon name="calendar-today" size={16} color={muted} style={styles.dateIcon} />
          <Text style={typeStyle(14, '400', muted)} testID="attendance-date">
            {controller.date}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The input is controlled: each change goes to searchStudents and the field shows whatever
 * searchQuery then holds. If searchStudents stopped storing the text in searchQuery, typed letters
 * would vanish from the field.
 */
const SearchAndSort = observer(function SearchAndSort({ controller }: { controller: StudentAttendanceController }) {
  const { theme, card } = useColours();
  // Built anew on each render, so the labels and the selected mark follow the current state. With
  // sortType at 'roll', the second entry gets selected true and the PRIMARY colour, while the
  // other three get false and an undefined colour.
  const entries = SORT_ENTRIES.map((entry) => {
    const selected = controller.sortType === entry.value;
    return { value: entry.value, text: tr(entry.key), icon: entry.icon, selected, color: selected ? PRIMARY : undefined };
  });
  return (
    <View style={styles.searchRow}>
      <View style={[styles.search, { backgroundColor: card, borderColor: theme.colors.inputBorder }]}>
        <AppIcon name="search" size={22} color={theme.text.hint.color as string} />
        <TextInput
          value={controller.searchQuery}
          onChangeText={(text) => controller.searchStudents(text)}
          placeholder={tr('search_name_roll')}
          placeholderTextColor={theme.text.hint.color as string}
          style={[styles.searchInput, NO_FOCUS_RING, { color: theme.colors.onSurface }]}
          testID="attendance-search"
        />
      </View>
      <PopupMenuButton<SortType>
        entries={entries}
        onSelect={(value) => controller.changeSortType(value)}
        accessibilityLabel={tr('sort')}
        style={[styles.sortButton, { backgroundColor: card, borderColor: theme.colors.inputBorder }]}
        testID="attendance-sort"
      >
        <AppIcon name="sort" size={24} color={PRIMARY} />
      </PopupMenuButton>
    </View>
  );
});

/**
 * The value comes in as finished text, so a count and a rate can share one card. The test id of
 * the number is derived from the card's own: "summary-total" gives "summary-total-value".
 */
const SummaryCard = observer(function SummaryCard({ icon, color, value, label, testID }: { icon: AppIconName; color: string; value: string; label: string; testID: string }) {
  const { theme, card } = useColours();
  return (
    <View style={[styles.summary, { backgroundColor: card, shadowColor: theme.colors.cardShadow, borderColor: theme.colors.divider }]} testID={testID}>
      <AppIcon name={icon} size={22} color={color} />
      <Text style={typeStyle(22, '800', theme.colors.onSurface)} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={typeStyle(12, '500', theme.text.bodySmall.color as string)}>{label}</Text>
    </View>
  );
});

/**
 * The total is taken from students and not from filteredStudents, so typing in the search box does
 * not change it. Using the filtered list here would make the absent count and the rate wrong
 * during a search.
 */
const SummaryCards = observer(function SummaryCards({ controller }: { controller: StudentAttendanceController }) {
  const total = controller.students.length;
  // Absent is not counted separately but derived as total minus present: 30 pupils with 27 present
  // give 3 absent. This relies on presentCount covering the same list as the total.
  const present = controller.presentCount;
  // Four cards of at least 80, three gaps of 10 and side padding of 16 need 382 points, so a
  // narrower screen scrolls sideways while a wider one shares out the spare width. The flexGrow of
  // 0 on the scroll view matters: by default it would grow and take height from the pupil list
  // below.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.summaryRow} style={styles.summaryScroll}>
      <SummaryCard icon="people" color={PRIMARY} value={String(total)} label={tr('total')} testID="summary-total" />
      <SummaryCard icon="check-circle" color={GREEN} value={String(present)} label={tr('present')} testID="summary-present" />
      <SummaryCard icon="cancel" color={RED} value={String(total - present)} label={tr('absent')} testID="summary-absent" />
      <SummaryCard icon="trending-up" color={RATE_BLUE} value={attendanceRate(present, total)} label={tr('rate')} testID="summary-rate" />
    </ScrollView>
  );
});

/**
 * Picks one of six views by early returns, so the order of the checks is the order of precedence.
 * Hooks must stay above the first return, because React needs the same hooks to run on every
 * render.
 */
const StudentList = observer(function StudentList({ controller }: { controller: StudentAttendanceController }) {
  const { theme } = useColours();
  // Loading comes first so that an empty list which is still being read is not announced as a
  // class without pupils.
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={PRIMARY} testID="attendance-loading" />
      </View>
    );
  }
  // Stands before the error check, so a date that has not come shows this notice without a retry
  // button, even if an error text is set.
  if (controller.isFutureDate) {
    return <EmptyState icon="lock-clock" title={tr('attendance_future_date')} message="" testID="attendance-future-date" />;
  }
  // An empty string means no error; any other text is shown as the title just as it is. The check
  // must precede the one for an empty class, or a failed load that left no pupils would look like
  // a class with nobody enrolled. The retry drops its promise, and the page follows the outcome
  // through the controller's fields.
  if (controller.loadError !== '') {
    return (
      <EmptyState
        icon="cloud-off"
        title={controller.loadError}
        message=""
        actionText={tr('retry')}
        onAction={() => void controller.fetchStudents()}
        testID="attendance-load-failed"
      />
    );
  }
  // This looks at the whole class and the next check at the filtered list, which keeps the two
  // messages apart. With 30 pupils and a search that matches none, this test fails and the next
  // one holds; with no pupils at all this one answers first.
  if (controller.students.length === 0) {
    return (
      <View style={styles.centre} testID="attendance-empty">
        <View style={[styles.emptyCircle, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
          <AppIcon name="people-outline" size={52} color={PRIMARY} />
        </View>
        <Text style={typeStyle(20, '700', theme.colors.onSurface)}>{tr('no_students_found')}</Text>
        <Text style={[typeStyle(14, '400', theme.text.bodySmall.color as string), styles.centredText]}>{tr('no_students_enrolled')}</Text>
      </View>
    );
  }
  if (controller.filteredStudents.length === 0) {
    return (
      <View style={styles.centre} testID="attendance-no-results">
        <AppIcon name="search-off" size={64} color={argb(0xff9e9e9e)} />
        <Text style={typeStyle(20, '700', theme.colors.onSurface)}>{tr('no_results_found')}</Text>
        <Text style={[typeStyle(14, '400', theme.text.bodySmall.color as string), styles.centredText]}>{tr('try_different_search_term')}</Text>
      </View>
    );
  }
  // The index in the key keeps keys unique when an id is repeated or absent: two pupils without an
  // id at rows 0 and 3 get "0:undefined" and "3:undefined". The price is that a pupil who moves to
  // another row gets a new key, so a card must not keep state of its own. Toggling goes by id,
  // since the row number changes with search and order.
  return (
    <FlatList
      data={controller.filteredStudents}
      keyExtractor={(student, index) => `${index}:${String(student.id)}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <StudentCard student={item} onToggle={(id) => controller.toggleAttendance(id)} />}
      testID="attendance-list"
    />
  );
});

/**
 * Pressing the button sends nothing by itself: it opens the topics sheet and hands it the same
 * controller. Whether it can be pressed depends on canSubmit alone, and the half-faded colour
 * follows the same flag.
 */
const SubmitBar = observer(function SubmitBar({ controller }: { controller: StudentAttendanceController }) {
  const { theme, card } = useColours();
  const insets = useSafeAreaInsets();
  // Chooses the spinner over the label and is reported as busy to screen readers; it does not
  // itself disable the button.
  const submitting = controller.isSubmitting;
  // Nothing can be sent before the class list (with any stored record) has been read, nor for a
  // date that has not come.
  const enabled = controller.canSubmit;
  // The bottom inset is added to the bar's own padding to keep the button clear of the system's
  // gesture area: an inset of 34 gives 46. The label speaks of updating when the controller says
  // attendance was already marked.
  return (
    <View style={[styles.bar, { backgroundColor: card, paddingBottom: 12 + insets.bottom, shadowColor: theme.colors.cardShadow }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: submitting }}
        disabled={!enabled}
        onPress={() => void showTopicsCoveredSheet(controller)}
        style={[styles.submit, { backgroundColor: enabled ? PRIMARY : withOpacity(PRIMARY, 0.5) }]}
        testID="attendance-submit"
      >
        {submitting ? (
          <ActivityIndicator size="small" color={WHITE} testID="attendance-submitting" />
        ) : (
          <>
            <AppIcon name="check" size={20} color={WHITE} />
            <Text style={[typeStyle(16, '700', WHITE), WRAPPING_LABEL]}>{controller.isAlreadyMarked ? tr('update_attendance') : tr('submit_attendance')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/**
 * Holds the one controller and passes it down as a prop, so all sections work on the same state.
 * It reads none of the controller's fields itself, which means a change renders again the sections
 * that read that field and not the whole page.
 */
export const StudentAttendanceScreen = observer(function StudentAttendanceScreen() {
  const controller = useController(StudentAttendanceController, () => new StudentAttendanceController());
  const { page } = useColours();
  // The flexible view around the list takes the height left over, which keeps the submit bar at
  // the bottom whichever of the list's views is showing.
  return (
    <View style={[styles.fill, { backgroundColor: page }]} testID="screen-/teacher/attendance">
      <Header controller={controller} />
      <SearchAndSort controller={controller} />
      <SummaryCards controller={controller} />
      <View style={styles.fill}>
        <StudentList controller={controller} />
      </View>
      <SubmitBar controller={controller} />
    </View>
  );
});

/**
 * Some sizes depend on each other. The search box is 48 high with a border of 1 on both edges,
 * leaving the 46 of the input, and the sort button matches the 48. The title row's minimum height
 * equals the 44 of the back button, so the two line up. The bar's shadow has a negative offset
 * because it must fall upwards, onto the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingBottom: 12, gap: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  markedBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateIcon: { marginLeft: 10 },
  searchRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, height: 48 },
  searchInput: { flex: 1, height: 46, fontSize: 15, fontFamily: INTER_FAMILY['400'] },
  sortButton: { width: 48, height: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  summaryScroll: { flexGrow: 0 },
  summaryRow: { paddingHorizontal: 16, paddingVertical: 14, gap: 10, flexGrow: 1 },
  summary: {
    flex: 1,
    minWidth: 80,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  centredText: { textAlign: 'center' },
  emptyCircle: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 52, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
});
