// The system bars and the screen orientation on the phone. Android draws the app edge to edge, so
// both bars are transparent over the app: the status bar carries light icons and the navigation
// bar the light style (a light bar with dark icons).
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';
import type { SystemUiPort } from './system_ui_port';

export type { SystemUiPort } from './system_ui_port';

/** Android's "sensorPortrait": portrait either way up, following the sensor. */
const ANDROID_SENSOR_PORTRAIT = 7;

export const systemUi: SystemUiPort = {
  async applySystemBarStyle() {
    setStatusBarStyle('light');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setStyle('light');
  },
  async lockPortrait() {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: ANDROID_SENSOR_PORTRAIT,
      screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP, ScreenOrientation.Orientation.PORTRAIT_DOWN],
    });
  },
};
