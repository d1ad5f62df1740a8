import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKitStyles } from './styles';

/** The frame of a screen: clear of the top and side insets (the tab bar or the screen's own footer takes the bottom). */
export function Screen({
  children,
  scroll = true,
  padded = true,
  style,
  refreshControl,
}: {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Pull-to-refresh of a scrolling screen. */
  refreshControl?: ScrollViewProps['refreshControl'];
}) {
  const s = useKitStyles();
  const insets = useSafeAreaInsets();
  const frame = [s.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }];
  const content = [padded && s.screenPadded, style];
  return (
    <View style={frame}>
      {scroll ? (
        // "handled": a tap on a control works at once while the keyboard is open.
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={content} refreshControl={refreshControl}>
          {children}
        </ScrollView>
      ) : (
        <View style={[s.screenColumn, content]}>{children}</View>
      )}
    </View>
  );
}
