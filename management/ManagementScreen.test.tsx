/*
 * Renders the owner page in English and in Russian with `null` as the stored state, then checks
 * the header, the tabs and the way back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderOwnerPage } from './testing/renderOwnerPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));

describe('ManagementScreen', () => {
  it.each([
    ['en', 'Owner / Manager', 'Back', ['Schedule', 'Venues', 'Staff', 'Payroll', 'Templates']],
    [
      'ru',
      'Владелец / Менеджер',
      'Назад',
      ['График', 'Заведения', 'Сотрудники', 'Фонд', 'Шаблоны'],
    ],
  ] as const)('shows its header and the five tabs in %s', async (language, title, back, tabs) => {
    await renderOwnerPage(null, language);
    expect(screen.getByText('ORLUNE · КЛТ')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Both language rows share this mock, so earlier calls are dropped before the count below.
    mockBack.mockClear();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    for (const tab of tabs) expect(screen.getByRole('radio', { name: tab })).toBeTruthy();
    expect(screen.getByRole('radio', { name: tabs[0] })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
