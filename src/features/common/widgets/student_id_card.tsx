// The student's identity card on the student dashboard. A tap turns it over: photo, name, class,
// roll number and the download button on the front; a QR code of the school's web site, GR
// number, date of birth, blood group and the emergency number on the back.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { registry, tr } from '../../../kit';
import { appConfig } from '../../../core/config';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon } from '../../../core/widgets';
import { wireText } from '../../../core/utils/wire_values';
import { StudentDashboardController } from '../../student/controllers/student_dashboard_controller';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from './type_style';

const DARK_BLUE = argb(0xff1e3a8a);
/**
 * Time of one turn. A turn reversed halfway also takes this long for the shorter way back.
 */
export const CARD_FLIP_MS = 600;
/**
 * The curve is symmetric, so half the time is also half the turn: the card stands edge-on about
 * 300 ms after a tap.
 */
const STANDARD_EASE = Easing.bezier(0.42, 0, 0.58, 1);

/** A profile value as text; "N/A" when missing. */
function valueOf(profile: JsonObject, key: string): string {
  // Only undefined and null count as missing here. Other values, such as 0 or an empty string, go
  // to `wireText`, with "N/A" as its fallback.
  const value = profile[key];
  return value === undefined || value === null ? 'N/A' : wireText(value, 'N/A');
}

/**
 * The name on the front: "N/A" parts removed, doubled blanks made single (one pass), trimmed and
 * upper-cased; nothing left shows "STUDENT".
 */
export function idCardName(profile: JsonObject): string {
  // "N/A" has to go before the blanks are joined, because cutting it out of "A N/A B" is what
  // leaves two blanks, which then become "A B". The single pass turns four blanks into two. A
  // missing name arrives as "N/A" and so ends up empty.
  const cleaned = valueOf(profile, 'name').replaceAll('N/A', '').replaceAll('  ', ' ').trim();
  return (cleaned === '' ? tr('student_role') : cleaned).toUpperCase();
}

/**
 * The label has a fixed width, so the colons of all rows line up. The value takes the remaining
 * width and is cut with an ellipsis after two lines.
 */
const InfoRow = observer(function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[typeStyle(12, '500', withOpacity(WHITE, 0.75)), styles.infoLabel]}>
        {label}
      </Text>
      <Text style={typeStyle(12, '500', withOpacity(WHITE, 0.75))}>: </Text>
      <Text style={[typeStyle(13, '600', WHITE), styles.infoValue]} numberOfLines={2} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
});

/**
 * Shared by both faces; only the word in brackets differs. The flip icon is a hint without a
 * handler of its own: a tap on it reaches the pressable around the whole card.
 */
const CardHeader = observer(function CardHeader({ side }: { side: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        <Text style={typeStyle(11, '700', withOpacity(WHITE, 0.85))}>{`STUDENT ID CARD (${side})`}</Text>
        <Text style={typeStyle(15, '700', WHITE)} numberOfLines={1}>
          Velmora English Academy
        </Text>
      </View>
      <AppIcon name="flip" size={20} color={withOpacity(WHITE, 0.85)} />
    </View>
  );
});

/**
 * Draws the face seen at rest when the card first appears. The download button lies inside the
 * card's own pressable; React Native gives a touch to the innermost one, so pressing the button
 * does not turn the card.
 */
const Front = observer(function Front({ profile }: { profile: JsonObject }) {
  const photo = profile.student_photo_att;
  // Does not go through `valueOf`, whose "N/A" would be handed to the picture as if it were an
  // address. The person icon is passed along as the fallback.
  const photoUrl = photo === undefined || photo === null ? '' : wireText(photo);
  return (
    <AppGradient
      gradient={{ colors: [DARK_BLUE, argb(0xff3b82f6), argb(0xff06b6d4)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      style={styles.face}
      testID="id-card-front"
    >
      <AppIcon name="school" size={120} color={withOpacity(WHITE, 0.08)} style={styles.watermark} />
      <CardHeader side={tr('front')} />
      <View style={styles.body}>
        <View style={styles.photoBox}>
          <NetworkPicture
            uri={photoUrl}
            style={styles.photo}
            fallback={<AppIcon name="person" size={48} color={withOpacity(WHITE, 0.8)} />}
            testID="id-card-photo"
          />
        </View>
        <View style={styles.details}>
          <Text style={typeStyle(16, '700', WHITE)} numberOfLines={1} ellipsizeMode="tail" testID="id-card-name">
            {idCardName(profile)}
          </Text>
          <InfoRow label="Class" value={valueOf(profile, 'class_name')} />
          <InfoRow label="Roll No" value={valueOf(profile, 'roll_no')} />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The dashboard that shows the card registered the controller.
              if (registry.isRegistered(StudentDashboardController)) {
                // Not awaited: the card shows no progress and stays usable meanwhile. When the
                // controller is not registered, the check above leaves the press without effect.
                void registry.find(StudentDashboardController).downloadIdCardPdf();
              }
            }}
            style={({ pressed }) => [styles.download, pressed ? styles.pressed : null]}
            testID="id-card-download"
          >
            <AppIcon name="download" size={16} color={DARK_BLUE} />
            <Text style={typeStyle(13, '700', DARK_BLUE)}>Download</Text>
          </Pressable>
        </View>
      </View>
    </AppGradient>
  );
});

/**
 * Takes the QR code and the emergency number from the app's configuration, so they are the same
 * for every student; only the three rows depend on the profile. The code of 76 in a white box of
 * 90 keeps a margin of 7 on each side, which scanners need to find its edges.
 */
const Back = observer(function Back({ profile }: { profile: JsonObject }) {
  const { campus } = appConfig();
  return (
    <AppGradient
      gradient={{ colors: [argb(0xff0f172a), argb(0xff1e293b)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      style={styles.face}
      testID="id-card-back"
    >
      <AppIcon name="school" size={120} color={withOpacity(WHITE, 0.06)} style={styles.watermark} />
      <CardHeader side={tr('back')} />
      <View style={styles.body}>
        <View style={styles.qrBox} testID="id-card-qr">
          <QRCode value={campus.website} size={76} color={DARK_BLUE} backgroundColor={WHITE} ecl="L" />
        </View>
        <View style={styles.details}>
          <InfoRow label="GR No" value={valueOf(profile, 'gr_no')} />
          <InfoRow label={tr('date_of_birth')} value={valueOf(profile, 'dob')} />
          <InfoRow label={tr('blood_group')} value={valueOf(profile, 'blood_group')} />
          <Text style={[typeStyle(11, '700', argb(0xfffca5a5)), styles.emergency]} numberOfLines={1}>
            {`EMERGENCY: ${campus.emergencyPhone}`}
          </Text>
        </View>
      </View>
    </AppGradient>
  );
});

export interface StudentIdCardProps {
  /** The observable `StudentDashboardController.profile`. */
  profile: JsonObject;
}

/**
 * One animated value drives the turn: 0 is the front, 1 the back. It rotates the whole card, while
 * a listener on the same value decides which face is mounted. Only one face exists at a time.
 */
export const StudentIdCard = observer(function StudentIdCard({ profile }: StudentIdCardProps) {
  const animation = useRef(new Animated.Value(0)).current;
  // The side the card is at or turning towards, which during a turn can differ from the face on
  // show (`showBack`). It is a ref because changing it needs no redraw.
  const isFront = useRef(true);
  const [showBack, setShowBack] = useState(false);

  useEffect(() => {
    // At 0.5 the card stands at 90 degrees, edge-on, so the faces are exchanged when neither can
    // be seen. The listener runs for each step of the turn, but setting the same boolean again
    // changes nothing, so the face changes only when the value crosses the middle.
    const id = animation.addListener(({ value }) => setShowBack(value > 0.5));
    // Without this cleanup, a card removed during a turn would go on animating and setting the
    // state of a view that is gone.
    return () => {
      animation.removeListener(id);
      animation.stopAnimation();
    };
  }, [animation]);

  // Starting a new timing on the value ends the one in progress and continues from the current
  // value. A second tap at 300 ms therefore runs from about 0.5 back to 0, with no jump.
  const _toggleCard = () => {
    // A tap during a turn turns it back from where it is.
    Animated.timing(animation, {
      toValue: isFront.current ? 1 : 0,
      duration: CARD_FLIP_MS,
      easing: STANDARD_EASE,
      useNativeDriver: false,
    }).start();
    // Flipped as soon as the turn starts, not when it ends, so a tap in the middle of a turn
    // already aims at the opposite side. It must follow the timing call above, which reads the old
    // value to choose its target.
    isFront.current = !isFront.current;
  };

  // At 1 the card is rotated by 180 degrees, which would show its content mirrored. The back is
  // therefore wrapped in a rotation of another 180 degrees, and the sum of 360 makes it readable.
  const rotateY = animation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable accessibilityRole="button" onPress={_toggleCard} testID="student-id-card">
      <Animated.View style={{ transform: [{ perspective: 1000 }, { rotateY }] }}>
        {showBack ? (
          <View style={styles.mirrored}>
            <Back profile={profile} />
          </View>
        ) : (
          <Front profile={profile} />
        )}
      </Animated.View>
    </Pressable>
  );
});

/**
 * Both faces share `face` with its fixed height of 250, so the card keeps its size when they are
 * exchanged. The watermark reaches past the right and bottom edges on purpose of its negative
 * offsets, and the face's hidden overflow cuts it off there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.8 },
  face: { height: 250, borderRadius: 20, padding: 18, overflow: 'hidden' },
  mirrored: { transform: [{ rotateY: '180deg' }] },
  watermark: { position: 'absolute', right: -10, bottom: -14 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 12 },
  photoBox: {
    width: 80,
    height: 100,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: withOpacity(WHITE, 0.7),
    backgroundColor: withOpacity(WHITE, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 80, height: 100 },
  details: { flex: 1, gap: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { width: 55 },
  infoValue: { flex: 1 },
  download: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: WHITE,
  },
  qrBox: { width: 90, height: 90, borderRadius: 10, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  emergency: { marginTop: 4 },
});
