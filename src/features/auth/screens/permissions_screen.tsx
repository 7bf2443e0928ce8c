// The permission gate: notifications, location and camera, each a card that asks when tapped and
// shows a check once granted; Continue asks for what is missing and passes only with all three.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useController } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { LanguageActionButton } from '../../common/screens/language_settings_screen';
import { PermissionsController } from '../controllers/permissions_controller';
import { PageAppBar } from '../widgets/page_app_bar';

/**
 * Marks a granted card in two places, the tinted square with its icon and the trailing check, so
 * both change together.
 */
const GRANTED_GREEN = argb(0xff4caf50);

/**
 * A card knows nothing about the system's permission state. It gets the answer as granted and
 * reports a tap through onTap, so the same component serves all three permissions.
 */
interface PermissionCardProps {
  icon: AppIconName;
  title: string;
  description: string;
  granted: boolean;
  onTap: () => void;
  /**
   * Also the stem for the check mark's id: permission-camera gives permission-camera-granted,
   * which exists only while the permission is granted.
   */
  testID: string;
}

/**
 * The single granted flag decides the colour, the trailing icon, the accessibility state and
 * whether a tap does anything. Once it is true the press handler is undefined, so a granted
 * permission is not requested again from its card.
 */
const PermissionCard = observer(function PermissionCard({ icon, title, description, granted, onTap, testID }: PermissionCardProps) {
  const theme = useAppTheme();
  // Used solid for the icon and at 12% opacity for the square behind it, so the two stay in the
  // same hue.
  const colour = granted ? GRANTED_GREEN : PRIMARY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: granted, checked: granted }}
      onPress={granted ? undefined : onTap}
      style={[styles.card, { backgroundColor: theme.colors.card, borderRadius: theme.shapes.cardRadius }]}
      testID={testID}
    >
      <View style={[styles.iconSquare, { backgroundColor: withOpacity(colour, 0.12) }]}>
        <AppIcon name={icon} size={26} color={colour} />
      </View>
      <View style={styles.texts}>
        <Text style={[theme.text.bodyLarge, styles.cardTitle]}>{title}</Text>
        <Text style={theme.text.bodySmall}>{description}</Text>
      </View>
      {granted ? (
        <AppIcon name="check-circle" size={26} color={GRANTED_GREEN} testID={`${testID}-granted`} />
      ) : (
        <AppIcon name="chevron-right" size={26} color={theme.text.bodySmall.color as string} />
      )}
    </Pressable>
  );
});

export const PermissionsScreen = observer(function PermissionsScreen() {
  // A factory is passed along with the class, whereas the login and registration pages name only
  // the class. PermissionsController takes no constructor arguments, so this page can supply the
  // way to build it.
  const controller = useController(PermissionsController, () => new PermissionsController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Each card pairs one observed flag with one request method, and the two must belong to the same
  // permission. The promise from a request is dropped here: the card changes only when the
  // controller's flag does, so a refusal leaves it tappable. Continue sits outside the scroll view
  // and stays visible however long the translated texts are. Its bottom padding adds the inset, so
  // an inset of 34 gives 54.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-/permissions">
      <PageAppBar title={tr('permissions')} actions={<LanguageActionButton color={theme.colors.appBarForeground} />} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[theme.text.displaySmall, styles.heading]}>{tr('grant_permissions')}</Text>
        <Text style={[theme.text.bodyMedium, { color: theme.text.bodySmall.color }]}>{tr('permissions_desc')}</Text>
        <View style={styles.cards}>
          <PermissionCard
            icon="notifications"
            title={tr('notifications')}
            description={tr('notifications_desc')}
            granted={controller.isNotificationGranted}
            onTap={() => void controller.requestNotificationPermission()}
            testID="permission-notification"
          />
          <PermissionCard
            icon="location-on"
            title={tr('location')}
            description={tr('location_desc')}
            granted={controller.isLocationGranted}
            onTap={() => void controller.requestLocationPermission()}
            testID="permission-location"
          />
          <PermissionCard
            icon="camera-alt"
            title={tr('camera')}
            description={tr('camera_desc')}
            granted={controller.isCameraGranted}
            onTap={() => void controller.requestCameraPermission()}
            testID="permission-camera"
          />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
        <CustomButton text={tr('continue')} onPressed={() => void controller.completePermissions()} testID="permissions-continue" />
      </View>
    </View>
  );
});

/**
 * The texts column takes whatever width is left between the 48-wide square and the trailing icon,
 * so a long translation wraps instead of pushing the icon off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20, gap: 8 },
  heading: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  cards: { gap: 14, marginTop: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    gap: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  iconSquare: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  cardTitle: { fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  bottom: { paddingHorizontal: 20, paddingTop: 8 },
});
