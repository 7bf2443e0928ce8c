// One slot of the day's timetable on the student and parent dashboards: a break, or a lecture
// with subject, teacher, time, room and the student's attendance for it, whose details sheet
// lists the topics covered, the homework and the homework document.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overlays, registry, tr, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, CustomButton, KeyboardInset, TextButton } from '../../../core/widgets';
import { wireText } from '../../../core/utils/wire_values';
import { StudentDashboardController } from '../../student/controllers/student_dashboard_controller';
import { downloadHomeworkDocument } from '../../student/controllers/student_downloads';
import { typeStyle } from './type_style';

/**
 * Renders one lecture map as a break card or a lecture card, and opens a bottom sheet with its
 * details. The card reduces the attendance fields to a chip, and only a lecture whose attendance
 * is marked gets the button that opens the sheet. The sheet turns topics and homework into lines
 * and sends a tap on the attachment down one of three download routes. The page's own download
 * callback, if given, travels from the card through the sheet to that choice.
 */
const AMBER = argb(0xffffb300);
const GREEN = argb(0xff4caf50);
const RED = argb(0xffef5350);
const ORANGE = argb(0xffffa726);
const BLUE = argb(0xff42a5f5);
const GREY = argb(0xff9e9e9e);

/**
 * Turns a missing or null field into undefined, so that callers can pick their own fallback with
 * `??`.
 */
function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : wireText(value);
}

/**
 * Topics and homework: a text holding a JSON list gives its elements as text; a text holding any
 * other JSON value gives nothing; any other value gives its text's non-blank lines.
 */
export function lectureLines(value: unknown): string[] {
  // Examples: the text '["Algebra","Sets"]' gives two entries, '42' is valid JSON but no list and
  // gives none, and two plain lines with a blank one between them fail to parse and give two
  // entries.
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      // Elements that are not text are written back as JSON, so [1,"x"] gives "1" and "x". Blank
      // elements stay, unlike blank lines below.
      return Array.isArray(decoded) ? decoded.map((item) => (typeof item === 'string' ? item : (JSON.stringify(item) ?? ''))) : [];
    } catch {
      // Plain lines.
    }
  }
  // Reached by text that is not JSON and by values that are not text. Trimming serves only the
  // blank test; lines that are kept hold on to their own spaces.
  return wireText(value, JSON.stringify(value) ?? '')
    .split('\n')
    .filter((line) => line.trim() !== '');
}

/** The attendance chip of a lecture: its text and colour. */
export function attendanceChip(lecture: JsonObject): { text: string; color: string; marked: boolean } {
  // Only the boolean true counts as marked; the text "true" or the number 1 leaves the lecture
  // pending in grey, and the card then offers no details.
  if (lecture.is_attendance_marked !== true) return { text: tr('pending'), color: GREY, marked: false };
  // The comparisons are case-sensitive and made against the raw status, not its translation.
  const status = text(lecture.attendance_status);
  if (status === 'Present') return { text: tr('present'), color: GREEN, marked: true };
  // Marked but without a usable status: the same word as above, but in red and with the details
  // button.
  if (status === undefined || status === 'Pending') return { text: tr('pending'), color: RED, marked: true };
  // Another status, such as "Absent", is shown as sent, untranslated.
  return { text: status, color: RED, marked: true };
}

/** Downloads a lecture's homework document: its address on the server and the subject's name. */
export type HomeworkDownload = (documentPath: string, subjectName: string) => void | Promise<void>;

/**
 * The homework document: through the download the page handed in (the parent dashboard's), else
 * through the student dashboard's controller where one is registered, else directly.
 */
function openHomework(path: string, subject: string, download: HomeworkDownload | undefined): void {
  // The order matters: a callback from the page wins even where a student controller is
  // registered.
  if (download) {
    // `void` marks the promise as deliberately not awaited; the tap returns at once, and nothing
    // here reports the outcome. The same holds for the other two routes.
    void download(path, subject);
  } else if (registry.isRegistered(StudentDashboardController)) {
    // Looked up at the moment of the tap, so a controller registered after the sheet opened is
    // still used.
    void registry.find(StudentDashboardController).downloadHomeworkDocument(path, subject);
  } else {
    void downloadHomeworkDocument(path, subject);
  }
}

/**
 * Lines are keyed by position because the same text may occur twice in one list.
 */
const Bullets = observer(function Bullets({ lines }: { lines: string[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.bullets}>
      {lines.map((line, index) => (
        <Text key={index} style={[theme.text.bodyMedium]}>{`• ${line}`}</Text>
      ))}
    </View>
  );
});

const DetailsSheet = observer(function DetailsSheet({ lecture, close, download }: { lecture: JsonObject; close: () => void; download: HomeworkDownload | undefined }) {
  const theme = useAppTheme();
  // Read from the context directly, since it may be null without a provider, where the
  // useSafeAreaInsets hook would throw. The bottom padding is then a plain 16.
  const insets = useContext(SafeAreaInsetsContext);
  const topics = lectureLines(lecture.topics_covered);
  const homework = lectureLines(lecture.homework);
  // A missing document becomes an empty text, and that hides the attachment section.
  const document = text(lecture.homework_document) ?? '';
  // Left undefined when missing because the fallback differs by place: a general title at the top
  // of the sheet, the word for homework as the download's subject name.
  const subject = text(lecture.subject_name);
  return (
    <KeyboardInset>
      <View
        style={[styles.sheet, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE, paddingBottom: 16 + (insets?.bottom ?? 0) }]}
        testID="lecture-details"
      >
        <Text style={[typeStyle(20, '700', theme.colors.onSurface), styles.sheetTitle]}>{subject ?? tr('class_details')}</Text>
        {topics.length > 0 ? (
          <View style={styles.section}>
            <Text style={typeStyle(15, '700', PRIMARY)}>{tr('topics_covered')}</Text>
            <Bullets lines={topics} />
          </View>
        ) : null}
        {homework.length > 0 ? (
          <View style={styles.section}>
            <Text style={typeStyle(15, '700', ORANGE)}>{tr('homework_assigned')}</Text>
            <Bullets lines={homework} />
          </View>
        ) : null}
        {document !== '' ? (
          <View style={styles.section}>
            <Text style={typeStyle(15, '700', BLUE)}>{tr('attachment')}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => openHomework(document, subject ?? tr('homework'), download)}
              style={({ pressed }) => [styles.attachment, pressed ? styles.pressed : null]}
              testID="lecture-attachment"
            >
              <AppIcon name="picture-as-pdf" size={28} color={RED} />
              <Text style={[typeStyle(14, '600', theme.colors.onSurface), styles.fill]}>{tr('homework_document_pdf')}</Text>
              <AppIcon name="download" size={22} color={BLUE} />
            </Pressable>
          </View>
        ) : null}
        {topics.length === 0 && homework.length === 0 ? (
          <Text style={[theme.text.bodyMedium, styles.italic]}>{tr('no_details_provided')}</Text>
        ) : null}
        <CustomButton text={tr('close')} onPressed={close} backgroundColor={PRIMARY} />
      </View>
    </KeyboardInset>
  );
});

function showAttendanceDetails(lecture: JsonObject, download: HomeworkDownload | undefined): void {
  // The sheet paints its own background and rounded top corners, hence the transparent one behind
  // it. Wrapping `close` keeps the button from passing it arguments.
  void overlays.showBottomSheet((close) => <DetailsSheet lecture={lecture} close={() => close()} download={download} />, {
    transparentBackground: true,
  });
}

export interface LectureCardProps {
  /** One lecture map of the day's lectures. */
  lecture: JsonObject;
  /** The homework download of a page that has no student dashboard controller (the parent's). */
  downloadHomework?: HomeworkDownload;
}

export const LectureCard = observer(function LectureCard({ lecture, downloadHomework }: LectureCardProps) {
  // Called before the early return for breaks, so the hooks run in the same order for both kinds
  // of card.
  const theme = useAppTheme();
  // A missing time leaves its side blank but keeps the dash: a start of 09:00 without an end reads
  // "09:00 - ".
  const time = `${text(lecture.start_time) ?? ''} - ${text(lecture.end_time) ?? ''}`;
  // A break returns here, so its attendance, room and teacher fields are not looked at.
  if (lecture.is_break === true) {
    return (
      <View style={[styles.card, styles.breakCard]} testID="lecture-break">
        <View style={styles.line}>
          <AppIcon name="coffee" size={22} color={argb(0xffe65100)} />
          <Text style={typeStyle(15, '700', argb(0xffe65100))}>
            {`${tr('break_time')} (${text(lecture.duration) ?? ''} ${tr('min')})`}
          </Text>
        </View>
        <View style={styles.line}>
          <AppIcon name="access-time" size={16} color={argb(0xffe65100)} />
          <Text style={typeStyle(13, '500', argb(0xffe65100))}>{time}</Text>
        </View>
      </View>
    );
  }
  // Both a missing and an empty room drop the icon together with the text, so no icon stands
  // alone.
  const room = text(lecture.room_no);
  const chip = attendanceChip(lecture);
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff757575);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="lecture-card">
      <AppGradient
        gradient={{ colors: [argb(0xff3b82f6), argb(0xff06b6d4)], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }}
        style={styles.edge}
      />
      <View style={styles.content}>
        <Text style={typeStyle(16, '700', theme.colors.onSurface)} testID="lecture-subject">
          {text(lecture.subject_name) ?? ''}
        </Text>
        <Text style={typeStyle(13, '500', muted)}>{text(lecture.teacher_name) ?? tr('tba')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.line}>
          <AppIcon name="access-time" size={15} color={muted} />
          <Text style={typeStyle(13, '400', muted)}>{time}</Text>
          {room !== undefined && room !== '' ? (
            <>
              <AppIcon name="meeting-room" size={15} color={muted} style={styles.roomIcon} testID="lecture-room-icon" />
              <Text style={typeStyle(13, '400', muted)}>{room}</Text>
            </>
          ) : null}
        </ScrollView>
        <View style={styles.attendanceLine}>
          <View style={[styles.chip, { backgroundColor: withOpacity(chip.color, 0.12), borderColor: chip.color }]} testID="lecture-attendance-chip">
            <Text style={typeStyle(12, '600', chip.color)}>{chip.text}</Text>
          </View>
          {chip.marked ? (
            <TextButton
              text={tr('view_details')}
              icon="info-outline"
              onPress={() => showAttendanceDetails(lecture, downloadHomework)}
              testID="lecture-view-details"
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * A card is a row so that the thin gradient edge stretches along the left of the content, and
 * hidden overflow cuts that edge to the rounded corners. `breakCard` follows `card` in the style
 * array, so its column direction wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.8 },
  card: {
    flexDirection: 'row',
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  breakCard: { flexDirection: 'column', gap: 6, padding: 16, backgroundColor: argb(0xfffff8e1), borderWidth: 1, borderColor: withOpacity(AMBER, 0.5) },
  edge: { width: 5 },
  content: { flex: 1, padding: 14, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  roomIcon: { marginLeft: 10 },
  attendanceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, gap: 14 },
  sheetTitle: { marginBottom: 2 },
  section: { gap: 6 },
  bullets: { gap: 4 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(BLUE, 0.4),
    backgroundColor: withOpacity(BLUE, 0.08),
  },
  italic: { fontStyle: 'italic' },
});
