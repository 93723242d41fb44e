import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

interface KeyboardAwareScrollProps extends ScrollViewProps {
  children?: ReactNode;
  /** style of the outer (avoiding) view */
  style?: StyleProp<ViewStyle>;
}

/**
 * A scrolling form area that the on-screen keyboard never covers. iOS moves the content by the
 * keyboard's inset itself; Android (drawn edge to edge, so the window is not resized) pads the
 * view by the keyboard's height; the web needs neither.
 */
export function KeyboardAwareScroll({ children, style, contentContainerStyle, ...scrollProps }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAvoidingView style={[styles.flex, style]} behavior={Platform.OS === 'android' ? 'padding' : undefined}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        {...scrollProps}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
});
