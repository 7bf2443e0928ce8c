// Date and time pickers on the phone: @react-native-community/datetimepicker. Android opens the
// system's own dialogs; iOS has no such dialog, so its inline picker sits in a kit dialog with
// Cancel and OK. A range is picked as its first day, then its last (from the first on).
import { observer } from 'mobx-react-lite';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { overlays, tr, type Closer } from '../../kit';
import { clampDay, dayOf } from '../utils/days';
import { TextButton } from '../widgets/buttons';
import type { DatePickerPort, TimeOfDay } from './date_picker_port';

export type * from './date_picker_port';

interface Pick {
  mode: 'date' | 'time';
  value: Date;
  first?: Date;
  last?: Date;
  accentColor?: string;
}

const IosPickerDialog = observer(function IosPickerDialog({ pick, close }: { pick: Pick; close: Closer<Date | null> }) {
  const [value, setValue] = useState(pick.value);
  return (
    <View>
      <DateTimePicker
        value={value}
        mode={pick.mode}
        display={pick.mode === 'date' ? 'inline' : 'spinner'}
        minimumDate={pick.first}
        maximumDate={pick.last}
        accentColor={pick.accentColor}
        onChange={(_event, date) => {
          if (date) setValue(date);
        }}
      />
      <View style={styles.buttons}>
        <TextButton text={tr('cancel')} color={pick.accentColor} onPress={() => close(null)} />
        <TextButton text={tr('ok')} color={pick.accentColor} onPress={() => close(value)} />
      </View>
    </View>
  );
});

function open(pick: Pick): Promise<Date | null> {
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: pick.value,
        mode: pick.mode,
        minimumDate: pick.first,
        maximumDate: pick.last,
        is24Hour: false,
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    });
  }
  return overlays
    .showDialog<Date | null>((close) => <IosPickerDialog pick={pick} close={close} />)
    .then((date) => date ?? null);
}

export const platformDatePicker: DatePickerPort = {
  async pickDate({ initial, first, last, accentColor }) {
    const picked = await open({ mode: 'date', value: clampDay(initial, first, last), first: dayOf(first), last: dayOf(last), accentColor });
    return picked ? dayOf(picked) : null;
  },
  async pickDateRange({ first, last, initial, accentColor }) {
    const start = await platformDatePicker.pickDate({ initial: initial?.start ?? new Date(), first, last, accentColor });
    if (!start) return null;
    const end = await platformDatePicker.pickDate({ initial: initial?.end ?? start, first: start, last, accentColor });
    return end ? { start, end } : null;
  },
  async pickTime({ initial, accentColor }) {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const picked = await open({ mode: 'time', value, accentColor });
    return picked ? ({ hour: picked.getHours(), minute: picked.getMinutes() } satisfies TimeOfDay) : null;
  },
};

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
