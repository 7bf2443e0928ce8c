// The parent's home: one linked child at a time, with the child's ID card, the month's attendance
// and the fee totals, five quick actions into the child's pages and the child's lectures of the
// day. The title names the child and opens the switcher, from which another child is chosen or a
// new one linked. Without a linked child the page offers the link; a pull reloads everything.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, overlays, tr, useAppTheme, useController } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import {
  AppIcon,
  ExitConfirmationWrapper,
  FilledButton,
  LoadFailureNotice,
  LoadFailureView,
  RefreshableScrollView,
  type AppIconName,
} from '../../../core/widgets';
import { LanguageActionButton } from '../../common/screens/language_settings_screen';
import { AppBarTitle } from '../../common/widgets/app_bar_title';
import { APP_BAR_HEIGHT, ThemeToggle } from '../../common/widgets/dashboard_app_bar';
import { DrawerScaffold, useDrawer } from '../../common/widgets/drawer_scaffold';
import { LectureCard } from '../../common/widgets/lecture_card';
import { LoadingView } from '../../common/widgets/loading_view';
import { AppBarAction, PageAppBar } from '../../common/widgets/page_app_bar';
import { QuickActionCard } from '../../common/widgets/quick_action_card';
import { typeStyle } from '../../common/widgets/type_style';
import { downloadHomeworkDocument } from '../../student/controllers/student_downloads';
import { ParentDashboardController } from '../controllers/parent_dashboard_controller';
import { childRouteArgument, type ChildField } from '../models/parent_rules';
import { ChildProfileCard, ChildStatsSection } from '../widgets/child_cards';
import { showChildSwitcher } from '../widgets/child_switcher';
import { ParentDrawer } from '../widgets/parent_drawer';

/**
 * The titleKey does three jobs: it is the translation key of the label, the React key of the tile
 * and the end of its test id, such as parent-quick-action-fees. It must therefore stay unique
 * within the list, and renaming one also changes the test id.
 */
interface QuickAction {
  titleKey: string;
  icon: AppIconName;
  color: string;
  /** The child's page; none for the results, which are not offered here yet. */
  route: string | undefined;
}

/**
 * The order here is the order on the page. With three tiles a row, timetable, attendance and fees
 * fill the first row, and results and calendar stand in the second. An entry with a route is
 * opened with the chosen child's argument, so a page added here has to accept that argument.
 */
export const PARENT_QUICK_ACTIONS: readonly QuickAction[] = [
  { titleKey: 'timetable', icon: 'schedule', color: argb(0xff3b82f6), route: AppRoutes.studentTimetable },
  { titleKey: 'attendance', icon: 'fact-check', color: argb(0xff10b981), route: AppRoutes.studentAttendance },
  { titleKey: 'fees', icon: 'account-balance-wallet', color: argb(0xfff59e0b), route: AppRoutes.studentFees },
  { titleKey: 'results', icon: 'assessment', color: argb(0xff8b5cf6), route: undefined },
  { titleKey: 'calendar', icon: 'calendar-month', color: argb(0xffec4899), route: AppRoutes.parentCalendar },
];

/** The results tile: a note at the bottom that the result card is downloaded from the child's dashboard. */
function downloadChildResult(): void {
  void overlays.snackbar(tr('coming_soon'), tr('result_download_message'), { position: 'bottom', durationMs: 3000 });
}

/**
 * The children and the chosen child are read at the moment of the press and handed over as values.
 * The switcher gets no controller, only two callbacks, so any change it makes to the dashboard
 * goes through selectChild or addNewChild.
 */
function openSwitcher(controller: ParentDashboardController): void {
  void showChildSwitcher({
    children: controller.children,
    selected: controller.selectedChild,
    // The promise of selectChild is dropped, so the switcher is given nothing to wait for.
    // Whatever goes wrong while the child's data loads has to be dealt with inside the controller.
    onChoose: (child: JsonObject) => void controller.selectChild(child),
    onLink: () => controller.addNewChild(),
  });
}

/**
 * The title is worked out from selectedChild during rendering. As the component is an observer, it
 * follows a newly chosen child without any call from the switcher.
 */
const AppBar = observer(function AppBar({ controller }: { controller: ParentDashboardController }) {
  // The context is read directly because useSafeAreaInsets throws where no provider is mounted.
  // Here a missing provider gives null, and the bar then simply gets a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const drawer = useDrawer();
  const name = controller.selectedChild?.name;
  // The child is loose JSON, so the name may be absent or of another type. Only a non-empty string
  // is shown: "Riya Mehta" becomes the title, while undefined, 42 or "" all lead to the translated
  // dashboard title, so the switcher's button is never left blank.
  const title = typeof name === 'string' && name !== '' ? name : tr('dashboard');
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="parent-app-bar">
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('open_navigation_menu')}
          onPress={() => drawer?.openDrawer()}
          style={styles.action}
          testID="parent-menu-button"
        >
          <AppIcon name="menu" color={WHITE} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => openSwitcher(controller)} style={styles.title} testID="parent-title">
          <AppBarTitle text={title} size={19} weight="700" style={styles.titleText} testID="parent-title-text" />
          <AppIcon name="arrow-drop-down" color={WHITE} />
        </Pressable>
        <LanguageActionButton color={WHITE} />
        <ThemeToggle />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('notifications')}
          onPress={() => void nav.toNamed(AppRoutes.studentNotifications)}
          style={styles.action}
          testID="parent-bell"
        >
          <AppIcon name="notifications-none" color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
});

const Heading = observer(function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.heading]}>{text}</Text>;
});

const QuickActions = observer(function QuickActions({ controller }: { controller: ParentDashboardController }) {
  // The hook renders the tiles anew when the window changes size, for example on rotation. The 40
  // is the page's padding on both sides and the 24 the two gaps of 12. At a width of 390 this
  // gives (390 - 64) / 3 = 108.67, floored to 108, so a row takes 3 * 108 + 24 = 348 of the 350
  // available. Rounding up to 109 would need 351 and push the third tile onto the next row.
  // Windows wider than 600 count as 600, which makes tiles of 178.
  const { width } = useWindowDimensions();
  // Three square tiles a row within the page's 20 of padding, 12 apart.
  const tile = Math.floor((Math.min(width, 600) - 40 - 24) / 3);
  return (
    <View style={styles.grid} testID="parent-quick-actions">
      {PARENT_QUICK_ACTIONS.map((action) => (
        <View key={action.titleKey} style={{ width: tile }}>
          <QuickActionCard
            title={tr(action.titleKey)}
            icon={action.icon}
            color={action.color}
            onTap={() => {
              // A missing route is what marks the results tile, so any other entry without one
              // would show the same note. The chosen child is read on the tap and not when the
              // tile is drawn, so the page opens for whoever is selected at that moment.
              if (action.route === undefined) downloadChildResult();
              else void nav.toNamed(action.route, childRouteArgument(controller.selectedChild));
            }}
            testID={`parent-quick-action-${action.titleKey}`}
          />
        </View>
      ))}
    </View>
  );
});

const Lectures = observer(function Lectures({ controller }: { controller: ParentDashboardController }) {
  const theme = useAppTheme();
  // Entries that are not JSON objects are dropped before anything is counted. A list holding one
  // string and one lecture gives one card, and a list holding only strings counts as empty.
  const lectures = controller.childLectures.filter(isJsonObject);
  // This test has to come before the one for an empty list: lectures that failed to load must not
  // be reported as a day without lectures. Nothing is drawn because Dashboard already shows the
  // failure notice above. If the controller still holds lectures despite the failure, they stay
  // visible below that notice.
  if (lectures.length === 0 && controller.childFailedParts.includes('childLectures')) return null;
  if (lectures.length === 0) {
    return (
      <View style={[styles.noLectures, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]} testID="parent-no-lectures">
        <AppIcon name="event" size={36} color={argb(0xff9e9e9e)} />
        <Text style={typeStyle(14, '500', argb(0xff9e9e9e))}>{tr('no_lectures_scheduled_for_today')}</Text>
      </View>
    );
  }
  // Each card receives a shallow copy, so setting a top-level field on it leaves the controller's
  // entry untouched, while nested values are still shared. The key is the position in the list, so
  // no lecture needs an id.
  return (
    <View style={styles.section} testID="parent-lectures">
      {lectures.map((lecture, index) => (
        // The parent's page has no student dashboard controller: the download is handed in.
        <LectureCard key={index} lecture={{ ...lecture }} downloadHomework={downloadHomeworkDocument} />
      ))}
    </View>
  );
});

/**
 * Drawn only while there is at least one child, so a failed children list means here that a
 * refresh failed over data already on the page. That is why it adds a notice and removes nothing.
 * The retry of a single card calls loadParentData as well, so it reloads the whole page and not
 * just that part.
 */
const Dashboard = observer(function Dashboard({ controller }: { controller: ParentDashboardController }) {
  // A card whose reply could not be read says so on its own; the other cards stay as they are.
  const cardFailed = (part: ChildField) =>
    controller.childFailedParts.includes(part) ? (
      <LoadFailureNotice message={tr('could_not_load_card')} onRetry={() => void controller.loadParentData()} testID={`parent-${part}-failed`} />
    ) : null;
  // Each notice stands directly above the section it speaks for; attendance and fee figures share
  // ChildStatsSection, so both of their notices come before it. The pull hands its promise back to
  // the scroll view, whereas the retry buttons drop theirs.
  return (
    <>
      <AppBar controller={controller} />
      <RefreshableScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        onRefresh={() => controller.loadParentData()}
        alwaysBounceVertical
        testID="parent-dashboard-scroll"
      >
        {controller.childrenLoad.failed ? (
          <LoadFailureNotice message={tr('could_not_refresh')} onRetry={() => void controller.loadParentData()} />
        ) : null}
        {cardFailed('childProfile')}
        <ChildProfileCard controller={controller} />
        {cardFailed('childAttendance')}
        {cardFailed('childStats')}
        <ChildStatsSection
          controller={controller}
          onViewFees={() => void nav.toNamed(AppRoutes.studentFees, childRouteArgument(controller.selectedChild))}
        />
        <Heading text={tr('quick_access')} />
        <QuickActions controller={controller} />
        <Heading text={tr('todays_schedule')} />
        {cardFailed('childLectures')}
        <Lectures controller={controller} />
      </RefreshableScrollView>
    </>
  );
});

/** The bar of the pages without a child: the drawer (and its sign-out) stays one tap away. */
const ChildlessAppBar = observer(function ChildlessAppBar() {
  const drawer = useDrawer();
  // The menu button has the same test id as the one in AppBar. The two bars belong to different
  // branches of the screen and are never mounted together, so the id still finds a single button.
  return (
    <PageAppBar
      title={tr('parent_dashboard')}
      bold
      hideBack
      testID="parent-empty-app-bar"
      actions={<AppBarAction icon="menu" label="Open navigation menu" onPress={() => drawer?.openDrawer()} testID="parent-menu-button" />}
    />
  );
});

/** The children list could not be read: say so, with Retry, rather than offering a link again. */
const ChildrenFailed = observer(function ChildrenFailed({ controller }: { controller: ParentDashboardController }) {
  // Retry needs no navigation of its own. The screen picks its branch from the controller's state,
  // so a load that brings children replaces this page with the dashboard, and one that succeeds
  // with an empty list leads to NoChildren.
  return (
    <>
      <ChildlessAppBar />
      <LoadFailureView message={tr('could_not_load_children')} onRetry={() => void controller.loadParentData()} testID="parent-children-failed" />
    </>
  );
});

/**
 * Reached only when the list is empty, no load is running and the children list is not marked as
 * failed. Offering the link in any of the other cases could ask a parent to link a child who is
 * already linked.
 */
const NoChildren = observer(function NoChildren({ controller }: { controller: ParentDashboardController }) {
  const theme = useAppTheme();
  return (
    <>
      <ChildlessAppBar />
      <View style={styles.empty} testID="parent-no-children">
        <AppIcon name="family-restroom" size={96} color={theme.dark ? argb(0xff6b7280) : argb(0xffbdbdbd)} />
        <Text style={[typeStyle(20, '700', theme.colors.onSurface), styles.centred]}>{tr('no_children_linked')}</Text>
        <FilledButton text={tr('link_your_child')} icon="add" onPress={() => controller.addNewChild()} testID="parent-link-child" />
      </View>
    </>
  );
});

/**
 * The order of the branches matters. Loading hides the page only while there are no children, so a
 * later reload leaves the dashboard in place. Failure is tested before the plain empty case, since
 * a list that could not be read is empty too. During a retry from the failure page isLoading comes
 * first, so the loading view replaces the error for that time.
 */
export const ParentDashboardScreen = observer(function ParentDashboardScreen() {
  const theme = useAppTheme();
  // The factory describes how to build the controller when none is there yet. A controller already
  // in the registry is used instead, which is how the tests supply one with prepared values.
  const controller = useController(ParentDashboardController, () => new ParentDashboardController());
  const noChildren = controller.children.length === 0;
  return (
    <ExitConfirmationWrapper>
      <DrawerScaffold drawer={<ParentDrawer />}>
        <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/parent/dashboard">
          {controller.isLoading && noChildren ? (
            <LoadingView testID="parent-dashboard-loading" />
          ) : noChildren && controller.childrenLoad.failed ? (
            <ChildrenFailed controller={controller} />
          ) : noChildren ? (
            <NoChildren controller={controller} />
          ) : (
            <Dashboard controller={controller} />
          )}
        </View>
      </DrawerScaffold>
    </ExitConfirmationWrapper>
  );
});

/**
 * The padding of 20 in column and the gap of 12 in grid are also written as numbers in the tile
 * width of QuickActions, so a change here must be made there too. In column the paddingBottom of
 * 32 overrides the general 20 for that edge. The shadow fields of noLectures act on iOS and
 * elevation on Android, so both are needed for a raised card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: PRIMARY },
  barRow: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  action: { width: 44, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
  titleText: { flexShrink: 1 },
  column: { padding: 20, gap: 16, paddingBottom: 32 },
  heading: { marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  section: { gap: 12 },
  noLectures: {
    alignItems: 'center',
    gap: 10,
    padding: 24,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18, padding: 32 },
  centred: { textAlign: 'center' },
});
