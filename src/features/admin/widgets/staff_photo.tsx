// A staff member's photo in a circle, read from the server's uploads: a person icon when the
// record has none, a grey person icon when it cannot be loaded.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { argb, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { staffPhotoUrl, type StaffRecord } from '../models/staff_record';

export const StaffPhoto = observer(function StaffPhoto({ record, size }: { record: StaffRecord; size: number }) {
  const url = staffPhotoUrl(record);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.photo, circle, { backgroundColor: withOpacity(PRIMARY, 0.15) }]} testID="staff-photo">
      {url === undefined ? (
        <AppIcon name="person" size={size * 0.55} color={PRIMARY} />
      ) : (
        <NetworkPicture
          uri={url}
          style={circle}
          fallback={<AppIcon name="person" size={size * 0.5} color={argb(0xff9e9e9e)} testID="staff-photo-unreadable" />}
          testID="staff-photo-image"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  photo: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
