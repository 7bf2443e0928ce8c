// The school's activities of one month as a grid with coloured dots, a summary of the month by
// category and the list of a chosen day's activities. Every user sees the same calendar.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController, useRouteScope } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, LoadFailureNotice, LoadFailureView, type AppIconName } from '../../../core/widgets';
import { wireText } from '../../../core/utils/wire_values';
import { SchoolCalendarController, type ActivitiesByDate } from '../controllers/school_calendar_controller';
import { LoadingView } from '../widgets/loading_view';
import { AppBarAction, PageAppBar } from '../widgets/page_app_bar';
import { typeStyle } from '../widgets/type_style';

/**
 * How one kind of activity is drawn. The same colour serves its calendar dot, legend entry,
 * summary card and row in the day's list.
 */
export interface CategoryLook {
  color: string;
  icon: AppIconName;
  /** The label's translation key. */
  labelKey: string;
}

/**
 * Keyed by the category text as the activities carry it, which can differ from the translation key
 * ("exam" is labelled through "exam_test"). The order of the entries is the order of the legend,
 * and the legend uses labelKey as React key, so two entries must not share one.
 */
export const CATEGORIES: Readonly<Record<string, CategoryLook>> = {
  holiday: { color: argb(0xffef4444), icon: 'beach-access', labelKey: 'holiday' },
  exam: { color: argb(0xfff59e0b), icon: 'edit-note', labelKey: 'exam_test' },
  event: { color: argb(0xff8b5cf6), icon: 'celebration', labelKey: 'event' },
  vacation: { color: argb(0xff3b82f6), icon: 'flight-takeoff', labelKey: 'vacation' },
  regular: { color: argb(0xff9ca3af), icon: 'school', labelKey: 'regular' },
};
/**
 * For dots and summary cards of a category that the table does not list. It equals the grey of
 * "regular", so the two cannot be told apart by colour.
 */
const OTHER_GREY = argb(0xff9ca3af);
/**
 * Marks both the heading of the Sunday column and the numbers of the Sundays below it.
 */
const SUNDAY_RED = argb(0xffef4444);
/**
 * Sunday must stay first: the blanks before the 1st are counted from Sunday, and the grid colours
 * the heading at index 0 red. These names are fixed and do not pass through the translation.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** An activity's category; one without counts as "event". */
export function categoryOf(activity: JsonObject): string {
  // Only undefined and null take the default. A category the app does not know keeps its own text,
  // so it is counted and labelled separately and not merged into "event".
  const value = activity.category;
  return value === undefined || value === null ? 'event' : wireText(value);
}

/**
 * A category without an entry in the table is shown as it came, untranslated.
 */
export function categoryLabel(category: string): string {
  const look = CATEGORIES[category];
  return look ? tr(look.labelKey) : category;
}

/** Each category that occurs, in order of first occurrence, with its count. */
export function monthSummary(byDate: ActivitiesByDate): { category: string; count: number }[] {
  // A Map iterates in the order in which its keys were first set, and raising a count later does
  // not move the key. That gives the promised order without sorting.
  const counts = new Map<string, number>();
  // Date strings such as "2025-05-07" are not integer-like keys, so the object yields its lists in
  // the order in which the dates were added.
  for (const list of Object.values(byDate)) {
    for (const activity of list) {
      const category = categoryOf(activity);
      // Activities of holiday, exam, holiday end as holiday 2, exam 1. One without a category
      // raises "event".
      counts.set(category, (counts.get(category) ?? 0) + 1);
    }
  }
  // An empty month gives an empty array, which the summary card takes as its sign to show the
  // placeholder.
  return [...counts].map(([category, count]) => ({ category, count }));
}

/** The grid's cells: leading blanks for the weekday of the 1st (Sunday first), then the days. */
export function monthCells(year: number, month: number): (number | null)[] {
  // The month counts from 1 here and from 0 in Date, hence the minus one. getDay gives 0 for
  // Sunday, so the result is already the number of blanks: 1 May 2025 is a Thursday and gives 4.
  const lead = new Date(year, month - 1, 1).getDay();
  // Day 0 is the day before the 1st, and the month is passed without the minus one, so Date looks
  // at the following month and steps back to the last day of this one. May 2025 gives 31 and
  // February 2024 gives 29; December rolls over the year end and gives 31.
  const days = new Date(year, month, 0).getDate();
  // For May 2025 that makes 4 + 31 = 35 cells. Nothing is added after the last day, so the final
  // row may be shorter than seven.
  return [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/**
 * Builds the key under which a day's activities are looked up, for example 2025, 5, 7 becomes
 * "2025-05-07". The padding matters, since "2025-5-7" would find nothing in a table with padded
 * dates. It works on plain numbers, so no time zone can shift the day.
 */
const key = (year: number, month: number, day: number) => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/**
 * One day of the shown month. Only the day number comes in as a prop; year and month are read from
 * the controller, so the same cell means another date after a change of month.
 */
const DayCell = observer(function DayCell({ controller, day }: { controller: SchoolCalendarController; day: number }) {
  const theme = useAppTheme();
  const { year, month, selectedDate } = controller;
  // Local midnight of this day; the same object is handed to the controller when the cell is
  // pressed.
  const date = new Date(year, month - 1, day);
  const today = new Date();
  // toDateString leaves out the time of day, so the current moment and midnight of the same day
  // compare equal. The clock is read during render, so the mark moves on after midnight only when
  // the cell renders again.
  const isToday = date.toDateString() === today.toDateString();
  // Comparing the full date and not just the day number keeps a selected 7 May from also marking 7
  // June.
  const isSelected = selectedDate !== undefined && date.toDateString() === selectedDate.toDateString();
  const isSunday = date.getDay() === 0;
  // A day without an entry is normal and counts as having no activities.
  const activities = controller.activitiesByDate[key(year, month, day)] ?? [];
  // The order of the tests is the precedence: a selected Sunday is white, because its background
  // is then the primary colour; otherwise Sundays are red and other days take the theme's text
  // colour.
  const numberColor = isSelected ? WHITE : isSunday ? SUNDAY_RED : theme.colors.onSurface;
  // Selection also wins over today for the background. At most three dots are drawn, so a day with
  // five activities looks like one with three. On a selected day they turn white and no longer
  // tell the category. The dot row has a fixed height, which keeps the number in place on days
  // without dots.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => controller.selectDate(date)}
      style={[
        styles.cell,
        isSelected ? { backgroundColor: PRIMARY } : isToday ? { backgroundColor: withOpacity(PRIMARY, 0.12) } : null,
      ]}
      testID={`calendar-day-${day}`}
    >
      <Text style={typeStyle(14, isSelected || isToday ? '700' : '500', numberColor)}>{day}</Text>
      <View style={styles.dots}>
        {activities.slice(0, 3).map((activity, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              { backgroundColor: isSelected ? withOpacity(WHITE, 0.8) : (CATEGORIES[categoryOf(activity)]?.color ?? OTHER_GREY) },
            ]}
            testID={`calendar-dot-${day}`}
          />
        ))}
      </View>
    </Pressable>
  );
});

/**
 * Places the cells in one wrapping row. Each slot is a seventh of the width, so the line breaks
 * fall after every seventh cell and the days land under their weekday headings.
 */
const Grid = observer(function Grid({ controller }: { controller: SchoolCalendarController }) {
  const theme = useAppTheme();
  // The index is the React key below, because the blanks have no value of their own to tell them
  // apart.
  const cells = monthCells(controller.year, controller.month);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="calendar-grid">
      <View style={styles.week}>
        {WEEKDAYS.map((name, index) => (
          <Text key={name} style={[typeStyle(12, '600', index === 0 ? SUNDAY_RED : argb(0xff9e9e9e)), styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.days}>
        {cells.map((day, index) => (
          <View key={index} style={styles.slot}>
            {day !== null ? <DayCell controller={controller} day={day} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Takes the place under the grid while no day is selected. It counts from the same table the dots
 * are read from, so both describe the same activities.
 */
const Summary = observer(function Summary({ controller }: { controller: SchoolCalendarController }) {
  const theme = useAppTheme();
  const summary = monthSummary(controller.activitiesByDate);
  // Adds up activities, not categories: holiday 2 and exam 1 make 3. The start value 0 lets an
  // empty month through, where reduce without one would throw.
  const total = summary.reduce((sum, entry) => sum + entry.count, 0);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="month-summary">
      <AppGradient gradient={{ colors: [PRIMARY, argb(0xff0288d1)], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }} style={styles.summaryHead}>
        <AppIcon name="bar-chart" size={20} color={WHITE} />
        <Text style={[typeStyle(15, '700', WHITE), styles.fill]}>{tr('month_summary')}</Text>
        <View style={styles.badge}>
          <Text style={typeStyle(12, '700', WHITE)} testID="month-summary-count">{`${total} ${tr('event').toLowerCase()}s`}</Text>
        </View>
      </AppGradient>
      {summary.length === 0 ? (
        <View style={styles.noActivity}>
          <AppIcon name="event" size={36} color={argb(0xff9e9e9e)} />
          <Text style={typeStyle(13, '400', argb(0xff9e9e9e))}>{tr('tap_date_to_view_activities')}</Text>
        </View>
      ) : (
        <View style={styles.summaryGrid}>
          {summary.map(({ category, count }) => {
            // Undefined for a category outside the table; the card then uses the grey, the "event"
            // icon and the raw category text.
            const look = CATEGORIES[category];
            const color = look?.color ?? OTHER_GREY;
            return (
              <View key={category} style={[styles.summaryCard, { backgroundColor: withOpacity(color, 0.08) }]} testID={`summary-${category}`}>
                <View style={[styles.summaryIcon, { backgroundColor: withOpacity(color, 0.18) }]}>
                  <AppIcon name={look?.icon ?? 'event'} size={18} color={color} />
                </View>
                <View>
                  <Text style={typeStyle(18, '700', color)}>{count}</Text>
                  <Text style={typeStyle(12, '500', theme.colors.onSurface)} numberOfLines={1}>
                    {categoryLabel(category)}
                  </Text>
                </View>
              </View>
            );
          })}
        </View>
      )}
      <View style={styles.hint}>
        <AppIcon name="touch-app" size={16} color={argb(0xff9e9e9e)} />
        <Text style={typeStyle(12, '400', argb(0xff9e9e9e))}>{tr('tap_date_for_details')}</Text>
      </View>
    </View>
  );
});

/**
 * The date is used only for the heading, while the list comes from the controller's own selection.
 * Pass the controller's selected date, as the screen does, or heading and list may speak of
 * different days. The back button clears the selection, and that is what brings the summary back.
 */
const DayDetails = observer(function DayDetails({ controller, date }: { controller: SchoolCalendarController; date: Date }) {
  const theme = useAppTheme();
  const activities = controller.selectedDayActivities;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="day-details">
      <View style={styles.detailsHead}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('month_summary')} onPress={() => controller.selectDate(undefined)} style={styles.back} testID="day-details-back">
          <AppIcon name="arrow-back" size={22} color={theme.colors.icon} />
        </Pressable>
        <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.fill]} testID="day-details-date">
          {format(date, 'EEEE, d MMMM', { locale: enUS })}
        </Text>
        {activities.length === 0 ? (
          <View style={styles.noEvents}>
            <Text style={typeStyle(11, '600', argb(0xff757575))}>{tr('no_events')}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      {activities.length === 0 ? (
        <View style={styles.noActivity}>
          <AppIcon name="event-available" size={36} color={argb(0xff9e9e9e)} />
          <Text style={typeStyle(13, '400', argb(0xff9e9e9e))}>{tr('no_activities_scheduled')}</Text>
        </View>
      ) : (
        <View style={styles.activities}>
          {activities.map((activity, index) => {
            // Category and colour are worked out once per activity and shared by the bar, the chip
            // and the pale background.
            const category = categoryOf(activity);
            // The exclamation mark relies on "event" being in the table. Removing that entry would
            // still compile and would fail here as soon as an unlisted category appears.
            const color = CATEGORIES[category]?.color ?? CATEGORIES.event!.color;
            // A missing or null description leaves the text empty, but the row with its category
            // chip is still drawn.
            return (
              <View key={index} style={[styles.activity, { backgroundColor: withOpacity(color, 0.08) }]} testID={`activity-${index}`}>
                <View style={[styles.bar, { backgroundColor: color }]} />
                <Text style={[typeStyle(14, '700', theme.colors.onSurface), styles.fill]}>
                  {activity.description === undefined || activity.description === null ? '' : wireText(activity.description)}
                </Text>
                <View style={[styles.categoryChip, { backgroundColor: withOpacity(color, 0.15) }]}>
                  <Text style={typeStyle(11, '600', color)}>{categoryLabel(category)}</Text>
                </View>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * The app bar, month band and legend stand outside the loading and failure branches, so the user
 * can change the month or return to today in any state. Below them the controller's state picks
 * the loading view, the failure view or the calendar.
 */
export const SchoolCalendarScreen = observer(function SchoolCalendarScreen() {
  const theme = useAppTheme();
  const controller = useController(SchoolCalendarController, () => new SchoolCalendarController());
  // Only names the screen's test id; outside a route scope the fixed name is used.
  const route = useRouteScope()?.name ?? 'school-calendar';
  // The 1st exists in every month, so the date cannot roll over into the next one. Year 2025 and
  // month 5 give "May 2025", in English whatever the app's language.
  const title = format(new Date(controller.year, controller.month - 1, 1), 'MMMM yyyy', { locale: enUS });
  // Shared by the full failure view and the small notice above an older calendar.
  const retry = () => void controller.fetchActivities();
  // A failed load takes over the page only when there is no content. With content the grid stays
  // usable and a notice with a retry is put above it. Loading is tested before both.
  return (
    <View style={[styles.fill, { backgroundColor: theme.dark ? argb(0xff121212) : argb(0xfff8faff) }]} testID={`screen-${route}`}>
      <PageAppBar
        title={tr('school_calendar')}
        bold
        actions={<AppBarAction icon="today" label={tr('today')} onPress={() => controller.goToToday()} testID="calendar-today" />}
      />
      <View style={styles.monthBand}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('previous_month')} onPress={() => controller.prevMonth()} style={styles.chevron} testID="calendar-prev">
          <AppIcon name="chevron-left" size={28} color={WHITE} />
        </Pressable>
        <Text style={typeStyle(18, '700', WHITE)} testID="calendar-month">
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('next_month')} onPress={() => controller.nextMonth()} style={styles.chevron} testID="calendar-next">
          <AppIcon name="chevron-right" size={28} color={WHITE} />
        </Pressable>
      </View>
      <View style={styles.legend}>
        {Object.values(CATEGORIES).map((look) => (
          <View key={look.labelKey} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: look.color }]} />
            <Text style={typeStyle(11, '500', theme.colors.onSurface)}>{tr(look.labelKey)}</Text>
          </View>
        ))}
      </View>
      {controller.isLoading ? (
        <LoadingView testID="calendar-loading" />
      ) : controller.load.failed && !controller.load.hasContent ? (
        <LoadFailureView message={tr('could_not_load_calendar')} onRetry={retry} testID="calendar-failed" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {controller.load.failed ? <LoadFailureNotice message={tr('could_not_refresh')} onRetry={retry} testID="calendar-stale" /> : null}
          <Grid controller={controller} />
          {controller.selectedDate ? <DayDetails controller={controller} date={controller.selectedDate} /> : <Summary controller={controller} />}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The card clips its content so that the gradient head follows the rounded corners. Summary cards
 * are 47% wide, which places two in a row and leaves room for the gap between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  monthBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: PRIMARY, paddingHorizontal: 8, paddingBottom: 10 },
  chevron: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  week: { flexDirection: 'row', paddingTop: 12, paddingHorizontal: 8 },
  weekday: { flex: 1, textAlign: 'center' },
  days: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  slot: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  cell: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', gap: 2 },
  dots: { flexDirection: 'row', gap: 2, height: 5 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: withOpacity(WHITE, 0.25) },
  noActivity: { alignItems: 'center', gap: 8, padding: 20 },
  summaryGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, gap: 10 },
  summaryCard: { width: '47%', flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12 },
  summaryIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingBottom: 14 },
  detailsHead: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  noEvents: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: argb(0xffeeeeee), marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  activities: { padding: 12, gap: 8 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  categoryChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
});
