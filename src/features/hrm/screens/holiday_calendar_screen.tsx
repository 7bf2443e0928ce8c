// The holiday page: the selected year's holidays from the shared holiday controller, either as a
// list grouped by month under a summary, or as a month grid; the year, the month and the
// presentation live in the controller, so the page comes back as it was left.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlays, tr, useAppTheme, useController, type Closer } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, BRAND_GRADIENT, EmptyState, LoadingIndicator, RefreshableList } from '../../../core/widgets';
import { HolidayCalendarController } from '../controllers/holiday_calendar_controller';
import {
  dateTile,
  HOLIDAY_COLORS,
  holidayColor,
  holidayCounts,
  holidayDate,
  holidayListItems,
  holidayName,
  holidaysOn,
  holidayTypeText,
  isHolidayPast,
  isHolidayToday,
  isOptionalHoliday,
  isSameDay,
  longHolidayDate,
  monthGrid,
  monthTitle,
  sortHolidays,
  yearChoices,
  type HolidayListItem,
  type HolidayRecord,
} from '../models/holiday_record';
import { AppBarAction, goBack } from '../widgets/hr_app_bar';

/**
 * Stands for what is over: past cards, their badges and the expired count. The weekday letters
 * share it.
 */
const GREY = argb(0xff9e9e9e);
const UPCOMING_GREEN = argb(0xff4caf50);
/**
 * Colours both weekend columns of the grid, Saturday as well as Sunday.
 */
const SUNDAY_RED = argb(0xffef5350);
/**
 * The week starts on Sunday, and the cells from monthGrid have to follow the same order. Letters
 * repeat, so the row is keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Turns the controller's state into one body under a header that is there in every state, so the
 * year can be changed or the list fetched again even when nothing could be loaded.
 */
export const HolidayCalendarScreen = observer(function HolidayCalendarScreen() {
  const controller = useController(HolidayCalendarController, () => new HolidayCalendarController());
  const theme = useAppTheme();
  // Sorted once here and handed to both presentations, so the list, the dots and the day dialog
  // agree on the order.
  const sorted = sortHolidays(controller.holidays);
  const retry = () => void controller.fetchHolidays();
  // The order of the branches matters: loading, failure and emptiness all come with no holidays,
  // and the first that fits wins. The choice between list and grid comes last, when there is
  // something to show.
  let body;
  if (controller.isLoading && controller.holidays.length === 0) {
    // Only while there is nothing to show; a refresh with holidays on the screen leaves them in
    // place instead of blanking the page.
    body = <LoadingIndicator style={styles.centre} testID="holidays-loading" />;
  } else if (controller.load.failed && !controller.load.hasContent) {
    // Has to come before the empty case, or a failed first load would read as a year without
    // holidays.
    body = <LoadFailureView message={tr('could_not_load_list')} onRetry={retry} style={styles.centre} testID="holidays-failed" />;
  } else if (controller.holidays.length === 0) {
    // Stands ahead of the view choice, so an empty year looks the same whether the list or the
    // grid is selected.
    body = (
      <EmptyState
        icon="event-busy"
        title={tr('no_holidays_found')}
        message={tr('no_holidays_listed')}
        style={styles.centre}
        testID="holidays-empty"
      />
    );
  } else if (controller.isCalendarView) {
    body = <CalendarView controller={controller} sorted={sorted} />;
  } else {
    body = <ListView controller={controller} sorted={sorted} />;
  }
  // A failure with earlier content is told in a notice above the body, which stays. The condition
  // is the opposite of the full-page failure's, so the two messages do not appear together.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/hrm/holidays">
      <Header controller={controller} />
      {controller.load.failed && controller.load.hasContent ? (
        <LoadFailureNotice message={tr('could_not_refresh')} onRetry={retry} style={styles.notice} testID="holidays-stale" />
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
});

const Header = observer(function Header({ controller }: { controller: HolidayCalendarController }) {
  // The gradient reaches up behind the status bar, and the inset pushes the buttons below it: an
  // inset of 24 gives a top padding of 32.
  const insets = useSafeAreaInsets();
  return (
    <AppGradient gradient={BRAND_GRADIENT} style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <View style={styles.headerRow}>
        <AppBarAction testID="holidays-back" icon="arrow-back" label={tr('back')} onPress={goBack} />
        <View style={styles.headerTitles}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {tr('holiday_calendar')}
          </Text>
          <Text style={styles.headerSubtitle} numberOfLines={1}>
            {tr('annual_holiday_list')}
          </Text>
        </View>
        <YearPickerButton controller={controller} />
        <AppBarAction
          testID="holidays-toggle-view"
          icon={controller.isCalendarView ? 'view-list' : 'calendar-month'}
          label={controller.isCalendarView ? 'List' : 'Calendar'}
          onPress={() => controller.toggleView()}
        />
        <AppBarAction
          testID="holidays-refresh"
          icon="refresh"
          label={tr('refresh')}
          onPress={() => void controller.fetchHolidays()}
        />
      </View>
    </AppGradient>
  );
});

/**
 * Shows the selected year and lets the user pick another. The dialog only returns a number; the
 * request is made here.
 */
const YearPickerButton = observer(function YearPickerButton({ controller }: { controller: HolidayCalendarController }) {
  const open = async () => {
    // Worked out at each press, so the choices follow the current date: in 2025 they run from 2023
    // to 2028.
    const years = yearChoices(new Date());
    // The wait ends when the dialog closes. Pressing an entry passes its year through close, which
    // becomes the result here.
    const year = await overlays.showDialog<number>((close) => (
      <YearPickerDialog years={years} selected={controller.selectedYear} close={close} />
    ));
    // Without a chosen year nothing is fetched. Pressing the year already selected does fetch it
    // again.
    if (year !== undefined) void controller.fetchHolidays({ year });
  };
  return (
    <Pressable
      testID="holidays-year-button"
      accessibilityRole="button"
      accessibilityLabel={tr('select_year')}
      onPress={() => void open()}
      style={styles.yearButton}
    >
      <Text style={styles.yearText}>{controller.selectedYear}</Text>
      <AppIcon name="arrow-drop-down" size={20} color={WHITE} />
    </Pressable>
  );
});

const YearPickerDialog = observer(function YearPickerDialog({ years, selected, close }: { years: number[]; selected: number; close: Closer<number> }) {
  const theme = useAppTheme();
  return (
    <View testID="year-picker">
      <Text style={[theme.text.titleLarge, styles.dialogTitle]}>{tr('select_year')}</Text>
      {years.map((year) => {
        // The month arrows can lead to a year outside the choices, such as 2031 when they end at
        // 2028; then no entry is highlighted.
        const chosen = year === selected;
        return (
          <Pressable
            key={year}
            testID={`year-${year}`}
            accessibilityRole="button"
            aria-selected={chosen}
            onPress={() => close(year)}
            style={[styles.yearEntry, { backgroundColor: chosen ? PRIMARY : 'transparent' }]}
          >
            <Text style={[theme.text.bodyLarge, { color: chosen ? WHITE : theme.text.bodyLarge.color }]}>{year}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Adds the summary to the month headers and holiday cards of the model, so it is a row of the list
 * and scrolls away with it. The kind tells the rows apart.
 */
type ListEntry = { kind: 'summary'; key: string } | HolidayListItem;

const ListView = observer(function ListView({ controller, sorted }: { controller: HolidayCalendarController; sorted: HolidayRecord[] }) {
  // One date for the whole render, so the counts and the cards are judged against the same moment
  // and cannot disagree around midnight.
  const today = new Date();
  // The summary always leads. Its key must not be one that holidayListItems gives out, since the
  // list identifies rows by key.
  const entries: ListEntry[] = [{ kind: 'summary', key: 'summary' }, ...holidayListItems(sorted)];
  return (
    <RefreshableList
      testID="holiday-list"
      data={entries}
      keyExtractor={(entry) => entry.key}
      contentContainerStyle={styles.listContent}
      onRefresh={() => controller.fetchHolidays()}
      renderItem={({ item }) => {
        // Receives all the holidays, not just those of one month, so the counts cover the whole
        // year.
        if (item.kind === 'summary') return <SummaryRow holidays={sorted} today={today} />;
        if (item.kind === 'header') return <MonthHeader month={item.month} />;
        // After the two checks above only a holiday is left, which is why record can be read
        // without a test. A new kind of row has to be handled before this line.
        return <HolidayCard record={item.record} today={today} />;
      }}
    />
  );
});

const SummaryRow = observer(function SummaryRow({ holidays, today }: { holidays: HolidayRecord[]; today: Date }) {
  // Today counts as upcoming. On 10 January, holidays on the 1st, 10th and 26th give a total of 3,
  // with 2 upcoming and 1 past.
  const counts = holidayCounts(holidays, today);
  return (
    <View style={styles.summary} testID="holiday-summary">
      <SummaryChip testID="summary-total" count={counts.total} label={tr('total')} color={PRIMARY} />
      <SummaryChip testID="summary-upcoming" count={counts.upcoming} label={tr('upcoming')} color={UPCOMING_GREEN} />
      <SummaryChip testID="summary-expired" count={counts.past} label={tr('expired')} color={GREY} />
    </View>
  );
});

/**
 * The number is a text of its own whose test ID is derived from the chip's: summary-total gives
 * summary-total-count.
 */
const SummaryChip = observer(function SummaryChip({ count, label, color, testID }: { count: number; label: string; color: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.summaryChip, { backgroundColor: theme.colors.card }]} testID={testID}>
      <Text testID={`${testID}-count`} style={[styles.summaryCount, { color }]}>
        {count}
      </Text>
      <Text style={theme.text.bodySmall}>{label}</Text>
    </View>
  );
});

/**
 * Opens a month's group in the list. The month arrives as finished text and is only put into
 * capitals here.
 */
const MonthHeader = observer(function MonthHeader({ month }: { month: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.monthHeader} testID="month-header">
      <View style={styles.monthBar} />
      <Text style={[theme.text.labelLarge, styles.monthText]}>{month.toUpperCase()}</Text>
    </View>
  );
});

/**
 * The given colour is used twice, full for the letters and at 12 percent for the fill, so one
 * argument keeps the two matched.
 */
const TypeBadge = observer(function TypeBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.badgeText, { color }]}>{text.toUpperCase()}</Text>
    </View>
  );
});

/**
 * Draws one holiday in up to three states: past is faded, grey and struck through, today has a
 * border and a badge, and the rest are in the colour of their type.
 */
const HolidayCard = observer(function HolidayCard({ record, today }: { record: HolidayRecord; today: Date }) {
  const theme = useAppTheme();
  // May be missing when the record's date cannot be read. The card is then drawn without its date
  // tile, and it is neither today nor past.
  const date = holidayDate(record);
  const isToday = isHolidayToday(record, today);
  const past = isHolidayPast(record, today);
  const kindColor = holidayColor(record);
  // Being past outranks the type: the tile, the name and the type badge all go grey. The optional
  // badge keeps its own colour even then.
  const tileColor = past ? GREY : kindColor;
  const tile = date ? dateTile(date) : undefined;
  return (
    <View
      testID="holiday-card"
      style={[
        styles.card,
        { backgroundColor: theme.colors.card, opacity: past ? 0.65 : 1 },
        isToday ? { borderWidth: 2, borderColor: PRIMARY } : null,
      ]}
    >
      {tile ? (
        <View style={[styles.tile, { backgroundColor: withOpacity(tileColor, 0.12) }]} testID="holiday-date-tile">
          <Text style={[styles.tileMonth, { color: tileColor }]}>{tile.month}</Text>
          <Text style={[styles.tileDay, { color: tileColor }]}>{tile.day}</Text>
          <Text style={[styles.tileWeekday, { color: tileColor }]}>{tile.weekday}</Text>
        </View>
      ) : null}
      <View style={styles.cardText}>
        <View style={styles.nameRow}>
          <Text
            testID="holiday-name"
            style={[
              theme.text.bodyLarge,
              styles.name,
              past ? { color: GREY, textDecorationLine: 'line-through' } : null,
            ]}
          >
            {holidayName(record)}
          </Text>
          {isToday ? (
            <View style={[styles.badge, { backgroundColor: PRIMARY }]} testID="holiday-today">
              <Text style={[styles.badgeText, { color: WHITE }]}>{tr('today_upper')}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.badges}>
          <TypeBadge text={holidayTypeText(record)} color={past ? GREY : kindColor} />
          {isOptionalHoliday(record) ? <TypeBadge text={tr('optional')} color={HOLIDAY_COLORS.optional} /> : null}
          {past ? <TypeBadge text={tr('past')} color={GREY} /> : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Draws the month selected in the controller. The arrows only call the controller, and the new
 * month comes back through selectedYear and selectedMonth.
 */
const CalendarView = observer(function CalendarView({
  controller,
  sorted,
}: {
  controller: HolidayCalendarController;
  sorted: HolidayRecord[];
}) {
  const theme = useAppTheme();
  const year = controller.selectedYear;
  // Counted from 1, unlike the months of Date, hence the month - 1 further down.
  const month = controller.selectedMonth;
  const today = new Date();
  // One entry for each cell, null where the cell is blank. January 2025 starts on a Wednesday, so
  // under a row that begins with Sunday the 1st needs three blanks before it.
  const cells = monthGrid(year, month);
  // Reached only from marked days, so the dialog has at least one holiday to show. It lists all of
  // the day's holidays, although the cell draws no more than three dots.
  const showDay = (day: number) => {
    const holidays = holidaysOn(sorted, year, month, day);
    void overlays.showDialog<void>((close) => <HolidayDetailsDialog holidays={holidays} close={close} />);
  };
  return (
    <ScrollView contentContainerStyle={styles.listContent} testID="holiday-calendar">
      <View style={[styles.calendarCard, { backgroundColor: theme.colors.card }]}>
        <View style={styles.monthNav}>
          <Pressable
            testID="calendar-previous-month"
            accessibilityRole="button"
            accessibilityLabel={tr('previous_month')}
            onPress={() => controller.previousMonth()}
            style={styles.arrow}
          >
            <AppIcon name="chevron-left" size={28} color={PRIMARY} />
          </Pressable>
          <Text testID="calendar-month-title" style={[theme.text.titleLarge, styles.monthTitle]}>
            {monthTitle(year, month)}
          </Text>
          <Pressable
            testID="calendar-next-month"
            accessibilityRole="button"
            accessibilityLabel={tr('next_month')}
            onPress={() => controller.nextMonth()}
            style={styles.arrow}
          >
            <AppIcon name="chevron-right" size={28} color={PRIMARY} />
          </Pressable>
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((letter, i) => (
            <Text key={i} style={[styles.weekday, { color: i === 0 || i === 6 ? SUNDAY_RED : GREY }]}>
              {letter}
            </Text>
          ))}
        </View>
        <View style={styles.grid}>
          {cells.map((day, i) => {
            // A blank still takes up its seventh of the row; leaving it out would move every later
            // day under the wrong weekday.
            if (day === null) return <View key={i} style={styles.cell} />;
            // Looked up by year, month and day, so a holiday without a readable date marks no
            // cell.
            const holidays = holidaysOn(sorted, year, month, day);
            const isToday = isSameDay(new Date(year, month - 1, day), today);
            const marked = holidays.length > 0;
            // Built once and placed in either wrapper below. In the style list the later entry
            // wins, so today's number is white even when the day is also marked, as it then stands
            // on the blue fill.
            const number = (
              <>
                <Text
                  style={[
                    styles.dayNumber,
                    { color: theme.text.bodyMedium.color },
                    marked ? { color: PRIMARY, fontWeight: '700', fontFamily: INTER_FAMILY['700'] } : null,
                    isToday ? { color: WHITE, fontWeight: '700', fontFamily: INTER_FAMILY['700'] } : null,
                  ]}
                >
                  {day}
                </Text>
                {marked ? (
                  <View style={styles.dots}>
                    {holidays.slice(0, 3).map((h, n) => (
                      <View
                        key={n}
                        style={[styles.dot, { backgroundColor: holidayColor(h) }, isToday ? styles.dotOnToday : null]}
                        testID="holiday-dot"
                      />
                    ))}
                  </View>
                ) : null}
              </>
            );
            // Order counts here too: on a marked day that is today, the solid fill replaces the
            // light one, while the thin border of the marked day remains.
            const look = [
              styles.day,
              marked ? { backgroundColor: withOpacity(PRIMARY, 0.1), borderColor: withOpacity(PRIMARY, 0.3), borderWidth: 1 } : null,
              isToday ? { backgroundColor: PRIMARY } : null,
            ];
            // Only a marked day can be pressed. The plain view has the same test ID, so a day is
            // found by its number in both cases.
            return (
              <View key={i} style={styles.cell}>
                {marked ? (
                  <Pressable testID={`calendar-day-${day}`} accessibilityRole="button" onPress={() => showDay(day)} style={look}>
                    {number}
                  </Pressable>
                ) : (
                  <View testID={`calendar-day-${day}`} style={look}>
                    {number}
                  </View>
                )}
              </View>
            );
          })}
        </View>
        <View style={styles.legend}>
          <LegendItem label={tr('national')} color={HOLIDAY_COLORS.national} />
          <LegendItem label={tr('local')} color={HOLIDAY_COLORS.local} />
          <LegendItem label={tr('optional')} color={HOLIDAY_COLORS.optional} />
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * The colours passed in come from HOLIDAY_COLORS, the table the optional badge on the cards also
 * uses.
 */
const LegendItem = observer(function LegendItem({ label, color }: { label: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={theme.text.bodySmall}>{label}</Text>
    </View>
  );
});

/**
 * Shows the holidays it was given when the day was pressed. The list does not change while the
 * dialog is open, so the index will do as key. A long list scrolls within 420 points and leaves
 * the close button in reach.
 */
const HolidayDetailsDialog = observer(function HolidayDetailsDialog({ holidays, close }: { holidays: HolidayRecord[]; close: Closer<void> }) {
  const theme = useAppTheme();
  return (
    <View testID="holiday-details">
      <Text style={[theme.text.titleLarge, styles.dialogTitle]}>{tr('holiday_details')}</Text>
      <ScrollView style={styles.detailsList}>
        {holidays.map((holiday, i) => {
          const color = holidayColor(holiday);
          // Checked before use, because the date of a record can be missing; the line with the
          // long date is then left out.
          const date = holidayDate(holiday);
          return (
            <View key={i} style={[styles.detailBox, { borderColor: withOpacity(color, 0.4) }]} testID="holiday-detail">
              <Text style={[theme.text.bodyLarge, styles.name]}>{holidayName(holiday)}</Text>
              {date ? <Text style={theme.text.bodySmall}>{longHolidayDate(date)}</Text> : null}
              <View style={styles.badges}>
                <TypeBadge text={holidayTypeText(holiday)} color={color} />
              </View>
            </View>
          );
        })}
      </ScrollView>
      <Pressable testID="holiday-details-close" accessibilityRole="button" onPress={() => close()} style={styles.closeButton}>
        <Text style={[styles.closeText, { color: PRIMARY }]}>Close</Text>
      </Pressable>
    </View>
  );
});

/**
 * The shadow properties work on iOS and elevation on Android. It is spread into the styles below
 * as the module loads, so it must be declared before them.
 */
const SHADOW = { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 1 };

/**
 * The weekday letters and the day cells share the width of 100 / 7 percent, about 14.29, which
 * keeps each letter above its column and seven cells to a row; change both or neither. The dots
 * are placed absolutely at the foot of a day, so the number stays centred whether or not the day
 * is marked.
 */
const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8 },
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  header: { paddingBottom: 16, paddingHorizontal: 4, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitles: { flex: 1, marginLeft: 4 },
  headerTitle: { color: WHITE, fontSize: 20, lineHeight: 26, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  headerSubtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['400'] },
  yearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  yearText: { color: WHITE, fontSize: 14, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  dialogTitle: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginBottom: 12 },
  yearEntry: { paddingVertical: 12, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', marginBottom: 4 },
  listContent: { padding: 16, paddingBottom: 32 },
  summary: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  summaryChip: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 12, ...SHADOW },
  summaryCount: { fontSize: 24, lineHeight: 30, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  monthHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8, gap: 8 },
  monthBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: PRIMARY },
  monthText: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], letterSpacing: 1 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, marginBottom: 10, gap: 12, ...SHADOW },
  tile: { width: 56, paddingVertical: 6, borderRadius: 12, alignItems: 'center' },
  tileMonth: { fontSize: 11, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  tileDay: { fontSize: 20, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  tileWeekday: { fontSize: 11, fontFamily: INTER_FAMILY['500'] },
  cardText: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontWeight: '600', fontFamily: INTER_FAMILY['600'], flexShrink: 1 },
  badges: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: '700', fontFamily: INTER_FAMILY['700'], letterSpacing: 0.5 },
  calendarCard: { borderRadius: 16, padding: 12, ...SHADOW },
  monthNav: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { flex: 1, textAlign: 'center', fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  week: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, fontWeight: '600', fontFamily: INTER_FAMILY['600'], paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  day: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 14, fontFamily: INTER_FAMILY['400'] },
  dots: { flexDirection: 'row', gap: 2, position: 'absolute', bottom: 4 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  // On today's blue fill a dot of the same blue would vanish.
  dotOnToday: { borderWidth: 0.75, borderColor: WHITE, width: 5, height: 5, borderRadius: 2.5 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  detailsList: { maxHeight: 420 },
  detailBox: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 8, gap: 4 },
  closeButton: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  closeText: { fontSize: 14, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
