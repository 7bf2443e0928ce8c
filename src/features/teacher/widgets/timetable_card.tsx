// The timetable's cards: a period (times, period number, subject and class on the blue gradient,
// its status chip and its action menu) and the break between two periods.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, type GradientSpec } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import {
  formatTime12Hour,
  menuFor,
  recordText,
  statusChipOf,
  type PeriodAction,
  type TimetableRecord,
} from '../models/timetable_record';
import { PopupMenuButton } from './popup_menu';

/**
 * Each number carries alpha in its first byte, ff being opaque. The gradient runs from corner 0,0
 * to corner 1,1, so it crosses the card diagonally from the light blue to the dark one.
 */
const CARD_GRADIENT: GradientSpec = { colors: [argb(0xff4fc3f7), argb(0xff0288d1)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/**
 * Used at full strength for the break's icon and text, at 0.5 for its border and at 0.1 for its
 * fill.
 */
const ORANGE = argb(0xffffa726);

/**
 * Takes no props, so all breaks look alike and share one test id; a test of a day with several
 * breaks has to query for all of them.
 */
export const BreakCard = observer(function BreakCard() {
  return (
    <View style={[styles.breakCard, { backgroundColor: withOpacity(ORANGE, 0.1), borderColor: withOpacity(ORANGE, 0.5) }]} testID="break-card">
      <AppIcon name="free-breakfast" size={22} color={ORANGE} />
      <Text style={typeStyle(15, '600', ORANGE)}>{tr('break_time')}</Text>
    </View>
  );
});

/**
 * The card keeps no state of its own: the record comes in, and taps leave through the two
 * callbacks.
 */
export interface PeriodCardProps {
  /**
   * Read through recordText and the model's helpers instead of field by field, so the fallback
   * texts are chosen in one place at the top of the component.
   */
  record: TimetableRecord;
  /** A tap on the card: the attendance page with the shown subject and class. */
  onOpen: () => void;
  /**
   * Receives the value of the chosen menu entry. The card does not carry out the action; its
   * parent does.
   */
  onAction: (action: PeriodAction) => void;
  /**
   * Serves the test ids only. The number on the chip is the record's period_no, so the card with
   * index 0 can show any period.
   */
  index: number;
  /** The period's day has not come: the menu's attendance entry is closed. */
  attendanceAhead?: boolean;
}

/**
 * The tappable area wraps the gradient alone. The status chip and the menu button are its
 * siblings, not its children, so a tap on the menu does not also open the attendance page. Leaving
 * out attendanceAhead counts as false.
 */
export const PeriodCard = observer(function PeriodCard({ record, onOpen, onAction, index, attendanceAhead = false }: PeriodCardProps) {
  const theme = useAppTheme();
  const start = formatTime12Hour(recordText(record, 'start_time'));
  const end = formatTime12Hour(recordText(record, 'end_time'));
  // Subject and class pass a translated fallback as third argument, whereas the times and the
  // period number pass none.
  const subject = recordText(record, 'subject_name', tr('unknown_subject'));
  const className = recordText(record, 'class_name', tr('unknown_class'));
  // Can be empty, and then no chip is drawn. Otherwise it brings its colour as a number, its label
  // as a translation key, and a status that ends up in the test id.
  const chip = statusChipOf(record);
  // The model's entries hold translation keys and colour numbers, which become displayable text
  // and colours here. The colour is compared with undefined instead of being tested for truth, so
  // the number 0 would still be converted, and an entry without a colour leaves the choice to the
  // menu.
  const menu = menuFor(record, attendanceAhead).map((entry) => ({
    value: entry.value,
    text: tr(entry.textKey),
    icon: entry.icon,
    color: entry.color === undefined ? undefined : argb(entry.color),
  }));
  // Order matters: the chip and the menu button come after the card so that they are painted over
  // it. Both are positioned against this outer view, not against the gradient.
  return (
    <View style={styles.wrap} testID={`period-card-${index}`}>
      <Pressable accessibilityRole="button" onPress={onOpen} testID={`period-open-${index}`}>
        <AppGradient gradient={CARD_GRADIENT} style={styles.card}>
          <View style={styles.times}>
            <Text style={typeStyle(13, '700', WHITE)} testID="period-start">
              {start}
            </Text>
            <AppIcon name="arrow-downward" size={16} color={withOpacity(WHITE, 0.8)} />
            <Text style={typeStyle(13, '700', WHITE)} testID="period-end">
              {end}
            </Text>
          </View>
          <View style={styles.middle}>
            <View style={styles.periodChip}>
              <Text style={typeStyle(12, '600', WHITE)}>{`${tr('period_str')} ${recordText(record, 'period_no')}`}</Text>
            </View>
            <Text style={typeStyle(20, '700', WHITE)} numberOfLines={1} testID="period-subject">
              {subject}
            </Text>
            <View style={styles.classRow}>
              <AppIcon name="school" size={16} color={withOpacity(WHITE, 0.9)} />
              <Text style={typeStyle(14, '500', withOpacity(WHITE, 0.9))} numberOfLines={1} testID="period-class">
                {`${tr('class_text')} ${className}`}
              </Text>
            </View>
          </View>
          <AppIcon name="arrow-forward-ios" size={18} color={withOpacity(WHITE, 0.9)} />
        </AppGradient>
      </Pressable>
      {chip ? (
        <View style={[styles.status, { backgroundColor: argb(chip.color) }]} testID={`period-status-${chip.status}`}>
          <AppIcon name={chip.icon} size={14} color={WHITE} />
          <Text style={typeStyle(11, '700', WHITE)}>{tr(chip.textKey)}</Text>
        </View>
      ) : null}
      <PopupMenuButton<PeriodAction>
        entries={menu}
        onSelect={onAction}
        accessibilityLabel={tr('period_actions')}
        style={[styles.menuButton, { backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE }]}
        testID={`period-menu-${index}`}
      >
        <AppIcon name="more-vert" size={20} color={theme.dark ? WHITE : argb(0xff0288d1)} />
      </PopupMenuButton>
    </View>
  );
});

/**
 * The wrapper's paddingTop of 10 lowers the card while the chip and menu button stay at top 0, so
 * they straddle its upper edge: of the button's 34 points, 10 stand above the card and 24 overlap
 * it. Its radius of 17 is half its size, which makes it a circle. The times column has a fixed
 * width of 82 so the subjects line up from card to card, and the middle takes the remaining width.
 * The shadow properties serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 16, paddingTop: 10 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 16, gap: 14, minHeight: 112 },
  times: {
    width: 82,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  middle: { flex: 1, gap: 6 },
  periodChip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: {
    position: 'absolute',
    top: 0,
    left: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: WHITE,
  },
  menuButton: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  breakCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
    marginBottom: 16,
  },
});
