// The teacher main screen's third tab: a grid of the five teacher tools, each opening its page.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, tr, useAppTheme } from '../../../kit';
import { AppRoutes, type RouteName } from '../../../core/routes/app_routes';
import { argb, withOpacity } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';

/**
 * One entry holds what a card needs to be drawn and opened, so a new tool is a new entry in the
 * list and no new markup.
 */
interface Operation {
  /**
   * Used as translation key, React key and part of the test ID, so it must be unique and have a
   * translation.
   */
  key: string;
  /**
   * The icon takes the colour in full and the circle behind it takes the same colour at 0.1
   * opacity, so one value sets both.
   */
  color: string;
  icon: AppIconName;
  route: RouteName;
}

/** The tools in their order; the drawer's operations group lists the same ones. */
export const TEACHER_OPERATIONS: readonly Operation[] = [
  { key: 'homework', color: argb(0xff2196f3), icon: 'assignment', route: AppRoutes.teacherHomework },
  { key: 'announcements', color: argb(0xff9c27b0), icon: 'campaign', route: AppRoutes.teacherAnnouncement },
  { key: 'library', color: argb(0xff009688), icon: 'local-library', route: AppRoutes.teacherLibrary },
  { key: 'inventory', color: argb(0xff795548), icon: 'inventory-2', route: AppRoutes.teacherInventory },
  { key: 'complaints', color: argb(0xffff5252), icon: 'report-problem', route: AppRoutes.teacherComplaint },
];

/**
 * The promise from the navigation is dropped on purpose with void: the card has nothing to refresh
 * when the tool's page closes.
 */
const OperationCard = observer(function OperationCard({ operation }: { operation: Operation }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void nav.toNamed(operation.route)}
      style={[styles.card, { backgroundColor: theme.colors.card, shadowColor: theme.colors.cardShadow, borderColor: theme.colors.divider }]}
      testID={`operation-${operation.key}`}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(operation.color, 0.1) }]}>
        <AppIcon name={operation.icon} size={32} color={operation.color} />
      </View>
      <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.title]} numberOfLines={1}>
        {tr(operation.key)}
      </Text>
    </Pressable>
  );
});

/**
 * The cards wrap two to a row, so five tools fill two rows and leave one card on the left of a
 * third.
 */
export const TeacherOperationsScreen = observer(function TeacherOperationsScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="teacher-operations">
      <Text style={[typeStyle(20, '700', theme.colors.onSurface), styles.heading]}>{tr('operations')}</Text>
      <View style={styles.grid}>
        {TEACHER_OPERATIONS.map((operation) => (
          <View key={operation.key} style={styles.cell}>
            <OperationCard operation={operation} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The grid's margin of -8 cancels the outer padding of its cells, which lines the cards up with
 * the heading and leaves 16 between them. On a screen 390 wide the page padding leaves 358, the
 * grid widens to 374, a cell is 187 and a card 171 wide, about 155 high at the ratio of 1.1.
 * Changing the cell padding means changing the margin with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  heading: { marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  cell: { width: '50%', padding: 8 },
  card: {
    aspectRatio: 1.1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
