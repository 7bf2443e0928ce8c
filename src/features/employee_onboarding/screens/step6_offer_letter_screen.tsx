// Step 6, the last of the onboarding: congratulations, the offer letter the server generates (to
// share as a PDF or open as a page), and "Go to Dashboard →", which completes the onboarding
// whether or not the letter could be generated.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry, tr, useAppTheme, useController } from '../../../kit';
import { platformFileOpener, type FileOpener } from '../../../core/platform/file_opener';
import { platformShareSheet, type ShareSheet } from '../../../core/platform/share';
import { platformTempFiles, type TempFilesPort } from '../../../core/platform/temp_files';
import { ApiService } from '../../../core/services/api_service';
import { StorageService } from '../../../core/services/storage_service';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, TextButton } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { EmployeeOnboardingController } from '../controllers/employee_onboarding_controller';
import { OfferLetterStep } from '../models/offer_letter_step';
import { ONBOARDING_RED, showOnboardingError } from '../models/onboarding_snackbars';

/**
 * Shows the last onboarding step around one OfferLetterStep object, which is given the API, the
 * storage and the platform ports. Mounting starts generate and unmounting calls dispose. Rendering
 * reads the object's generating, error, isHtml and shared fields to choose between a spinner, a
 * button for the letter and an error with a retry. Completion goes through the controller instead,
 * and waits only for a running generation or an earlier completion, so a failed letter does not
 * block it.
 */
const GREEN = argb(0xff4caf50);
/**
 * Solid on the letter's button and icon, and at 0.1 opacity as the disc behind the icon.
 */
const PDF_RED = argb(0xfff44336);
/**
 * Used at two strengths for the note, 0.12 for the fill and 0.4 for the border; the note's bulb
 * has its own darker shade.
 */
const AMBER = argb(0xffffc107);
const GREY = argb(0xff757575);

/**
 * Read by the state initialiser on the first render only, so ports passed later do not reach the
 * existing letter object.
 */
export interface Step6OfferLetterProps {
  files?: TempFilesPort;
  opener?: FileOpener;
  share?: ShareSheet;
}

/**
 * The letter's progress is not copied into React state: the component is an observer and reads the
 * fields while rendering.
 */
export const Step6OfferLetterScreen = observer(function Step6OfferLetterScreen({
  files = platformTempFiles,
  opener = platformFileOpener,
  share = platformShareSheet,
}: Step6OfferLetterProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useController(EmployeeOnboardingController);
  // Created lazily, so the two registry lookups happen during the first render and not again on
  // later ones. Keeping the object in state also lets a retry work on the same instance.
  const [letter] = useState(
    () =>
      new OfferLetterStep({
        api: registry.find(ApiService),
        storage: registry.find(StorageService),
        files,
        opener,
        share,
        // The title is translated when an error is shown, not when the object is built, because tr
        // runs inside the callback.
        showError: (text) => showOnboardingError(tr('error'), text),
      }),
  );

  // generate is not awaited; its outcome shows through the fields read below. The letter keeps its
  // identity, so later renders neither generate again nor dispose of it.
  useEffect(() => {
    void letter.generate();
    return () => letter.dispose();
  }, [letter]);

  // Read once per render, so the tap guard, the button's label and its spinner agree.
  const completing = controller.isCompleting;
  const goToDashboard = () => {
    // A tap during generation is dropped without a sign, since only completing changes the button.
    // letter.error is left out on purpose of the rule: with an error set and generating false,
    // completion goes ahead.
    if (completing || letter.generating) return;
    void controller.completeOnboarding();
  };

  // The order of the tests matters. Generating comes first, so a retry shows the spinner whatever
  // error still holds. After that only undefined counts as success; an empty error text would
  // still lead to the error block.
  let state;
  if (letter.generating) {
    state = (
      <View style={styles.generating} testID="offer-letter-generating">
        <ActivityIndicator size="small" color={PRIMARY} />
        <Text style={[typeStyle(13, '400', GREY), styles.generatingText]}>{tr('generating_offer_letter')}</Text>
      </View>
    );
  } else if (letter.error === undefined) {
    // PDF and page share one handler, downloadAndShare; isHtml changes just the icon and the label
    // here. Once shared is true a confirmation appears below, and the button stays active, so the
    // letter can be opened again.
    state = (
      <View style={styles.ready}>
        <Pressable
          testID="offer-letter-open"
          accessibilityRole="button"
          onPress={() => void letter.downloadAndShare()}
          style={({ pressed }) => [styles.redButton, pressed ? styles.pressed : null]}
        >
          <AppIcon name={letter.isHtml ? 'open-in-browser' : 'download'} size={20} color={WHITE} />
          <Text style={[typeStyle(15, '600', WHITE), styles.redButtonText]}>
            {letter.isHtml ? tr('open_offer_letter') : tr('download_share_pdf')}
          </Text>
        </Pressable>
        {letter.shared ? (
          <View style={styles.downloaded} testID="offer-letter-downloaded">
            <AppIcon name="check-circle" size={18} color={GREEN} />
            <Text style={[typeStyle(14, '600', GREEN), styles.downloadedText]}>{tr('downloaded')}</Text>
          </View>
        ) : null}
      </View>
    );
  } else {
    // Retry calls the same generate that ran on mount, on the same object. The dashboard button
    // below stays usable while this block is shown.
    state = (
      <View style={styles.error} testID="offer-letter-error">
        <AppIcon name="error-outline" size={32} color={ONBOARDING_RED} />
        <Text style={[typeStyle(13, '500', ONBOARDING_RED), styles.errorText]} testID="offer-letter-error-text">
          {letter.error}
        </Text>
        <TextButton testID="offer-letter-retry" icon="refresh" text="Retry" onPress={() => void letter.generate()} />
      </View>
    );
  }

  // The state block sits inside the letter card, so the headline, the note and the dashboard
  // button stay on screen in all three cases. The year on the card comes from the device's clock
  // at render time, not from the letter.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="offer-letter-step">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <AppIcon name="celebration" size={56} color={GREEN} />
        </View>
        <Text style={[theme.text.headlineMedium, typeStyle(22, '700'), styles.centred]} testID="offer-letter-headline">
          {tr('onboarding_complete')}
        </Text>
        <Text style={[typeStyle(14, '400', GREY), styles.centred, styles.welcome]}>{tr('welcome_aboard_offer_letter')}</Text>
        <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="offer-letter-card">
          <View style={styles.pdfIcon}>
            <AppIcon name="picture-as-pdf" size={32} color={PDF_RED} />
          </View>
          <Text style={[typeStyle(17, '700'), { color: theme.colors.onSurface }, styles.cardTitle]}>{tr('offer_letter')}</Text>
          <Text style={typeStyle(12, '400', GREY)}>{`Velmora Campus — ${new Date().getFullYear()}`}</Text>
          {state}
        </View>
        <View style={[styles.note, { backgroundColor: withOpacity(AMBER, 0.12), borderColor: withOpacity(AMBER, 0.4) }]}>
          <AppIcon name="lightbulb" size={20} color={argb(0xffffa000)} />
          <Text style={[typeStyle(13, '400'), { color: theme.colors.onSurface }, styles.noteText]}>
            {tr('download_save_offer_letter_note')}
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: theme.colors.card, paddingBottom: 16 + insets.bottom }]}>
        <CustomButton
          testID="offer-letter-dashboard"
          text={completing ? tr('please_wait') : tr('go_to_dashboard_arrow')}
          isLoading={completing}
          onPressed={goToDashboard}
        />
      </View>
    </View>
  );
});

/**
 * The badge and the PDF icon are circles because each radius is half the side: 60 of 120 and 32 of
 * 64. The welcome text's line height is 14 * 1.6 = 22.4, where 14 repeats the font size passed to
 * typeStyle, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, alignItems: 'stretch' },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(GREEN, 0.1),
    borderWidth: 2,
    borderColor: GREEN,
    marginBottom: 20,
  },
  centred: { textAlign: 'center' },
  welcome: { lineHeight: 14 * 1.6, marginTop: 8, marginBottom: 24 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(PRIMARY, 0.2),
    padding: 20,
    alignItems: 'center',
    shadowColor: PRIMARY,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  pdfIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(PDF_RED, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  cardTitle: { marginBottom: 4 },
  generating: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  generatingText: { marginLeft: 10 },
  ready: { alignSelf: 'stretch', alignItems: 'center', marginTop: 20 },
  redButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PDF_RED,
    borderRadius: 10,
    paddingVertical: 14,
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  redButtonText: { marginLeft: 8 },
  downloaded: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  downloadedText: { marginLeft: 6 },
  error: { alignItems: 'center', marginTop: 16 },
  errorText: { textAlign: 'center', marginVertical: 8 },
  note: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, borderWidth: 1, padding: 14, marginTop: 24 },
  noteText: { flex: 1, marginLeft: 10, lineHeight: 19 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 12 },
});
