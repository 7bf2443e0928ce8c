// The student's hostel: the room (hostel, room, floor, room type, warden) with the warden's
// notices, urgent ones marked; or a notice that no room is allocated. Loaded once per visit.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, EmptyState, type AppIconName } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { LoadingView } from '../../common/widgets/loading_view';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { HostelController } from '../controllers/hostel_controller';
import { displayDate, hostelDetails, hostelNotices, isAllocated, isUrgent, notAllocatedMessage, shownOrDash } from '../models/school_life_rules';

/**
 * Shows a student's hostel data as a room card followed by notice cards, all read from one
 * response held by the controller. The screen handles loading and then leaves the rest to Body,
 * which tests for a failed load first, a missing allocation second, and only then draws the
 * details. Rule functions take the response apart into details and notices, and the cards turn
 * single fields into text. The only action here is the retry, which calls loadHostelDetails again.
 */
const URGENT_RED = argb(0xffef5350);

/**
 * The subtitle is left out only when undefined. An empty text would still take up a line under the
 * value, so callers turn it into undefined first, as AllocationCard does with the warden's
 * contact.
 */
const InfoRow = observer(function InfoRow({ icon, label, value, subtitle, testID }: { icon: AppIconName; label: string; value: string; subtitle?: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow} testID={testID}>
      <View style={[styles.infoIcon, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
        <AppIcon name={icon} size={20} color={PRIMARY} />
      </View>
      <View style={styles.fill}>
        <Text style={typeStyle(12, '500', argb(0xff9e9e9e))}>{label}</Text>
        <Text style={typeStyle(16, '600', theme.colors.onSurface)} testID={`${testID}-value`}>
          {value}
        </Text>
        {subtitle !== undefined ? (
          <Text style={typeStyle(13, '500', argb(0xff3b82f6))} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Draws the coloured band with the hostel's name and address, then a row per entry of a small
 * table, so a new detail needs only a new entry.
 */
export const AllocationCard = observer(function AllocationCard({ details }: { details: JsonObject }) {
  const theme = useAppTheme();
  // Contact and name can each be undefined or empty, and both cases count as absent below: the
  // contact line disappears, and the name falls back to the translated word for hostel.
  const contact = optionalWireText(details.warden_contact);
  const name = optionalWireText(details.hostel_name);
  // Each entry holds icon, label, raw value, subtitle and testID. The value stays unknown because
  // shownOrDash turns it into text at the moment of drawing. The testID is also the React key, so
  // it must be different in each entry.
  const rows: [AppIconName, string, unknown, string | undefined, string][] = [
    ['meeting-room', tr('room_number'), details.room_number, undefined, 'hostel-room'],
    ['layers', tr('floor'), details.floor, undefined, 'hostel-floor'],
    ['category', tr('room_type'), details.room_type, undefined, 'hostel-room-type'],
    ['person', tr('warden'), details.warden_name, contact === '' ? undefined : contact, 'hostel-warden'],
  ];
  // The divider goes before each row except the first, so the four rows are parted by three lines
  // and the first one meets the band directly.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="hostel-allocation">
      <View style={styles.band}>
        <View style={styles.buildingIcon}>
          <AppIcon name="apartment" size={26} color={WHITE} />
        </View>
        <View style={styles.fill}>
          <Text style={typeStyle(18, '700', WHITE)} testID="hostel-name">
            {name === undefined || name === '' ? tr('hostel') : name}
          </Text>
          <Text style={typeStyle(13, '400', withOpacity(WHITE, 0.9))}>{wireText(details.hostel_address)}</Text>
        </View>
      </View>
      {rows.map(([icon, label, value, subtitle, testID], index) => (
        <View key={testID}>
          {index > 0 ? <View style={[styles.rowDivider, { backgroundColor: theme.colors.divider }]} /> : null}
          <InfoRow icon={icon} label={label} value={shownOrDash(value)} subtitle={subtitle} testID={testID} />
        </View>
      ))}
    </View>
  );
});

/**
 * The urgent badge comes first in the head row when isUrgent holds. The title takes the width left
 * over, which keeps the date at the right edge with or without the badge. Title and message go
 * through wireText and the date through displayDate, as the notice's fields are untyped.
 */
export const NoticeCard = observer(function NoticeCard({ notice }: { notice: JsonObject }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.notice, { backgroundColor: theme.colors.card }]} testID="hostel-notice">
      <View style={styles.noticeHead}>
        {isUrgent(notice) ? (
          <View style={[styles.urgent, { backgroundColor: withOpacity(URGENT_RED, 0.12) }]} testID="notice-urgent">
            <Text style={typeStyle(10, '800', URGENT_RED)}>{tr('urgent')}</Text>
          </View>
        ) : null}
        <Text style={[typeStyle(15, '700', theme.colors.onSurface), styles.fill]}>{wireText(notice.title)}</Text>
        <Text style={typeStyle(11, '500', argb(0xff9e9e9e))} testID="notice-date">
          {displayDate(notice.created_at)}
        </Text>
      </View>
      <Text style={typeStyle(13, '400', argb(0xff9e9e9e))}>{wireText(notice.message)}</Text>
    </View>
  );
});

/**
 * Chooses between failure, no room and details. It is mounted only when loading is over, so it has
 * no loading case of its own.
 */
const Body = observer(function Body({ controller }: { controller: HostelController }) {
  const theme = useAppTheme();
  const hostel = controller.hostel;
  // Has to precede the allocation check: otherwise a load that failed with nothing to show could
  // be presented as a student without a room. When content is held despite the failure, the page
  // goes on to show it.
  if (controller.load.failed && !controller.load.hasContent) {
    return <LoadFailureView message={tr('could_not_load_page')} onRetry={() => void controller.loadHostelDetails()} testID="hostel-failed" />;
  }
  // The whole response goes to notAllocatedMessage, so the wording can depend on what the server
  // sent. Past this point the details may be read as those of an allocated room.
  if (!isAllocated(hostel)) {
    return <EmptyState title={tr('not_allocated')} message={notAllocatedMessage(hostel)} icon="bed" testID="hostel-not-allocated" />;
  }
  // Having no notices is a normal state of an allocated room, so the empty notice sits inside the
  // scrolling page, beneath the room card, and does not replace it.
  const notices = hostelNotices(hostel);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column} testID="hostel-details">
      <AllocationCard details={hostelDetails(hostel)} />
      <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.heading]}>{tr('hostel_notices')}</Text>
      {notices.length > 0 ? (
        <View style={styles.notices}>
          {notices.map((notice, index) => (
            <NoticeCard key={index} notice={notice} />
          ))}
        </View>
      ) : (
        <EmptyState title={tr('no_notices')} message={tr('no_active_hostel_notices')} icon="notifications-none" testID="hostel-no-notices" />
      )}
    </ScrollView>
  );
});

/**
 * Keeps the title bar in place through loading and swaps only the area below it, so the page can
 * be left while the data is on its way.
 */
export const HostelScreen = observer(function HostelScreen() {
  const theme = useAppTheme();
  const controller = useController(HostelController, () => new HostelController());
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/hostel">
      <PageAppBar title={tr('hostel')} />
      {controller.isLoading ? <LoadingView testID="hostel-loading" /> : <Body controller={controller} />}
    </View>
  );
});

/**
 * overflow hidden lets the coloured band follow the card's rounded top corners. fill is shared by
 * the screen, the text columns and the notice title, so changing it affects all of them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 16 },
  heading: { marginTop: 8 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  band: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, backgroundColor: PRIMARY },
  buildingIcon: { width: 50, height: 50, borderRadius: 25, backgroundColor: withOpacity(WHITE, 0.2), alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 12 },
  infoIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 18 },
  notices: { gap: 16 },
  notice: {
    padding: 16,
    borderRadius: 14,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  noticeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  urgent: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
});
