import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type LayoutChangeEvent, type ModalProps } from 'react-native';

import { useReducedMotion } from './reducedMotion';

/**
 * The app's modal layer on the web. It closes at once, without its exit animation: until that animation ends
 * the browser modal keeps trapping focus and then hands it back to where it was opened, so the first
 * keystrokes on the screen beneath (or on the next screen) would land in the closing modal and be lost.
 * With reduced motion asked for, it opens at once too. Tab and Shift+Tab go round the layer's own Tab
 * stops (`TabRound`).
 */
export function AppModal({ visible = true, animationType, children, ...props }: ModalProps) {
  const isReduced = useReducedMotion();
  return (
    <Modal {...props} visible={visible} animationType={visible && !isReduced ? animationType : 'none'}>
      <TabRound>{children}</TabRound>
    </Modal>
  );
}

type TabKeyEvent = { key: string; shiftKey: boolean; defaultPrevented: boolean; preventDefault: () => void };

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** The Tab stops inside `root`, in the order Tab visits them. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0 &&
      element.closest('[aria-hidden="true"]') === null,
  );
}

/** The Tab stop after (or before) the focused element inside `root`, going round at the ends. */
function nextTabStop(root: HTMLElement, isBackwards: boolean): HTMLElement | undefined {
  const stops = tabStops(root);
  const active = document.activeElement;
  if (active === null || !root.contains(active)) return isBackwards ? stops.at(-1) : stops[0];
  if (isBackwards) {
    const before = stops.filter(
      (stop) => active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_PRECEDING,
    );
    return before.at(-1) ?? stops.at(-1);
  }
  return (
    stops.find((stop) => active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) ?? stops[0]
  );
}

/**
 * Keeps Tab among the layer's own Tab stops, gives the first of them the focus when the layer shows
 * (unless a field inside took it), and gives the focus back to what had it before when the layer goes.
 * react-native-web's own trap would send the focus, when Tab passes the last control, to the first
 * element that takes it from a script (a radio that is not its group's Tab stop, a disabled one), and
 * hands it back to the field that took it on opening, which is gone by then.
 */
function TabRound({ children }: { children: ReactNode }) {
  const root = useRef<View>(null);
  const hasShown = useRef(false);
  const node = () => root.current as unknown as HTMLElement | null;
  // What had the focus before the layer opened, taken before a field inside can take the focus.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    const element = node();
    return () => {
      const active = document.activeElement;
      const isFocusInLayer = active === null || active === document.body || !!element?.contains(active);
      if (isFocusInLayer && opener?.isConnected) opener.focus();
    };
  }, [opener]);
  const keys: object = {
    onKeyDown: (event: TabKeyEvent) => {
      // A layer opened inside this one has already moved the focus.
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const element = node();
      const target = element && nextTabStop(element, event.shiftKey);
      if (!target) return;
      event.preventDefault();
      target.focus();
    },
  };
  return (
    <View
      ref={root}
      style={styles.fill}
      // The first drawing of a layer is still hidden: the focus moves in once it shows.
      onLayout={(event: LayoutChangeEvent) => {
        const element = node();
        if (hasShown.current || !element || event.nativeEvent.layout.width === 0) return;
        hasShown.current = true;
        if (!element.contains(document.activeElement)) tabStops(element)[0]?.focus();
      }}
      {...keys}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
