// One notification of the students' and parents' list: the type's icon in a tinted circle, the
// title (bold and blue with a dot while unread), the message and the date it was sent.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../kit';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomCard, type AppIconName } from '../../../core/widgets';
import { Helpers } from '../../../core/utils/helpers';
import { parseIsoDateTime, toDate } from '../../../core/utils/wire_dates';
import type { NotificationData } from '../../common/models/notification_data';
import { typeStyle } from '../../common/widgets/type_style';

const TYPES: Readonly<Record<string, { icon: AppIconName; color: string }>> = {
  broadcast: { icon: 'campaign', color: argb(0xffffb74d) },
  academic: { icon: 'school', color: PRIMARY },
  hostel: { icon: 'bed', color: argb(0xff26c6da) },
  transport: { icon: 'directions-bus', color: argb(0xffffa726) },
};
const OTHER_TYPE = { icon: 'notifications' as AppIconName, color: PRIMARY };

/** The icon and colour of a notification's type, compared exactly; a bell for any other. */
export function notificationLook(type: string): { icon: AppIconName; color: string } {
  return Object.hasOwn(TYPES, type) ? (TYPES[type] ?? OTHER_TYPE) : OTHER_TYPE;
}

/** The sent time as "dd MMM yyyy"; a text that is empty or no date as it came. */
export function sentDate(sentAt: string): string {
  const parts = parseIsoDateTime(sentAt);
  return parts ? Helpers.formatDate(toDate(parts)) : sentAt;
}

export const NotificationCard = observer(function NotificationCard({ item, onTap }: { item: NotificationData; onTap: () => void }) {
  const theme = useAppTheme();
  const look = notificationLook(item.type);
  const unread = !item.isRead;
  const background = unread ? withOpacity(PRIMARY, 0.05) : theme.dark ? argb(0xff1e1e1e) : WHITE;
  return (
    <CustomCard borderRadius={12} color={background} onTap={onTap} testID={`student-notification-${item.id}`}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.1) }]}>
          <AppIcon name={look.icon} size={22} color={look.color} testID={`student-notification-${item.id}-icon-${look.icon}`} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text
              style={[typeStyle(15, unread ? '700' : '600', unread ? PRIMARY : theme.dark ? WHITE : argb(0xff212121)), styles.title]}
              numberOfLines={2}
              testID={`student-notification-${item.id}-title`}
            >
              {item.title}
            </Text>
            {unread ? <View style={styles.dot} testID={`student-notification-${item.id}-unread`} /> : null}
          </View>
          <Text style={typeStyle(13, '400', argb(0xff757575))}>{item.body}</Text>
          <Text style={typeStyle(11, '400', argb(0xff9e9e9e))} testID={`student-notification-${item.id}-date`}>
            {sentDate(item.sentAt)}
          </Text>
        </View>
      </View>
    </CustomCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PRIMARY },
});
