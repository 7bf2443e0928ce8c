// The two punch-out sheets: the plain confirmation ("Are you sure you want to check out for
// today?") and the day's task sheet, where tasks are ticked off and remarked before "Save & Check
// Out". The task sheet edits its entries in place; closing it any other way discards the edits.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { overlays, useAppTheme } from '../../../../kit';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../../core/theme/colors';
import { AppBottomSheet } from '../../../../core/widgets/app_bottom_sheet';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { FilledButton, OutlinedButton } from '../../../../core/widgets/buttons';
import { KeyboardInset } from '../../../../core/widgets/keyboard_inset';
import {
  categoryOf,
  priorityColor,
  priorityOf,
  recurrenceOf,
  taskTitle,
  type RecurrenceKind,
  type TaskSheetEntry,
} from '../models/daily_task_rules';

/**
 * Both questions come down to one boolean, and only true means that the check-out goes ahead. The
 * entries given to showTasks carry their edits even when the answer is false, so discarding them
 * means that the caller does not use those objects afterwards.
 */
export interface CheckOutSheets {
  /** The plain confirmation; true for "Check Out". */
  confirmCheckOut(): Promise<boolean>;
  /** The task sheet over `entries` (edited in place); true for "Save & Check Out". */
  showTasks(entries: TaskSheetEntry[]): Promise<boolean>;
}

const CHECK_OUT_RED = argb(0xfff44336);
const DONE_GREEN = argb(0xff4caf50);

/**
 * The Record type demands a colour for each RecurrenceKind, so a kind added to the rules fails the
 * type check until it gets an entry here.
 */
const RECURRENCE_COLORS: Record<RecurrenceKind, string> = {
  daily: argb(0xff2196f3),
  weekly: argb(0xff9c27b0),
  custom: argb(0xff009688),
  once: argb(0xff9e9e9e),
};

/**
 * One colour serves at three strengths: 0.12 for the fill, 0.4 for the border and full for the
 * text and icon, so a caller picks a single value.
 */
const Chip = observer(function Chip({ label, color, icon, testID }: { label: string; color: string; icon?: AppIconName; testID?: string }) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.4) }]}>
      {icon ? <AppIcon name={icon} size={12} color={color} /> : null}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
});

/**
 * The card changes nothing but the remarks by itself; the tick goes up through onToggle. An
 * observer component is also memoised, and the entry stays the same object when it is edited, so
 * it is the new onToggle function made on each sheet render that lets the card redraw. Wrapping
 * that callback in useCallback could leave a stale tick on the screen.
 */
const TaskCard = observer(function TaskCard({ entry, index, onToggle }: { entry: TaskSheetEntry; index: number; onToggle: () => void }) {
  const theme = useAppTheme();
  // The category may be an empty text, in which case its chip is left out. Priority and recurrence
  // get a chip for each task.
  const category = categoryOf(entry.task);
  const priority = priorityOf(entry.task);
  const recurrence = recurrenceOf(entry.task);
  // This colour is used for an open task's title and for the remarks. A completed title turns grey
  // and struck through instead, while its remarks stay readable and can still be edited.
  const textColor = theme.colors.onSurface;
  return (
    <View
      testID={`task-card-${index}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.card,
          borderColor: entry.completed ? DONE_GREEN : withOpacity(argb(0xff9e9e9e), 0.3),
          borderWidth: entry.completed ? 1.5 : 1,
        },
      ]}
    >
      <View style={styles.cardTop}>
        <Pressable
          testID={`task-tick-${index}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: entry.completed }}
          aria-checked={entry.completed}
          onPress={onToggle}
          style={[
            styles.tick,
            entry.completed
              ? { backgroundColor: DONE_GREEN, borderColor: DONE_GREEN }
              : { borderColor: withOpacity(argb(0xff9e9e9e), 0.8) },
          ]}
        >
          {entry.completed ? <AppIcon name="check" size={16} color={WHITE} /> : null}
        </Pressable>
        <View style={styles.cardBody}>
          <Text
            testID={`task-title-${index}`}
            style={[
              styles.taskTitle,
              { color: entry.completed ? withOpacity(argb(0xff9e9e9e), 1) : textColor },
              entry.completed ? styles.struck : null,
            ]}
          >
            {taskTitle(entry.task)}
          </Text>
          <View style={styles.chips}>
            {category !== '' ? <Chip label={category} color={argb(0xff03a9f4)} /> : null}
            <Chip label={priority.toUpperCase()} color={priorityColor(priority)} testID={`task-priority-${index}`} />
            <Chip
              label={recurrence.label}
              color={RECURRENCE_COLORS[recurrence.kind]}
              icon={recurrence.kind === 'daily' ? 'repeat' : undefined}
            />
          </View>
        </View>
      </View>
      <TextInput
        testID={`task-remarks-${index}`}
        defaultValue={entry.remarks}
        onChangeText={(text) => {
          // The remark goes straight into the entry without a redraw. That works because the input
          // is uncontrolled: defaultValue only seeds it, and the field then holds its own text.
          // Text is stored as typed, spaces included, and is in place before a button can close
          // the sheet.
          entry.remarks = text;
        }}
        placeholder="Add remarks / notes (optional)"
        placeholderTextColor={withOpacity(argb(0xff9e9e9e), 1)}
        style={[styles.remarks, { color: textColor, borderColor: theme.colors.inputBorder, backgroundColor: theme.colors.inputFill }]}
      />
    </View>
  );
});

/**
 * The sheet saves nothing itself. It edits the entries it was given and reports through close
 * whether the employee chose to save, so the caller must read the same entry objects afterwards.
 * Saving is possible with tasks still open, since no tick is required.
 */
export const PunchOutTaskSheet = observer(function PunchOutTaskSheet({ entries, close }: { entries: TaskSheetEntry[]; close: (save?: boolean) => void }) {
  const theme = useAppTheme();
  // The sheet takes at most 88% of the window, so 704 of a height of 800. The hook follows
  // rotation and resizing, which keeps the limit right while the sheet is open.
  const { height } = useWindowDimensions();
  // The counter's value is not read; raising it is just a way to make React render again after an
  // entry was changed in place.
  const [, redraw] = useState(0);
  // The index is good enough as a key because the sheet does not add, remove or reorder entries.
  // If it did, the uncontrolled remark fields would stay at their position and show another task's
  // text. keyboardShouldPersistTaps lets a tap on a tick count while the keyboard is open, where
  // it would otherwise only close the keyboard.
  return (
    <KeyboardInset>
      <View
        testID="punch-out-task-sheet"
        style={[styles.sheet, { maxHeight: height * 0.88, backgroundColor: theme.dark ? argb(0xff1f2937) : WHITE }]}
      >
        <View style={[styles.handle, { backgroundColor: theme.dark ? argb(0xff4b5563) : argb(0xffd1d5db) }]} />
        <View style={styles.header}>
          <AppIcon name="assignment" size={28} color={CHECK_OUT_RED} />
          <View style={styles.headerTexts}>
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>Punch Out & Daily Tasks</Text>
            <Text style={[styles.subtitle, { color: withOpacity(argb(0xff9e9e9e), 1) }]}>
              Update status of your assigned tasks for today
            </Text>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
          {entries.map((entry, index) => (
            <TaskCard
              key={index}
              entry={entry}
              index={index}
              onToggle={() => {
                // The entry must be flipped before the redraw is asked for, as the object and not
                // the React state holds the truth.
                entry.completed = !entry.completed;
                // The function form counts from the latest value, so two quick taps give two
                // different numbers and neither redraw is lost.
                redraw((n) => n + 1);
              }}
            />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <OutlinedButton testID="task-sheet-cancel" text="Cancel" onPress={() => close(false)} style={styles.cancel} />
          <FilledButton
            testID="task-sheet-save"
            text="Save & Check Out"
            icon="exit-to-app"
            color={CHECK_OUT_RED}
            onPress={() => close(true)}
            style={styles.save}
          />
        </View>
      </View>
    </KeyboardInset>
  );
});

/**
 * These are the sheets shown on the device. They only ask; the check-out request is left to
 * whoever awaits the answer.
 */
export const defaultCheckOutSheets: CheckOutSheets = {
  confirmCheckOut: () =>
    AppBottomSheet.show({
      icon: 'logout',
      iconColor: CHECK_OUT_RED,
      title: 'Check Out',
      message: 'Are you sure you want to check out for today?',
      confirmText: 'Check Out',
      confirmColor: CHECK_OUT_RED,
      cancelText: 'Cancel',
      // Confirming has no work of its own to do here, so it just yields true.
      onConfirm: () => true,
    }),
  async showTasks(entries) {
    // The sheet may also be dragged down or dismissed from outside, and then neither of its
    // buttons has called close. The background is transparent because PunchOutTaskSheet paints its
    // own, with rounded top corners.
    const save = await overlays.showBottomSheet<boolean>(
      (close) => <PunchOutTaskSheet entries={entries} close={close} />,
      { dismissible: true, enableDrag: true, transparentBackground: true },
    );
    // A dismissal need not bring a boolean, so the strict comparison turns every result other than
    // an explicit save into false.
    return save === true;
  },
};

/**
 * The list has flexGrow 0 and flexShrink 1: a short one takes just its own height, and a long one
 * gives way and scrolls, so the buttons stay in sight below it. The buttons share their row 1 to
 * 2: at a width of 360, the paddings of 32 and the gap of 12 leave 316, about 105 for "Cancel" and
 * 211 for "Save & Check Out".
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 12, paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  headerTexts: { flex: 1 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  subtitle: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'], marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 16 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { padding: 16, gap: 12 },
  card: { borderRadius: 12, padding: 12 },
  cardTop: { flexDirection: 'row', gap: 12 },
  tick: { width: 26, height: 26, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1 },
  taskTitle: { fontSize: 15, lineHeight: 21, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  struck: { textDecorationLine: 'line-through' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, lineHeight: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  remarks: {
    marginTop: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
    fontFamily: INTER_FAMILY['400'],
  },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  // A slimmer side padding than the theme's leaves the labels more of a phone's width.
  cancel: { flex: 1, paddingHorizontal: 12 },
  save: { flex: 2, paddingHorizontal: 12 },
});
