// The one modal of the app: every sheet and dialog opens through it, so that the system back
// action closes the topmost one as its cancel does. On the phone the back button already reaches
// the modal's onRequestClose; in the browser, Back does the same instead of leaving the page.
import { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { holdBack } from '../../platform/backHistory';

export type ModalSheetProps = Omit<ModalProps, 'onRequestClose'> & {
  /** The sheet's cancel: the back action and the web's Escape run it. */
  onRequestClose: () => void;
};

export function ModalSheet({ visible = true, onRequestClose, ...props }: ModalSheetProps) {
  // Back runs the cancel of the latest drawing, whatever it was when the sheet opened.
  const cancelRef = useRef(onRequestClose);
  useEffect(() => {
    cancelRef.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return holdBack(() => cancelRef.current());
  }, [visible]);
  return <Modal visible={visible} onRequestClose={onRequestClose} {...props} />;
}
