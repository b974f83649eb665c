import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import type { ArrivalTexts } from './arrivalTexts';

type Announced = { readonly minutes: number; readonly text: string };

/**
 * The estimate for screen readers: a polite live region whose text changes only when the estimate moves
 * by a minute or more, so the updates every few seconds in between announce nothing. iOS has no live
 * regions: there the change is announced directly.
 */
export function ArrivalAnnouncer({ texts, testID }: { texts: ArrivalTexts; testID: string }) {
  const [announced, setAnnounced] = useState<Announced>({ minutes: texts.minutes, text: texts.announcement });
  const isDue = Math.abs(texts.minutes - announced.minutes) >= 1;
  if (isDue) setAnnounced({ minutes: texts.minutes, text: texts.announcement });
  const isFirst = useRef(true);
  useEffect(() => {
    // What the screen opens with is read with it; only a change is announced.
    if (isFirst.current) isFirst.current = false;
    else if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(announced.text);
  }, [announced]);
  return (
    <Text testID={testID} style={styles.hidden} accessibilityLiveRegion="polite" role="status">
      {announced.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, not drawn.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
