// The notification centre: the user's notifications page by page, read marks, the notification
// settings, and Approve and Reject in line on leave applications (administrators and HR) and on
// visitors waiting for the user.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { nav, tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { AppRoutes } from '../../../core/routes/app_routes';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import {
  AppBottomSheet,
  AppIcon,
  AppSnackbar,
  FilledButton,
  OutlinedButton,
  RefreshableList,
  TextButton,
  type AppIconName,
} from '../../../core/widgets';
import { NotificationsController, type NotificationDecision } from '../controllers/notifications_controller';
import type { NotificationData } from '../models/notification_data';
import { formatSentAt } from '../models/notification_time';
import { AppBarAction, PageAppBar } from '../widgets/page_app_bar';
import { typeStyle } from '../widgets/type_style';

/**
 * Marks rejection in both places where it is offered, the button on the tile and the confirmation
 * sheet; GREEN is its counterpart for approval.
 */
const RED = argb(0xffef5350);
const GREEN = argb(0xff22c55e);

/**
 * Keys are compared exactly with a notification's type, case included. A new type needs an entry
 * here to get its own colour and icon; without one it takes OTHER_LOOK.
 */
const TYPE_LOOK: Record<string, { color: string; icon: AppIconName }> = {
  absent: { color: argb(0xfff44336), icon: 'person-off' },
  late: { color: argb(0xffff9800), icon: 'schedule' },
  leave: { color: argb(0xff2196f3), icon: 'flight-takeoff' },
  dpr: { color: argb(0xff009688), icon: 'assignment' },
  holiday: { color: argb(0xff9c27b0), icon: 'celebration' },
  announcement: { color: PRIMARY, icon: 'campaign' },
  visitor: { color: argb(0xff4caf50), icon: 'how-to-reg' },
};
/**
 * The cast keeps the icon typed as an icon name. In an object without a type annotation the
 * literal would widen to string and no longer fit the return type of typeLook.
 */
const OTHER_LOOK = { color: argb(0xff9e9e9e), icon: 'notifications' as AppIconName };

/**
 * Gives a look for types missing from the table too, so callers need no check of their own: "late"
 * gives orange with the schedule icon, while an unlisted "payroll" gives grey with the
 * notifications icon.
 */
export function typeLook(type: string): { color: string; icon: AppIconName } {
  return TYPE_LOOK[type] ?? OTHER_LOOK;
}

/** Asks for a reason; resolves with the trimmed reason, or undefined when nothing is rejected. */
export async function askRejectionReason(): Promise<string | undefined> {
  // A plain variable is enough, because this function is no component and nothing renders from it.
  // ReasonField writes each change into it, and both onConfirm and the final return read the
  // latest text from it.
  let reason = '';
  const confirmed = await AppBottomSheet.show({
    icon: 'cancel',
    iconColor: RED,
    title: tr('reject_request'),
    message: tr('rejection_reason'),
    confirmText: tr('reject'),
    confirmColor: RED,
    cancelText: tr('cancel'),
    content: <ReasonField onChange={(text) => (reason = text)} />,
    // Spaces alone count as no reason: "   " trims to an empty string, so the warning is shown and
    // the callback answers false. Any other text answers true.
    onConfirm: () => {
      if (reason.trim() === '') {
        AppSnackbar.warning(tr('please_enter_reason'), { title: tr('required') });
        return false;
      }
      return true;
    },
  });
  // The variable still holds the raw text, so it is trimmed once more here: " wrong dates "
  // resolves as "wrong dates". An unconfirmed sheet resolves as undefined whatever was typed.
  return confirmed ? reason.trim() : undefined;
}

/**
 * Keeps its own copy of the text because the variable in askRejectionReason cannot trigger a
 * render. The copy is for display only; the caller learns the text through onChange.
 */
const ReasonField = observer(function ReasonField({ onChange }: { onChange: (text: string) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  return (
    <TextInput
      value={text}
      onChangeText={(value) => {
        // Both calls are needed. Without setText the controlled input would not show what was
        // typed, and without onChange the confirm step would still see an empty reason.
        setText(value);
        onChange(value);
      }}
      placeholder={tr('enter_reason')}
      placeholderTextColor={theme.text.hint.color}
      multiline
      numberOfLines={2}
      style={[
        theme.text.bodyLarge,
        styles.reason,
        { backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder, borderRadius: theme.shapes.inputRadius },
      ]}
      testID="reject-reason"
    />
  );
});

/**
 * The tile is given all it shows and does through these props and never touches the controller, so
 * it can be rendered with plain data and callbacks.
 */
interface TileProps {
  item: NotificationData;
  isDark: boolean;
  onTap: () => void;
  /** Whether the Approve and Reject buttons show, and whether their call is running. */
  decision: { busy: boolean } | undefined;
  /**
   * Reachable only while decision is set, since the buttons are not rendered otherwise; the same
   * holds for onReject.
   */
  onApprove: () => void;
  onReject: () => void;
}

/**
 * Draws one notification in two independent parts: the card, whose look follows type and read
 * state, and the button row, which follows decision alone. A notification that has been read can
 * therefore still offer Approve and Reject.
 */
export const NotificationTile = observer(function NotificationTile({ item, isDark, onTap, decision, onApprove, onReject }: TileProps) {
  const theme = useAppTheme();
  const look = typeLook(item.type);
  // Decides the card style, the title weight (700 or 500) and the dot together, so a change of
  // isRead switches all three in one render.
  const unread = !item.isRead;
  // The type's colour tints the whole card only while it is unread. An unread "leave" entry in the
  // light theme gets a blue fill at 0.05 and a blue border at 0.3, 1.5 wide; once read it turns
  // white with a grey border 1 wide and no shadow.
  const card = unread
    ? {
        backgroundColor: withOpacity(look.color, isDark ? 0.08 : 0.05),
        borderColor: withOpacity(look.color, 0.3),
        borderWidth: 1.5,
        shadowColor: look.color,
        shadowOpacity: 0.15,
        shadowRadius: 8,
        elevation: 2,
      }
    : {
        backgroundColor: isDark ? argb(0xff1e1e1e) : WHITE,
        borderColor: isDark ? argb(0xff333333) : argb(0xffe0e0e0),
        borderWidth: 1,
        shadowOpacity: 0,
        elevation: 0,
      };
  const muted = isDark ? argb(0xffb0b0b0) : argb(0xff757575);
  // The decision buttons stand next to the Pressable and not inside it, so pressing Approve or
  // Reject does not also run onTap, which could mark the entry as read or leave the page.
  return (
    <View style={[styles.tile, card]} testID={`notification-${item.id}`}>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.tileTap} testID={`notification-${item.id}-tap`}>
        <View style={[styles.typeCircle, { backgroundColor: withOpacity(look.color, 0.12) }]}>
          <AppIcon name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text
              style={[typeStyle(15, unread ? '700' : '500', theme.colors.onSurface), styles.title]}
              numberOfLines={1}
              testID={`notification-${item.id}-title`}
            >
              {item.title}
            </Text>
            {unread ? <View style={[styles.dot, { backgroundColor: look.color }]} testID={`notification-${item.id}-unread`} /> : null}
          </View>
          <Text style={typeStyle(13, '400', muted)} numberOfLines={2}>
            {item.body}
          </Text>
          <View style={styles.timeRow}>
            <AppIcon name="access-time" size={12} color={muted} />
            <Text style={typeStyle(11, '400', muted)} testID={`notification-${item.id}-time`}>
              {formatSentAt(item.sentAt)}
            </Text>
          </View>
        </View>
      </Pressable>
      {decision ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          <View style={styles.decisions}>
            <OutlinedButton
              text={tr('reject')}
              icon="close"
              color={RED}
              onPress={onReject}
              disabled={decision.busy}
              style={styles.decisionButton}
              testID={`notification-${item.id}-reject`}
            />
            <FilledButton
              text={tr('approve')}
              icon="check"
              color={GREEN}
              onPress={onApprove}
              disabled={decision.busy}
              style={styles.decisionButton}
              testID={`notification-${item.id}-approve`}
            />
          </View>
        </>
      ) : null}
    </View>
  );
});

/** What a tap and the two decision buttons of an entry do. */
function entryActions(controller: NotificationsController, item: NotificationData, decision: NotificationDecision | undefined) {
  // The handlers close over the item and decision of the current render, so they act on the same
  // ids for which the buttons were drawn.
  return {
    // The two steps are independent, and neither waits for the other. An unread "leave" entry is
    // only marked as read, a read "visitor" entry only opens the approval page, and an unread
    // "visitor" entry does both.
    onTap: () => {
      if (!item.isRead) void controller.markAsRead(item.id);
      if (item.type === 'visitor') void nav.toNamed(AppRoutes.staffVisitorApproval);
    },
    // The kind selects the call and the id that goes with it. The notification's own id is passed
    // as well, so the controller can tell which entry the decision came from. Without a decision
    // nothing happens.
    onApprove: () => {
      if (decision?.kind === 'leave') void controller.approveLeave(decision.leaveId, item.id);
      else if (decision?.kind === 'visitor') void controller.approveVisitor(decision.visitorId, item.id);
    },
    onReject: () => {
      // Checked before the sheet opens, so nobody is asked for a reason that has nowhere to go.
      if (!decision) return;
      void askRejectionReason().then((reason) => {
        // Only undefined means the rejection was called off; the test is not for an empty string.
        if (reason === undefined) return;
        // Everything that is not "leave" is handled as a visitor here, while onApprove names both
        // kinds. A new kind of decision needs a branch in both handlers.
        if (decision.kind === 'leave') void controller.rejectLeave(decision.leaveId, reason, item.id);
        else void controller.rejectVisitor(decision.visitorId, reason, item.id);
      });
    },
  };
}

/**
 * Joins the controller to the tile. As an observer of its own, an entry can follow its item and
 * its busy state without the whole screen having to render again.
 */
const Entry = observer(function Entry({ controller, item }: { controller: NotificationsController; item: NotificationData }) {
  const theme = useAppTheme();
  // Looked up once per render and used twice: its presence makes the tile show the buttons, and
  // its ids are what entryActions sends. Both uses must keep sharing this value.
  const decision = controller.decisionFor(item);
  const actions = entryActions(controller, item, decision);
  return (
    <NotificationTile
      item={item}
      isDark={theme.dark}
      decision={decision ? { busy: controller.isDeciding(decision) } : undefined}
      {...actions}
    />
  );
});

/**
 * The spinner takes the button's place while isLoading is true, so a second page cannot be
 * requested from here during a running load. The call passes no reset, unlike the refresh action
 * and the pull to refresh.
 */
const LoadMore = observer(function LoadMore({ controller }: { controller: NotificationsController }) {
  return (
    <View style={styles.loadMore}>
      {controller.isLoading ? (
        <ActivityIndicator size="small" color={PRIMARY} testID="load-more-spinner" />
      ) : (
        <TextButton text={tr('load_more')} onPress={() => void controller.fetchNotifications()} testID="load-more" />
      )}
    </View>
  );
});

/**
 * The last choice of the screen, reached only when nothing is loading, the list is empty and the
 * load did not fail. An empty list after a failure therefore never claims that the user is caught
 * up.
 */
const EmptyNotifications = observer(function EmptyNotifications() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="notifications-empty">
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(PRIMARY, 0.1) }]}>
        <AppIcon name="notifications-off" size={56} color={PRIMARY} />
      </View>
      <Text style={typeStyle(20, '700', theme.colors.onSurface)}>{tr('no_notifications')}</Text>
      <Text style={typeStyle(14, '400', argb(0xff9e9e9e))}>{tr('caught_up')}</Text>
    </View>
  );
});

/**
 * The order of the checks decides what is seen. Items already loaded win over both loading and
 * failure, so a failed further page leaves the list in place with a notice in its footer; only
 * with no items does a failure fill the page. The footer's retry continues without a reset, the
 * full-page retry starts over with one.
 */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const theme = useAppTheme();
  const controller = useController(NotificationsController, () => new NotificationsController());
  // The length separates a first load from a later one: with 0 items and isLoading true the large
  // spinner shows, while with 20 items the list stays and any progress shows in its footer.
  const items = controller.notifications;
  // List keys join id and index, so an id that occurs twice, say 7 at positions 3 and 20, still
  // gives the distinct keys "7-3" and "7-20".
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/common/notifications">
      <PageAppBar
        title={tr('notifications')}
        bold
        actions={
          <>
            {controller.unreadCount > 0 ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void controller.markAllAsRead()}
                style={styles.markAll}
                testID="mark-all-read"
              >
                <AppIcon name="done-all" size={18} color={WHITE} />
                <Text style={typeStyle(12, '500', WHITE)}>{tr('mark_all_read')}</Text>
              </Pressable>
            ) : null}
            <AppBarAction
              icon="refresh"
              label={tr('refresh_notifications')}
              onPress={() => void controller.fetchNotifications({ reset: true })}
              testID="refresh-notifications"
            />
            <AppBarAction
              icon="settings"
              label={tr('notification_settings')}
              onPress={() => void nav.toNamed(AppRoutes.notificationSettings)}
              testID="open-notification-settings"
            />
          </>
        }
      />
      {controller.isLoading && items.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={PRIMARY} testID="notifications-loading" />
        </View>
      ) : items.length > 0 ? (
        <RefreshableList
          data={items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <Entry controller={controller} item={item} />}
          ListFooterComponent={
            controller.load.failed ? (
              <LoadFailureNotice message={tr('could_not_load_list')} onRetry={() => void controller.fetchNotifications()} style={styles.loadMore} />
            ) : controller.hasMore ? (
              <LoadMore controller={controller} />
            ) : null
          }
          contentContainerStyle={styles.list}
          onRefresh={() => controller.fetchNotifications({ reset: true })}
          testID="notifications-list"
        />
      ) : controller.load.failed ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchNotifications({ reset: true })} testID="notifications-failed" />
      ) : (
        <EmptyNotifications />
      )}
    </View>
  );
});

/**
 * title may shrink, so a long title is cut short and the unread dot beside it keeps its place.
 * decisionButton has a flex of 1, which gives both buttons equal width whatever the length of
 * their translated labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 56 },
  list: { padding: 16, gap: 12 },
  tile: { borderRadius: 16, overflow: 'hidden', shadowOffset: { width: 0, height: 2 } },
  tileTap: { flexDirection: 'row', gap: 12, padding: 14 },
  typeCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  decisions: { flexDirection: 'row', gap: 12, padding: 12 },
  decisionButton: { flex: 1, minHeight: 40, paddingVertical: 8 },
  loadMore: { alignItems: 'center', paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyCircle: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  reason: { minHeight: 64, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, textAlignVertical: 'top' },
});
