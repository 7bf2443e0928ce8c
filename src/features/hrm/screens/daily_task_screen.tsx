// The day's tasks from the shared task controller: a progress header, a card per task with its
// category, priority, recurrence and subtasks, and on each card a small form that marks the task
// completed or pending with remarks. The body has no frame of its own: the dashboards show it as a
// tab, and the "/hrm/daily-tasks" page puts a plain app bar above it.
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlays, tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, CustomTextField, EmptyState, RefreshableList, type AppIconName } from '../../../core/widgets';
import { DailyTaskController } from '../controllers/daily_task_controller';
import {
  COMPLETED_COLOR,
  describeTask,
  isTaskCompleted,
  PENDING_COLOR,
  priorityColor,
  priorityLabel,
  recurrenceOf,
  taskCategory,
  taskIdOf,
  taskProgress,
  taskRemarks,
  taskTitle,
  type DailyTaskRecord,
  type RecurrenceKind,
  type Subtask,
} from '../models/daily_task_record';
import { HrAppBar } from '../widgets/hr_app_bar';

/**
 * The record type demands an entry for every recurrence kind, so a new kind does not compile until
 * it has a look here. That is why the card can index the table without a fallback.
 */
const RECURRENCE_LOOK: Readonly<Record<RecurrenceKind, { icon: AppIconName; color: string }>> = {
  daily: { icon: 'repeat', color: argb(0xff2196f3) },
  weekly: { icon: 'view-week', color: argb(0xff9c27b0) },
  custom: { icon: 'tune', color: argb(0xff009688) },
  once: { icon: 'note', color: argb(0xff9e9e9e) },
};

/** Whether the task page is still shown: a save's snackbar is shown only while it is. */
const PageShown = createContext<RefObject<boolean>>({ current: true });

/**
 * Shows the skeleton while the controller is loading and the refreshable list otherwise. Swapping
 * in the skeleton unmounts the cards, and with them their unsaved choice and remarks, so anything
 * that must outlive a reload has to live here or in the controller. This component also owns the
 * flag that tells a finished save whether the page is still on screen.
 */
export const DailyTaskScreen = observer(function DailyTaskScreen() {
  const controller = useController(DailyTaskController, () => new DailyTaskController());
  const theme = useAppTheme();
  // A ref rather than state: a save reads it after its await and needs the value of that moment,
  // not of the render it started in. The ref object stays the same, so handing it down through the
  // context never redraws the cards.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React may clean an effect up and run it once
    // more on the same component, as Strict Mode does in development; the ref would otherwise stay
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render, loading or not.
  if (controller.isLoading) return <Skeleton />;
  const retry = () => void controller.fetchTodayTasks();

  // A failed load has two faces. With earlier content, the stale tasks and the progress stay under
  // a notice with a retry; without any, the header is left out and the failure view takes the
  // place of the empty state, so a failed day is not mistaken for a free one. Keys join the
  // position and the id, because tasks without a readable id share the id 0 and would otherwise
  // collide; a card whose position or id changes is therefore mounted anew with fresh state.
  return (
    <PageShown.Provider value={shown}>
      <RefreshableList
        testID="daily-task-list"
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.listContent}
        data={controller.tasks}
        keyExtractor={(task, index) => `${index}:${taskIdOf(task)}`}
        ListHeaderComponent={
          <>
            {controller.load.failed && controller.load.hasContent ? (
              <LoadFailureNotice message={tr('could_not_refresh')} onRetry={retry} testID="tasks-stale" />
            ) : null}
            {/* No "0 of 0" for a day that could not be read. */}
            {controller.load.failed && !controller.load.hasContent ? null : (
              <ProgressHeader done={controller.completedTasks} total={controller.totalTasks} />
            )}
          </>
        }
        ListEmptyComponent={
          controller.load.failed && !controller.load.hasContent ? (
            <LoadFailureView message={tr('could_not_load_list')} onRetry={retry} style={styles.empty} testID="tasks-failed" />
          ) : (
            <EmptyState
              icon="task-alt"
              title={tr('no_tasks_for_today')}
              message={tr('enjoy_your_free_time')}
              style={styles.empty}
              testID="tasks-empty"
            />
          )
        }
        renderItem={({ item }) => <TaskCard task={item} controller={controller} />}
        onRefresh={() => controller.fetchTodayTasks()}
      />
    </PageShown.Provider>
  );
});

/** The page of the route "/hrm/daily-tasks": the task list under a plain app bar. */
export const DailyTaskPage = observer(function DailyTaskPage() {
  const theme = useAppTheme();
  // The inner view takes the height left under the app bar, which gives the list a bounded area to
  // scroll in. The background is set on the outer view as well, so it covers the whole page
  // whatever the body draws.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/hrm/daily-tasks">
      <HrAppBar title={tr('todays_tasks')} />
      <View style={styles.page}>
        <DailyTaskScreen />
      </View>
    </View>
  );
});

/**
 * Four fixed grey blocks stand in for the cards during a load. They are never reordered, so their
 * index serves as the key.
 */
const Skeleton = observer(function Skeleton() {
  const theme = useAppTheme();
  const grey = theme.dark ? argb(0xff424242) : argb(0xffe0e0e0);
  return (
    <View style={[styles.skeleton, { backgroundColor: theme.colors.background }]} testID="tasks-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.skeletonBlock, { backgroundColor: grey }]} />
      ))}
    </View>
  );
});

/**
 * Draws the counts it is given instead of counting the cards, so the figures are the controller's
 * and do not move when a card is toggled without saving. A day with 0 of 0 does not count as all
 * done: it shows 0% and the "keep going" caption.
 */
const ProgressHeader = observer(function ProgressHeader({ done, total }: { done: number; total: number }) {
  const theme = useAppTheme();
  const progress = taskProgress(done, total);
  const caption = progress.allDone ? tr('all_tasks_completed') : `${progress.percent}% ${tr('completed_keep_going')}`;
  // The count is built as one string, so the text element has a single child. The bar's fill is
  // the ratio as a percentage width, for example 0.5 becomes 50%.
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.card }]} testID="tasks-progress">
      <View style={styles.headerRow}>
        <AppIcon name="checklist" size={24} color={PRIMARY} />
        <Text style={[theme.text.titleLarge, styles.headerTitle]}>{tr('todays_tasks')}</Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(PRIMARY, 0.15) }]}>
          <Text testID="tasks-progress-count" style={[styles.pillText, { color: PRIMARY }]}>
            {`${done} / ${total} ${tr('done')}`}
          </Text>
        </View>
      </View>
      <View style={[styles.bar, { backgroundColor: withOpacity(PRIMARY, 0.15) }]}>
        <View style={[styles.barFill, { width: `${progress.ratio * 100}%` }]} />
      </View>
      <Text testID="tasks-progress-caption" style={theme.text.bodySmall}>
        {caption}
      </Text>
    </View>
  );
});

/**
 * One colour serves the whole badge: at full strength for the text and icon, and at 12% for the
 * background, so callers choose only a single colour.
 */
const Badge = observer(function Badge({ text, color, icon }: { text: string; color: string; icon?: AppIconName }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      {icon !== undefined ? <AppIcon name={icon} size={12} color={color} /> : null}
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
});

/**
 * Empty texts mean "not given" for the due time and the priority. The line under the subtask's
 * text is left out when both are empty, so no blank row or gap remains.
 */
const SubtaskRow = observer(function SubtaskRow({ subtask }: { subtask: Subtask }) {
  const theme = useAppTheme();
  // The hint colour is only ever seen on the dot, because the priority badge is not drawn without
  // a priority. The cast is needed as a text style's colour is typed more widely than the plain
  // string the badge takes; it converts nothing at run time.
  const color = subtask.priority !== '' ? priorityColor(subtask.priority) : (theme.text.hint.color as string);
  return (
    <View style={styles.subtask} testID="subtask">
      <View style={[styles.subtaskDot, { backgroundColor: color }]} />
      <View style={styles.subtaskText}>
        <Text style={theme.text.bodyMedium}>{subtask.text}</Text>
        {subtask.dueTime !== '' || subtask.priority !== '' ? (
          <View style={styles.subtaskMeta}>
            {subtask.dueTime !== '' ? (
              <>
                <AppIcon name="schedule" size={12} color={theme.text.bodySmall.color as string} />
                <Text style={theme.text.bodySmall}>{subtask.dueTime}</Text>
              </>
            ) : null}
            {subtask.priority !== '' ? <Badge text={subtask.priority.toUpperCase()} color={color} /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Chooses between nothing, a plain text and a list of subtasks by the kind that describeTask
 * reports.
 */
const Description = observer(function Description({ task }: { task: DailyTaskRecord }) {
  const theme = useAppTheme();
  const description = describeTask(task);
  // Returning null leaves no element behind, so the card's gap is not added twice around an empty
  // space.
  if (description.kind === 'none') return null;
  if (description.kind === 'text') {
    return (
      <Text testID="task-description" style={[theme.text.bodySmall, styles.description]}>
        {description.text}
      </Text>
    );
  }
  // With the other two kinds returned above, TypeScript has narrowed the description to the one
  // that carries subtasks. Those rows hold no state, so their index is a sufficient key.
  return (
    <View style={styles.subtasks}>
      <Text style={[styles.subtasksTitle, { color: theme.text.bodySmall.color }]}>{tr('subtasks')}</Text>
      {description.subtasks.map((subtask, i) => (
        <SubtaskRow key={i} subtask={subtask} />
      ))}
    </View>
  );
});

/**
 * Keeps no selection of its own. The card passes opposite values to its two options, both taken
 * from one boolean, so exactly one of them is marked; pressing the marked one sets the same value
 * again and changes nothing.
 */
const StatusOption = observer(function StatusOption({
  label,
  icon,
  selected,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  selected: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The radio role and the selected state tell a screen reader what the border and tint show to
  // the eye.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.option,
        { borderColor: selected ? color : theme.colors.divider, backgroundColor: selected ? withOpacity(color, 0.12) : 'transparent' },
      ]}
    >
      <AppIcon name={icon} size={18} color={selected ? color : (theme.text.bodySmall.color as string)} />
      <Text style={[styles.optionText, { color: selected ? color : theme.text.bodySmall.color }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Holds a draft of the task's completion and remarks, which the toggle, the status options and the
 * text field change locally. The border, the struck-through title and the status chip follow the
 * draft at once, before anything is sent; only the save button hands it to the controller.
 */
const TaskCard = observer(function TaskCard({ task, controller }: { task: DailyTaskRecord; controller: DailyTaskController }) {
  const theme = useAppTheme();
  // Two separate flags are needed after a save: this one says whether the page is still shown,
  // cardShown below whether this card is. A reload can remove the card while the page stays.
  const pageShown = useContext(PageShown);
  // The initialisers run only when the card is mounted. A later render with another task object
  // does not overwrite what the user has chosen or typed.
  const [completed, setCompleted] = useState(() => isTaskCompleted(task));
  const [remarks, setRemarks] = useState(() => taskRemarks(task));
  const [saving, setSaving] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const cardShown = useRef(true);
  // Guards against a double press. The saving state changes only with the next render, so a second
  // press before it would still see false; the ref changes immediately. The state remains
  // necessary because it is what makes the button draw its loading look.
  const savingNow = useRef(false);
  useEffect(() => {
    cardShown.current = true;
    return () => {
      cardShown.current = false;
    };
  }, []);

  // Sends the draft, then clears the busy marks, closes the form if the save was accepted, and
  // confirms it. On a refusal the form stays open with its entries, so the user can try again
  // without retyping.
  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Names the choice being sent, so the confirmation's wording and colour match the request even
    // if the toggle is pressed while it runs.
    const savedAsCompleted = completed;
    const ok = await controller.updateCompletion(taskIdOf(task), savedAsCompleted, remarks.trim());
    // Released outside the card check below, as a ref can be written whether or not the card is
    // still mounted.
    savingNow.current = false;
    // By now the reloaded list may have replaced this card, and its state should then be left
    // alone.
    if (cardShown.current) {
      setSaving(false);
      if (ok) setFormOpen(false);
    }
    // An accepted save reloads the list, which draws this card anew; the confirmation still
    // belongs on screen as long as the task page is.
    if (ok && pageShown.current) {
      // The snackbar's result is not awaited, so the save ends without waiting for the two seconds
      // to pass. Green or the pending colour follows the choice that was sent, not the card's
      // present one.
      void overlays.snackbar(tr('saved'), tr(savedAsCompleted ? 'task_marked_as_completed' : 'task_status_updated'), {
        position: 'bottom',
        durationMs: 2000,
        backgroundColor: savedAsCompleted ? COMPLETED_COLOR : PENDING_COLOR,
        textColor: WHITE,
        margin: 12,
        borderRadius: 12,
      });
    }
  };

  const priority = priorityColor(task.priority);
  // The badge's words come from the task's recurrence, while its icon and colour come from the
  // table by kind.
  const recurrence = recurrenceOf(task);
  const look = RECURRENCE_LOOK[recurrence.kind];
  const category = taskCategory(task);
  const hint = theme.text.hint.color as string;
  // The form is mounted only while open, but its values live in the card, so closing and reopening
  // it keeps the typed remarks. The category badge is dropped when the category is empty, whereas
  // priority and recurrence are shown on every card.
  return (
    <View
      testID={`task-card-${taskIdOf(task)}`}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: completed ? COMPLETED_COLOR : withOpacity(hint, 0.4) }]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.priorityBar, { backgroundColor: priority }]} />
        <View style={styles.cardMain}>
          <Text
            testID="task-title"
            style={[theme.text.bodyLarge, styles.title, completed ? { color: hint, textDecorationLine: 'line-through' } : null]}
          >
            {taskTitle(task)}
          </Text>
          <View style={styles.badges}>
            {category !== '' ? <Badge text={category} color={PRIMARY} icon="folder" /> : null}
            <Badge text={priorityLabel(task)} color={priority} />
            <Badge text={recurrence.text} color={look.color} icon={look.icon} />
          </View>
        </View>
        <Pressable
          testID="task-toggle"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: completed }}
          onPress={() => {
            // Changes the draft only and sends nothing. From a pending task one press shows it
            // completed, and a second press brings it back to pending.
            setCompleted(!completed);
            // Set to true rather than flipped, so that a second press on the toggle does not hide
            // the form and its save button.
            setFormOpen(true);
          }}
          style={[styles.toggle, { backgroundColor: completed ? COMPLETED_COLOR : withOpacity(COMPLETED_COLOR, 0.12) }]}
        >
          <AppIcon name="check" size={20} color={completed ? WHITE : COMPLETED_COLOR} />
        </Pressable>
      </View>
      <Description task={task} />
      <View style={styles.cardFooter}>
        <View testID="task-status" style={[styles.chip, { backgroundColor: withOpacity(completed ? COMPLETED_COLOR : PENDING_COLOR, 0.12) }]}>
          <AppIcon name={completed ? 'check-circle' : 'schedule'} size={14} color={completed ? COMPLETED_COLOR : PENDING_COLOR} />
          <Text style={[styles.chipText, { color: completed ? COMPLETED_COLOR : PENDING_COLOR }]}>
            {tr(completed ? 'completed' : 'pending')}
          </Text>
        </View>
        <Pressable
          testID="task-form-toggle"
          accessibilityRole="button"
          onPress={() => setFormOpen(!formOpen)}
          style={[styles.chip, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}
        >
          <AppIcon name={formOpen ? 'keyboard-arrow-up' : 'edit'} size={14} color={PRIMARY} />
          <Text style={[styles.chipText, { color: PRIMARY }]}>{tr(formOpen ? 'cancel' : 'update')}</Text>
        </Pressable>
      </View>
      {formOpen ? (
        <View style={styles.form} testID="task-form">
          <View style={styles.options}>
            <StatusOption
              testID="task-status-completed"
              label={tr('completed')}
              icon="check-circle"
              color={COMPLETED_COLOR}
              selected={completed}
              onPress={() => setCompleted(true)}
            />
            <StatusOption
              testID="task-status-pending"
              label={tr('pending')}
              icon="schedule"
              color={PENDING_COLOR}
              selected={!completed}
              onPress={() => setCompleted(false)}
            />
          </View>
          <CustomTextField
            testID="task-remarks"
            label={tr('remarks_notes')}
            hint={tr('add_notes_updates')}
            value={remarks}
            onChangeText={setRemarks}
            lines={2}
          />
          <CustomButton
            testID="task-save"
            text={tr('save_update')}
            icon="save"
            isLoading={saving}
            onPressed={() => void save()}
            height={46}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Some numbers depend on each other. The description and subtasks are indented by 14, the priority
 * bar's width of 4 plus the row gap of 10, which lines them up with the title. The growing list
 * content lets the empty and failed views fill the height and centre themselves. The hidden
 * overflow clips the progress fill to the rounded track, and the toggle is a circle because its
 * radius of 18 is half its size of 36. Each Inter weight names its own font family, so weight and
 * family must be changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 48 },
  skeleton: { flex: 1, padding: 16, gap: 12 },
  skeletonBlock: { height: 90, borderRadius: 14 },
  header: { borderRadius: 16, padding: 16, gap: 10, marginBottom: 16, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { flex: 1, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pillText: { fontSize: 12, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: PRIMARY },
  card: { borderRadius: 14, borderWidth: 1.5, padding: 12, marginBottom: 12, gap: 10 },
  cardTop: { flexDirection: 'row', gap: 10 },
  priorityBar: { width: 4, borderRadius: 2, alignSelf: 'stretch' },
  cardMain: { flex: 1, gap: 6 },
  title: { fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 7, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  toggle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  description: { marginLeft: 14 },
  subtasks: { marginLeft: 14, gap: 6 },
  subtasksTitle: { fontSize: 11, fontWeight: '700', fontFamily: INTER_FAMILY['700'], letterSpacing: 1 },
  subtask: { flexDirection: 'row', gap: 8 },
  subtaskDot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
  subtaskText: { flex: 1, gap: 2 },
  subtaskMeta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardFooter: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14 },
  chipText: { fontSize: 12, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  form: { gap: 10 },
  options: { flexDirection: 'row', gap: 10 },
  option: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10, borderWidth: 1.5 },
  optionText: { fontSize: 13, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
