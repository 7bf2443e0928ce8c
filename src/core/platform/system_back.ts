// The system's back action on the phone: Android's back key (iOS has none; its back swipe is a
// navigator gesture, which the page turns off).
import { BackHandler } from 'react-native';

import type { SystemBackPort } from './system_back_port';

export type { SystemBackPort } from './system_back_port';

export const platformSystemBack: SystemBackPort = {
  prepare() {},
  hold(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
};
