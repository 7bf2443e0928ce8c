// The staff records tool: a searchable list of staff members fetched page by page, a button to
// add one, and per staff member an edit button and a password change. The page makes no role
// test of its own: the back end refuses users who may not keep staff records, and its message
// shows.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, overlays, tr, useAppTheme, useController, type Closer } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import {
  AppIcon,
  CustomButton,
  CustomTextField,
  EmptyState,
  KeyboardInset,
  LoadingIndicator,
  RefreshableList,
  TextButton,
} from '../../../core/widgets';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ExtendedFab } from '../../../core/widgets/extended_fab';
import { HrAppBar } from '../../hrm/widgets/hr_app_bar';
import { valueText } from '../../hrm/models/record_values';
import { StaffManagementController } from '../controllers/staff_management_controller';
import { isActiveStaff, staffUserId, type StaffRecord } from '../models/staff_record';
import { StaffPhoto } from '../widgets/staff_photo';

/**
 * This green and the red below colour the status chip: at full strength for its text and at 0.12
 * opacity for its background.
 */
const ACTIVE_GREEN = argb(0xff22c55e);
const INACTIVE_RED = argb(0xffdc2626);

/**
 * Chooses one of four bodies: loading, failed, empty or the list. The first three need an empty
 * list, so once there are rows they stay visible during a refresh, while the next page loads and
 * after a failed request.
 */
export const StaffManagementScreen = observer(function StaffManagementScreen() {
  const controller = useController(StaffManagementController, () => new StaffManagementController());
  const theme = useAppTheme();
  let body;
  // Comes before the empty case; otherwise the first load would briefly claim that no staff were
  // found.
  if (controller.isLoading && controller.staffList.length === 0) {
    body = <LoadingIndicator style={styles.centre} testID="staff-loading" />;
  } else if (controller.load.failed && controller.staffList.length === 0) {
    // Takes the whole page only when there is nothing else to show. With rows present, the same
    // failure appears as a notice below them.
    body = (
      <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchStaff({ reset: true })} style={styles.centre} testID="staff-failed" />
    );
  } else if (controller.staffList.length === 0) {
    // Reached when nothing is loading and nothing failed: there are no staff records, or the
    // search matched none.
    body = (
      <EmptyState icon="people" title={tr('no_staff_found')} message={tr('try_adjusting_search')} style={styles.centre} testID="staff-empty" />
    );
  } else {
    // The key joins position and id, so two rows with the same id still differ, as in "0:1" and
    // "1:1". In the footer a failure takes precedence over "load more". Both footer actions call
    // fetchStaff without reset to go on with paging, whereas pulling to refresh starts over with
    // reset.
    body = (
      <RefreshableList
        testID="staff-list"
        data={controller.staffList}
        keyExtractor={(record, index) => `${index}:${valueText(record.id)}`}
        contentContainerStyle={styles.listContent}
        onRefresh={() => controller.fetchStaff({ reset: true })}
        renderItem={({ item }) => <StaffCard record={item} controller={controller} />}
        ListFooterComponent={
          controller.load.failed ? (
            <LoadFailureNotice message={tr('could_not_load_list')} onRetry={() => void controller.fetchStaff()} style={styles.loadMore} testID="staff-stale" />
          ) : controller.hasMore ? (
            <TextButton
              testID="staff-load-more"
              text={tr('load_more')}
              icon="expand-more"
              onPress={() => void controller.fetchStaff()}
              style={styles.loadMore}
            />
          ) : null
        }
      />
    );
  }
  // The search box sits in the app bar, outside the changing body, so it stays mounted while the
  // body switches between loading, empty and list. The add button opens the form without an
  // argument, which puts the form in add mode.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/admin/staff-management">
      <HrAppBar title={tr('staff_management')}>
        <View style={styles.search}>
          <CustomTextField
            testID="staff-search"
            hint={tr('search_staff_hint')}
            prefixIcon="search"
            value={controller.searchQuery}
            onChangeText={(text) => controller.setSearchQuery(text)}
            fillColor={theme.colors.card}
            borderColor="transparent"
          />
        </View>
      </HrAppBar>
      <View style={styles.page}>{body}</View>
      <ExtendedFab testID="staff-add" icon="person-add" label={tr('add_staff')} onPress={() => void nav.toNamed(AppRoutes.staffManagementForm)} />
    </View>
  );
});

/**
 * The one way into the password sheet, used by a tap on the card and by the lock button. A user id
 * of 0 means there is no login whose password could change, so a snackbar with the person's name
 * appears instead.
 */
function openPasswordSheet(controller: StaffManagementController, name: string, userId: number): void {
  if (userId === 0) {
    void overlays.snackbar(tr('no_account'), `${name} ${tr('no_login_account_yet')}`, { position: 'bottom' });
    return;
  }
  // The overlay hands in close so that the sheet can dismiss itself; its result is not used here.
  void overlays.showBottomSheet<boolean>((close) => <PasswordSheet controller={controller} name={name} userId={userId} close={close} />);
}

/**
 * One row of the list. The whole card is a press target for the password change, and two buttons
 * at its end offer editing and the same password change.
 */
const StaffCard = observer(function StaffCard({ record, controller }: { record: StaffRecord; controller: StaffManagementController }) {
  const theme = useAppTheme();
  // Only undefined and null become N/A; a name that is present but empty is not replaced.
  const name = record.name === undefined || record.name === null ? tr('na') : valueText(record.name);
  const designation = record.designation === undefined || record.designation === null ? tr('na') : valueText(record.designation);
  const active = isActiveStaff(record);
  // A missing employee id or mobile becomes an empty text, which hides its item; when both are
  // empty the whole line is left out, so no gap remains.
  const empId = valueText(record.emp_id);
  const mobile = valueText(record.mobile);
  // Shared by the card and the lock button, so both follow the same rule for staff without a
  // login.
  const password = () => openPasswordSheet(controller, name, staffUserId(record));
  // The buttons are Pressables inside a Pressable: the inner one takes the touch, so pressing edit
  // does not also open the password sheet. Edit passes the record itself as the route argument,
  // and the form fills its fields from that object.
  return (
    <Pressable
      testID={`staff-card-${valueText(record.id)}`}
      onPress={password}
      style={[styles.card, { backgroundColor: theme.colors.card }]}
    >
      <StaffPhoto record={record} size={52} />
      <View style={styles.cardMain}>
        <View style={styles.nameRow}>
          <Text testID="staff-name" style={[theme.text.bodyLarge, styles.name]} numberOfLines={1}>
            {name}
          </Text>
          <View testID="staff-status" style={[styles.chip, { backgroundColor: withOpacity(active ? ACTIVE_GREEN : INACTIVE_RED, 0.12) }]}>
            <Text style={[styles.chipText, { color: active ? ACTIVE_GREEN : INACTIVE_RED }]}>{tr(active ? 'active' : 'inactive')}</Text>
          </View>
        </View>
        <Text style={theme.text.bodySmall} numberOfLines={1}>
          {designation}
        </Text>
        {empId !== '' || mobile !== '' ? (
          <View style={styles.meta}>
            {empId !== '' ? (
              <View style={styles.metaItem}>
                <AppIcon name="badge" size={14} color={theme.text.bodySmall.color as string} />
                <Text style={theme.text.bodySmall}>{empId}</Text>
              </View>
            ) : null}
            {mobile !== '' ? (
              <View style={styles.metaItem}>
                <AppIcon name="phone" size={14} color={theme.text.bodySmall.color as string} />
                <Text style={theme.text.bodySmall}>{mobile}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <Pressable
        testID="staff-edit"
        accessibilityRole="button"
        accessibilityLabel={tr('edit_staff_tooltip')}
        onPress={() => void nav.toNamed(AppRoutes.staffManagementForm, record)}
        style={styles.iconButton}
      >
        <AppIcon name="edit" size={20} color={PRIMARY} />
      </Pressable>
      <Pressable
        testID="staff-password"
        accessibilityRole="button"
        accessibilityLabel={tr('reset_password_tooltip')}
        onPress={password}
        style={styles.iconButton}
      >
        <AppIcon name="lock-reset" size={20} color={argb(0xffffa726)} />
      </Pressable>
    </Pressable>
  );
});

/**
 * Keeps both texts and their visibility in local state, so they are gone once the sheet is closed.
 * The controller sends the change and its busy flag decides which button is drawn.
 */
const PasswordSheet = observer(function PasswordSheet({
  controller,
  name,
  userId,
  close,
}: {
  controller: StaffManagementController;
  name: string;
  userId: number;
  /**
   * Called with true after a successful change; the checks and a failed request leave the sheet
   * open.
   */
  close: Closer<boolean>;
}) {
  const theme = useAppTheme();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Both fields start hidden, and separate flags let the user reveal one without the other.
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const submit = async () => {
    const first = password.trim();
    const second = confirm.trim();
    // Tested on the trimmed texts, so blanks alone count as empty. This has to come before the
    // comparison, because two empty fields are equal and would pass it.
    if (first === '' || second === '') {
      void overlays.snackbar(tr('error'), tr('fill_both_fields'), { position: 'bottom' });
      return;
    }
    // Compares the trimmed texts exactly: "secret1 " matches "secret1", but "Secret1" does not.
    if (first !== second) {
      void overlays.snackbar(tr('error'), tr('passwords_do_not_match'), { position: 'bottom' });
      return;
    }
    // The trimmed text is what is sent, so blanks at either end never become part of the password.
    // When the change fails, the sheet stays open with both texts for another try.
    if (await controller.changePassword(first, userId)) close(true);
  };
  // Builds the show/hide button for either field. The icon tells the present state, while the
  // accessibility label tells what a press will do: a visible password has the open eye and the
  // label for hiding. hitSlop widens the touch area by 8 on every side.
  const eye = (shown: boolean, toggle: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={tr(shown ? 'hide_password' : 'show_password')} onPress={toggle} hitSlop={8}>
      <AppIcon name={shown ? 'visibility' : 'visibility-off'} size={22} color={theme.text.bodySmall.color as string} />
    </Pressable>
  );
  // KeyboardInset wraps the whole sheet, so the fields and the button are laid out together. Each
  // field is obscured by the opposite of its own flag, and its eye flips that flag.
  return (
    <KeyboardInset>
      <View style={styles.sheet} testID="password-sheet">
        <View style={[styles.sheetIcon, { backgroundColor: withOpacity(PRIMARY, 0.15) }]}>
          <AppIcon name="lock-reset" size={32} color={PRIMARY} />
        </View>
        <Text style={[theme.text.titleLarge, styles.sheetTitle]}>{tr('change_password')}</Text>
        <Text style={[theme.text.bodyMedium, styles.sheetFor]}>{`${tr('for_user')} ${name}`}</Text>
        <CustomTextField
          testID="password-new"
          label={tr('new_password')}
          prefixIcon="lock"
          value={password}
          onChangeText={setPassword}
          obscureText={!showPassword}
          suffixIcon={eye(showPassword, () => setShowPassword(!showPassword), 'password-new-eye')}
        />
        <CustomTextField
          testID="password-confirm"
          label={tr('confirm_new_password')}
          prefixIcon="lock"
          value={confirm}
          onChangeText={setConfirm}
          obscureText={!showConfirm}
          suffixIcon={eye(showConfirm, () => setShowConfirm(!showConfirm), 'password-confirm-eye')}
        />
        <PasswordButton submitting={controller.isSubmitting} onPress={() => void submit()} />
      </View>
    </KeyboardInset>
  );
});

/**
 * While a change is running, the button gives way to a row without a press handler, so a second
 * press cannot send the password again. If the request fails, the flag falls back and the button
 * returns.
 */
const PasswordButton = observer(function PasswordButton({ submitting, onPress }: { submitting: boolean; onPress: () => void }) {
  if (submitting) {
    return (
      <View style={[styles.updating, { backgroundColor: withOpacity(PRIMARY, 0.6) }]} testID="password-updating">
        <LoadingIndicator size={18} color={WHITE} />
        <Text style={styles.updatingText}>{tr('updating')}</Text>
      </View>
    );
  }
  return <CustomButton testID="password-submit" text={tr('update_password')} icon="check" onPressed={onPress} />;
});

/**
 * The list's bottom padding of 96 leaves room to scroll the last card clear of the add button. The
 * shadow values draw the card's shadow on iOS and elevation does so on Android, so a change to one
 * needs the other. loadMore is shared by the button and the failure notice, which take turns in
 * the same place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  search: { paddingHorizontal: 12, paddingBottom: 12 },
  listContent: { padding: 16, paddingBottom: 96 },
  loadMore: { alignSelf: 'center', marginTop: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    marginBottom: 10,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardMain: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontSize: 11, lineHeight: 15, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  meta: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  sheet: { padding: 24, gap: 14 },
  sheetIcon: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { textAlign: 'center', fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  sheetFor: { textAlign: 'center' },
  updating: { height: 50, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  updatingText: { color: WHITE, fontSize: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
