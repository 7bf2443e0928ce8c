// The punch-in submission page: it waits a second, submits the photo through the attendance
// controller, then shows the outcome. A success closes the page after two seconds (the
// mark-attendance page then shows the day as checked in); a failure offers "Try Again", which
// goes back to the camera.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nav, tr, useController, useRouteArgument } from '../../../kit';
import type { CapturedPhoto } from '../../../core/platform/camera_port';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, WHITE } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { describeError } from '../../../core/utils/log';
import { AttendanceController } from '../attendance/controllers/attendance_controller';

/**
 * Checks the untyped route argument before it is used as a photo. The uri and name must be
 * strings, otherwise the result is undefined; a missing mimeType becomes 'image/jpeg'. So { uri,
 * name } alone passes, while { uri } alone doesn't.
 */
function photoOf(argument: unknown): CapturedPhoto | undefined {
  // typeof null is 'object', so null needs its own test, or the destructuring below would throw.
  if (argument === null || typeof argument !== 'object') return undefined;
  const { uri, name, mimeType } = argument as Partial<CapturedPhoto>;
  return typeof uri === 'string' && typeof name === 'string' ? { uri, name, mimeType: mimeType ?? 'image/jpeg' } : undefined;
}

export const AttendanceSubmissionView = observer(function AttendanceSubmissionView() {
  const controller = useController(AttendanceController);
  const file = photoOf(useRouteArgument());
  // The text alone doesn't choose the layout: success is tested first, then errorDetail, and with
  // neither set the spinner shows.
  const [status, setStatus] = useState('Processing Image...');
  const [success, setSuccess] = useState(false);
  const [errorDetail, setErrorDetail] = useState<string | undefined>();

  useEffect(() => {
    let mounted = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Each timer is recorded so that the cleanup can cancel it. A cancelled wait never resolves,
    // so submit simply stops at that await.
    const wait = (ms: number) => new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)));
    const submit = async () => {
      try {
        setStatus('Marking Attendance...');
        await wait(1000);
        // Thrown inside the try, so a missing photo ends in the same error layout as a failed
        // request, and nothing is sent.
        if (!file) throw new Error(tr('no_photo_taken'));
        const accepted = await controller.markAttendance(file);
        // Leaving the page doesn't cancel a request already under way; this check only keeps its
        // late answer from touching the state or navigating.
        if (!mounted) return;
        if (accepted) {
          setStatus('Attendance Marked Successfully!');
          setSuccess(true);
          await wait(2000);
          // Hands true back to the page below, where "Try Again" hands back false. The check
          // matters because a late back would close some other page.
          if (mounted) nav.back(true);
        } else {
          // The controller answered without accepting. This is separate from a throw, which shows
          // the described error instead.
          setStatus('Submission Failed');
          setErrorDetail('Please try again.');
        }
      } catch (error) {
        if (!mounted) return;
        setErrorDetail(describeError(error));
        setStatus('Error Occurred');
      }
    };
    void submit();
    // Clears the flag and the timers together: the timers cover the two waits, the flag covers the
    // request between them.
    return () => {
      mounted = false;
      timers.forEach(clearTimeout);
    };
    // The submission runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content;
  if (success) {
    content = (
      <>
        <AppIcon name="check-circle" size={80} color={argb(0xff4caf50)} />
        <Text testID="submission-status" style={[styles.outcome, styles.gapLarge]}>
          {status}
        </Text>
      </>
    );
  } else if (errorDetail !== undefined) {
    // An empty detail still counts as a failure, because the branch tests for undefined and not
    // for truthiness; it is shown as 'Unknown Error'. A plain truthiness test would leave the
    // spinner running.
    content = (
      <>
        <AppIcon name="error" size={80} color={argb(0xfff44336)} />
        <Text testID="submission-status" style={[styles.outcome, styles.gapLarge]}>
          {status}
        </Text>
        <Text testID="submission-detail" style={styles.detail}>
          {errorDetail === '' ? 'Unknown Error' : errorDetail}
        </Text>
        <CustomButton testID="submission-try-again" text="Try Again" onPressed={() => nav.back(false)} style={styles.button} />
      </>
    );
  } else {
    content = (
      <>
        <LoadingIndicator testID="submission-working" />
        <Text testID="submission-status" style={styles.working}>
          {status}
        </Text>
      </>
    );
  }
  return (
    <View style={styles.page} testID="screen-/AttendanceSubmissionView">
      {content}
    </View>
  );
});
AttendanceSubmissionView.displayName = 'AttendanceSubmissionView';

/**
 * The page is black in both themes, which is why the texts use fixed light colours and not the
 * theme's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  working: { marginTop: 32, color: WHITE, fontSize: 18, lineHeight: 24, fontFamily: INTER_FAMILY['500'], textAlign: 'center' },
  outcome: { color: WHITE, fontSize: 24, lineHeight: 32, fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  gapLarge: { marginTop: 24 },
  detail: { marginTop: 12, color: argb(0xffbdbdbd), fontSize: 16, lineHeight: 22, fontFamily: INTER_FAMILY['400'], textAlign: 'center' },
  button: { marginTop: 32, alignSelf: 'stretch' },
});
