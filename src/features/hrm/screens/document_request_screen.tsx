// Document requests to the HR office on two tabs: the requests made so far, and the form for a
// new one (the kind of document, what it is for and how it should be delivered).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, trParams, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import {
  AppForm,
  AppIcon,
  AppSnackbar,
  CustomButton,
  CustomTextField,
  FormKey,
  LoadingIndicator,
  RefreshableList,
  type AppIconName,
} from '../../../core/widgets';
import { DocumentRequestController } from '../controllers/document_request_controller';
import {
  DISPATCHED_ACCENT,
  documentTypeId,
  requestStatus,
  slaDays,
  type DeliveryMode,
  type DocumentRequestRecord,
} from '../models/document_request_records';
import { valueText } from '../models/record_values';
import { HrAppBar, HrTabBar, type HrTab } from '../widgets/hr_app_bar';

/**
 * The labels are translation keys, which the screen passes through tr while rendering, so the bar
 * receives translated copies and this constant stays untouched. The key 'mine' must match both the
 * initial tab state and the comparison in the screen: a key other than 'mine' shows the form.
 */
const TABS: readonly HrTab[] = [
  { key: 'mine', label: 'my_requests', icon: 'history' },
  { key: 'new', label: 'new_request', icon: 'add' },
];

/**
 * The controller is obtained here, above the tabs, and handed to whichever one is showing, so both
 * work on the same list and the same submitting flag. The ternary mounts one tab at a time.
 * Switching to 'mine' therefore unmounts the form, and its local state (purpose, chosen type,
 * delivery mode) starts afresh on return.
 */
export const DocumentRequestScreen = observer(function DocumentRequestScreen() {
  const controller = useController(DocumentRequestController, () => new DocumentRequestController());
  const theme = useAppTheme();
  const [tab, setTab] = useState('mine');
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/hrm/document-requests">
      <HrAppBar title={tr('document_requests')}>
        <HrTabBar tabs={TABS.map((t) => ({ ...t, label: tr(t.label) }))} selected={tab} onSelect={setTab} />
      </HrAppBar>
      <View style={styles.page}>
        {tab === 'mine' ? <MyRequestsTab controller={controller} /> : <NewRequestTab controller={controller} />}
      </View>
    </View>
  );
});

/**
 * Picks one of four views, and the order of the checks matters: loading first, then a failed load
 * with nothing to show, then a truly empty list, then the rows. Being an observer, it switches
 * view when the controller's observable fields change.
 */
const MyRequestsTab = observer(function MyRequestsTab({ controller }: { controller: DocumentRequestController }) {
  const theme = useAppTheme();
  if (controller.isLoading) return <LoadingIndicator style={styles.centre} testID="requests-loading" />;
  // Failure takes over the whole tab only when there are no rows. With three rows already held and
  // a failed refresh, this test is false and the list below keeps the rows, adding a notice with a
  // retry above them.
  if (controller.requestsLoad.failed && controller.myRequests.length === 0) {
    return <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchMyRequests()} testID="requests-failed" />;
  }
  // Must come after the failure check: here an empty list means that the load did not fail, so
  // telling the user there are no requests is correct. Asked first, it would hide a failed load
  // behind the empty message.
  if (controller.myRequests.length === 0) {
    return (
      <View style={styles.centre} testID="requests-empty">
        <AppIcon name="folder-open" size={72} color={argb(0xff9e9e9e)} />
        <Text style={[theme.text.bodyLarge, styles.centreText]}>{tr('no_document_requests_yet')}</Text>
        <Text style={[theme.text.bodySmall, styles.centreText]}>{tr('use_new_request_tab')}</Text>
      </View>
    );
  }
  // The row key joins the index and the reference, so rows with equal or blank references still
  // get distinct keys: two rows with reference "A" become "0:A" and "1:A". The pull-to-refresh
  // handler returns the fetch promise to the list, while the retry buttons discard it with void.
  return (
    <RefreshableList
      testID="requests-list"
      data={controller.myRequests}
      keyExtractor={(request, index) => `${index}:${valueText(request.reference)}`}
      contentContainerStyle={styles.listContent}
      onRefresh={() => controller.fetchMyRequests()}
      renderItem={({ item }) => <RequestCard request={item} />}
      ListHeaderComponent={
        controller.requestsLoad.failed ? <LoadFailureNotice message={tr('could_not_refresh')} onRetry={() => void controller.fetchMyRequests()} /> : null
      }
    />
  );
});

/**
 * The card derives its look from the single object requestStatus returns: icon, colour and label
 * come from there, so they cannot disagree. The icon circle and the chip use the same colour at
 * 12% opacity behind the full-strength foreground.
 */
const RequestCard = observer(function RequestCard({ request }: { request: DocumentRequestRecord }) {
  const theme = useAppTheme();
  const status = requestStatus(request);
  // A dispatched request also gets a 4-point accent edge on the left. The other statuses add null
  // to the style array, which React Native ignores.
  const dispatched = status.status === 'dispatched';
  return (
    <View
      testID="request-card"
      style={[
        styles.card,
        { backgroundColor: theme.colors.card },
        dispatched ? { borderLeftWidth: 4, borderLeftColor: DISPATCHED_ACCENT } : null,
      ]}
    >
      <View style={[styles.statusIcon, { backgroundColor: withOpacity(status.color, 0.12) }]}>
        <AppIcon name={status.icon} size={22} color={status.color} testID={`request-icon-${status.icon}`} />
      </View>
      <View style={styles.page}>
        <Text style={[theme.text.bodyLarge, styles.bold]}>{valueText(request.doc_type_name)}</Text>
        <Text style={theme.text.bodySmall}>{valueText(request.reference)}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(status.color, 0.12) }]} testID="request-status">
        <Text style={[styles.chipText, { color: status.color }]}>{status.label}</Text>
      </View>
    </View>
  );
});

/**
 * Holds no state of its own: the parent passes selected and changes the mode in onPress, which is
 * what keeps the two chips mutually exclusive. The radio role and aria-checked tell assistive
 * technology what the border and tint show by colour.
 */
const DeliveryChip = observer(function DeliveryChip({
  label,
  icon,
  selected,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The cast exists for the type checker, because a text style's colour has a wider type than
  // string. It checks nothing at run time, so the theme's bodySmall style has to carry a plain
  // colour string.
  const colour = selected ? PRIMARY : (theme.text.bodySmall.color as string);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.delivery,
        { borderColor: selected ? PRIMARY : theme.colors.divider, backgroundColor: selected ? withOpacity(PRIMARY, 0.12) : 'transparent' },
      ]}
    >
      <AppIcon name={icon} size={18} color={colour} />
      <Text style={[styles.deliveryText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
});

const NewRequestTab = observer(function NewRequestTab({ controller }: { controller: DocumentRequestController }) {
  const theme = useAppTheme();
  // The initialiser function runs once per mount, so the same FormKey serves through re-renders.
  // That matters because submit calls validate and clearErrors on the very key handed to AppForm.
  const [form] = useState(() => new FormKey());
  const [purpose, setPurpose] = useState('');
  // Undefined means that no type is chosen. The tests against it are explicit rather than by
  // truthiness, so an id of 0 would count as a real choice.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  const [mode, setMode] = useState<DeliveryMode>('soft_copy');

  // Checks run from cheapest to last: a request already under way, a missing document type, then
  // the form's own validators. The document type needs its separate check because the tiles are
  // plain Pressables without a validator, so form.validate() has nothing to run for them.
  const submit = async () => {
    // Drops a second tap while the first request is still being sent, so that one form does not
    // produce two requests.
    if (controller.isSubmitting) return;
    if (selectedId === undefined) {
      AppSnackbar.warning('Please select a document type', { title: 'Required' });
      return;
    }
    // Runs the purpose validator declared on the field below. It trims before comparing, so a
    // purpose of three spaces counts as empty and stops the submit here.
    if (!form.validate()) return;
    // The fields are cleared only when the controller reports success; on a false result the typed
    // purpose and the chosen type stay for another try. The delivery mode is left as it was in
    // both cases. The purpose is sent trimmed, so " visa " goes out as "visa".
    if (await controller.submitRequest(mode, selectedId, purpose.trim())) {
      setPurpose('');
      setSelectedId(undefined);
      form.clearErrors();
    }
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a tile, chip or button works at once
  // while the keyboard is open. Otherwise the first tap would merely close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled" testID="new-request-form">
      <AppForm formKey={form}>
        <Text style={[theme.text.titleLarge, styles.bold]}>{tr('request_a_document')}</Text>
        <Text style={[theme.text.bodySmall, styles.intro]}>
          Select the document you need and provide details. We&apos;ll process it within the SLA period.
        </Text>
        <View style={styles.tiles}>
          {controller.documentTypes.map((type, i) => {
            // The id may come back undefined. Pressing such a tile sets the selection to
            // undefined, and submit then stops with the warning.
            const id = documentTypeId(type);
            // The undefined test is essential: before a choice is made selectedId is undefined
            // too, and a bare comparison would mark each tile lacking an id as chosen.
            const chosen = id !== undefined && id === selectedId;
            return (
              <Pressable
                key={i}
                testID={`document-type-${valueText(type.id)}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => setSelectedId(id)}
                style={[
                  styles.tile,
                  chosen
                    ? { backgroundColor: PRIMARY, borderColor: PRIMARY }
                    : { backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE, borderColor: theme.colors.divider },
                ]}
              >
                <AppIcon name="description" size={20} color={chosen ? WHITE : PRIMARY} />
                <Text style={[theme.text.bodyMedium, styles.bold, chosen ? { color: WHITE } : null]}>{valueText(type.name)}</Text>
                <Text style={[theme.text.bodySmall, chosen ? { color: WHITE } : null]} testID="document-type-sla">
                  {trParams('sla_days', { days: slaDays(type) })}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <CustomTextField
          testID="request-purpose"
          label="Purpose / Reason *"
          hint="e.g. Required for bank loan application..."
          value={purpose}
          onChangeText={setPurpose}
          lines={3}
          validator={(text) => (text.trim() === '' ? 'Purpose is required' : undefined)}
        />
        <Text style={[theme.text.labelLarge, styles.heading]}>Delivery Mode</Text>
        <View style={styles.deliveries}>
          <DeliveryChip testID="delivery-soft_copy" label="Soft Copy (Email)" icon="email" selected={mode === 'soft_copy'} onPress={() => setMode('soft_copy')} />
          <DeliveryChip testID="delivery-hard_copy" label="Hard Copy" icon="print" selected={mode === 'hard_copy'} onPress={() => setMode('hard_copy')} />
        </View>
        <CustomButton testID="request-submit" text="Submit Request" isLoading={controller.isSubmitting} onPressed={() => void submit()} style={styles.submit} />
      </AppForm>
    </ScrollView>
  );
});

/**
 * Tiles are 47% wide so that two fit in a wrapped row with the 10-point gap. On a 360-point screen
 * the 16-point padding leaves 328, and two tiles of about 154 plus the gap take about 318, so a
 * third wraps to the next row. The page style doubles as a general filler: it also stretches the
 * card's text column, pushing the status chip to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  listContent: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  statusIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  chipText: { fontSize: 12, lineHeight: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  formContent: { padding: 16, paddingBottom: 40 },
  intro: { marginTop: 4, marginBottom: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 20 },
  tile: { width: '47%', borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  heading: { marginTop: 16, marginBottom: 8 },
  deliveries: { flexDirection: 'row', gap: 10 },
  delivery: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 12, borderWidth: 1.5 },
  deliveryText: { fontSize: 13, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  submit: { marginTop: 24 },
});
