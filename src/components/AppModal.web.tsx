import { Modal, type ModalProps } from 'react-native';

import { useReducedMotion } from './reducedMotion';

/**
 * The app's modal layer on the web. It closes at once, without its exit animation: until that animation ends
 * the browser modal keeps trapping focus and then hands it back to where it was opened, so the first
 * keystrokes on the screen beneath (or on the next screen) would land in the closing modal and be lost.
 * With reduced motion asked for, it opens at once too.
 */
export function AppModal({ visible = true, animationType, ...props }: ModalProps) {
  const isReduced = useReducedMotion();
  return (
    <Modal {...props} visible={visible} animationType={visible && !isReduced ? animationType : 'none'} />
  );
}
