// The unlock sheet as the student's and parent's dashboards open it, at once over the page: it
// cannot be dismissed by a tap outside, a drag or the back key, and closes when the user unlocks
// (or signs out). Its module loads on demand; until it is in, the sheet holds a loading
// indicator, and when it cannot be loaded, the failure view with Retry, so the page under it
// stays covered until the user unlocks.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onDemand, OnDemandView, overlays, useAppTheme, type Closer } from '../../../kit';
import type { BiometricsPort } from '../../../core/platform/biometrics';

const sheetModule = onDemand(() => import('./mpin_bottom_sheet'));

const UnlockSheet = observer(function UnlockSheet({ close, biometrics }: { close: Closer<void>; biometrics?: BiometricsPort }) {
  const theme = useAppTheme();
  const surface = [styles.surface, { backgroundColor: theme.colors.dialog }];
  return (
    <OnDemandView
      loader={sheetModule}
      name="the MPIN sheet"
      id="mpin-sheet-load"
      style={surface}
      fit
      placeholder={
        <View style={surface} testID="mpin-sheet-loading">
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      }
      render={({ MpinBottomSheet }) => <MpinBottomSheet onUnlocked={() => close()} onClose={() => close()} biometrics={biometrics} />}
    />
  );
});

/** Opens the unlock sheet over the current page; resolves when it has closed. */
export async function showMpinUnlockSheet(biometrics?: BiometricsPort): Promise<void> {
  await overlays.showBottomSheet<void>((close) => <UnlockSheet close={close} biometrics={biometrics} />, {
    dismissible: false,
    enableDrag: false,
    transparentBackground: true,
  });
}

const styles = StyleSheet.create({
  surface: { minHeight: 240, borderTopLeftRadius: 24, borderTopRightRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
