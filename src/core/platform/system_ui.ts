// The system bars and the screen orientation on the phone.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarBackgroundColor, setStatusBarStyle, setStatusBarTranslucent } from 'expo-status-bar';
import { Platform } from 'react-native';

export interface SystemUiPort {
  /** Navigation bar white with dark icons; status bar transparent with light icons. */
  applySystemBarStyle(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const systemUi: SystemUiPort = {
  async applySystemBarStyle() {
    setStatusBarStyle('light');
    if (Platform.OS === 'android') {
      setStatusBarTranslucent(true);
      setStatusBarBackgroundColor('transparent');
      await NavigationBar.setBackgroundColorAsync('#FFFFFF');
      await NavigationBar.setButtonStyleAsync('dark');
    }
  },
  async lockPortrait() {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayAndroid: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
    });
  },
};
