import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, theme } from '../theme';

import { ScrollArea } from './ScrollArea';

/**
 * The frame of a screen: a phone-width column (at most 480 wide) centred on wide browser windows, with an
 * optional app bar above and a scrolling or fixed body. The whole frame is the screen's main landmark.
 */
export function ScreenContainer({
  children,
  appBar,
  footer,
  isScrollable = false,
  backgroundColor = colors.white,
  hasBottomInset = true,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  appBar?: ReactNode;
  /** Stays at the bottom, outside the scrolling part. */
  footer?: ReactNode;
  isScrollable?: boolean;
  backgroundColor?: string;
  hasBottomInset?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const bottom = hasBottomInset ? insets.bottom : 0;
  return (
    // The main landmark, so screen readers can jump to the screen's content and nothing sits outside one.
    <View style={[styles.outside, { backgroundColor }]} role="main" testID={testID}>
      <View style={[styles.column, { backgroundColor }]}>
        {appBar}
        {isScrollable ? (
          <ScrollArea
            style={styles.fill}
            contentContainerStyle={[styles.scrollContent, !footer && { paddingBottom: bottom }, contentStyle]}
          >
            {children}
          </ScrollArea>
        ) : (
          <View style={[styles.fill, !footer && { paddingBottom: bottom }, contentStyle]}>{children}</View>
        )}
        {footer && <View style={{ paddingBottom: bottom }}>{footer}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: theme.maxContentWidth },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});
