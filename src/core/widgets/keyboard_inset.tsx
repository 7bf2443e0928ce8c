// Keeps a sheet's fields and buttons above the on-screen keyboard: on iOS the sheet's bottom edge
// rises by the keyboard's height; Android resizes the window itself and a browser has no such
// keyboard events, so there it is a plain view.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardInset({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
