// What a form says when its save failed for a reason the user can act on.
import { isStorageFullError } from '../platform/storageErrors';
import { pickText, type Language, type TextKey, type TextPair } from './texts';

export const SAVE_FAILURE_TEXTS = {
  storageFull: {
    en: 'The device’s storage is full. Free up some space and try again.',
    ru: 'Память устройства заполнена. Освободите место и попробуйте снова.',
  },
  shiftExtrasNotSaved: {
    en: 'The shift is saved, but its status, bonus and premiums are not. Try again to save them.',
    ru: 'Смена сохранена, а её статус, премия и доплаты — нет. Повторите, чтобы сохранить их.',
  },
  shiftExtrasStorageFull: {
    en: 'The shift is saved, but its status, bonus and premiums are not: the device’s storage is full. Free up some space and try again.',
    ru: 'Смена сохранена, а её статус, премия и доплаты — нет: память устройства заполнена. Освободите место и попробуйте снова.',
  },
} as const satisfies Record<string, TextPair>;

export type SaveFailureTextName = keyof typeof SAVE_FAILURE_TEXTS;

/** A message of a form: one of the shared texts or one of the save failures above. */
export type FormMessage = { key: TextKey } | { failure: SaveFailureTextName };

/** The message for a failed save: the storage-full one when that is the reason, else `fallback`. */
export function saveFailureMessage(error: unknown, fallback: TextKey): FormMessage {
  return isStorageFullError(error) ? { failure: 'storageFull' } : { key: fallback };
}

export function formMessageText(
  message: FormMessage,
  language: Language,
  t: (key: TextKey) => string,
): string {
  return 'key' in message
    ? t(message.key)
    : pickText(language, SAVE_FAILURE_TEXTS[message.failure]);
}
