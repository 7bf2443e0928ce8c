// The student's lectures of the day, as the server lists them: a card per lecture with its times,
// subject, teacher, room and subject code, and a LIVE badge on the lecture under way. This is the
// page's own card, not the dashboards' lecture card. A pull reloads the list.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, EmptyState, RefreshableList, type AppIconName } from '../../../core/widgets';
import { wireText } from '../../../core/utils/wire_values';
import { LoadingView } from '../../common/widgets/loading_view';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { LecturesController } from '../controllers/lectures_controller';
import { isLive, lectureRoom, lectureTime } from '../models/school_life_rules';

/**
 * Lists lectures in the order the controller holds them, without sorting or grouping. The screen
 * filters out entries that are not JSON objects and shows a loading, failure, list or empty body
 * under a fixed title bar. Each card passes its raw lecture to small rule functions for the times,
 * the room and the live state, and reads the other fields as text. Retry and pull both go to
 * loadLectures, after which the observers redraw from the controller.
 */
const LIVE_GREEN = argb(0xff4caf50);

/**
 * The text is shown as given, with no test for an empty one, so the chip with its icon is drawn
 * even when a lecture has no subject code to show.
 */
const InfoChip = observer(function InfoChip({ icon, text, testID }: { icon: AppIconName; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.infoChip, { backgroundColor: theme.dark ? argb(0xff2c2c2c) : argb(0xfff5f5f5), borderColor: theme.colors.divider }]}
      testID={testID}
    >
      <AppIcon name={icon} size={14} color={argb(0xff9e9e9e)} />
      <Text style={typeStyle(12, '500', theme.colors.onSurface)}>{text}</Text>
    </View>
  );
});

/**
 * Places a time column beside the details. The lecture is untyped JSON, so each field passes
 * through a helper before it reaches a Text.
 */
export const PageLectureCard = observer(function PageLectureCard({ lecture }: { lecture: JsonObject }) {
  const theme = useAppTheme();
  // The time box has a fixed width of 72, so the subjects of all cards start at the same distance
  // from the left whatever the times' length. The subject takes the free width of its row, which
  // keeps the live badge at the right edge when isLive holds.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="page-lecture-card">
      <View style={[styles.timeBox, { backgroundColor: withOpacity(PRIMARY, 0.1) }]}>
        <Text style={typeStyle(15, '700', theme.colors.onSurface)} testID="lecture-start">
          {lectureTime(lecture.start_time)}
        </Text>
        <Text style={typeStyle(11, '500', argb(0xff9e9e9e))}>{tr('to_time')}</Text>
        <Text style={typeStyle(14, '500', theme.colors.onSurface)} testID="lecture-end">
          {lectureTime(lecture.end_time)}
        </Text>
      </View>
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <Text style={[typeStyle(17, '700', theme.colors.onSurface), styles.fill]} testID="page-lecture-subject">
            {wireText(lecture.subject_name)}
          </Text>
          {isLive(lecture) ? (
            <View style={styles.live} testID="lecture-live">
              <Text style={typeStyle(10, '800', WHITE)}>{tr('live')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={typeStyle(13, '500', argb(0xff9e9e9e))}>{wireText(lecture.teacher_name)}</Text>
        <View style={styles.chips}>
          <InfoChip icon="meeting-room" text={lectureRoom(lecture)} testID="lecture-room" />
          <InfoChip icon="book" text={wireText(lecture.subject_code)} testID="lecture-code" />
        </View>
      </View>
    </View>
  );
});

/**
 * Joins the controller to the list and decides which body is shown.
 */
export const LecturesScreen = observer(function LecturesScreen() {
  const theme = useAppTheme();
  const controller = useController(LecturesController, () => new LecturesController());
  // PageLectureCard reads fields straight off its lecture, so a null entry would throw while
  // drawing. The filter removes such entries and leaves the order of the others as it was.
  const lectures = controller.lectures.filter(isJsonObject);
  // Failure counts only when the controller holds no lectures at all, so a failed pull leaves the
  // earlier cards visible. It is tested before the empty notice, which would otherwise tell the
  // student that the day is free when the list could not be loaded. Keys are positions, so they
  // stay unique even if the same lecture is listed twice.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/lectures">
      <PageAppBar title={tr('todays_lectures')} />
      {controller.isLoading ? (
        <LoadingView testID="lectures-loading" />
      ) : controller.load.failed && controller.lectures.length === 0 ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.loadLectures()} testID="lectures-failed" />
      ) : lectures.length > 0 ? (
        <RefreshableList
          data={lectures}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <PageLectureCard lecture={item} />}
          contentContainerStyle={styles.list}
          onRefresh={() => controller.loadLectures()}
          testID="lectures-list"
        />
      ) : (
        <EmptyState title={tr('no_lectures_today')} message={tr('no_lectures_scheduled_enjoy')} icon="event-available" testID="lectures-empty" />
      )}
    </View>
  );
});

/**
 * flexWrap moves the second chip to a new line when a long room name leaves it no space. details
 * takes the width beside the time box, so long texts wrap inside the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    gap: 14,
    padding: 14,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  timeBox: { width: 72, borderRadius: 12, paddingVertical: 10, alignItems: 'center', justifyContent: 'center', gap: 2 },
  details: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  live: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: LIVE_GREEN },
  chips: { flexDirection: 'row', gap: 8, marginTop: 6, flexWrap: 'wrap' },
  infoChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, borderWidth: 1 },
});
