// One entry of the timetable's day: a break in orange, or a class period with its number,
// subject, teacher, room, times and its kind's colour and tag.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import { isBreak, LIGHT_BLUE, subjectTypeColor, subjectTypeTag } from '../models/timetable_rules';

const BREAK_ORANGE = argb(0xffffa726);

/** The room line: "Room: <room_no>", "TBA" without one (an empty one stays empty). */
export function roomLine(period: JsonObject): string {
  // The fallback uses ??, not ||, so only an absent room becomes "TBA". The empty string is kept
  // and gives "Room: " with nothing after it.
  return `${tr('room')}: ${optionalWireText(period.room_no) ?? tr('tba')}`;
}

/**
 * A break has no number, subject or room; it shows its length and times, such as "Break (15 min)"
 * above "10:15 - 10:30". The length is the record's own duration and is not worked out from the
 * times.
 */
const BreakCard = observer(function BreakCard({ period }: { period: JsonObject }) {
  const time = `${wireText(period.start_time)} - ${wireText(period.end_time)}`;
  return (
    <View style={[styles.breakCard, { backgroundColor: withOpacity(BREAK_ORANGE, 0.1), borderColor: withOpacity(BREAK_ORANGE, 0.4) }]} testID="timetable-break">
      <AppIcon name="coffee" size={24} color={BREAK_ORANGE} />
      <View style={styles.fill}>
        <Text style={typeStyle(15, '700', BREAK_ORANGE)}>{`${tr('break_time')} (${wireText(period.duration)} ${tr('min')})`}</Text>
        <Text style={typeStyle(13, '500', BREAK_ORANGE)}>{time}</Text>
      </View>
    </View>
  );
});

/**
 * An icon with one line of text, cut short when space runs out. The row shrinks unless fixed is
 * set.
 */
const Info = observer(function Info({
  icon,
  text,
  muted,
  fixed = false,
  testID,
}: {
  icon: 'person' | 'location-on' | 'access-time' | 'meeting-room';
  text: string;
  muted: string;
  /** Keeps its whole width (the times); the others give way. */
  fixed?: boolean;
  /**
   * Set on the text and not on the row, so a test can read the exact string from it.
   */
  testID?: string;
}) {
  // The fixed style must come after info, because it overrides that style's flexShrink of 1 with
  // 0.
  return (
    <View style={[styles.info, fixed ? styles.fixed : null]}>
      <AppIcon name={icon} size={14} color={muted} />
      <Text style={typeStyle(12, '500', muted)} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
});

/** One period of the chosen day: a break, or a class with its number, subject, teacher, room and kind. */
export const TimetableCard = observer(function TimetableCard({ period }: { period: JsonObject }) {
  const theme = useAppTheme();
  // The break is returned only after useAppTheme has run, since hooks must be called in the same
  // order on every render, even if the period turns from a class into a break.
  if (isBreak(period)) return <BreakCard period={period} />;
  // One colour drives the left edge, the tag's text and, at 15 percent opacity, the tag's
  // background, so a kind looks the same throughout the card.
  const color = subjectTypeColor(period.subject_type);
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff757575);
  // The room is repeated beside the times only when it is a non-empty string. '101' gives "Room:
  // 101" and a second "101"; an empty or missing room has just the line from roomLine.
  const room = typeof period.room_no === 'string' && period.room_no !== '' ? period.room_no : undefined;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="timetable-period">
      <View style={[styles.edge, { backgroundColor: color }]} />
      <View style={[styles.number, { backgroundColor: LIGHT_BLUE }]}>
        <Text style={typeStyle(15, '700', WHITE)}>{wireText(period.period_no)}</Text>
      </View>
      <View style={styles.column}>
        <Text style={typeStyle(15, '700', theme.colors.onSurface)} numberOfLines={1} testID="timetable-subject">
          {optionalWireText(period.subject_name) ?? tr('no_subject')}
        </Text>
        <Info icon="person" text={optionalWireText(period.teacher_name) ?? tr('tba')} muted={muted} />
        <Info icon="location-on" text={roomLine(period)} muted={muted} testID="timetable-room" />
        <View style={styles.timeLine}>
          <Info icon="access-time" text={`${wireText(period.start_time)} - ${wireText(period.end_time)}`} muted={muted} fixed testID="timetable-time" />
          {room !== undefined ? <Info icon="meeting-room" text={room} muted={muted} testID="timetable-room-again" /> : null}
        </View>
      </View>
      <View style={[styles.tag, { backgroundColor: withOpacity(color, 0.15) }]} testID="timetable-type">
        <Text style={typeStyle(10, '700', color)}>{subjectTypeTag(period.subject_type)}</Text>
      </View>
    </View>
  );
});

/**
 * The card has no left padding because the edge strip lies flush against its side, and overflow
 * hidden cuts the strip to the rounded corners. The strip is positioned absolutely and takes no
 * room in the row, so the number's left margin of 17 clears its width of 5 and leaves 12, the same
 * as the gap. Widen the strip and that margin must grow with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  breakCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingRight: 12,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  number: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginLeft: 17 },
  column: { flex: 1, gap: 3 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  fixed: { flexShrink: 0 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tag: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
});
