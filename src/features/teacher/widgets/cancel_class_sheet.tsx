// The sheet that cancels a period with a reason. An empty reason is refused on the device; a
// refused cancellation keeps the sheet and its text for another try.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { overlays, tr, useAppTheme, type Closer } from '../../../kit';
import { argb, withOpacity } from '../../../core/theme/colors';
import { AppIcon, AppSnackbar, DragHandle, FilledButton, OutlinedButton, SheetSurface } from '../../../core/widgets';
import { showProgressDialog } from '../../common/widgets/progress_dialog';
import { typeStyle } from '../../common/widgets/type_style';
import type { TeacherTimetableController } from '../controllers/teacher_timetable_controller';
import { recordText, type TimetableRecord } from '../models/timetable_record';
import { SheetTextField } from './sheet_text_field';

/**
 * The value is 0xAARRGGBB, so the leading ff makes it opaque; the badge behind the icon thins the
 * same colour to 12%.
 */
const RED = argb(0xffef5350);

interface CancelClassSheetProps {
  /**
   * Supplies the ids sent to the controller and the subject name in the heading; the sheet only
   * reads it.
   */
  record: TimetableRecord;
  /** The period's day, "yyyy-MM-dd". */
  date: string;
  /**
   * Narrowed to the one method the sheet calls, so a caller can pass an object that has just
   * `cancelClass`.
   */
  controller: Pick<TeacherTimetableController, 'cancelClass'>;
  /**
   * Called with true once the cancellation is accepted and with false by the dismiss button.
   */
  close: Closer<boolean>;
}

export const CancelClassSheet = observer(function CancelClassSheet({ record, date, controller, close }: CancelClassSheetProps) {
  const theme = useAppTheme();
  // The text exactly as typed; `confirm` trims its own copy and leaves the field alone.
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);

  // Checks the reason, sends it under a progress dialog, then either closes the sheet with true or
  // shows an error over it.
  const confirm = async () => {
    // A reason of only spaces becomes '' here and is refused before any dialog or request starts.
    // The trimmed text is also what gets sent, so " ill " goes out as "ill".
    const trimmed = reason.trim();
    if (trimmed === '') {
      AppSnackbar.error(tr('please_provide_reason_cancel'), { title: 'Error' });
      return;
    }
    if (sending) return;
    setSending(true);
    // Gives back the function that takes this dialog down, so it has to be kept until the reply
    // arrives.
    const closeProgress = showProgressDialog();
    // The arguments go by position: class, day, period, reason, subject. The reason sits between
    // the period number and the subject id.
    const accepted = await controller.cancelClass(
      recordText(record, 'class_id'),
      date,
      recordText(record, 'period_no'),
      trimmed,
      recordText(record, 'subject_id'),
    );
    // Runs before the outcome is looked at, so acceptance and refusal both remove the dialog
    // before the sheet closes or a message appears.
    closeProgress();
    setSending(false);
    if (accepted) {
      close(true);
      AppSnackbar.success(tr('class_cancelled_successfully'));
    } else {
      AppSnackbar.error(tr('failed_to_cancel_class'));
    }
  };

  return (
    <SheetSurface testID="cancel-class-sheet">
      <DragHandle />
      <View style={styles.heading}>
        <View style={[styles.badge, { backgroundColor: withOpacity(RED, 0.12) }]}>
          <AppIcon name="cancel" size={28} color={RED} />
        </View>
        <View style={styles.headingText}>
          <Text style={typeStyle(20, '700', theme.colors.onSurface)}>{tr('cancel_class')}</Text>
          <Text style={typeStyle(14, '400', theme.text.bodySmall.color as string)} numberOfLines={1}>
            {recordText(record, 'subject_name', 'Subject')}
          </Text>
        </View>
      </View>
      <SheetTextField
        value={reason}
        onChangeText={setReason}
        label={tr('reason_for_cancellation')}
        hint={tr('reason_for_cancellation_hint')}
        lines={4}
        focusColor={RED}
        autoFocus
        testID="cancel-reason"
      />
      <View style={styles.buttons}>
        <OutlinedButton text={tr('cancel')} onPress={() => close(false)} style={styles.fill} testID="cancel-class-dismiss" />
        <FilledButton text={tr('confirm_cancel')} color={RED} onPress={() => void confirm()} style={styles.fill} testID="cancel-class-confirm" />
      </View>
    </SheetSurface>
  );
});

/** Opens the cancel sheet for a period of `date`; resolves when it closes. */
export function showCancelClassSheet(record: TimetableRecord, date: string, controller: Pick<TeacherTimetableController, 'cancelClass'>): Promise<boolean | undefined> {
  // The promise gives true after an accepted cancellation and false after the dismiss button;
  // callers must also handle undefined, so test for true before reloading anything.
  return overlays.showBottomSheet<boolean>((close) => <CancelClassSheet record={record} date={date} controller={controller} close={close} />);
}

/**
 * The badge's radius is half its side (26 of 52), which makes it a circle. `fill` gives both
 * buttons equal widths.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 20 },
  headingText: { flex: 1 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  fill: { flex: 1 },
});
