/*
 * Renders the first-workplace prompt over in-memory storage and checks what is stored, what the
 * user sees and whether the prompt reports that it has finished. A save has two parts, the
 * workplace in the database and then its pay settings in key-value storage, and the failure tests
 * break one part at a time. Records and recorded alerts are cleared before each test because the
 * stores and mocks are shared by the whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { memoryStorage } from '../platform/node/asyncStorage';
import { nodeDatabase } from '../platform/node/database';
import { useWorkplaces } from '../records/workplaces/workplacesStore';
import { FirstWorkSetup } from './FirstWorkSetup';
import { allowOnlyWorkplaceSaveLogs } from '../records/testing/consoleGuard';
import {
  clearWorkRecords,
  renderWithStoredRecords,
  storedFinance,
  stores,
} from '../records/testing/renderWithStoredRecords';

// Jest moves this call above the imports, so the component under test also gets the mocked alert
// and no real dialog opens.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// As the root layout does: the prompt while no workplace exists, the tabs as soon as one does.
function Root({ onFinished }: { onFinished: () => void }) {
  const { workplaces } = useWorkplaces();
  // Storing a workplace therefore removes the prompt while its submit handler is still running,
  // with the pay settings yet to be saved.
  return workplaces.length === 0 ? <FirstWorkSetup onFinished={onFinished} /> : <Text>Tabs</Text>;
}

/**
 * Hands back the onFinished mock so that each test can check whether, and how often, the prompt
 * reported its end.
 */
async function renderPrompt(language: 'en' | 'ru' = 'en') {
  const onFinished = jest.fn();
  await renderWithStoredRecords(<Root onFinished={onFinished} />, language);
  return onFinished;
}

/**
 * Fills the form by its English labels, so it works only for a prompt rendered in English; the
 * Russian test enters its own values.
 */
async function fillAndSave() {
  fireEvent.changeText(screen.getByLabelText('Name'), 'Cafe');
  fireEvent.changeText(screen.getByLabelText('Rate'), '300.00');
  fireEvent.press(screen.getByRole('radio', { name: '$' }));
  fireEvent.changeText(screen.getByLabelText('Night'), '15');
  // The save runs on after the press returns. The async act lets its promises and the state
  // updates they cause settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save workplace' }));
  });
}

beforeEach(async () => {
  await clearWorkRecords();
  // Forgets earlier calls; without it an alert from one test would break the "not called" checks
  // of the next.
  jest.mocked(showAlert).mockClear();
});
afterEach(() => nodeDatabase.reset());
/**
 * Failed saves are logged through console.error. The returned spy lets the failure tests check for
 * the '[workplace-save]' entry.
 */
const consoleError = allowOnlyWorkplaceSaveLogs();

describe('FirstWorkSetup', () => {
  it('asks for the first workplace under its own title', async () => {
    await renderPrompt();
    expect(screen.getByRole('header', { name: 'Create your first workplace' })).toBeTruthy();
    expect(
      screen.getByText(
        'Set the usual rate and shift time once. You can adjust any individual shift later.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save workplace' })).toBeTruthy();
  });

  it('stores the workplace and then its pay settings, and finishes', async () => {
    const onFinished = await renderPrompt();
    await fillAndSave();

    // The prompt finishes only after the second part of the save, which may come later than the
    // tabs, so the call is awaited and not read at once.
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Tabs')).toBeTruthy();
    const [created] = stores.workplaces!.workplaces;
    // The rate 300.00 is stored as 30000 minor units, and '$' becomes USD. The payment type and
    // the times were not entered and come from the form's defaults.
    expect(created).toMatchObject({
      name: 'Cafe',
      paymentType: 'hourly',
      rateMinor: 30000,
      currency: 'USD',
      defaultStart: '09:00',
      defaultEnd: '18:00',
      status: 'active',
    });
    const finance = await storedFinance();
    // Profiles are kept under the workplace's id, which is why the workplace has to exist first.
    // The text '15' arrives as the number 15, and the two pay periods are defaults the test never
    // touched.
    expect((finance.profiles as Record<string, unknown>)[created.id]).toMatchObject({
      workplaceId: created.id,
      nightPremiumPercent: 15,
      payrollRules: [{ id: '10-24' }, { id: '25-9' }],
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both buttons are called Cancel for screen readers, so the index tells them apart: 0 is the
  // close button, 1 the one in the form.
  it.each([
    ['the close button', 0],
    ['Cancel', 1],
  ])('is skipped with %s, storing nothing', async (_name, index) => {
    const onFinished = await renderPrompt();
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[index]);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(stores.workplaces!.workplaces).toHaveLength(0);
  });

  // The rate 12.345 has one decimal too many, so the form stops before saving: no workplace, and
  // no report that the prompt is done.
  it('keeps the prompt with the form error when the rate is not an amount', async () => {
    const onFinished = await renderPrompt();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Cafe');
    fireEvent.changeText(screen.getByLabelText('Rate'), '12.345');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save workplace' }));
    });
    expect(screen.getByText('Check the name, rate and time in HH:MM format.')).toBeTruthy();
    expect(stores.workplaces!.workplaces).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('keeps the prompt with the save error when the workplace cannot be stored', async () => {
    const onFinished = await renderPrompt();
    // Set after the render and limited to the insert into workplaces, so this save fails in its
    // first part. No workplace exists, the prompt stays, and its own error line is enough without
    // a dialog.
    nodeDatabase.failNextStatement(/^INSERT INTO workplaces/);
    await fillAndSave();
    expect(screen.getByText('Could not save the workplace. Try again.')).toBeTruthy();
    expect(consoleError.spy).toHaveBeenCalledWith('[workplace-save]', expect.any(Error));
    expect(onFinished).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('tells the user when the pay settings fail after the prompt has given way to the tabs', async () => {
    const onFinished = await renderPrompt('ru');
    // Fails the next write to key-value storage, where the pay settings go. The workplace goes to
    // the database, so it is stored first and the tabs replace the prompt before the failure
    // arrives.
    memoryStorage.failNext('setItem');
    fireEvent.changeText(screen.getByLabelText('Название'), 'Кафе');
    fireEvent.changeText(screen.getByLabelText('Ставка'), '300');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить работу' }));
    });

    // The form that would show the error is gone by now, so the message has to come as a dialog,
    // in the language the prompt was using.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Не удалось сохранить работу. Попробуйте ещё раз.'),
    );
    expect(screen.getByText('Tabs')).toBeTruthy();
    // The stored workplace is kept when its pay settings fail. The prompt still does not report
    // success, because the error is thrown on before onFinished is reached.
    expect(stores.workplaces!.workplaces).toHaveLength(1);
    expect(onFinished).not.toHaveBeenCalled();
    expect(consoleError.spy).toHaveBeenCalledWith('[workplace-save]', expect.anything());
  });
});
