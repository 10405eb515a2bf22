import { Modal, type ModalProps } from 'react-native';
import { ToastHost } from './toast_host';

/**
 * Every sheet and dialog opens in this: a modal is drawn above the app's root view, so it
 * carries its own toast layer, and a toast raised while it is open is seen over it.
 */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ToastHost overlay />
    </Modal>
  );
}
