// The published results with a marksheet per result. The student dashboard's quick action opens
// it over the dashboard's controller; opened on its own (its web address), it registers one.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { isJsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, RefreshableList } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { StudentDashboardController } from '../controllers/student_dashboard_controller';
import { VIOLET } from '../models/dashboard_rules';
import { ResultPageCard } from '../widgets/result_cards';

/** The page's bar: the back arrow and the title in bold in the middle. */
const CentredAppBar = observer(function CentredAppBar({ title }: { title: string }) {
  // The context is read directly because it holds null without a provider around the page; the bar
  // then gets 0 of top padding, where the library's hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // The title is centred because both sides of the row take the same 56. On a page 360 wide it
  // gets 360 - 2 * 56 = 248. When there is nothing to go back to, a blank box stands in for the
  // arrow; dropping it would shift the title to the left.
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="page-app-bar">
      <View style={styles.barRow}>
        {nav.canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.barSide} testID="page-back">
            <AppIcon name="arrow-back" color={WHITE} />
          </Pressable>
        ) : (
          <View style={styles.barSide} />
        )}
        <Text style={[typeStyle(20, '700', WHITE), styles.barTitle]} numberOfLines={1} testID="page-title">
          {title}
        </Text>
        <View style={styles.barSide} />
      </View>
    </View>
  );
});

/**
 * This is a plain view and not a refreshable list, so a pull does nothing while there are no
 * results.
 */
const NoResults = observer(function NoResults() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="results-empty">
      <View style={[styles.emptyBadge, { backgroundColor: withOpacity(VIOLET, 0.12) }]}>
        <AppIcon name="assessment" size={56} color={VIOLET} />
      </View>
      <Text style={typeStyle(20, '700', theme.colors.onSurface)}>No Results Yet</Text>
      <Text style={[typeStyle(14, '400', argb(0xff9e9e9e)), styles.centred]}>When results are published, they will appear here.</Text>
    </View>
  );
});

/**
 * The spinner comes first, then any results, then the failure view, then the empty page. Results
 * already held stay visible when the results part failed, because the list is tested before the
 * failed parts.
 */
export const ResultsScreen = observer(function ResultsScreen() {
  const theme = useAppTheme();
  // The factory is for a page opened without the dashboard beneath it. Coming from the dashboard,
  // both pages work on one controller, so a reload here also changes what the dashboard shows.
  const controller = useController(StudentDashboardController, () => new StudentDashboardController());
  // Entries that are not JSON objects are dropped before the length is tested. A reply holding
  // nothing but such entries counts as no results, and the cards are handed objects alone.
  const results = controller.results.filter(isJsonObject);
  // Pull and Retry both run the dashboard's whole load, not one request for the results. Rows are
  // keyed by position, so the list does not depend on a result carrying an id.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/results">
      <CentredAppBar title={tr('results')} />
      {controller.isLoading ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={VIOLET} testID="results-loading" />
        </View>
      ) : results.length > 0 ? (
        <RefreshableList
          data={results}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <ResultPageCard result={item} controller={controller} />}
          contentContainerStyle={styles.list}
          onRefresh={() => controller.loadDashboardData()}
          testID="results-list"
        />
      ) : controller.failedParts.includes('results') ? (
        <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.loadDashboardData()} testID="results-failed" />
      ) : (
        <NoResults />
      )}
    </View>
  );
});

/**
 * The side boxes are as wide as the row is high, 56, which gives the back arrow a square touch
 * area. The badge's radius of 56 is half of its 112, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: PRIMARY },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  list: { padding: 16, gap: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  emptyBadge: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  centred: { textAlign: 'center' },
});
