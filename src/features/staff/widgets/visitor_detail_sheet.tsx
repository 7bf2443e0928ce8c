// The register's sheet of one entry: the photo, name, mobile number and status, the details, the
// timeline from gate entry to exit, the remarks, and the actions the status allows. It shows the
// entry as it was when the sheet opened; only the action area follows the register's busy flag.
// A step that succeeds closes the sheet (the register has fetched its list again by then).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { nav, overlays, registry, tr, useAppTheme, type Closer } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppDialogs, AppIcon, DragHandle, FilledButton, LoadingIndicator, OutlinedButton, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { VisitorManagementController } from '../controllers/visitor_management_controller';
import type { VisitorModel } from '../models/visitor_model';
import { actionsFor, AMBER, BLUE, GREEN, GREY, RED, statusLook, type SheetAction } from '../models/visitor_status';
import { timelineTime } from '../models/visitor_times';
import { VisitorAvatar } from './visitor_avatar';

/** The sheet's share of the screen: it opens at 75 % and its top drags it between 40 % and 95 %. */
export const DETAIL_SHEET_SIZE = { initial: 0.75, min: 0.4, max: 0.95 } as const;

const TILE_LIGHT = argb(0xfff8fafc);
const TILE_DARK = argb(0xff334155);

/**
 * Looked up at each use rather than kept, so a tap reaches the controller registered at that
 * moment.
 */
function controller(): VisitorManagementController {
  return registry.find(VisitorManagementController);
}

/** Opens the entry form for the entry (edit mode) over the page the sheet belongs to. */
function openForm(visitor: VisitorModel): void {
  // The entry travels as the route's argument. This function leaves the sheet alone; a caller that
  // wants it gone closes it first.
  void nav.toNamed(AppRoutes.staffAddVisitor, visitor);
}

/**
 * The sheet's own colours, chosen once from isDark and handed down to the titles and tiles. The
 * reason dialog doesn't use them; it reads the app theme.
 */
interface Palette {
  text: string;
  muted: string;
  tile: string;
}

function palette(isDark: boolean): Palette {
  return isDark
    ? { text: WHITE, muted: argb(0xff94a3b8), tile: TILE_DARK }
    : { text: argb(0xff0f172a), muted: argb(0xff64748b), tile: TILE_LIGHT };
}

const SectionTitle = observer(function SectionTitle({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[typeStyle(15, '700', colors.text), styles.section]}>{text}</Text>;
});

/**
 * The value is cut after two lines. Its text has a test id of its own, the tile's with "-value"
 * added.
 */
const DetailTile = observer(function DetailTile({ icon, label, value, colors, testID }: { icon: AppIconName; label: string; value: string; colors: Palette; testID: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: colors.tile }]} testID={testID}>
      <View style={styles.tileLabel}>
        <AppIcon name={icon} size={14} color={colors.muted} />
        <Text style={typeStyle(11, '500', colors.muted)}>{label}</Text>
      </View>
      <Text style={typeStyle(14, '600', colors.text)} numberOfLines={2} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
});

interface Step {
  key: string;
  label: string;
  color: string;
  icon: AppIconName;
  /**
   * Undefined or empty while the visitor hasn't reached this step.
   */
  time: string | undefined;
}

/**
 * The steps come in the fixed order entry, reception, exit; they are not sorted by time. Those
 * without a time drop out independently of each other: with an entry and an exit time but an empty
 * reception time, the result is entry followed by exit.
 */
function timeline(visitor: VisitorModel): Step[] {
  const steps: Step[] = [
    { key: 'entry', label: 'Gate Entry', color: GREEN, icon: 'login', time: visitor.gateEntryTime },
    { key: 'reception', label: 'Reception', color: BLUE, icon: 'desk', time: visitor.receptionCheckinTime },
    { key: 'exit', label: 'Exit', color: GREY, icon: 'logout', time: visitor.gateExitTime },
  ];
  // The filter doesn't narrow the type, so time still counts as possibly undefined where the steps
  // are drawn; hence the fallback there.
  return steps.filter((step) => step.time !== undefined && step.time !== '');
}

/**
 * The Record type makes the compiler demand a look for each SheetAction. It doesn't guard the
 * branches in ActionArea's run, where anything that isn't approve, checkin or exit is handled as a
 * rejection, so a new action needs a branch there too.
 */
const BUTTONS: Readonly<Record<SheetAction, { label: string; color: string; icon: AppIconName }>> = {
  approve: { label: 'Approve', color: GREEN, icon: 'check' },
  reject: { label: 'Reject', color: RED, icon: 'close' },
  checkin: { label: 'Check-In', color: BLUE, icon: 'meeting-room' },
  exit: { label: 'Mark Exit', color: AMBER, icon: 'exit-to-app' },
};

/** The reason dialog of a rejection: the trimmed text (maybe empty), or undefined when cancelled. */
function askReason(): Promise<string | undefined> {
  // The promise settles with what the dialog passes to close, which is how the caller tells a
  // cancel from an empty reason.
  return overlays.showDialog<string>((close) => <ReasonDialog close={close} />);
}

/**
 * The text lives in the dialog and starts empty each time it is opened. Cancel closes with
 * undefined, Reject with the trimmed text: "  late " becomes "late", and spaces alone become an
 * empty string, which still counts as a rejection.
 */
const ReasonDialog = observer(function ReasonDialog({ close }: { close: Closer<string> }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  return (
    <View testID="rejection-reason-dialog">
      <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.dialogTitle]}>Rejection Reason</Text>
      <TextInput
        testID="rejection-reason-input"
        value={text}
        onChangeText={setText}
        placeholder="Enter reason..."
        placeholderTextColor={theme.text.hint.color}
        multiline
        numberOfLines={3}
        style={[styles.reasonInput, { fontFamily: INTER_FAMILY['400'], color: theme.colors.onSurface, borderColor: theme.colors.inputBorder }]}
      />
      <View style={styles.dialogButtons}>
        <OutlinedButton text="Cancel" onPress={() => close(undefined)} testID="rejection-reason-cancel" style={styles.flex} />
        <FilledButton text="Reject" color={RED} onPress={() => close(text.trim())} testID="rejection-reason-reject" style={styles.flex} />
      </View>
    </View>
  );
});

/**
 * Draws one of three things: the spinner while the register is busy, an empty view when the status
 * allows nothing, or the buttons. It stays mounted through all of them, so a step started from a
 * button can still close the sheet after the buttons have given way to the spinner.
 */
const ActionArea = observer(function ActionArea({ visitor, close }: { visitor: VisitorModel; close: () => void }) {
  const register = controller();
  const { buttons, editAndDelete } = actionsFor(visitor.status);
  // Tested before the status, so no second step can be started from here while the register is
  // acting.
  if (register.isActing) return <LoadingIndicator size={40} style={styles.actionsBusy} testID="visitor-sheet-busy" />;
  if (buttons.length === 0 && !editAndDelete) return <View testID="visitor-sheet-no-actions" />;
  // The common end of the four register steps and the delete: only success closes the sheet. After
  // a failure it stays open, and the buttons are back once the register is no longer busy.
  const done = (ok: boolean) => {
    if (ok) close();
  };
  const run = async (action: SheetAction) => {
    const c = controller();
    if (action === 'approve') done(await c.approveVisitor(visitor.id));
    else if (action === 'checkin') done(await c.receptionCheckin(visitor.id));
    else if (action === 'exit') done(await c.markExit(visitor.id));
    else {
      // The dialog comes before any call to the register, so cancelling leaves the entry
      // untouched. The test is for undefined and not for a falsy value, because an empty reason is
      // allowed and would otherwise be taken for a cancel.
      const reason = await askReason();
      if (reason !== undefined) done(await c.rejectVisitor(visitor.id, reason));
    }
  };
  // Nothing is deleted here; the register is called only from the dialog's onConfirm. Its outcome
  // goes through done like the other steps, so a failed delete keeps the sheet open.
  const remove = () =>
    AppDialogs.showConfirm({
      title: 'Delete Visitor',
      message: 'Are you sure? This cannot be undone.',
      confirmText: 'Confirm',
      onConfirm: async () => done(await controller().deleteVisitor(visitor.id)),
    });
  return (
    <View style={styles.actions} testID="visitor-sheet-actions">
      {buttons.map((action) => {
        const look = BUTTONS[action];
        return (
          <FilledButton
            key={action}
            text={look.label}
            icon={look.icon}
            color={look.color}
            onPress={() => void run(action)}
            style={styles.labelled}
            testID={`visitor-sheet-${action}`}
          />
        );
      })}
      {editAndDelete ? (
        <View style={styles.iconButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('edit')}
            onPress={() => {
              // The sheet goes first, since it keeps showing the entry it was opened with and
              // would be out of date after an edit.
              close();
              openForm(visitor);
            }}
            style={[styles.iconButton, { backgroundColor: withOpacity(GREY, 0.15) }]}
            testID="visitor-sheet-edit"
          >
            <AppIcon name="edit" size={22} color={GREY} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('delete')}
            onPress={() => void remove()}
            style={[styles.iconButton, { backgroundColor: withOpacity(RED, 0.12) }]}
            testID="visitor-sheet-delete"
          >
            <AppIcon name="delete-outline" size={22} color={RED} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

export interface VisitorDetailSheetProps {
  /**
   * The entry as it was at opening; the parts below read the status, times and details from this
   * object, not from the register.
   */
  visitor: VisitorModel;
  isDark: boolean;
  /**
   * Passed on to the action area, which calls it after a successful step and before opening the
   * form.
   */
  close: () => void;
}

export const VisitorDetailSheet = observer(function VisitorDetailSheet({ visitor, isDark, close }: VisitorDetailSheetProps) {
  const colors = palette(isDark);
  const look = statusLook(visitor.status);
  // Tiles marked always are shown even when empty; the others need a value that is neither
  // undefined nor an empty string. An entry with a purpose, 3 persons and a vehicle number but no
  // passes, meeting person, department or date gets three tiles: purpose, persons and vehicle.
  const tiles: { key: string; icon: AppIconName; label: string; value: string | undefined; always?: boolean }[] = [
    { key: 'purpose', icon: 'work', label: tr('purpose'), value: visitor.purposeLabel, always: true },
    { key: 'persons', icon: 'groups', label: tr('persons'), value: String(visitor.totalPersons), always: true },
    { key: 'passes', icon: 'badge', label: tr('gate_passes'), value: visitor.gatePassNumbers },
    { key: 'meeting', icon: 'person', label: tr('meeting_with'), value: visitor.meetingPersonName },
    { key: 'department', icon: 'apartment', label: tr('department'), value: visitor.departmentName },
    { key: 'vehicle', icon: 'directions-car', label: tr('vehicle'), value: visitor.vehicleNumber },
    { key: 'date', icon: 'event', label: 'Date', value: visitor.entryDate },
  ];
  // Worked out before drawing, so that the timeline's heading can be left out together with its
  // steps when there are none.
  const steps = timeline(visitor);
  return (
    <View style={styles.sheet} testID="visitor-detail-sheet">
      <DragHandle />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <VisitorAvatar photo={visitor.visitorPhoto} color={look.color} size={72} ringWidth={3} testID="visitor-sheet-avatar" />
          <View style={styles.headerText}>
            <Text style={typeStyle(20, '700', colors.text)} numberOfLines={2} testID="visitor-sheet-name">
              {visitor.visitorName}
            </Text>
            <Pressable accessibilityRole="link" onPress={() => openForm(visitor)} style={styles.mobile} testID="visitor-sheet-mobile">
              <AppIcon name="phone" size={15} color={colors.muted} />
              <Text style={[typeStyle(14, '500', colors.muted), styles.underline]}>{visitor.mobile}</Text>
            </Pressable>
            <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.15) }]} testID="visitor-sheet-status">
              <AppIcon name={look.icon} size={14} color={look.color} />
              <Text style={typeStyle(12, '700', look.color)}>{look.english}</Text>
            </View>
          </View>
        </View>

        <SectionTitle text={tr('visitor_details')} colors={colors} />
        <View style={styles.tiles}>
          {tiles
            .filter((tile) => tile.always === true || (tile.value !== undefined && tile.value !== ''))
            .map((tile) => (
              <DetailTile key={tile.key} icon={tile.icon} label={tile.label} value={tile.value ?? ''} colors={colors} testID={`visitor-tile-${tile.key}`} />
            ))}
        </View>

        {steps.length > 0 ? (
          <>
            <SectionTitle text="Timeline" colors={colors} />
            {steps.map((step) => (
              <View key={step.key} style={styles.step} testID={`visitor-step-${step.key}`}>
                <View style={[styles.stepIcon, { backgroundColor: withOpacity(step.color, 0.15) }]}>
                  <AppIcon name={step.icon} size={18} color={step.color} />
                </View>
                <Text style={[typeStyle(14, '600', colors.text), styles.flex]}>{step.label}</Text>
                <Text style={typeStyle(13, '500', colors.muted)} testID={`visitor-step-${step.key}-time`}>
                  {timelineTime(step.time ?? '')}
                </Text>
              </View>
            ))}
          </>
        ) : null}

        {visitor.remarks !== undefined && visitor.remarks !== '' ? (
          <>
            <SectionTitle text="Remarks" colors={colors} />
            <Text style={typeStyle(14, '400', colors.text)} testID="visitor-sheet-remarks">
              {visitor.remarks}
            </Text>
          </>
        ) : null}

        <ActionArea visitor={visitor} close={close} />
      </ScrollView>
    </View>
  );
});

/**
 * Tiles stand in pairs: with 320 points of width, 46 % is about 147, so two and the gap of 10 take
 * some 304 and grow to fill the rest, while an odd last tile grows across the whole row. For the
 * actions, two labelled buttons of 140 and the icon group of 106 need 406 with gaps, so the icons
 * wrap at that width; beside a single button they need 256 and stay. The reason input's border
 * colour here gives way to the theme's, which comes later in its style list.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 12 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  headerText: { flex: 1, gap: 6 },
  mobile: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  section: { marginTop: 22, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { minWidth: '46%', flexGrow: 1, flexBasis: '46%', borderRadius: 12, padding: 12, gap: 4 },
  tileLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  stepIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // One row where it fits: the labelled buttons share the width equally and the icon buttons
  // follow at the end. On a phone two labelled buttons beside the icons would leave each label
  // a few letters wide, so the icons (one group, so they never part) wrap onto a second line,
  // still at the end.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 10, marginTop: 24 },
  labelled: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  iconButtons: { flexDirection: 'row', gap: 10 },
  actionsBusy: { marginTop: 24, alignSelf: 'center' },
  iconButton: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dialogTitle: { marginBottom: 12 },
  reasonInput: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: argb(0xffcbd5e1),
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
});
