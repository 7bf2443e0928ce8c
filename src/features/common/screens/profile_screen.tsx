// The signed-in user's own record: personal details for everybody; for teachers, staff members
// and drivers also the employment details, the offer letter and the job description.
import { observer } from 'mobx-react-lite';
import { useContext, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, registry, tr, useAppTheme, useController } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, CustomButton, FilledButton, type AppIconName } from '../../../core/widgets';
import { Helpers } from '../../../core/utils/helpers';
import { wireText } from '../../../core/utils/wire_values';
import { LanguageController } from '../controllers/language_controller';
import { ProfileController } from '../controllers/profile_controller';
import {
  employmentRows,
  isEmployeeType,
  jobDescriptionHtml,
  personalRows,
  profileSubtitle,
  type DetailRow,
} from '../models/profile_details';
import { LoadingView } from '../widgets/loading_view';
import { SafeHtml } from '../widgets/safe_html';
import { typeStyle } from '../widgets/type_style';
import { openLanguageSettings } from './language_settings_screen';

/**
 * The far end of the gradient, and also the colour of the initials on their white circle.
 */
const DEEP_BLUE = argb(0xff0288d1);
/**
 * Runs from the top left corner to the bottom right one. The tall header, the backdrop of the
 * pinned bar and the offer letter button share it, so a change here recolours all three together.
 */
const HEADER_GRADIENT = { colors: [PRIMARY, DEEP_BLUE] as [string, string], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/**
 * Height of the scrolling header without the top safe-area inset, which is added where the header
 * is laid out.
 */
const EXPANDED = 280;
/**
 * Height of the bar that stays at the top, again without the inset. The header uses the same
 * number as top padding, which keeps the initials and the name below the bar's title.
 */
const PINNED = 56;

/**
 * Looks are found by the row's label key, the same string that is translated for the label. A new
 * kind of row works without an entry here, because the card falls back to a default look.
 */
const ROW_LOOK: Record<string, { icon: AppIconName; color: string }> = {
  username: { icon: 'person-outline', color: argb(0xff4fc3f7) },
  mobile: { icon: 'phone', color: argb(0xff4caf50) },
  email: { icon: 'email', color: argb(0xffff9800) },
  employee_id: { icon: 'badge', color: argb(0xff3f51b5) },
  department: { icon: 'business', color: argb(0xff009688) },
  qualification: { icon: 'school', color: argb(0xff9c27b0) },
  date_of_birth: { icon: 'cake', color: argb(0xffe91e63) },
  joining_date: { icon: 'event', color: argb(0xff00bcd4) },
  address: { icon: 'location-on', color: argb(0xfff44336) },
  license_no: { icon: 'credit-card', color: argb(0xff3f51b5) },
  experience: { icon: 'timeline', color: argb(0xff009688) },
};

/**
 * Draws the rows in the order given. The label key serves as React key, test id and translation
 * key at once, so it must not occur twice in one list. An empty list still draws the card, with
 * nothing in it.
 */
const DetailCard = observer(function DetailCard({ rows, testID }: { rows: DetailRow[]; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID={testID}>
      {rows.map((row, index) => {
        // A label key without an entry in the table gets the info icon in the primary colour, so
        // the icon circle below can rely on having a look.
        const look = ROW_LOOK[row.labelKey] ?? { icon: 'info-outline' as AppIconName, color: PRIMARY };
        return (
          <View key={row.labelKey}>
            {index > 0 ? <View style={[styles.rowDivider, { backgroundColor: theme.colors.divider }]} /> : null}
            <View style={styles.detailRow} testID={`profile-row-${row.labelKey}`}>
              <View style={[styles.rowIcon, { backgroundColor: withOpacity(look.color, 0.12) }]}>
                <AppIcon name={look.icon} size={20} color={look.color} />
              </View>
              <View style={styles.fill}>
                <Text style={typeStyle(12, '400', argb(0xff9e9e9e))}>{tr(row.labelKey)}</Text>
                <Text style={typeStyle(15, '700', theme.colors.onSurface)} numberOfLines={2} ellipsizeMode="tail">
                  {row.value}
                </Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Takes a translation key, not finished text; the translation happens here on each render.
 */
const SectionTitle = observer(function SectionTitle({ textKey }: { textKey: string }) {
  const theme = useAppTheme();
  return <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.sectionTitle]}>{tr(textKey)}</Text>;
});

/**
 * Stands outside the employee conditions of the page, so every user type gets it.
 */
const LanguageRow = observer(function LanguageRow() {
  const theme = useAppTheme();
  // The registration is checked before the lookup, so the row can also be drawn when no language
  // controller is registered; it then shows "English".
  const language = registry.isRegistered(LanguageController) ? registry.find(LanguageController).currentLanguageName : 'English';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openLanguageSettings()}
      style={({ pressed }) => [styles.card, styles.languageRow, { backgroundColor: theme.colors.card }, pressed ? styles.pressed : null]}
      testID="profile-language"
    >
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
        <AppIcon name="language" size={20} color={PRIMARY} />
      </View>
      <View style={styles.fill}>
        <Text style={typeStyle(15, '600', theme.colors.onSurface)}>{tr('language')}</Text>
        <Text style={typeStyle(13, '400', argb(0xff9e9e9e))}>{language}</Text>
      </View>
      <AppIcon name="arrow-forward-ios" size={16} color={argb(0xff9e9e9e)} />
    </Pressable>
  );
});

/**
 * Renders the job description's markup in a card with the app's own type. It is mounted only when
 * there is markup to show, so it has no empty state of its own.
 */
const JobDescription = observer(function JobDescription({ html }: { html: string }) {
  const theme = useAppTheme();
  const dark = theme.dark;
  // Text outside paragraphs and list items takes this colour; those two take the muted one below.
  // In the light theme they differ (424242 against 616161), in the dark theme both are e0e0e0.
  const text = dark ? argb(0xffe0e0e0) : argb(0xff424242);
  const muted = dark ? argb(0xffe0e0e0) : argb(0xff616161);
  // One object serves h1 to h3, so the three levels share colour and weight. The "as const" keeps
  // "bold" a literal type; widened to string it would not fit a text style's fontWeight.
  const heading = { color: argb(0xff0ea5e9), fontWeight: 'bold' as const, fontFamily: INTER_FAMILY['700'] };
  // The base line height of 22.4 is 1.6 times the font size of 14; change the two together to keep
  // the proportion.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="profile-job-description">
      <SafeHtml
        html={html}
        baseStyle={{ padding: 16, margin: 0, fontSize: 14, lineHeight: 22.4, color: text }}
        tagsStyles={{
          body: { margin: 0 },
          h1: heading,
          h2: heading,
          h3: heading,
          strong: { fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
          li: { color: muted, paddingBottom: 4 },
          ul: { paddingLeft: 16 },
          ol: { paddingLeft: 16 },
          p: { marginTop: 0, marginBottom: 8, color: muted },
        }}
      />
    </View>
  );
});

/**
 * Replaces the whole body when there is no record to show. It holds no state: the caller decides
 * what a retry does.
 */
const ProfileError = observer(function ProfileError({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }]} testID="profile-error">
      <AppIcon name="error-outline" size={64} color={theme.colors.error} />
      <Text style={[typeStyle(16, '600', theme.colors.onSurface), styles.errorText]}>{tr('failed_load_profile')}</Text>
      <FilledButton text={tr('retry')} icon="refresh" onPress={onRetry} testID="profile-retry" />
    </View>
  );
});

/**
 * Lays two layers over each other: a scroll view whose first child is the tall header, and an
 * absolutely placed bar with the back button and title. Scrolling writes into one animated value,
 * and that value fades in the bar's gradient as the header leaves. The caller mounts this only for
 * a record with at least one field.
 */
const ProfileBody = observer(function ProfileBody({ controller }: { controller: ProfileController }) {
  const theme = useAppTheme();
  // Reading the context directly gives null when there is no safe-area provider, and the inset
  // then counts as 0. The library's useSafeAreaInsets hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // The ref keeps the first animated value for the life of the component. A new one on each render
  // would start at 0 again and lose the scroll position that the bar's opacity depends on.
  const scrollY = useRef(new Animated.Value(0)).current;
  const { profile, userType } = controller;
  // Decides three parts of the page: the employment card, the offer letter button and the job
  // description.
  const employee = isEmployeeType(userType);
  // Only a missing or null name is replaced by the translated word for a user; an empty string is
  // not. The initials are made from this same result, so they always belong to the name shown
  // below them.
  const name = profile.name === undefined || profile.name === null ? tr('user') : wireText(profile.name);
  // For other user types this stays undefined even if the record carries a job description, and
  // undefined is what hides the section further down.
  const jobHtml = employee ? jobDescriptionHtml(profile.job_description) : undefined;
  // The scroll distance at which the header's lower edge meets the bar's: 280 - 56 = 224. Both
  // heights include the top inset, so it cancels out.
  const collapse = EXPANDED - PINNED;
  // The bar's backdrop fades in over the last 60 points before that distance: opacity 0 up to an
  // offset of 164, 0.5 at 194 and 1 from 224 on. Without the clamp the line would continue below 0
  // and above 1.
  const pinnedOpacity = scrollY.interpolate({ inputRange: [collapse - 60, collapse], outputRange: [0, 1], extrapolate: 'clamp' });
  // The bar lies over the scroll view, so "box-none" lets touches beside its button through to the
  // content, and the faded backdrop takes none at all.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scroll}
        testID="profile-scroll"
      >
        <AppGradient gradient={HEADER_GRADIENT} style={[styles.header, { height: EXPANDED + top, paddingTop: top + PINNED }]}>
          <View style={styles.initials}>
            <Text style={typeStyle(32, '700', DEEP_BLUE)} testID="profile-initials">
              {Helpers.getInitials(name)}
            </Text>
          </View>
          <Text style={[typeStyle(22, '700', WHITE), styles.centredText]} numberOfLines={1} testID="profile-name">
            {name}
          </Text>
          <View style={styles.subtitleChip} testID="profile-subtitle">
            <Text style={typeStyle(13, '600', WHITE)}>{profileSubtitle(userType, profile)}</Text>
          </View>
        </AppGradient>
        <View style={styles.sections}>
          <SectionTitle textKey="personal_information" />
          <DetailCard rows={personalRows(profile)} testID="profile-personal" />
          {employee ? (
            <>
              <SectionTitle textKey="employment_details" />
              <DetailCard rows={employmentRows(userType, profile)} testID="profile-employment" />
            </>
          ) : null}
          <LanguageRow />
          {employee ? (
            <CustomButton
              text={tr('download_offer_letter')}
              icon="download"
              gradient={HEADER_GRADIENT}
              onPressed={() => void controller.downloadOfferLetter()}
              style={styles.offerButton}
              testID="profile-offer-letter"
            />
          ) : null}
          {jobHtml !== undefined ? (
            <>
              <SectionTitle textKey="job_description_terms" />
              <JobDescription html={jobHtml} />
            </>
          ) : null}
        </View>
      </Animated.ScrollView>
      <View style={[styles.pinned, { paddingTop: top, height: PINNED + top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pinnedOpacity }]} pointerEvents="none">
          <AppGradient gradient={HEADER_GRADIENT} style={styles.fill} />
        </Animated.View>
        <View style={styles.pinnedRow} pointerEvents="box-none">
          {nav.canGoBack() ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.back} testID="page-back">
              <AppIcon name="arrow-back" color={WHITE} />
            </Pressable>
          ) : (
            <View style={styles.backGap} />
          )}
          <Text style={typeStyle(20, '600', WHITE)} testID="page-title">
            {tr('my_profile')}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Chooses between three bodies from the controller's state. There is no separate error flag here:
 * a record without any field, once loading is over, counts as a failed load.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  const controller = useController(ProfileController, () => new ProfileController());
  let body;
  // Loading is tested first, because an empty record would otherwise show the error view while the
  // answer is still on its way. It also replaces a body already on screen, so the scroll position
  // starts from the top after a reload.
  if (controller.isLoading) body = <LoadingView testID="profile-loading" />;
  else if (Object.keys(controller.profile).length === 0) body = <ProfileError onRetry={() => void controller.fetchProfile()} />;
  else body = <ProfileBody controller={controller} />;
  return (
    <View style={styles.fill} testID="screen-/common/profile">
      {body}
    </View>
  );
});

/**
 * Some numbers depend on each other: the row divider's left margin of 70 is the row padding 16
 * plus the icon 40 plus the gap 14, which lines it up with the text, and the initials are a circle
 * because the radius 48 is half of 96.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  errorText: { textAlign: 'center' },
  scroll: { paddingBottom: 32 },
  header: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24, paddingBottom: 20 },
  initials: { width: 96, height: 96, borderRadius: 48, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  subtitleChip: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 16, backgroundColor: withOpacity(WHITE, 0.22) },
  sections: { padding: 16, gap: 12 },
  sectionTitle: { marginTop: 8 },
  card: {
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  rowIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowDivider: { height: StyleSheet.hairlineWidth, marginLeft: 70 },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, marginTop: 8 },
  offerButton: { marginTop: 8 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  pinnedRow: { height: PINNED, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: PINNED, alignItems: 'center', justifyContent: 'center' },
  backGap: { width: 16 },
});
