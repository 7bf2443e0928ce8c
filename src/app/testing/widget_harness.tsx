// A page of the browser tests' build only (opened through the test hooks): the shared view
// elements side by side, so the browser tests can pick a date, pick a file, pull a list and open
// every sheet and dialog before any feature screen uses them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, overlays, registry, useAppTheme, useRouteArgument } from '../../kit';
import { platformDatePicker } from '../../core/platform/date_picker';
import { platformFilePicker, type PickedFile } from '../../core/platform/file_picker';
import { ApiService } from '../../core/services/api_service';
import { LOCATION_DISCLOSURE } from '../../core/services/location_disclosures';
import { argb, ERROR } from '../../core/theme/colors';
import { Helpers } from '../../core/utils/helpers';
import { Validators } from '../../core/utils/validators';
import {
  AppBottomSheet,
  AppDialogs,
  AppDropdown,
  AppForm,
  AppIcon,
  AppSnackbar,
  BRAND_GRADIENT,
  CustomButton,
  CustomCard,
  CustomTextField,
  DragHandle,
  EmptyState,
  FilledButton,
  FormKey,
  LoadingIndicator,
  OutlinedButton,
  PermissionDisclosureDialog,
  RefreshableList,
  TextButton,
  TextController,
} from '../../core/widgets';

/**
 * These names arrive as plain strings from the `openHarness` hook and also form the page's testID.
 * A new section needs a member here and a matching branch in `WidgetHarness`; without the branch
 * its page would open empty.
 */
export type HarnessSection = 'controls' | 'overlays' | 'pickers' | 'list';

const Row = observer(function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
});

/**
 * The validate button asks the form key for a verdict on the form and writes "valid" or "invalid"
 * into the text below it, where a test can read it. Only the email field is given a validator
 * here. Buttons with an empty handler are there to be drawn in their enabled look, not to cause
 * anything.
 */
const Controls = observer(function Controls() {
  const theme = useAppTheme();
  // The initialiser function runs once per mount, so the form and the email field keep the same
  // key and controller through every redraw. Creating them directly in the body would hand the
  // fields new objects each time the state changes.
  const [form] = useState(() => new FormKey());
  const [email] = useState(() => new TextController());
  // The suffix button's label names what a tap will do, not the current state: while the text is
  // hidden it reads "Show".
  const [hidden, setHidden] = useState(true);
  // Null means nothing has been chosen yet. What is stored is the item's `value`, not its label:
  // choosing "Science" stores "3".
  const [department, setDepartment] = useState<string | null>(null);
  // Changes only on a tap of the validate button. Editing a field afterwards leaves the old
  // verdict standing, so a test must tap again before reading it.
  const [checked, setChecked] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppForm formKey={form}>
        <CustomTextField testID="harness-email" controller={email} label="Email Address" prefixIcon="email" keyboardType="email-address" validator={Validators.validateEmail} />
        <CustomTextField
          testID="harness-password"
          label="Password"
          prefixIcon="lock"
          obscureText={hidden}
          suffixIcon={<TextButton text={hidden ? 'Show' : 'Hide'} onPress={() => setHidden(!hidden)} />}
        />
        <CustomTextField testID="harness-otp" label="OTP Code" prefixIcon="shield" keyboardType="number-pad" maxLength={6} />
      </AppForm>
      <AppDropdown
        testID="harness-dropdown"
        items={[
          { value: '3', label: 'Science' },
          { value: '7', label: 'Accounts' },
        ]}
        selectedValue={department}
        hint="Department"
        onChanged={setDepartment}
      />
      <CustomButton testID="harness-validate" text="Send OTP" icon="send" onPressed={() => setChecked(form.validate() ? 'valid' : 'invalid')} />
      <Text testID="harness-validated" style={theme.text.bodyMedium}>{checked}</Text>
      <CustomButton text="Login" height={56} borderRadius={16} gradient={BRAND_GRADIENT} onPressed={() => undefined} />
      <CustomButton text="Saving..." isLoading onPressed={() => undefined} />
      <CustomButton text="Accept & Continue" backgroundColor={argb(0xffbdbdbd)} onPressed={() => undefined} />
      <Row>
        <FilledButton text="Filled" onPress={() => undefined} />
        <OutlinedButton text="Outlined" onPress={() => undefined} />
        <TextButton text="Text" onPress={() => undefined} />
      </Row>
      <CustomCard onTap={() => AppSnackbar.info('Card tapped')}>
        <Row>
          <AppIcon name="library-books" />
          <Text style={[theme.text.bodyLarge, styles.grow]}>A card with a tap area</Text>
        </Row>
      </CustomCard>
      <View style={styles.box}>
        <EmptyState title="No books found" message="Try adjusting your search." icon="library-books" actionText="Clear Filters" onAction={() => undefined} />
      </View>
      <LoadingIndicator />
    </ScrollView>
  );
});

/**
 * Sheets and dialogs opened here return promises, and their outcomes go into the one result text
 * at the top, prefixed with a label. The snackbars and the sized sheet write nothing there, so a
 * test has to look for those elements themselves.
 */
const Overlays = observer(function Overlays() {
  const theme = useAppTheme();
  const [result, setResult] = useState('');
  // The controller belongs to this section, not to the sheet, so the typed reason can still be
  // read after the sheet has gone.
  const [reason] = useState(() => new TextController());
  // Takes the label first and returns the handler for `then`. JSON keeps the kinds of value apart:
  // the text pickup prints as `custom: "pickup"` with quotes, while a boolean prints as `delete:
  // true`. Each outcome replaces the one before, so the text shows the last promise to settle.
  const show = (label: string) => (value: unknown) => setResult(`${label}: ${JSON.stringify(value)}`);
  // In the custom sheet, the pickup button passes its value to `close`, while the other button
  // pushes a second harness page without calling `close`, which exercises navigation while a sheet
  // is still up. The sized sheet gives its heights as fractions: it starts at 0.5 and moves
  // between 0.4 and 0.9.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text testID="harness-result" style={theme.text.bodyMedium}>{result}</Text>
      <Row>
        <FilledButton testID="harness-error" text="Error" color={ERROR} onPress={() => AppSnackbar.error('Could not fetch items from inventory')} />
        <FilledButton testID="harness-success" text="Success" onPress={() => AppSnackbar.success('Attendance marked successfully')} />
      </Row>
      <Row>
        <FilledButton testID="harness-warning" text="Warning" onPress={() => AppSnackbar.warning('Please enter a reason', { title: 'Required' })} />
        <FilledButton testID="harness-info" text="Info" onPress={() => AppSnackbar.info('Student scanned: 42')} />
      </Row>
      <OutlinedButton
        testID="harness-reject"
        text="Reject sheet"
        onPress={() => {
          // Has to come before the sheet opens: the controller outlives it, so a reason from an
          // earlier opening would otherwise be shown again and would pass the blank check
          // unedited.
          reason.clear();
          // Once the sheet settles, a confirmed one reports the trimmed reason and any other
          // outcome reports false. Typing " late " and confirming gives `reject: "late"`;
          // cancelling gives `reject: false`.
          void AppBottomSheet.show({
            icon: 'cancel',
            iconColor: ERROR,
            title: 'Reject Leave',
            message: 'Please provide a reason for rejection:',
            confirmText: 'Reject',
            confirmColor: ERROR,
            cancelText: 'Cancel',
            content: <CustomTextField testID="harness-reason" controller={reason} hint="Rejection reason..." lines={3} />,
            onConfirm: () => {
              // Trimming makes a reason of spaces alone count as empty. The same trimming is
              // applied to the reported text, so a confirmed result is never blank.
              if (reason.text.trim() === '') {
                AppSnackbar.warning('Please enter a rejection reason', { title: 'Required' });
                // Returning false is how this callback refuses the confirmation; the warning tells
                // the user why.
                return false;
              }
              return true;
            },
          }).then((ok) => show('reject')(ok ? reason.text.trim() : false));
        }}
      />
      <OutlinedButton testID="harness-logout" text="Sign-out sheet" onPress={() => void AppBottomSheet.confirm(() => undefined).then(show('logout'))} />
      <OutlinedButton
        testID="harness-delete"
        text="Delete sheet"
        onPress={() =>
          void AppBottomSheet.delete({
            title: 'Delete Visitor',
            message: 'Are you sure you want to delete the visitor entry for Ravi?',
            confirmText: 'Delete',
            // Nothing is deleted: the callback is empty, and what the test reads is the outcome of
            // the sheet's promise. It returns undefined, not the explicit false with which the
            // reject sheet refuses.
            onConfirm: () => undefined,
          }).then(show('delete'))
        }
      />
      <OutlinedButton
        testID="harness-custom"
        text="Custom sheet"
        onPress={() =>
          void AppBottomSheet.custom<string>(
            (close) => (
              <View style={styles.sheetBody}>
                <Text style={[theme.text.bodyLarge, styles.centre]}>Select Action</Text>
                <FilledButton testID="harness-pickup" text="PICKUP" onPress={() => close('pickup')} />
                <OutlinedButton testID="harness-push-from-sheet" text="Open a page" onPress={() => void nav.push(WidgetHarness, 'controls', { name: 'PushedFromSheet' })} />
              </View>
            ),
            'Scan Student: 42',
          ).then(show('custom'))
        }
      />
      <OutlinedButton
        testID="harness-sized"
        text="Sized sheet"
        onPress={() =>
          void overlays.showBottomSheet<void>(
            () => (
              <View style={styles.sizedSheet} testID="harness-sized-sheet">
                <DragHandle />
                <Text style={[theme.text.titleLarge, styles.centre]}>Loan Ledger — Personal Loan</Text>
                <Text style={theme.text.bodyMedium}>August 2026 · EMI: ₹10000.00 · Balance: ₹110000</Text>
                <Text style={theme.text.bodyMedium}>September 2026 · EMI: ₹10000.00 · Balance: ₹100000</Text>
              </View>
            ),
            { size: { initial: 0.5, min: 0.4, max: 0.9 } },
          )
        }
      />
      <OutlinedButton
        testID="harness-confirm"
        text="Confirm dialog"
        onPress={() =>
          void AppDialogs.showConfirm({
            title: 'Delete Leave',
            message: 'Are you sure you want to delete this application?',
            confirmText: 'Delete',
            // Empty for the same reason as in the delete sheet: only the dialog's own outcome is
            // of interest here.
            onConfirm: () => undefined,
          }).then(show('confirm'))
        }
      />
      <OutlinedButton
        testID="harness-disclosure"
        text="Disclosure"
        onPress={() =>
          void PermissionDisclosureDialog.show(LOCATION_DISCLOSURE).then(show('disclosure'))
        }
      />
    </ScrollView>
  );
});

/**
 * Each picker's outcome is written to a text a test can read. For date, range and time, an empty
 * outcome is written as "cancelled", which keeps it distinct from the blank text shown before the
 * picker was used.
 */
const Pickers = observer(function Pickers() {
  const theme = useAppTheme();
  const [date, setDate] = useState('');
  const [range, setRange] = useState('');
  const [time, setTime] = useState('');
  // Drives both the file line and the upload button. While it is null the button gets no handler.
  // The document and image pickers share this state, so a later pick replaces the earlier one, and
  // a null result clears it.
  const [file, setFile] = useState<PickedFile | null>(null);
  // "sent" means that the upload call resolved; the reply itself is not inspected. The text is not
  // reset when another file is picked.
  const [uploaded, setUploaded] = useState('');
  const today = new Date();
  // The Date constructor carries surplus days into the following months: on 20 January of a
  // non-leap year the day becomes 110, which is 20 April. Counting calendar days instead of adding
  // milliseconds keeps the result at local midnight across a daylight-saving change.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 90);
  // Passed as the second argument of `then`, so it handles a rejected pick and leaves the
  // previously picked file in place.
  const fail = (error: unknown) => AppSnackbar.error(`Failed to pick file: ${String(error)}`);
  // Months in these Date calls count from zero, so `new Date(2024, 0, 1)` is 1 January 2024. In
  // the time text only the minutes are padded: hour 9 and minute 5 give "9:05".
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <OutlinedButton
        testID="harness-pick-date"
        text="Pick date"
        onPress={() =>
          void platformDatePicker
            .pickDate({ initial: today, first: new Date(2024, 0, 1), last })
            .then((d) => setDate(d ? Helpers.formatDate(d) : 'cancelled'))
        }
      />
      <Text testID="harness-date" style={theme.text.bodyMedium}>{date}</Text>
      <OutlinedButton
        testID="harness-pick-range"
        text="Pick range"
        onPress={() =>
          void platformDatePicker
            .pickDateRange({ first: new Date(2020, 0, 1), last })
            .then((r) => setRange(r ? `${Helpers.formatDate(r.start)} → ${Helpers.formatDate(r.end)}` : 'cancelled'))
        }
      />
      <Text testID="harness-range" style={theme.text.bodyMedium}>{range}</Text>
      <OutlinedButton
        testID="harness-pick-time"
        text="Pick time"
        onPress={() =>
          void platformDatePicker
            .pickTime({ initial: { hour: 9, minute: 0 } })
            .then((t) => setTime(t ? `${t.hour}:${String(t.minute).padStart(2, '0')}` : 'cancelled'))
        }
      />
      <Text testID="harness-time" style={theme.text.bodyMedium}>{time}</Text>
      <OutlinedButton
        testID="harness-pick-document"
        text="Pick document"
        onPress={() => void platformFilePicker.pickDocument({ extensions: ['pdf', 'jpg', 'jpeg', 'png'] }).then(setFile, fail)}
      />
      <OutlinedButton
        testID="harness-pick-image"
        text="Pick image"
        onPress={() => void platformFilePicker.pickImage({ source: 'gallery', quality: 70, maxWidth: 64, maxHeight: 64 }).then(setFile, fail)}
      />
      <Text testID="harness-file" style={theme.text.bodyMedium}>{file ? `${file.name} ${file.mimeType ?? ''}` : ''}</Text>
      <FilledButton
        testID="harness-upload"
        text="Upload"
        onPress={
          file
            ? () =>
                void registry
                  .find(ApiService)
                  .postMultipart('/auth/setup_mpin.php', { purpose: 'harness' }, { document: file })
                  .then(() => setUploaded('sent'))
            : undefined
        }
      />
      <Text testID="harness-uploaded" style={theme.text.bodyMedium}>{uploaded}</Text>
    </ScrollView>
  );
});

/**
 * Built once for the module, so the list receives the same array on every redraw. Ids are texts
 * because the key extractor must return one; index 0 becomes id "1" and "Student 1". With at least
 * 37 points per row (18 + 18 padding and a border of 1), 40 rows come to more than 1480 points,
 * enough to scroll on a phone.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => ({ id: String(i + 1), name: `Student ${i + 1}` }));

/**
 * A pull leaves the rows as they are; the count in the header is the only visible trace that the
 * refresh handler ran to its end.
 */
const List = observer(function List() {
  const theme = useAppTheme();
  const [refreshes, setRefreshes] = useState(0);
  return (
    <RefreshableList
      testID="harness-rows"
      data={ROWS}
      keyExtractor={(row) => row.id}
      ListHeaderComponent={<Text testID="harness-refreshes" style={styles.header}>{`Refreshed ${refreshes} times`}</Text>}
      renderItem={({ item }) => (
        <View style={[styles.listRow, { borderColor: theme.colors.divider }]}>
          <Text style={theme.text.bodyLarge}>{item.name}</Text>
        </View>
      )}
      onRefresh={() =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // The updater form counts from the latest value, not from the one this handler saw
            // when it was created, so overlapping refreshes would each add one.
            setRefreshes((n) => n + 1);
            // Settles the promise handed to the list, after the count was raised. Without this
            // call the refresh would stay pending for good. The 600 ms delay gives the refresh a
            // visible duration.
            resolve();
          }, 600),
        )
      }
    />
  );
});

/**
 * The custom sheet above refers to this constant before its declaration. That works because the
 * reference is only evaluated on a tap, long after the module has finished loading.
 */
export const WidgetHarness = observer(function WidgetHarness() {
  const theme = useAppTheme();
  // The cast is a compile-time claim with no check at run time. An argument outside the four names
  // matches no branch and draws an empty page, whose testID still carries that argument.
  const section = useRouteArgument() as HarnessSection;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={`harness-${section}`}>
      {section === 'controls' ? <Controls /> : null}
      {section === 'overlays' ? <Overlays /> : null}
      {section === 'pickers' ? <Pickers /> : null}
      {section === 'list' ? <List /> : null}
    </View>
  );
});

/**
 * `box` has a fixed height because the empty state sits inside a scroll view, whose content has no
 * height of its own to fill. `grow` lets the card's text take the width the icon leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 40 },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  centre: { textAlign: 'center' },
  box: { height: 300 },
  sheetBody: { gap: 12 },
  sizedSheet: { padding: 20, paddingTop: 0, gap: 8 },
  header: { padding: 16 },
  listRow: { paddingHorizontal: 16, paddingVertical: 18, borderBottomWidth: 1 },
});
