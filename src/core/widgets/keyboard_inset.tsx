// Keeps a sheet's fields and buttons above the on-screen keyboard: the sheet's bottom edge rises
// by the part of it that the keyboard covers. Android draws the app edge to edge, so its window
// does not shrink for the keyboard either. A browser has no such keyboard events: a plain view.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export const KeyboardInset = observer(function KeyboardInset({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
});
