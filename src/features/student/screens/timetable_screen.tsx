// The student's week: seven day chips (today's chosen at first) and the chosen day's periods and
// breaks. The week is fetched once when the page opens; choosing a day fetches nothing.
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { WHITE, withOpacity } from '../../../core/theme/colors';
import { EmptyState } from '../../../core/widgets';
import { LoadingView } from '../../common/widgets/loading_view';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { TimetableController } from '../controllers/timetable_controller';
import { dayChipLabel, LIGHT_BLUE } from '../models/timetable_rules';
import { TimetableCard } from '../widgets/timetable_card';

/**
 * Holds no state of its own: it reads days and selectedDay from the controller and hands a press
 * back through selectDay. Because it is an observer that does these reads in its own render, a
 * MobX change to either one redraws the chips, and the screen does not need to pass the selected
 * day as a prop.
 */
const DayChips = observer(function DayChips({ controller }: { controller: TimetableController }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow}>
      {controller.days.map((day) => {
        // Strict equality, so selectedDay has to be the same kind of value as the entries of days,
        // or no chip would show as chosen. The result drives the accessibility state, the
        // background and the text colour together: white on full LIGHT_BLUE when chosen,
        // LIGHT_BLUE on a 10% tint of it otherwise.
        const selected = day === controller.selectedDay;
        return (
          <Pressable
            key={day}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => controller.selectDay(day)}
            style={[styles.chip, { backgroundColor: selected ? LIGHT_BLUE : withOpacity(LIGHT_BLUE, 0.1) }]}
            testID={`day-chip-${day}`}
          >
            <Text style={typeStyle(13, '700', selected ? WHITE : LIGHT_BLUE)}>{dayChipLabel(day)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

export const TimetableScreen = observer(function TimetableScreen() {
  const theme = useAppTheme();
  // Passed as a factory, so a render does not itself build a new controller in the argument.
  const controller = useController(TimetableController, () => new TimetableController());
  // Read ahead of the branches below, so the getter also runs while loading and after a failure
  // and must cope with having no timetable yet.
  const periods = controller.dayPeriods;
  // The order of the branches matters. Loading wins over everything, and a failure takes over the
  // page only when there is no content, so a failed load with content still shows the timetable.
  // The chips sit outside the empty check, so a day without periods can still be left for another.
  // List keys join the selected day and the index: equal periods in one day stay distinct, and
  // cards are not reused between days.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/timetable">
      <PageAppBar title={tr('timetable')} />
      {controller.isLoading ? (
        <LoadingView testID="timetable-loading" />
      ) : controller.load.failed && !controller.load.hasContent ? (
        <LoadFailureView message={tr('could_not_load_page')} onRetry={() => void controller.loadTimetable()} testID="timetable-failed" />
      ) : (
        <>
          <DayChips controller={controller} />
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          {periods.length === 0 ? (
            <EmptyState title={tr('no_classes_scheduled')} message={tr('no_classes_scheduled_desc')} icon="event-busy" testID="timetable-empty" />
          ) : (
            <FlatList
              data={periods}
              keyExtractor={(_item, index) => `${controller.selectedDay}-${index}`}
              renderItem={({ item }) => <TimetableCard period={item} />}
              contentContainerStyle={styles.list}
              testID="timetable-list"
            />
          )}
        </>
      )}
    </View>
  );
});

/**
 * The chips style sets flexGrow to 0 because a ScrollView grows by default and would otherwise
 * take height from the list below it; the row inside centres the chips within the fixed 60.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { height: 60, flexGrow: 0 },
  chipRow: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { padding: 16, gap: 12 },
});
