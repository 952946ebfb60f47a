// The names of the two user modes, shown by onboarding and by the settings page.
import type { TextTable } from './texts';

export const USER_MODE_TEXTS = {
  employee: { en: 'Employee', ru: 'Сотрудник' },
  ownerManager: { en: 'Owner / Manager', ru: 'Владелец / Менеджер' },
} as const satisfies TextTable;
