// A preview of the employee's digital visiting card with its public link, which the employee can
// share, open in the browser or copy. Links open only as web addresses, the phone chip only as a
// telephone link.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { overlays, tr, useAppTheme, useController } from '../../../kit';
import { appConfig } from '../../../core/config';
import { platformUrlOpener, type UrlOpener } from '../../../core/platform/url_opener';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, FilledButton, WRAPPING_LABEL, type AppIconName, type GradientSpec } from '../../../core/widgets';
import { telLink, webLink } from '../../../core/utils/safe_links';
import { DigitalCardController } from '../controllers/digital_card_controller';
import { LoadingView } from '../widgets/loading_view';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { AppBarAction, PageAppBar } from '../widgets/page_app_bar';
import { typeStyle } from '../widgets/type_style';

/**
 * These two blues and PRIMARY form the diagonal gradient of the card itself. The number passed to
 * argb is laid out as alpha, red, green, blue, so the leading ff makes the colour fully opaque.
 */
const BLUE_DARK = argb(0xff0277bd);
const BLUE = argb(0xff0288d1);

/** The first letters of the first two blank-separated parts, upper-cased; "VC" when none. */
export function fallbackInitials(name: string): string {
  // The split is on single blanks, so consecutive or leading blanks give empty parts that still
  // count towards the two. "Asha Rao Patel" gives "Asha" and "Rao", hence "AR"; " Asha" gives ""
  // and "Asha", hence "A". Spreading the part into an array takes its first whole code point, so a
  // character stored as a surrogate pair is not cut in half.
  const letters = name
    .split(' ')
    .slice(0, 2)
    .map((part) => (part === '' ? '' : ([...part][0] ?? '').toUpperCase()))
    .join('');
  return letters === '' ? 'VC' : letters;
}

/**
 * Opens a link outside the app: a web address in the browser, a tel: link in the dialler.
 * Anything else, or an empty text, does nothing; an opener that fails says so.
 */
export async function openExternal(url: string, opener: UrlOpener = platformUrlOpener): Promise<void> {
  // The prefix decides which check applies: for "tel:123" only "123", the text after the four
  // prefix characters, goes to telLink. A null from telLink is turned into undefined so that one
  // test below covers a refusal from either branch. Whatever is opened is the value returned by
  // the check, not the raw text that came in.
  const safe = url.startsWith('tel:') ? (telLink(url.slice(4)) ?? undefined) : webLink(url);
  if (safe === undefined) return;
  try {
    // The await has to stay inside the try. Without it a rejected open would bypass the catch, and
    // since the callers on this screen discard the promise with void, the user would see no
    // message.
    await opener.open(safe);
  } catch {
    // The snackbar is not awaited, so openExternal resolves without waiting for the message to go
    // away.
    void overlays.snackbar(tr('cannot_open'), tr('could_not_open_url'), { position: 'bottom' });
  }
}

/**
 * The photo and its substitute take up the same space, so the card's layout does not move between
 * them. The ring is 96 wide with a 3 wide border, which leaves 96 - 2 × 3 = 90 for the picture,
 * and the initials are drawn in a circle that is also 96 wide.
 */
const Avatar = observer(function Avatar({ photoUrl, name }: { photoUrl: string; name: string }) {
  return (
    <NetworkPicture
      uri={photoUrl}
      style={styles.photo}
      frame={(picture) => <View style={styles.photoRing}>{picture}</View>}
      fallback={
        <View style={styles.fallback} testID="card-fallback-avatar">
          <Text style={typeStyle(32, '700', WHITE)}>{fallbackInitials(name)}</Text>
        </View>
      }
      testID="card-photo"
    />
  );
});

/**
 * The chip only draws and reports the press; checking the link is left to openExternal, which the
 * handlers in Card call. The text is held to one line, so a long value is cut short instead of
 * making the chip taller.
 */
const ContactChip = observer(function ContactChip({ icon, text, onPress, testID }: { icon: AppIconName; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={({ pressed }) => [styles.contactChip, pressed ? styles.pressed : null]} testID={testID}>
      <AppIcon name={icon} size={14} color={WHITE} />
      <Text style={typeStyle(12, '600', WHITE)} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
});

/**
 * Each empty field has its own outcome. A missing name shows as "---", while the avatar falls back
 * to "VC" if there is no photo either; a missing designation becomes the translated staff text; a
 * missing department leaves out its line altogether. The controller is read inside an observer, so
 * a change to its observable fields redraws the card.
 */
const Card = observer(function Card({ controller }: { controller: DigitalCardController }) {
  // Phone, website and locality come from the app configuration and not from the controller, so
  // they are the campus's details and do not vary with the employee on the card.
  const { campus } = appConfig();
  return (
    <View style={styles.cardShadow}>
      <AppGradient
        gradient={{ colors: [BLUE_DARK, BLUE, PRIMARY], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
        style={styles.card}
        testID="digital-card"
      >
        <View style={styles.brandLine}>
          <View style={styles.brandDot} />
          <Text style={[typeStyle(11, '700', withOpacity(WHITE, 0.9)), styles.brand]}>{tr('velmora_campus')}</Text>
          <View style={styles.brandDot} />
        </View>
        <Avatar photoUrl={controller.photoUrl} name={controller.name} />
        <Text style={[typeStyle(22, '800', WHITE), styles.centred]} testID="card-name">
          {controller.name === '' ? '---' : controller.name}
        </Text>
        <View style={styles.designation} testID="card-designation">
          <Text style={typeStyle(13, '600', WHITE)}>{controller.designation === '' ? tr('staff_member') : controller.designation}</Text>
        </View>
        {controller.department !== '' ? (
          <Text style={typeStyle(12, '400', withOpacity(WHITE, 0.8))} testID="card-department">
            {controller.department}
          </Text>
        ) : null}
        <View style={styles.thinLine} />
        <View style={styles.contacts}>
          <ContactChip icon="phone" text={campus.phone} onPress={() => void openExternal(`tel:${campus.phone}`)} testID="card-phone" />
          <ContactChip icon="public" text={tr('website')} onPress={() => void openExternal(campus.website)} testID="card-website" />
        </View>
        <Text style={[typeStyle(11, '400', withOpacity(WHITE, 0.75)), styles.centred]}>
          {`${tr('tap_share_to_send')}${campus.locality}`}
        </Text>
      </AppGradient>
    </View>
  );
});

/**
 * The text may be cut after two lines, but opening uses the complete link and copying goes through
 * the controller, so neither depends on what is visible. While the link is empty the box shows the
 * loading text instead, and pressing open does nothing.
 */
const UrlBox = observer(function UrlBox({ controller }: { controller: DigitalCardController }) {
  const theme = useAppTheme();
  // Read once per render, so the text shown and the address that the open button uses are the same
  // value.
  const link = controller.cardUrl;
  return (
    <View style={[styles.urlBox, { backgroundColor: theme.colors.card, borderColor: withOpacity(PRIMARY, 0.3) }]} testID="card-url-box">
      <View style={styles.urlHeading}>
        <AppIcon name="link" size={16} color={PRIMARY} />
        <Text style={[typeStyle(11, '700', PRIMARY), styles.brand]}>{tr('your_card_link')}</Text>
      </View>
      <View style={styles.urlLine}>
        <Text style={[typeStyle(13, '500', theme.colors.onSurface), styles.fill]} numberOfLines={2} ellipsizeMode="tail" testID="card-url">
          {link === '' ? tr('loading') : link}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('copy_text')} onPress={() => void controller.copyLink()} style={styles.iconButton} testID="card-url-copy">
          <AppIcon name="content-copy" size={20} color={PRIMARY} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('open_url')} onPress={() => void openExternal(link)} style={styles.iconButton} testID="card-url-open">
          <AppIcon name="open-in-new" size={20} color={PRIMARY} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The flex value is set on the Pressable because that is the direct child of the row; on the
 * gradient inside it would not divide the row's width. The gradient has a minimum height and no
 * fixed one, so a label that wraps to more lines can make the button grow.
 */
const GradientButton = observer(function GradientButton({ flex, gradient, icon, text, onPress, testID }: {
  /**
   * The button's share of the row relative to its neighbours. On a 390 wide screen the page
   * padding leaves 358 and the two gaps of 8 leave 342, so shares of 5, 4 and 3 out of 12 come to
   * 142.5, 114 and 85.5.
   */
  flex: number;
  gradient: GradientSpec;
  icon: AppIconName;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [{ flex }, pressed ? styles.pressed : null]} testID={testID}>
      <AppGradient gradient={gradient} style={styles.actionButton}>
        <AppIcon name={icon} size={18} color={WHITE} />
        <Text style={[typeStyle(13, '700', WHITE), WRAPPING_LABEL]}>
          {text}
        </Text>
      </AppGradient>
    </Pressable>
  );
});

/**
 * Builds a left-to-right gradient from two raw colour numbers: only x changes between start and
 * end, unlike the card's gradient, which also runs downwards. The conversion through argb happens
 * here, so callers must pass plain numbers and not converted colours.
 */
const across = (from: number, to: number): GradientSpec => ({ colors: [argb(from), argb(to)], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } });

/**
 * Sharing and copying are delegated to the controller, while opening goes through openExternal and
 * its link check. Copy and open are also offered in UrlBox with the same calls, so a change to
 * either action has to be made in both places.
 */
const CardPage = observer(function CardPage({ controller }: { controller: DigitalCardController }) {
  // The theme is needed here for the help box alone: its PRIMARY tint is 15 % opaque in the dark
  // theme and 8 % otherwise.
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card controller={controller} />
      <UrlBox controller={controller} />
      <View style={styles.actions}>
        <GradientButton flex={5} gradient={across(0xff0288d1, 0xff4fc3f7)} icon="share" text={tr('share_card_text')} onPress={() => void controller.shareCard()} testID="card-share" />
        <GradientButton flex={4} gradient={across(0xff334155, 0xff475569)} icon="open-in-browser" text={tr('open_url')} onPress={() => void openExternal(controller.cardUrl)} testID="card-open" />
        <GradientButton flex={3} gradient={across(0xff16a34a, 0xff22c55e)} icon="content-copy" text={tr('copy_text')} onPress={() => void controller.copyLink()} testID="card-copy" />
      </View>
      <View style={[styles.info, { backgroundColor: withOpacity(PRIMARY, theme.dark ? 0.15 : 0.08) }]}>
        <AppIcon name="info-outline" size={20} color={PRIMARY} />
        <Text style={[typeStyle(12, '400', theme.colors.onSurface), styles.fill]}>{tr('card_help_text')}</Text>
      </View>
    </ScrollView>
  );
});

/**
 * The app bar stays in place in every state and only the body below it changes. Its background is
 * transparent so that the gradient wrapped around it shows through, and its browser action is
 * disabled for as long as the controller has no card link.
 */
export const DigitalCardScreen = observer(function DigitalCardScreen() {
  const theme = useAppTheme();
  // This one instance is handed down to the page, the card and the link box, so they all show the
  // same data. The component itself calls fetchCardInfo only from the retry button.
  const controller = useController(DigitalCardController, () => new DigitalCardController());
  // The order of the tests matters: loading comes before the error, so an error text still held by
  // the controller is not shown while a load is running. The card appears only when neither
  // applies.
  let body;
  if (controller.isLoading) body = <LoadingView testID="card-loading" />;
  else if (controller.errorMessage !== '') {
    // The controller's message is shown as it is, without translation here. The retry button does
    // not touch the body itself; the screen changes when the controller's state does.
    body = (
      <View style={styles.centre} testID="card-error">
        <AppIcon name="error-outline" size={64} color={argb(0xffef5350)} />
        <Text style={[typeStyle(15, '400', argb(0xff757575)), styles.centred]} testID="card-error-text">
          {controller.errorMessage}
        </Text>
        <FilledButton text={tr('try_again')} icon="refresh" onPress={() => void controller.fetchCardInfo()} testID="card-try-again" />
      </View>
    );
  } else body = <CardPage controller={controller} />;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/common/digital-card">
      <AppGradient gradient={across(0xff0288d1, 0xff4fc3f7)}>
        <PageAppBar
          title={tr('my_digital_card')}
          backgroundColor="transparent"
          actions={
            <AppBarAction
              icon="open-in-browser"
              label={tr('open_in_browser')}
              disabled={controller.cardUrl === ''}
              onPress={() => void openExternal(controller.cardUrl)}
              testID="card-open-in-browser"
            />
          }
        />
      </AppGradient>
      {body}
    </View>
  );
});

/**
 * The shadow sits on a wrapper around the card, so the corner radius of 24 appears in both
 * cardShadow and card and must be changed in both. The same holds for the sizes of photoRing,
 * photo and fallback, which are tied together by the border width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  page: { padding: 16, gap: 16, paddingBottom: 32 },
  cardShadow: {
    borderRadius: 24,
    shadowColor: argb(0xff01579b),
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  card: { borderRadius: 24, padding: 24, alignItems: 'center', gap: 10 },
  brandLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandDot: { width: 5, height: 5, borderRadius: 3, backgroundColor: withOpacity(WHITE, 0.8) },
  brand: { letterSpacing: 2 },
  photoRing: { width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: WHITE, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: 90, height: 90, borderRadius: 45 },
  fallback: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: WHITE,
    backgroundColor: withOpacity(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  designation: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 16, backgroundColor: withOpacity(WHITE, 0.2) },
  thinLine: { alignSelf: 'stretch', height: 1, backgroundColor: withOpacity(WHITE, 0.3), marginVertical: 6 },
  contacts: { flexDirection: 'row', gap: 10, flexWrap: 'wrap', justifyContent: 'center' },
  contactChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(WHITE, 0.18),
  },
  urlBox: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  urlHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  urlLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
  actionButton: { minHeight: 50, paddingVertical: 4, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 6 },
  info: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 12 },
});
