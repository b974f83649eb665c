import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../../i18n/useT';

/** The outer box of a spinner: announced as a progress bar, spoken as "loading" unless told otherwise. */
export function SpinnerFrame({
  testID,
  accessibilityLabel,
  style,
  children,
}: {
  testID: string;
  accessibilityLabel?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { t } = useT();
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('loading')}
      style={style}
    >
      {children}
    </View>
  );
}
