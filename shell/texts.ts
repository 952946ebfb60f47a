export type Language = 'ru' | 'en';

const en = {
  calendarTab: 'Schedule',
  statisticsTab: 'Earnings',
  workplacesTab: 'Workplaces',
  profileTab: 'More',
};

export type TextKey = keyof typeof en;

const ru: Record<TextKey, string> = {
  calendarTab: 'График',
  statisticsTab: 'Заработок',
  workplacesTab: 'Работы',
  profileTab: 'Ещё',
};

export const translations: Record<Language, Record<TextKey, string>> = { en, ru };

export function translate(language: Language, key: TextKey): string {
  return translations[language][key];
}

export function detectLanguage(code?: string | null): Language {
  return typeof code === 'string' && code.toLowerCase().startsWith('ru') ? 'ru' : 'en';
}

export function languageTag(language: Language): 'ru-RU' | 'en' {
  return language === 'ru' ? 'ru-RU' : 'en';
}
