import { Modal, type ModalProps } from 'react-native';

import { useReducedMotion } from './reducedMotion';

/** The app's modal layer (dialogs, sheets, drawers, pickers): on phones, the platform's own. */
export function AppModal({ animationType, ...props }: ModalProps) {
  const isReduced = useReducedMotion();
  return <Modal {...props} animationType={isReduced ? 'none' : animationType} />;
}
