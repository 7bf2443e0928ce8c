// A staff member's photo in a circle, read from the server's uploads: a person icon when the
// record has none; when it cannot be loaded, the circle stays empty, or shows a grey person icon.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { staffPhotoUrl, type StaffRecord } from '../models/staff_record';

export function StaffPhoto({
  record,
  size,
  whenUnreadable = 'blank',
}: {
  record: StaffRecord;
  size: number;
  whenUnreadable?: 'blank' | 'icon';
}) {
  const url = staffPhotoUrl(record);
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  let inner = null;
  if (url === undefined) inner = <AppIcon name="person" size={size * 0.55} color={PRIMARY} />;
  else if (!failed) {
    inner = <Image source={{ uri: url }} style={circle} contentFit="cover" onError={() => setFailed(true)} testID="staff-photo-image" />;
  } else if (whenUnreadable === 'icon') inner = <AppIcon name="person" size={size * 0.5} color={argb(0xff9e9e9e)} />;
  return (
    <View style={[styles.photo, circle, { backgroundColor: withOpacity(PRIMARY, 0.15) }]} testID="staff-photo">
      {inner}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
