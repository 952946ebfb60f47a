/*
 * Checks the order and the outcome of the two-part save against fake stores. The fakes write to
 * one shared log, so a test can compare the sequence across creating, updating and saving the
 * profile. They are built anew in each test, so no call or queued rejection carries over. The
 * failure cases tell the halves apart: a failed workplace write passes through unchanged, while a
 * failed pay-settings write comes back wrapped together with the stored workplace.
 */
import { workplace, workplaceInput } from '../records/testing/workRecords';
import { PaySettingsNotSavedError, saveWorkplaceWithSettings } from './saveWorkplace';
import { initialFormValues, type WorkplacePaySettings } from './workplaceFormState';

const input = workplaceInput({ name: 'Cafe', currency: 'USD', defaultBreakMinutes: 0 });
/**
 * Carries no `workplaceId`, because a new workplace has an id only after the first write; the save
 * adds it.
 */
const settings: WorkplacePaySettings = {
  payrollRules: initialFormValues().payrollRules,
  employmentStartDate: null,
  employmentEndDate: null,
  nightPremiumPercent: 10,
  holidayPremiumPercent: 0,
  overtimePremiumPercent: 0,
  advanceMode: 'earned',
  advanceValue: 0,
};

function stores() {
  const calls: string[] = [];
  return {
    calls,
    createWorkplace: jest.fn(async () => {
      calls.push('create');
      return workplace({ id: 'new-id' });
    }),
    updateWorkplace: jest.fn(async (id: string) => {
      calls.push(`update ${id}`);
      return workplace({ id });
    }),
    saveProfile: jest.fn(async () => {
      calls.push('profile');
    }),
  };
}

describe('saveWorkplaceWithSettings', () => {
  it('creates the workplace, then saves its pay settings under the new id', async () => {
    const fake = stores();
    const stored = await saveWorkplaceWithSettings(fake, null, input, settings);
    expect(stored.id).toBe('new-id');
    expect(fake.calls).toEqual(['create', 'profile']);
    expect(fake.createWorkplace).toHaveBeenCalledWith(input);
    expect(fake.saveProfile).toHaveBeenCalledWith({ ...settings, workplaceId: 'new-id' });
  });

  it('updates an existing workplace by its id', async () => {
    const fake = stores();
    await saveWorkplaceWithSettings(fake, 'w7', input, settings);
    expect(fake.calls).toEqual(['update w7', 'profile']);
    expect(fake.saveProfile).toHaveBeenCalledWith({ ...settings, workplaceId: 'w7' });
  });

  it('stops after a failed workplace write', async () => {
    const fake = stores();
    fake.createWorkplace.mockRejectedValueOnce(new Error('Invalid workplace'));
    await expect(saveWorkplaceWithSettings(fake, null, input, settings)).rejects.toThrow(
      'Invalid workplace',
    );
    expect(fake.saveProfile).not.toHaveBeenCalled();
  });

  it('tells a failed pay-settings write apart, with the workplace that was stored', async () => {
    const fake = stores();
    const cause = new Error('disk full');
    fake.saveProfile.mockRejectedValueOnce(cause);
    // Catching turns the rejection into a value, so its type, workplace and cause can be checked
    // one by one. Had the save succeeded, `failure` would be a workplace and the first check would
    // fail.
    const failure = await saveWorkplaceWithSettings(fake, null, input, settings).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PaySettingsNotSavedError);
    expect((failure as PaySettingsNotSavedError).workplace.id).toBe('new-id');
    expect((failure as PaySettingsNotSavedError).cause).toBe(cause);
  });
});
