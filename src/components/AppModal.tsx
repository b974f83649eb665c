import { Modal, type ModalProps } from 'react-native';

/** The app's modal layer (dialogs, sheets, drawers, pickers): on phones, the platform's own. */
export function AppModal(props: ModalProps) {
  return <Modal {...props} />;
}
