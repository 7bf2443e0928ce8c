// The students' and parents' notifications: one card per notification of the app-wide
// notification controller, unread ones tinted with a dot. Tapping an unread card marks it read
// (the dashboard's bell follows); a pull reloads from the first page; the app bar's button marks
// everything read.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { EmptyState, RefreshableList } from '../../../core/widgets';
import { NotificationsController } from '../../common/controllers/notifications_controller';
import { LoadingView } from '../../common/widgets/loading_view';
import { AppBarAction, PageAppBar } from '../../common/widgets/page_app_bar';
import { NotificationCard } from '../widgets/notification_card';

/**
 * What shows goes by the order of the conditions: a running load hides the list, a filled list
 * wins over a failed load, and the failure view needs both an empty list and a failed load. The
 * empty state is therefore left for a load that did not fail and brought nothing.
 */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const theme = useAppTheme();
  const controller = useController(NotificationsController);
  const items = controller.notifications;
  // Row keys join the id and the position, so two rows with the same id keep different keys: id 7
  // at positions 0 and 1 gives 7-0 and 7-1.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/notifications">
      <PageAppBar
        title={tr('notifications')}
        actions={
          <AppBarAction icon="done-all" label={tr('mark_all_read')} onPress={() => void controller.markAllAsRead()} testID="student-mark-all-read" />
        }
      />
      {controller.isLoading ? (
        <LoadingView testID="student-notifications-loading" />
      ) : items.length > 0 ? (
        <RefreshableList
          data={items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => (
            <NotificationCard
              item={item}
              onTap={() => {
                // A card that is already read sends no request, so repeated taps cost nothing. The
                // id goes to the controller, which owns the change; the card is redrawn from the
                // controller's state.
                if (!item.isRead) void controller.markAsRead(item.id);
              }}
            />
          )}
          contentContainerStyle={styles.list}
          onRefresh={() => controller.fetchNotifications({ reset: true })}
          testID="student-notifications-list"
        />
      ) : controller.load.failed ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchNotifications({ reset: true })} testID="student-notifications-failed" />
      ) : (
        <EmptyState title={tr('no_notifications')} message={tr('no_new_notifications')} icon="notifications-off" testID="student-notifications-empty" />
      )}
    </View>
  );
});

/**
 * The padding belongs to the list's content, so it scrolls along with the cards instead of framing
 * the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
