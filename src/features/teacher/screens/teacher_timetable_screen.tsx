// The teacher's periods of one day: step from day to day or pick one, see breaks and each
// period's status, and take the attendance, cancel the class or hand it to a proxy. It is the
// main screen's second tab (without an app bar) and the page of "/teacher/timetable".
import { addDays } from 'date-fns/addDays';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, tr, useAppTheme, useController } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { platformDatePicker, type DatePickerPort } from '../../../core/platform/date_picker';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { clampDay } from '../../../core/utils/days';
import { formatDate } from '../../../core/utils/wire_dates';
import { AppGradient, AppIcon, AppSnackbar, BRAND_GRADIENT, EmptyState } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { TeacherTimetableController } from '../controllers/teacher_timetable_controller';
import { isAttendanceAction, isBreakBefore, recordText, type PeriodAction, type TimetableRecord } from '../models/timetable_record';
import { showCancelClassSheet } from '../widgets/cancel_class_sheet';
import { showProxyTeacherSheet } from '../widgets/proxy_teacher_sheet';
import { BreakCard, PeriodCard } from '../widgets/timetable_card';

/** How far the picker reaches before and after today. */
export const PICKER_WINDOW_DAYS = 30;

export interface TeacherTimetableScreenProps {
  /** False inside the main screen, which has the app bar. */
  showAppBar?: boolean;
  /** The date picker; the platform's unless given (tests). */
  datePicker?: DatePickerPort;
}

/** Opens the picker on the selected day (or the nearest day of its window) and selects what is picked. */
export async function pickDay(controller: TeacherTimetableController, picker: DatePickerPort, now: Date = new Date()): Promise<void> {
  // Both ends are counted in calendar days from now, not from the selected day, so the window
  // stays put while the user steps through days. For 2 March 2026 it runs from 31 January to 1
  // April.
  const first = addDays(now, -PICKER_WINDOW_DAYS);
  const last = addDays(now, PICKER_WINDOW_DAYS);
  // The selected day can lie outside the window, because the arrows step without a limit. Clamping
  // keeps the initial day between first and last: 11 April would open as 1 April in the example
  // above.
  const picked = await picker.pickDate({
    initial: clampDay(controller.selectedDate, first, last),
    first,
    last,
    accentColor: PRIMARY,
  });
  // A dismissed picker yields no date, and the selection is then left alone.
  if (picked) controller.onDateSelected(picked);
}

/** The class attendance page's arguments for a period of `date`: the values of the record. */
export function attendanceArguments(record: TimetableRecord, date: string): Record<string, unknown> {
  // Nothing is converted, so an id stays a number or a text as it came. Only section_id and
  // subject_id are given an empty text when null or absent; the operator is ?? and not ||, so an
  // id of 0 would survive. The other fields are passed on even when undefined.
  return {
    class_id: record.class_id,
    section_id: record.section_id ?? '',
    subject_id: record.subject_id ?? '',
    class_name: record.class_name,
    subject_name: record.subject_name,
    period_no: record.period_no,
    date,
  };
}

/** Why a day that has not come opens no attendance. */
function explainAttendanceAhead(): void {
  // Both ways into attendance end here for a day ahead: a tap on the period and the action that
  // says it is not yet possible.
  AppSnackbar.info(tr('attendance_future_date'), { title: tr('notice') });
}

/**
 * Knows nothing of the controller or the picker. The screen passes the press handler in, which
 * keeps the choice of picker in one place.
 */
const Header = observer(function Header({ onPick }: { onPick: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <AppGradient gradient={BRAND_GRADIENT} style={styles.headerTile}>
        <AppIcon name="calendar-today" size={26} color={WHITE} />
      </AppGradient>
      <View style={styles.headerText}>
        <Text style={typeStyle(24, '700', theme.colors.onSurface)}>{tr('my_timetable')}</Text>
        <Text style={typeStyle(14, '400', theme.text.bodySmall.color as string)}>{tr('todays_schedule')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('select_date')}
        onPress={onPick}
        style={[styles.pickButton, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}
        testID="timetable-pick-date"
      >
        <AppIcon name="event" size={24} color={argb(0xff0288d1)} />
      </Pressable>
    </View>
  );
});

const DateSelector = observer(function DateSelector({ controller }: { controller: TeacherTimetableController }) {
  const theme = useAppTheme();
  const day = controller.selectedDate;
  // A plain function that returns markup, not a component, so calling it twice adds no hooks. The
  // sign of the offset picks the spoken label. The press reads selectedDate again instead of using
  // the rendered day, so two quick taps move two days.
  const arrow = (icon: 'chevron-left' | 'chevron-right', offset: number, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(offset < 0 ? 'previous_day' : 'next_day')}
      onPress={() => controller.onDateSelected(addDays(controller.selectedDate, offset))}
      style={[styles.arrow, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}
      testID={testID}
    >
      <AppIcon name={icon} size={26} color={argb(0xff0288d1)} />
    </Pressable>
  );
  return (
    <View style={[styles.selector, { backgroundColor: theme.colors.card, shadowColor: theme.colors.cardShadow, borderColor: theme.colors.divider }]} testID="timetable-date-selector">
      {arrow('chevron-left', -1, 'timetable-previous-day')}
      <View style={styles.selectorText}>
        <Text style={typeStyle(20, '700', theme.colors.onSurface)} testID="timetable-day-name">
          {formatDate(day, 'EEEE')}
        </Text>
        <Text style={typeStyle(14, '400', theme.text.bodySmall.color as string)} testID="timetable-date">
          {formatDate(day, 'MMMM d, y')}
        </Text>
      </View>
      {arrow('chevron-right', 1, 'timetable-next-day')}
    </View>
  );
});

/**
 * Shown only after a load that succeeded with no periods; a failed load has its own view, so a
 * network fault is not mistaken for a day off.
 */
const NoClasses = observer(function NoClasses() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="timetable-empty">
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
        <AppIcon name="event-busy" size={56} color={PRIMARY} />
      </View>
      <Text style={[typeStyle(22, '700', theme.colors.onSurface), styles.centredText]}>{tr('no_classes_today')}</Text>
      <Text style={[typeStyle(15, '400', theme.text.bodySmall.color as string), styles.centredText]}>{tr('enjoy_day_off')}</Text>
    </View>
  );
});

/**
 * The checks run in a fixed order: loading, failed, empty, list. Testing for emptiness first would
 * announce a free day while the periods are still on their way or after they failed to arrive. The
 * returns come before any hook, so a hook added to this component has to go above them.
 */
const Body = observer(function Body({ controller }: { controller: TeacherTimetableController }) {
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={PRIMARY} testID="timetable-loading" />
      </View>
    );
  }
  // Retry repeats the controller's load, and the outcome comes back through the same observed
  // fields, so the promise is not awaited.
  if (controller.loadFailed) {
    return (
      <EmptyState
        icon="cloud-off"
        title={tr('failed_to_load')}
        message={tr('periods_not_loaded')}
        actionText={tr('retry')}
        onAction={() => void controller.fetchTimetable()}
        testID="timetable-failed"
      />
    );
  }
  if (controller.periods.length === 0) return <NoClasses />;

  // Taken during this render so that MobX tracks it. FlatList calls renderItem in a render of its
  // own, where reads are not tracked for this component.
  const periods = controller.periods;
  // The day the shown periods belong to: every action on one of them is for that day.
  const day = controller.periodsDay;
  // Read here for the same reason and passed to the cards as a plain value, which decides what
  // they offer.
  const ahead = controller.isAttendanceAhead;
  // Back from the attendance page the day is read again, so a marked period shows its status.
  // A day that has not come opens no attendance: the tap says why instead.
  const openAttendance = (args: Record<string, unknown>) => {
    // Asked again at the moment of the tap instead of using the value from the render. Returning
    // early also skips the reload, as no page was opened.
    if (controller.isAttendanceAhead) {
      explainAttendanceAhead();
      return;
    }
    void nav.toNamed(AppRoutes.teacherAttendance, args).then(() => controller.fetchTimetable());
  };
  // Sorts a card's action into one of four outcomes. The one for a day that has not come is tested
  // first, so it never reaches the test for attendance actions.
  const act = (action: PeriodAction, record: TimetableRecord) => {
    if (action === 'attendance_not_yet') {
      explainAttendanceAhead();
    } else if (isAttendanceAction(action)) {
      openAttendance(attendanceArguments(record, day));
    } else if (action === 'cancel_class') {
      void showCancelClassSheet(record, day, controller);
    } else {
      // The last branch takes whatever the earlier ones did not, so a new kind of PeriodAction
      // would open the proxy sheet until it has a branch of its own.
      void showProxyTeacherSheet(record, day, controller);
    }
  };
  // A tap on the card itself differs from its attendance action in one point: the two names are
  // replaced after the spread, with a translated fallback for a missing one. The order matters,
  // since the spread would otherwise put the raw names back.
  const open = (record: TimetableRecord) =>
    openAttendance({
      ...attendanceArguments(record, day),
      subject_name: recordText(record, 'subject_name', tr('unknown_subject')),
      class_name: recordText(record, 'class_name', tr('unknown_class')),
    });
  // The index makes the key unique even when two records share a period number or have none; the
  // first record of period 1 gets "0:1". A break is drawn inside the cell of the period after it
  // and is no list item itself, so an index still points into periods.
  return (
    <FlatList
      data={periods}
      keyExtractor={(record, index) => `${index}:${recordText(record, 'period_no')}`}
      contentContainerStyle={styles.list}
      testID="timetable-list"
      renderItem={({ item, index }) => (
        <View>
          {isBreakBefore(periods, index) ? <BreakCard /> : null}
          <PeriodCard record={item} index={index} attendanceAhead={ahead} onOpen={() => open(item)} onAction={(action) => act(action, item)} />
        </View>
      )}
    />
  );
});

/**
 * The two settings are independent: without showAppBar the top inset is left to the surrounding
 * screen, and datePicker falls back to the platform's. The picker is opened from here because this
 * component holds both the controller and the port.
 */
export const TeacherTimetableScreen = observer(function TeacherTimetableScreen({ showAppBar = true, datePicker = platformDatePicker }: TeacherTimetableScreenProps) {
  // Uses a controller that is already registered if there is one, so a controller put there
  // beforehand decides the data and the clock.
  const controller = useController(TeacherTimetableController, () => new TeacherTimetableController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const background = theme.dark ? argb(0xff121212) : WHITE;
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={showAppBar ? 'screen-/teacher/timetable' : 'teacher-timetable'}>
      {showAppBar ? (
        <View style={[styles.appBar, { paddingTop: insets.top }]} testID="timetable-app-bar">
          <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.back} testID="app-bar-back">
            <AppIcon name="arrow-back" color={theme.colors.onSurface} />
          </Pressable>
          <Text style={typeStyle(20, '600', theme.colors.onSurface)}>{tr('timetable')}</Text>
        </View>
      ) : null}
      <Header onPick={() => void pickDay(controller, datePicker)} />
      <DateSelector controller={controller} />
      <View style={styles.page}>
        <Body controller={controller} />
      </View>
    </View>
  );
});

/** The page of "/teacher/timetable": the timetable under its own app bar. */
export const TeacherTimetablePage = observer(function TeacherTimetablePage() {
  return <TeacherTimetableScreen showAppBar />;
});

/**
 * The page style also wraps the body below the date selector; its flex gives the list the
 * remaining height, so the periods scroll while the header and the selector stay in place. The
 * loading and empty views centre themselves in that same space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: 'transparent', gap: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  headerTile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  pickButton: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  selectorText: { flex: 1, alignItems: 'center' },
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyCircle: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  centredText: { textAlign: 'center', marginTop: 6 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
