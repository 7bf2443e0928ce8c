// The daily progress report page: a guard until the employee has punched in, then the report form
// (header card with the punch times and the day, the activity text, up to ten new site photos,
// the stored photos while editing, the submit button) or, once today's report is stored, the
// success view (summary, activities, photos, the PDF, editing, back to the dashboard). Photos open
// in the full-screen viewer.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { nav, registry, tr, trParams, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice } from '../../../core/widgets/load_failure';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, WHITE } from '../../../core/theme/colors';
import { formatDate } from '../../../core/utils/wire_dates';
import { AppGradient, AppIcon, CustomCard, horizontalGradient, WRAPPING_LABEL, type AppIconName } from '../../../core/widgets';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { AttendanceController } from '../attendance/controllers/attendance_controller';
import { DprController, MAX_NEW_IMAGES, storedPhotoUrl } from '../controllers/dpr_controller';
import { chooseDprView, dashboardRouteFor, formPunchTexts } from '../models/dpr_view';
import { ImageViewerPage, type ImageViewerArgs } from './dpr_image_viewer';

/**
 * Must stay above the style sheet at the foot, which reads it as the module loads. The progress
 * track there repeats this colour by hand as rgba(79, 195, 247, 0.25) (0x4f = 79, 0xc3 = 195, 0xf7
 * = 247), so the two change together.
 */
const ACCENT = argb(0xff4fc3f7);
const TEAL = argb(0xff009688);
/**
 * The disc behind the success tick writes this colour out as rgba(76, 175, 80, 0.15); a change
 * here does not reach it.
 */
const GREEN = argb(0xff4caf50);
const RED = argb(0xffef5350);
/**
 * The remove button on a new photo repeats this red as rgba(229, 57, 53, 0.9) in the style sheet.
 */
const PDF_RED = argb(0xffe53935);
/**
 * The guard's disc repeats this colour as rgba(255, 167, 38, 0.15).
 */
const ORANGE = argb(0xffffa726);
const GREY = argb(0xff757575);
const HEADER_GRADIENT = horizontalGradient(argb(0xff1565c0), argb(0xff42a5f5));

/** Opens the full-screen viewer on a photo list at an index. */
export function _openImageViewer(images: readonly string[], index: number, isLocal: boolean): void {
  // The list is copied, so removing a photo from the controller later cannot change the array an
  // open viewer was given. With isLocal true the entries are device paths; with false they are the
  // stored names as the controller holds them, not the addresses storedPhotoUrl builds for the
  // tiles.
  void nav.push(ImageViewerPage, { images: [...images], initialIndex: index, isLocal } satisfies ImageViewerArgs, { name: 'ImageViewerPage' });
}

/**
 * Looks the attendance controller up without creating one: the registration check comes first, and
 * undefined travels on to chooseDprView and formPunchTexts, which both have to accept it.
 */
function registeredAttendance(): AttendanceController | undefined {
  return registry.isRegistered(AttendanceController) ? registry.find(AttendanceController) : undefined;
}

/**
 * Builds a text style whose weight also picks the Inter family, so the two cannot drift apart. The
 * line height is 1.35 times the size, rounded: 16 gives 21.6 and so 22. The literal type keeps
 * fontWeight acceptable to the style props.
 */
function text(size: number, weight: '400' | '600' | '700', color: string) {
  return { fontSize: size, lineHeight: Math.round(size * 1.35), fontWeight: weight, fontFamily: INTER_FAMILY[weight], color } as const;
}

const SectionLabel = observer(function SectionLabel({ icon, title, color }: { icon: AppIconName; title: string; color: string }) {
  return (
    <View style={styles.sectionLabel}>
      <AppIcon name={icon} size={20} color={ACCENT} />
      <Text style={text(16, '700', color)}>{title}</Text>
    </View>
  );
});

/**
 * Reads no controller and offers no button; the only control left on the page in this state is the
 * app bar's back arrow, when there is one.
 */
const GuardMessage = observer(function GuardMessage() {
  const theme = useAppTheme();
  return (
    <View style={styles.guard} testID="dpr-guard">
      <View style={[styles.disc, { backgroundColor: 'rgba(255, 167, 38, 0.15)' }]}>
        <AppIcon name="fingerprint" size={56} color={ORANGE} />
      </View>
      <Text style={[text(20, '700', theme.colors.onSurface), styles.centred]}>{tr('no_attendance_marked')}</Text>
      <Text style={[text(14, '400', GREY), styles.centred]}>{tr('need_to_mark_attendance_first')}</Text>
    </View>
  );
});

/**
 * Its flex of 1 gives the three header chips equal widths, and the value is cut to one line so
 * that a long text cannot make one chip taller than the others.
 */
const PunchChip = observer(function PunchChip({ icon, iconColor, label, value, testID }: { icon: AppIconName; iconColor: string; label: string; value: string; testID: string }) {
  return (
    <View style={styles.chip}>
      <AppIcon name={icon} size={20} color={iconColor} />
      <Text style={text(12, '400', 'rgba(255, 255, 255, 0.85)')}>{label}</Text>
      <Text style={text(14, '700', WHITE)} testID={testID} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
});

/** A square photo tile, three to a row. */
const Tile = observer(function Tile({ children, onPress, testID }: { children: ReactNode; onPress?: () => void; testID?: string }) {
  // The outer cell takes a third of the row and carries the gap as padding, while the inner tile
  // is the square that clips its content. Without an onPress the tile is disabled, which is how
  // the processing tile and the stored photos in the form stay inert.
  return (
    <View style={styles.tileCell}>
      <Pressable style={styles.tile} onPress={onPress} disabled={onPress === undefined} testID={testID}>
        {children}
      </Pressable>
    </View>
  );
});

/** A tile's photo filling it, or the broken-image mark on grey when it cannot be loaded. */
const TilePhoto = observer(function TilePhoto({ uri, testID }: { uri: string; testID?: string }) {
  // Both the picture and its fallback are laid absolutely over the tile, so the tile's aspect
  // ratio alone sets the size and a failed load does not shift the grid. The fallback's test ID is
  // derived from the photo's, with "-broken" added, and is left out when the photo has none.
  return <NetworkPicture
    uri={uri}
    style={StyleSheet.absoluteFill}
    fallback={
      <View style={[StyleSheet.absoluteFill, styles.broken]} testID={testID === undefined ? undefined : `${testID}-broken`}>
        <AppIcon name="broken-image" size={28} color={GREY} />
      </View>
    }
    testID={testID}
  />;
});

/**
 * Draws one tile for each new photo and, below the limit, one last tile that either adds a photo
 * or shows the progress of the one being processed. The controller owns the list; this view only
 * asks it to pick or remove.
 */
const NewPhotos = observer(function NewPhotos({ controller }: { controller: DprController }) {
  const theme = useAppTheme();
  const photos = controller.newImages;
  // The path is the key, so removing a photo from the middle keeps the other tiles mounted; it
  // relies on no path occurring twice. The index passed to removeImage is that of the current
  // render. The magnifier lets touches through to the tile, while the remove button, as the inner
  // pressable, takes its own and does not open the viewer.
  const tiles = photos.map((path, i) => (
    <Tile key={path} onPress={() => _openImageViewer(photos, i, true)} testID={`dpr-new-photo-${i}`}>
      <TilePhoto uri={path} />
      <View style={styles.magnifier} pointerEvents="none">
        <AppIcon name="zoom-in" size={14} color={WHITE} />
      </View>
      <Pressable
        style={styles.remove}
        onPress={() => controller.removeImage(i)}
        accessibilityRole="button"
        accessibilityLabel={tr('remove_photo')}
        testID={`dpr-remove-photo-${i}`}
        hitSlop={6}
      >
        <AppIcon name="close" size={14} color={WHITE} />
      </Pressable>
    </Tile>
  ));
  // At the limit the last tile goes away altogether: with 9 photos it is still there, with 10 it
  // is not, so pickImage cannot be called from here.
  if (photos.length < MAX_NEW_IMAGES) {
    // While a photo is processed, a tile without onPress takes the place of the add tile, so a
    // second pick cannot start meanwhile. The progress is a fraction turned into a width, 0.4
    // giving 40%, and an empty message falls back to the general processing text.
    tiles.push(
      controller.isProcessingImage ? (
        <Tile key="processing" testID="dpr-processing">
          <View style={[styles.addTile, { borderColor: ACCENT }]}>
            <AppIcon name="add-a-photo" size={24} color={ACCENT} />
            <View style={styles.progressTrack}>
              <View style={[styles.progressBar, { width: `${controller.processingProgress * 100}%` }]} testID="dpr-processing-bar" />
            </View>
            <Text style={[text(10, '400', theme.colors.onSurface), styles.centred]} numberOfLines={2} testID="dpr-processing-message">
              {controller.processingMessage === '' ? tr('processing') : controller.processingMessage}
            </Text>
          </View>
        </Tile>
      ) : (
        <Tile key="add" onPress={() => void controller.pickImage()} testID="dpr-add-photo">
          <View style={[styles.addTile, { borderColor: ACCENT }]}>
            <AppIcon name="add-a-photo" size={28} color={ACCENT} />
            <Text style={text(12, '600', ACCENT)}>{tr('add_photo')}</Text>
          </View>
        </Tile>
      ),
    );
  }
  return <View style={styles.grid}>{tiles}</View>;
});

/**
 * Height of one line, 15 * 1.35 = 20.25 rounded to 20. It has to match the line height that
 * text(15, ...) gives the field, or the computed height would cut or pad the lines.
 */
const FIELD_LINE = Math.round(15 * 1.35);
/**
 * The field's vertical padding of 12, once above and once below; change it together with
 * styles.field.
 */
const FIELD_PADDING = 24;

/** The report's text: it grows with its lines up to seven and scrolls beyond. */
const ReportField = observer(function ReportField({ controller }: { controller: DprController }) {
  const theme = useAppTheme();
  // The input is controlled: it shows the controller's text and sends each change back through
  // setText, so the view holds no copy of its own.
  const value = controller.reportTextController.text;
  // Counts line breaks only, not lines wrapped by the width, and keeps the result between 2 and 7.
  // An empty text splits into one part and still gets 2 lines, 20 * 2 + 24 = 64 high; nine lines
  // are held at 7, so 164.
  const lines = Math.min(Math.max(value.split('\n').length, 2), 7);
  return (
    <TextInput
      testID="dpr-report-field"
      value={value}
      onChangeText={(next) => controller.reportTextController.setText(next)}
      placeholder={tr('write_activity_new_line')}
      placeholderTextColor={GREY}
      multiline
      scrollEnabled
      style={[
        styles.field,
        text(15, '400', theme.colors.onSurface),
        { height: FIELD_LINE * lines + FIELD_PADDING, backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder },
      ]}
    />
  );
});

/**
 * Serves both a first report and an update. A failed load puts a retry notice on top but leaves
 * the form usable below it.
 */
const ReportForm = observer(function ReportForm({ controller, attendance }: { controller: DprController; attendance: AttendanceController | undefined }) {
  const theme = useAppTheme();
  // The same two texts fill the header chips and go to submitDpr, so a report is sent with the
  // punch times the employee saw. The translated in-progress label is handed in as an argument.
  const { punchIn, punchOut } = formPunchTexts(attendance, tr('in_progress'));
  // Counts the new photos only. While editing a report with 4 stored photos and 2 new ones, the
  // pill reads 2/10 and the stored ones are counted in their own title.
  const count = controller.newImages.length;
  // The counterpart of the check in NewPhotos: the pill turns red at the same count at which the
  // add tile disappears.
  const full = count >= MAX_NEW_IMAGES;
  // Changes the look and the label of the submit button and lets the stored photos show. The call
  // itself is the same submitDpr in both cases, so telling a new report from an update is left to
  // the controller.
  const editing = controller.isEditing;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="dpr-form" keyboardShouldPersistTaps="handled">
      {/* Without today's report read, the form must not pass for "nothing sent yet". */}
      {controller.load.failed ? (
        <LoadFailureNotice message={tr('could_not_load_page')} onRetry={() => void controller.fetchTodayDpr()} testID="dpr-failed" />
      ) : null}
      <AppGradient gradient={HEADER_GRADIENT} style={styles.header}>
        <PunchChip icon="login" iconColor={argb(0xff69f0ae)} label={tr('punch_in')} value={punchIn} testID="dpr-punch-in" />
        <View style={styles.rule} />
        <PunchChip icon="logout" iconColor={argb(0xffff8a80)} label={tr('punch_out')} value={punchOut} testID="dpr-punch-out" />
        <View style={styles.rule} />
        <PunchChip icon="calendar-today" iconColor={WHITE} label={tr('date')} value={formatDate(new Date(), 'dd MMM')} testID="dpr-date" />
      </AppGradient>
      <SectionLabel icon="note-alt" title={tr('activity_report')} color={theme.colors.onSurface} />
      <ReportField controller={controller} />
      <View style={styles.photosRow}>
        <SectionLabel icon="camera-alt" title={tr('site_photos')} color={theme.colors.onSurface} />
        <View style={[styles.pill, { backgroundColor: full ? RED : ACCENT }]} testID={full ? 'dpr-photo-count-full' : 'dpr-photo-count'}>
          <Text style={text(12, '700', WHITE)}>{`${count}/${MAX_NEW_IMAGES}`}</Text>
        </View>
      </View>
      <NewPhotos controller={controller} />
      {editing && controller.uploadedImages.length > 0 ? (
        <View testID="dpr-uploaded">
          <View style={styles.photosRow}>
            <View style={styles.sectionLabel}>
              <AppIcon name="cloud-done" size={18} color={TEAL} />
              <Text style={text(14, '700', TEAL)} testID="dpr-uploaded-title">{`${tr('already_uploaded')} (${controller.uploadedImages.length})`}</Text>
            </View>
            <Text style={text(11, '400', GREY)}>{tr('new_photos_added_on_top')}</Text>
          </View>
          <View style={styles.grid}>
            {controller.uploadedImages.map((name, i) => (
              <Tile key={`${name}-${i}`}>
                <TilePhoto uri={storedPhotoUrl(name)} testID={`dpr-uploaded-photo-${i}`} />
                <View style={styles.cloudBadge} pointerEvents="none">
                  <AppIcon name="cloud-done" size={12} color={WHITE} />
                </View>
              </Tile>
            ))}
          </View>
        </View>
      ) : null}
      <Pressable
        testID="dpr-submit"
        accessibilityRole="button"
        disabled={controller.isSubmitting}
        accessibilityState={{ disabled: controller.isSubmitting }}
        onPress={() => void controller.submitDpr(punchIn, punchOut)}
        style={[styles.submit, { backgroundColor: editing ? TEAL : ACCENT }]}
      >
        {controller.isSubmitting ? (
          <ActivityIndicator color={WHITE} testID="dpr-submitting" />
        ) : (
          <>
            <AppIcon name={editing ? 'update' : 'send'} size={20} color={WHITE} />
            <Text style={[text(16, '700', WHITE), WRAPPING_LABEL]}>{tr(editing ? 'update_report' : 'submit_report')}</Text>
          </>
        )}
      </Pressable>
    </ScrollView>
  );
});

/**
 * Like PunchChip it takes an equal share of its row and one line for the value, but it stands on a
 * card, hence the grey label in place of white.
 */
const SummaryChip = observer(function SummaryChip({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <View style={styles.summaryChip}>
      <Text style={text(12, '400', GREY)}>{label}</Text>
      <Text style={text(15, '700', color)} testID={testID} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
});

/**
 * One colour paints the border, the icon and the label; the fill is left out so that these actions
 * stand back behind the solid PDF button.
 */
const OutlinedAction = observer(function OutlinedAction({ icon, label, color, onPress, testID }: { icon: AppIconName; label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.outlined, { borderColor: color }]}>
      <AppIcon name={icon} size={20} color={color} />
      <Text style={[text(15, '600', color), WRAPPING_LABEL]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Shows the report from the controller's own fields, not from the attendance controller: the punch
 * times here are those kept with the report, whereas the form works them out from attendance.
 */
const SuccessView = observer(function SuccessView({ controller }: { controller: DprController }) {
  const theme = useAppTheme();
  // New photos still held by the controller are device files and can be shown without a download;
  // with none held, the stored names are used.
  const local = controller.newImages.length > 0;
  // One list or the other, never both joined. The title's count, the tiles and the viewer all
  // follow this choice, and the local flag must go with it, since stored names need storedPhotoUrl
  // before they can be drawn.
  const photos = local ? controller.newImages : controller.uploadedImages;
  // The user type is read from storage when the button is pressed, not when the page is drawn, and
  // dashboardRouteFor turns it into the route to open.
  const backToDashboard = () => nav.offAllNamed(dashboardRouteFor(registry.find(StorageService).getString(StorageKeys.userType)));
  return (
    <ScrollView contentContainerStyle={[styles.content, styles.success]} testID="dpr-success">
      <View style={[styles.disc, { backgroundColor: 'rgba(76, 175, 80, 0.15)' }]}>
        <AppIcon name="check-circle" size={64} color={GREEN} />
      </View>
      <Text style={[text(24, '700', theme.colors.onSurface), styles.centred]} testID="dpr-success-title">
        {tr('report_submitted')}
      </Text>
      <Text style={[text(14, '400', GREY), styles.centred]} testID="dpr-success-message">
        {trParams('dpr_saved_successfully', { date: controller.reportDate })}
      </Text>
      <CustomCard style={styles.summary}>
        <View style={styles.summaryRow}>
          <SummaryChip label={tr('punch_in')} value={controller.punchInTime} color={GREEN} testID="dpr-summary-punch-in" />
          <SummaryChip label={tr('punch_out')} value={controller.punchOutTime} color={RED} testID="dpr-summary-punch-out" />
          <SummaryChip label={tr('date')} value={controller.reportDate} color={ACCENT} testID="dpr-summary-date" />
        </View>
      </CustomCard>
      <CustomCard style={styles.fullWidth}>
        <SectionLabel icon="note-alt" title={tr('activity_report')} color={theme.colors.onSurface} />
        <View testID="dpr-submitted-lines">
          {controller.submittedReport.split('\n').map((line, i) => (
            <Text key={`${i}-${line}`} style={[text(14, '400', theme.colors.onSurface), styles.activityLine]} testID="dpr-submitted-line">
              {line}
            </Text>
          ))}
        </View>
      </CustomCard>
      {photos.length > 0 ? (
        <View style={styles.fullWidth}>
          <Text style={[text(16, '700', theme.colors.onSurface), styles.photosTitle]} testID="dpr-submitted-photos-title">
            {`${tr('submitted_photos')} (${photos.length})`}
          </Text>
          <View style={styles.grid}>
            {photos.map((photo, i) => (
              <Tile key={`${photo}-${i}`} onPress={() => _openImageViewer(photos, i, local)} testID={`dpr-submitted-photo-${i}`}>
                {local ? (
                  <TilePhoto uri={photo} />
                ) : (
                  <TilePhoto uri={storedPhotoUrl(photo)} testID={`dpr-submitted-image-${i}`} />
                )}
              </Tile>
            ))}
          </View>
        </View>
      ) : null}
      <Pressable
        testID="dpr-pdf"
        accessibilityRole="button"
        disabled={controller.isGeneratingPdf}
        accessibilityState={{ disabled: controller.isGeneratingPdf }}
        onPress={() => void controller.downloadPdf()}
        style={[styles.submit, styles.fullWidth, { backgroundColor: PDF_RED, opacity: controller.isGeneratingPdf ? 0.8 : 1 }]}
      >
        {controller.isGeneratingPdf ? <ActivityIndicator color={WHITE} /> : <AppIcon name="picture-as-pdf" size={20} color={WHITE} />}
        <Text style={[text(16, '700', WHITE), WRAPPING_LABEL]}>{tr(controller.isGeneratingPdf ? 'generating_pdf' : 'download_dpr_as_pdf')}</Text>
      </Pressable>
      <OutlinedAction icon="edit" label={tr('edit_update_dpr')} color={TEAL} onPress={() => controller.loadForEditing()} testID="dpr-edit" />
      <OutlinedAction icon="home" label={tr('back_to_dashboard')} color={ACCENT} onPress={backToDashboard} testID="dpr-back-to-dashboard" />
    </ScrollView>
  );
});

/**
 * Chooses one of three bodies under a fixed app bar. As an observer it draws again when observable
 * state read here changes, so the page moves between guard, form and success without any
 * navigation.
 */
export const DprScreen = observer(function DprScreen() {
  const theme = useAppTheme();
  const controller = useController(DprController, () => new DprController());
  // May be undefined; the page does not register an attendance controller of its own.
  const attendance = registeredAttendance();
  // The decision is kept out of the view. Only 'guard' and 'success' are tested below, so any
  // other result draws the form; a new kind of view needs its own branch there.
  const view = chooseDprView(attendance, controller);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="dpr-screen">
      <View style={[styles.appBar, { backgroundColor: theme.colors.appBar }]}>
        <DprAppBar title={tr('daily_progress_report')} foreground={theme.colors.appBarForeground} />
      </View>
      {view === 'guard' ? <GuardMessage /> : view === 'success' ? <SuccessView controller={controller} /> : <ReportForm controller={controller} attendance={attendance} />}
    </View>
  );
});

/**
 * Declared after DprScreen, which works because the name is only read when the page is drawn,
 * after the whole module has run. Without a page to go back to, an empty box of the same 48 points
 * stands in for the arrow, and another closes the row, so the title stays centred either way.
 */
const DprAppBar = observer(function DprAppBar({ title, foreground }: { title: string; foreground: string }) {
  return (
    <View style={styles.appBarRow}>
      {nav.canGoBack() ? (
        <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.appBarAction}>
          <AppIcon name="arrow-back" color={foreground} />
        </Pressable>
      ) : (
        <View style={styles.appBarAction} />
      )}
      <Text style={[text(20, '600', foreground), styles.appBarTitle]} numberOfLines={1} testID="app-bar-title">
        {title}
      </Text>
      <View style={styles.appBarAction} />
    </View>
  );
});

/**
 * Some values depend on each other. The grid's margin of -4 cancels the padding of 4 in its outer
 * cells, so the photos line up with the rest of the page; three cells of 33.3333% stay just under
 * 100% and do not wrap early. The disc, the remove button and other round shapes need a radius of
 * half their side, such as 56 for 112.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  appBarRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  appBarAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  guard: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  disc: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingVertical: 16, paddingHorizontal: 8 },
  chip: { flex: 1, alignItems: 'center', gap: 2 },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, textAlignVertical: 'top' },
  photosRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  tileCell: { width: '33.3333%', padding: 4 },
  tile: { aspectRatio: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(128, 128, 128, 0.15)' },
  addTile: { flex: 1, borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 6 },
  progressTrack: { alignSelf: 'stretch', height: 3, borderRadius: 2, backgroundColor: 'rgba(79, 195, 247, 0.25)', overflow: 'hidden' },
  progressBar: { height: 3, backgroundColor: ACCENT },
  magnifier: { position: 'absolute', left: 6, bottom: 6, backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 10, padding: 3 },
  remove: { position: 'absolute', right: 6, top: 6, width: 22, height: 22, borderRadius: 11, backgroundColor: 'rgba(229, 57, 53, 0.9)', alignItems: 'center', justifyContent: 'center' },
  cloudBadge: { position: 'absolute', right: 6, bottom: 6, backgroundColor: TEAL, borderRadius: 10, padding: 3 },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0xffe0e0e0) },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 52, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, marginTop: 8 },
  success: { alignItems: 'center' },
  summary: { alignSelf: 'stretch' },
  summaryRow: { flexDirection: 'row' },
  summaryChip: { flex: 1, alignItems: 'center', gap: 2 },
  fullWidth: { alignSelf: 'stretch' },
  activityLine: { marginTop: 6 },
  photosTitle: { marginBottom: 8 },
  outlined: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 50, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, borderWidth: 1.5 },
});
