// The app's logo and the maker's credit line shared by the splash, welcome and login pages. The
// maker's logo leaves no gap and no error when its picture cannot be loaded.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { tr } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';

 
export const APP_LOGO: ImageSourcePropType = require('../../../../assets/logo/logo.png') as ImageSourcePropType;
 
export const MAKER_LOGO: ImageSourcePropType = require('../../../../assets/logo/tarnel.png') as ImageSourcePropType;

// The maker's picture is 4 wide for each 1 high.
const MAKER_LOGO_RATIO = 4;

export const AppLogo = observer(function AppLogo({ size }: { size: number }) {
  return <Image source={APP_LOGO} style={{ width: size, height: size }} resizeMode="contain" testID="app-logo" />;
});

/** The picture at a height of 30; nothing at all once it failed to load. */
export const MakerLogo = observer(function MakerLogo({ source = MAKER_LOGO }: { source?: ImageSourcePropType }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={source}
      style={styles.maker}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityLabel="Tarnel Brivex"
      testID="maker-logo"
    />
  );
});

/** "Powered by Tarnel Brivex" over the maker's logo. */
export const PoweredBy = observer(function PoweredBy({ color, text = tr('powered_by'), makerLogo }: { color: string; text?: string; makerLogo?: ImageSourcePropType }) {
  const line: StyleProp<TextStyle> = [styles.credit, { color }];
  return (
    <View style={styles.column} testID="powered-by">
      <Text style={line}>{text}</Text>
      <MakerLogo source={makerLogo} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  credit: { fontSize: 10, lineHeight: 14, fontWeight: '500', fontFamily: INTER_FAMILY['500'] },
  maker: { height: 30, width: 30 * MAKER_LOGO_RATIO },
});
