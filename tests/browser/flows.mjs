// Steps that many browser tests share, done the way a user does them.

const TEXT = {
  en: {
    next: 'Next',
    continue: 'Continue',
    start: 'Get started',
    name: 'First name',
    cancel: 'Cancel',
  },
  ru: { next: 'Далее', continue: 'Продолжить', start: 'Начать', name: 'Имя', cancel: 'Отмена' },
};

/** A button whose label starts with the text (icons inside a button add to its name). */
export function button(page, label) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^\\s*${escaped}`) });
}

/** Goes through the onboarding slides, the name and the mode step. */
export async function completeOnboarding(page, { language = 'en', name = 'Alex' } = {}) {
  const text = TEXT[language];
  const nameField = page.getByLabel(text.name, { exact: true });
  await button(page, text.next).click();
  await button(page, text.next).click();
  await button(page, text.continue).click();
  await nameField.waitFor();
  await nameField.fill(name);
  await button(page, text.continue).click();
  await button(page, text.start).click();
}

/** Leaves the first-workplace prompt without creating a workplace. */
export async function skipFirstWorkplace(page, { language = 'en' } = {}) {
  await button(page, TEXT[language].cancel).first().click();
}
