// The sheet that hands a period to another teacher: a searchable list of the school's teachers,
// one of them chosen, and "Assign Proxy". The list is fetched before the sheet opens; while it
// loads a progress ring covers the page and a second tap opens nothing. A list that could not be
// read opens the sheet with the failure state and Retry in place of the teachers.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';

import { overlays, tr, useAppTheme, type Closer } from '../../../kit';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { AppIcon, DragHandle, FilledButton, OutlinedButton, SheetLoad, SheetSurface } from '../../../core/widgets';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { showProgressDialog } from '../../common/widgets/progress_dialog';
import { typeStyle } from '../../common/widgets/type_style';
import type { TeacherTimetableController } from '../controllers/teacher_timetable_controller';
import {
  recordText,
  sameTeacher,
  teacherContact,
  teacherInitial,
  teacherPhoto,
  type TeacherRecord,
  type TimetableRecord,
} from '../models/timetable_record';
import { ProxySheetState } from './proxy_sheet_state';

/**
 * The sheet's own accent, used for the heading badge, the focused search border and the assign
 * button; BLUE marks the chosen teacher and the initials.
 */
const ORANGE = argb(0xffffa726);
const BLUE = argb(0xff2196f3);
/**
 * React Native's style type does not accept "none" here, hence the cast. The search box shows
 * focus through its border colour, so the browser's ring would be a second mark.
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The initial on a pale disc is handed over as the picture's fallback; both use styles.avatar, so
 * the row keeps its layout whichever is drawn.
 */
const TeacherAvatar = observer(function TeacherAvatar({ teacher }: { teacher: TeacherRecord }) {
  return (
    <NetworkPicture
      uri={teacherPhoto(teacher)}
      style={styles.avatar}
      fallback={
        <View style={[styles.avatar, { backgroundColor: withOpacity(BLUE, 0.12) }]}>
          <Text style={typeStyle(18, '700', BLUE)}>{teacherInitial(teacher)}</Text>
        </View>
      }
      testID="proxy-teacher-photo"
    />
  );
});

/**
 * The row reads the choice from the state itself and is an observer, so a tap moves the mark from
 * the old row to the new one although the list's data has not changed.
 */
const TeacherRow = observer(function TeacherRow({ teacher, state }: { teacher: TeacherRecord; state: ProxySheetState }) {
  const theme = useAppTheme();
  // Nothing is chosen when the sheet opens, so sameTeacher is also called with undefined as its
  // first argument.
  const chosen = sameTeacher(state.chosen, teacher);
  // An undefined contact leaves out the second line altogether instead of drawing an empty one.
  const contact = teacherContact(teacher);
  // The rows act as radio buttons: a tap replaces the choice, and tapping the chosen row again
  // keeps it, since choose only sets the teacher. A record without a usable name falls back to the
  // translated "unknown".
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      onPress={() => state.choose(teacher)}
      style={[
        styles.row,
        {
          backgroundColor: chosen ? withOpacity(BLUE, 0.08) : theme.dark ? withOpacity(WHITE, 0.06) : argb(0xfff9fafb),
          borderColor: chosen ? BLUE : theme.colors.divider,
          borderWidth: chosen ? 2 : 1,
        },
      ]}
      testID={`proxy-teacher-${recordText(teacher, 'id')}`}
    >
      <TeacherAvatar teacher={teacher} />
      <View style={styles.rowText}>
        <Text style={typeStyle(15, '700', theme.colors.onSurface)} numberOfLines={1}>
          {recordText(teacher, 'name', tr('unknown'))}
        </Text>
        {contact !== undefined ? (
          <Text style={typeStyle(13, '400', theme.text.bodySmall.color as string)} numberOfLines={1}>
            {contact}
          </Text>
        ) : null}
      </View>
      {chosen ? <AppIcon name="check-circle" size={22} color={BLUE} testID="proxy-teacher-chosen" /> : null}
    </Pressable>
  );
});

/**
 * The sheet holds only the focus flag itself; the search, the choice and the request live in the
 * state. Cancel closes with false. Assign passes a callback that closes with true, which the state
 * runs only on acceptance, so a refusal leaves the sheet open with its choice intact for another
 * try.
 */
export const ProxyTeacherSheet = observer(function ProxyTeacherSheet({ state, subject, close }: { state: ProxySheetState; subject: string; close: Closer<boolean> }) {
  const theme = useAppTheme();
  // The height follows the window, not the content: in a window 800 high the column is 800 * 0.85
  // - 36 = 644. The list takes what the heading, search and buttons leave, so the sheet does not
  // shrink as a search removes rows.
  const { height } = useWindowDimensions();
  // Focus matters only for the border colour of the search box, so it is kept here and not in the
  // sheet's state.
  const [focused, setFocused] = useState(false);
  // Looked up here, as this view draws, so that the list's empty text redraws with the language.
  const emptyText = state.searchText !== '' ? tr('no_teachers_match') : tr('no_teachers_available');
  // The assign button gets no handler until canAssign holds, that is, a teacher is chosen and no
  // request is running; assign checks the same again, which covers a second tap before the redraw.
  // The list's keys put the position before the id, so records with equal ids still get distinct
  // keys. A search can therefore change a row's key, from "2:305" to "0:305" for instance, and
  // remount it, which loses no choice because that is held in the state.
  return (
    <SheetSurface testID="proxy-sheet">
      <View style={{ height: height * 0.85 - 36 }}>
        <DragHandle />
        <View style={styles.heading}>
          <View style={[styles.badge, { backgroundColor: withOpacity(ORANGE, 0.15) }]}>
            <AppIcon name="swap-horiz" size={28} color={ORANGE} />
          </View>
          <View style={styles.headingText}>
            <Text style={typeStyle(20, '700', theme.colors.onSurface)}>{tr('mark_as_proxy')}</Text>
            <Text style={typeStyle(14, '400', theme.text.bodySmall.color as string)} numberOfLines={1}>
              {subject}
            </Text>
          </View>
        </View>
        <View
          style={[
            styles.search,
            { borderColor: focused ? ORANGE : theme.colors.inputBorder, backgroundColor: theme.dark ? withOpacity(WHITE, 0.06) : argb(0xfff9fafb) },
          ]}
        >
          <AppIcon name="search" size={22} color={theme.text.hint.color as string} />
          <TextInput
            value={state.searchText}
            onChangeText={(text) => state.search(text)}
            placeholder={tr('search_teacher')}
            placeholderTextColor={theme.text.hint.color as string}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.searchInput, NO_FOCUS_RING, { color: theme.colors.onSurface }]}
            testID="proxy-search"
          />
        </View>
        <View style={styles.list}>
          <SheetLoad load={state.load} onRetry={() => void state.reload()} testID="proxy-teachers">
            {() => (
              <FlatList
                style={styles.fill}
                data={state.filteredTeachers}
                keyExtractor={(teacher, index) => `${index}:${recordText(teacher, 'id')}`}
                ItemSeparatorComponent={() => <View style={styles.gap} />}
                renderItem={({ item }) => <TeacherRow teacher={item} state={state} />}
                ListEmptyComponent={
                  <View style={styles.empty} testID="proxy-empty">
                    <AppIcon name="person-off" size={56} color={argb(0xff9e9e9e)} />
                    <Text style={[typeStyle(15, '500', argb(0xff9e9e9e)), styles.emptyText]}>
                      {emptyText}
                    </Text>
                  </View>
                }
              />
            )}
          </SheetLoad>
        </View>
        <View style={styles.buttons}>
          <OutlinedButton text={tr('cancel')} onPress={() => close(false)} style={styles.fill} testID="proxy-cancel" />
          <FilledButton
            text={tr('assign_proxy')}
            color={ORANGE}
            textColor={WHITE}
            loading={state.isAssigning}
            onPress={state.canAssign ? () => void state.assign(() => close(true)) : undefined}
            style={styles.fill}
            testID="proxy-assign"
          />
        </View>
      </View>
    </SheetSurface>
  );
});

/**
 * Fetches the teachers (a progress ring meanwhile) and then opens the proxy sheet for a period of
 * `date`, also when the list could not be read. While an earlier fetch is still on its way
 * nothing more happens.
 */
export async function showProxyTeacherSheet(
  record: TimetableRecord,
  date: string,
  controller: Pick<TeacherTimetableController, 'fetchTeachers' | 'assignProxy' | 'isLoadingTeachers'>,
): Promise<void> {
  // Checked before the ring goes up, so a second tap during the fetch adds neither another ring
  // nor another sheet.
  if (controller.isLoadingTeachers) return;
  const closeProgress = showProgressDialog();
  // The answer may be undefined when the list could not be read. It is passed on as it is, because
  // the state's constructor turns it into the failed load that shows Retry.
  const teachers = await controller.fetchTeachers();
  // The ring goes away before the sheet is opened, so it does not lie over it.
  closeProgress();
  // Built once per opening and outside the component: redraws keep the search and the choice,
  // while the next opening starts without them. The same controller serves the sheet's later Retry
  // and the assignment.
  const state = new ProxySheetState(teachers, record, date, controller);
  // The boolean the sheet closes with is not passed on, so a caller learns only that the sheet is
  // done, not whether a proxy was assigned. A record without a subject name is headed "Subject".
  await overlays.showBottomSheet<boolean>((close) => (
    <ProxyTeacherSheet state={state} subject={recordText(record, 'subject_name', 'Subject')} close={close} />
  ));
}

/**
 * The list's flex of 1 takes the height left between search and buttons. The shared fill style
 * stretches the FlatList inside it and also gives the two buttons equal widths.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 16 },
  headingText: { flex: 1 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, height: 50 },
  searchInput: { flex: 1, fontSize: 15, fontFamily: INTER_FAMILY['400'], height: 48 },
  list: { flex: 1, marginTop: 16 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12 },
  rowText: { flex: 1 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { marginTop: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  fill: { flex: 1 },
});
