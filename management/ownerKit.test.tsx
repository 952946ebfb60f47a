import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../shell/components/testRender';
import { FormModal } from './ownerKit';
import { deferred } from '../jest/deferred';

async function renderSheet(onSave: () => Promise<void>, language = 'en', valid = true) {
  await renderInApp(
    <FormModal title="Add venue" visible valid={valid} onCancel={() => {}} onSave={onSave}>
      <Text>field</Text>
    </FormModal>,
    { preferences: { language } },
  );
}

const save = (label = 'Save') => screen.getByRole('button', { name: label });

describe('FormModal', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('runs one save at a time: Save is disabled until the running one ends', async () => {
    const pending = deferred();
    const onSave = jest.fn(() => pending.promise);
    await renderSheet(onSave);
    fireEvent.press(save());
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(save()).toBeDisabled();
    await act(async () => pending.resolve());
    expect(save()).toBeEnabled();
  });

  it.each([
    [
      'the venue limit',
      new Error('establishment_limit'),
      'Ten venues are active. Archive one of them first.',
    ],
    ['a failed write', new Error('setItem failed'), 'Could not save. Please try again.'],
  ])(
    'says in one line why a save failed (%s) and lets it be tried again',
    async (_c, error, text) => {
      const onSave = jest.fn(() => Promise.reject(error));
      await renderSheet(onSave);
      await act(async () => fireEvent.press(save()));
      expect(screen.getByText(text)).toBeTruthy();
      expect(save()).toBeEnabled();
      await act(async () => fireEvent.press(save()));
      expect(onSave).toHaveBeenCalledTimes(2);
    },
  );

  it('shows Russian texts and keeps Save disabled while the fields are invalid', async () => {
    const onSave = jest.fn(() => Promise.resolve());
    await renderSheet(onSave, 'ru', false);
    expect(screen.getByText('Отмена')).toBeTruthy();
    fireEvent.press(save('Сохранить'));
    expect(onSave).not.toHaveBeenCalled();
  });
});
