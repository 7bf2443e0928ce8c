// The title of a dashboard's app bar, read whole at any width and in any language: on one line at
// its type step where it fits there, else one step smaller on up to two lines. Whether it fits is
// measured, unseen, at the larger step (wrapping as it would) each time the text or the window's
// width changes, before the title is drawn.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { WHITE } from '../../../core/theme/colors';
import { typeStyle, type FontWeight } from './type_style';

/** The step a title takes when it does not fit on one line at its own. */
export const SMALL_TITLE_SIZE = 16;

function lineHeight(size: number): number {
  return Math.round(size * 1.3);
}

export interface AppBarTitleProps {
  text: string;
  size?: number;
  weight?: FontWeight;
  color?: string;
  /** The text's box in the bar's row: it fills the room between the buttons unless given. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const AppBarTitle = observer(function AppBarTitle({ text, size = 20, weight = '600', color = WHITE, style, testID }: AppBarTitleProps) {
  const { width } = useWindowDimensions();
  const key = `${Math.round(width)}:${text}`;
  const [fit, setFit] = useState<{ key: string; wraps: boolean } | undefined>();
  const large = [typeStyle(size, weight, color), { lineHeight: lineHeight(size) }];
  const small = [typeStyle(SMALL_TITLE_SIZE, weight, color), { lineHeight: lineHeight(SMALL_TITLE_SIZE) }];
  if (fit?.key !== key) {
    return (
      <Text
        key={key}
        style={[large, styles.unseen, style ?? styles.fill]}
        onLayout={(event) => setFit({ key, wraps: event.nativeEvent.layout.height > lineHeight(size) * 1.5 })}
        testID={testID}
      >
        {text}
      </Text>
    );
  }
  return (
    <Text style={[fit.wraps ? small : large, style ?? styles.fill]} numberOfLines={fit.wraps ? 2 : 1} testID={testID}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0 },
});
