// A published result as the student dashboard lists it (a round badge in the band's colour, the
// totals in one line, a PDF button) and as the results page shows it (a gradient badge, the
// totals and subjects, the final tag and "View PDF"). Both buttons open the marksheet through
// the dashboard controller and wait while a link is being opened.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, type GradientSpec } from '../../../core/widgets';
import { wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import type { StudentDashboardController } from '../controllers/student_dashboard_controller';
import {
  BAND_COLORS,
  isFinalResult,
  percentLabel,
  resultBand,
  resultPercentage,
  VIOLET,
  type ResultBand,
} from '../models/dashboard_rules';

interface ResultCardProps {
  /**
   * The raw result object as the server sent it. The card only reads fields from it, and the PDF
   * button hands the same object back to the controller.
   */
  result: JsonObject;
  /**
   * Its downloading flag is the one piece of shared state here: cards given the same controller
   * lock their PDF buttons together.
   */
  controller: StudentDashboardController;
}

/**
 * The button both cards share. A press calls the controller and does not wait for the promise;
 * progress comes back through the controller's downloading flag. Without busyLabel the normal
 * label stays beside the spinner, as on the dashboard; the results page passes one and its text
 * changes.
 */
const PdfButton = observer(function PdfButton({
  controller,
  result,
  label,
  busyLabel,
  testID,
}: ResultCardProps & { label: string; busyLabel?: string; testID: string }) {
  // Reading the flag inside this observer makes the button re-render when it changes, while the
  // cards, which do not read it, are left alone. The flag names no result, so a link being opened
  // for one result shows a spinner on the other cards' buttons too.
  const busy = controller.downloading;
  // The disabled prop stops a second press while a link is being opened, and accessibilityState
  // tells screen readers the same. In the style array a later entry wins, so the busy opacity 0.7
  // replaces the pressed 0.85 when both apply.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void controller.downloadResultPdf(result)}
      style={({ pressed }) => [styles.pdfButton, pressed ? styles.pressed : null, busy ? styles.busy : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={WHITE} testID={`${testID}-spinner`} /> : <AppIcon name="download" size={16} color={WHITE} />}
      <Text style={typeStyle(13, '700', WHITE)}>{busy && busyLabel !== undefined ? busyLabel : label}</Text>
    </Pressable>
  );
});

/** The dashboard's result card. */
export const DashboardResultCard = observer(function DashboardResultCard({ result, controller }: ResultCardProps) {
  const theme = useAppTheme();
  const percentage = resultPercentage(result);
  // The band is taken from the unrounded percentage, and only the label is rounded. So 49.99 reads
  // "50%" but keeps the red of the low band, while exactly 50 is amber. Deriving the band from the
  // label would move such results up a band.
  const color = BAND_COLORS[resultBand(percentage)];
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff757575);
  // The translated word for marks is put in lower case because it stands in mid-sentence: 420 of
  // 500 in 5 subjects gives "420/500 marks · 5 subjects".
  const totals = `${wireText(result.total_obtained)}/${wireText(result.total_full)} ${tr('marks').toLowerCase()} · ${wireText(result.subject_count)} ${tr('subjects_count')}`;
  // The exam name is limited to one line and may shrink, so a long name is cut short and the final
  // tag beside it keeps its width.
  return (
    <View style={[styles.card, { backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE }]} testID="result-card">
      <View style={[styles.badge, { backgroundColor: color }]} testID="result-badge">
        <Text style={typeStyle(15, '800', WHITE)}>{percentLabel(percentage)}</Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={[typeStyle(15, '700', theme.colors.onSurface), styles.shrink]} numberOfLines={1}>
            {wireText(result.exam_type_name)}
          </Text>
          {isFinalResult(result) ? (
            <View style={[styles.tag, { backgroundColor: withOpacity(VIOLET, 0.12) }]} testID="result-final">
              <Text style={typeStyle(10, '700', VIOLET)}>{tr('final_result')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={typeStyle(12, '400', muted)} testID="result-totals">
          {totals}
        </Text>
      </View>
      <PdfButton controller={controller} result={result} label={tr('pdf')} testID="result-pdf" />
    </View>
  );
});

/**
 * One gradient for each band, running from the top left corner to the bottom right. The Record
 * type makes a band without an entry a compile error, so the lookup in ResultPageCard needs no
 * fallback. The first colour also tints the card's corner circle, so it must suit both uses.
 */
const BAND_GRADIENTS: Readonly<Record<ResultBand, GradientSpec>> = {
  distinction: { colors: [argb(0xff34d399), argb(0xff059669)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  pass: { colors: [argb(0xfffbbf24), argb(0xffd97706)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  low: { colors: [argb(0xfff87171), argb(0xffdc2626)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
};

/** The results page's result card. */
export const ResultPageCard = observer(function ResultPageCard({ result, controller }: ResultCardProps) {
  const theme = useAppTheme();
  const percentage = resultPercentage(result);
  // As on the dashboard, the unrounded percentage picks the band: 49.6 is labelled "50%" although
  // it lies below 50.
  const band = resultBand(percentage);
  const gradient = BAND_GRADIENTS[band];
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff6b7280);
  // The corner circle is drawn first so that the later content lies over it. In the lower row an
  // empty View takes the place of a missing final tag: the row spreads its children to both ends,
  // and a lone button would otherwise move to the left.
  return (
    <View style={[styles.pageCard, { backgroundColor: theme.colors.card }]} testID="results-card">
      <View style={[styles.decoration, { backgroundColor: withOpacity(gradient.colors[0], 0.12) }]} />
      <View style={styles.upper}>
        <AppGradient gradient={gradient} style={styles.bigBadge} testID="results-badge">
          <Text style={typeStyle(18, '800', WHITE)}>{percentLabel(percentage)}</Text>
        </AppGradient>
        <View style={styles.middle}>
          <Text style={typeStyle(16, '700', theme.colors.onSurface)} numberOfLines={2} ellipsizeMode="tail">
            {wireText(result.exam_type_name)}
          </Text>
          <View style={styles.line}>
            <AppIcon name="star" size={15} color={argb(0xfff59e0b)} />
            <Text style={typeStyle(13, '500', muted)} testID="results-marks">{`${wireText(result.total_obtained)} / ${wireText(result.total_full)} Marks`}</Text>
          </View>
          <View style={styles.line}>
            <AppIcon name="menu-book" size={15} color={VIOLET} />
            <Text style={typeStyle(13, '500', muted)} testID="results-subjects">{`${wireText(result.subject_count)} Subjects`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.lower}>
        {isFinalResult(result) ? (
          <View style={[styles.finalTag, { backgroundColor: withOpacity(VIOLET, 0.12) }]} testID="results-final">
            <AppIcon name="verified" size={14} color={VIOLET} />
            <Text style={typeStyle(12, '700', VIOLET)}>{tr('final_result')}</Text>
          </View>
        ) : (
          <View />
        )}
        <PdfButton controller={controller} result={result} label="View PDF" busyLabel="Downloading..." testID="results-pdf" />
      </View>
    </View>
  );
});

/**
 * The round shapes have a radius of half their side: 54 and 27, 70 and 35, 110 and 55. Change both
 * numbers together. The decoration sits 30 beyond the top and right edges, and overflow hidden on
 * pageCard cuts it to the card's rounded corner.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.7 },
  shrink: { flexShrink: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  badge: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  pdfButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: VIOLET,
  },
  pageCard: {
    borderRadius: 20,
    padding: 16,
    gap: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  decoration: { position: 'absolute', top: -30, right: -30, width: 110, height: 110, borderRadius: 55 },
  upper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bigBadge: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lower: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  finalTag: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
});
