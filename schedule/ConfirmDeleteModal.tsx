// Asks before one shift is removed. It has no busy state: every press confirms again, and the
// screen closes it by clearing its target.
import type { Shift } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { DialogButton, DialogButtons, DialogFrame, DialogTexts } from '../shell/components/Dialog';

export interface ConfirmDeleteModalProps {
  shift?: Shift | null;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ConfirmDeleteModal({ shift, onCancel, onConfirm }: ConfirmDeleteModalProps) {
  const { t } = useApp();
  return (
    <DialogFrame visible={Boolean(shift)} onRequestClose={onCancel}>
      <DialogTexts title={t('confirmDeleteTitle')} body={t('confirmDeleteBody')} />
      <DialogButtons>
        <DialogButton label={t('cancel')} onPress={onCancel} />
        <DialogButton label={t('deleteShift')} danger onPress={() => onConfirm()} />
      </DialogButtons>
    </DialogFrame>
  );
}
