/*
 * Drives the rendered owner page through its venues, staff and templates tabs, then compares what
 * the screen shows with what reached storage. A test seeds a state through renderOwnerPage, opens
 * a tab, fills an editor by its field labels and awaits save. The seed has to be in place before
 * the page is rendered. Failures are staged in the in-memory storage, so the real store and forms
 * handle them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryStorage } from '../platform/node/asyncStorage';
import { managementState, member, template, venue } from './testing/managementRecords';
import { renderOwnerPage, storedManagement } from './testing/renderOwnerPage';

// The page calls useRouter while rendering, so the module is replaced with a router whose back
// does nothing. jest lifts this call above the imports, which puts it in force before the page is
// loaded.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * getByRole throws when nothing or more than one control matches, so a press also proves that
 * exactly one such radio is on screen.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);
/**
 * Looks the button up anew on each call, so its enabled state comes from the current render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });

/**
 * The async act lets promise callbacks started by the press run before the test goes on. Without
 * it, assertions could run ahead of the store's write.
 */
async function save() {
  await act(async () => fireEvent.press(saveButton()));
}

/**
 * Ids run from v1 to v10, all active, which is exactly the limit shown as 10/10.
 */
const tenVenues = () => Array.from({ length: 10 }, (_, i) => venue(`v${i + 1}`));

// console.warn is silenced for each test and restored afterwards, so a mock from one test does not
// leak into the next.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the venues tab', () => {
  it('adds a venue, counts it and lists it without an address', async () => {
    await renderOwnerPage();
    tab('Venues');
    expect(screen.getByText('Venues · 0/10')).toBeTruthy();
    press('Add venue');
    // The name is still empty here, which is enough to keep Save disabled.
    expect(saveButton()).toBeDisabled();
    // The outer spaces are deliberate: the stored name below is 'Corner cafe', without them.
    fireEvent.changeText(field('Name'), '  Corner cafe ');
    await save();
    // The editor shows the text 'Add venue', so the wait ends once it has closed.
    await waitFor(() => expect(screen.queryByText('Add venue')).toBeNull());
    expect(screen.getByText('Venues · 1/10')).toBeTruthy();
    expect(screen.getByText('Corner cafe')).toBeTruthy();
    expect(screen.getByText('No address')).toBeTruthy();
    // toMatchObject ignores fields not listed, such as the generated id, but the array must still
    // hold exactly one venue.
    expect(storedManagement().establishments).toMatchObject([
      { name: 'Corner cafe', address: '', photoUri: null, color: '#35F04F', archived: false },
    ]);
  });

  // ManagementScreen keys the editor by its target, so cancelling and reopening mounts a new form.
  // With one lasting form, 'Changed' or 'Typed' would still be in the field.
  it('shows the stored values again after a cancel, and fresh fields for a new venue', async () => {
    await renderOwnerPage(managementState({ establishments: [venue('v1', { name: 'Bar' })] }));
    tab('Venues');
    press('Bar');
    fireEvent.changeText(field('Name'), 'Changed');
    press('Cancel');
    press('Bar');
    expect(field('Name').props.value).toBe('Bar');
    press('Cancel');
    press('Add venue');
    fireEvent.changeText(field('Name'), 'Typed');
    press('Cancel');
    press('Add venue');
    expect(field('Name').props.value).toBe('');
  });

  // The limit is met on Save, not when the editor opens. The rejected save stops ManagementScreen
  // before its closeVenue call, so the typed name survives.
  it('keeps the eleventh venue’s editor open with the limit message, and stores nothing', async () => {
    await renderOwnerPage(managementState({ establishments: tenVenues() }));
    tab('Venues');
    expect(screen.getByText('Venues · 10/10')).toBeTruthy();
    press('Add venue');
    fireEvent.changeText(field('Name'), 'Eleventh');
    await save();
    expect(screen.getByText('Ten venues are active. Archive one of them first.')).toBeTruthy();
    expect(field('Name').props.value).toBe('Eleventh');
    expect(saveButton()).toBeEnabled();
    expect(memoryStorage.data.has('@orlune/quillet/owner-management-v1')).toBe(true);
    expect(storedManagement().establishments).toHaveLength(10);
  });

  // The limit of ten holds for adding, not for restoring: ten active venues plus the restored one
  // give 11/10 and no message.
  it('restores a venue with the switch while ten are active, and the heading reads 11/10', async () => {
    await renderOwnerPage(
      managementState({ establishments: [...tenVenues(), venue('old', { archived: true })] }),
    );
    tab('Venues');
    expect(screen.getByText('Venues · 10/10')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Venue old' })));
    expect(screen.getByText('Venues · 11/10')).toBeTruthy();
    expect(screen.queryByText('Ten venues are active. Archive one of them first.')).toBeNull();
    expect(storedManagement().establishments.map((v) => v.archived)).toEqual(Array(11).fill(false));
  });

  it('after a failed write, a second Save updates the venue the first one made', async () => {
    await renderOwnerPage();
    tab('Venues');
    press('Add venue');
    fireEvent.changeText(field('Name'), 'Cafe');
    // Only the next write fails, so the first Save is rejected and the second goes through.
    memoryStorage.failNext('setItem');
    await save();
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
    await save();
    await waitFor(() => expect(screen.queryByText('Add venue')).toBeNull());
    // Store and list are both counted, because a second Save under a fresh id could leave two
    // venues named 'Cafe'.
    expect(storedManagement().establishments).toHaveLength(1);
    expect(screen.getAllByTestId('venue-row')).toHaveLength(1);
  });

  // Venue a falls back to its tile and only the file address of venue b becomes an image.
  // Rendering the web address would make the device send a request to that host.
  it('shows the colour tile for a photo address from outside the device', async () => {
    await renderOwnerPage(
      managementState({
        establishments: [
          venue('a', { photoUri: 'https://tracker.example/pixel.png' }),
          venue('b', { photoUri: 'file:///photos/b.jpg' }),
        ],
      }),
    );
    tab('Venues');
    expect(screen.getAllByTestId('venue-tile')).toHaveLength(1);
    expect(screen.getByTestId('venue-photo').props.source).toEqual({ uri: 'file:///photos/b.jpg' });
  });
});

describe('the staff tab', () => {
  // Built anew per call, so tests share no state. Only v1 is active, which is why a member added
  // without choosing a venue is expected under v1.
  const stored = () =>
    managementState({
      establishments: [venue('v1', { name: 'Cafe' }), venue('v2', { name: 'Bar', archived: true })],
    });

  it('adds a member of each pay type with both amounts, listing the pay line', async () => {
    await renderOwnerPage(stored());
    tab('Staff');
    press('Add employee');
    fireEvent.changeText(field('Name'), 'Anna');
    fireEvent.changeText(field('Rate'), '12,5');
    fireEvent.press(screen.getByRole('radio', { name: 'Salary' }));
    // Choosing Salary removes the Rate field but not its text, which is back as '12,5' when Hourly
    // is chosen again.
    expect(screen.queryByLabelText('Rate')).toBeNull();
    fireEvent.changeText(field('Salary'), '50000');
    fireEvent.press(screen.getByRole('radio', { name: 'Hourly' }));
    expect(field('Rate').props.value).toBe('12,5');
    fireEvent.press(screen.getByRole('radio', { name: 'Salary' }));
    await save();
    await waitFor(() => expect(screen.queryByText('Add employee')).toBeNull());
    // Both amounts are stored in minor units whatever the pay type: '12,5' becomes 1250 and
    // '50000' becomes 5000000.
    expect(storedManagement().members).toMatchObject([
      {
        name: 'Anna',
        establishmentId: 'v1',
        paymentType: 'salary',
        rateMinor: 1250,
        salaryMinor: 5000000,
      },
    ]);
    expect(screen.getByText(' · Cafe')).toBeTruthy();
  });

  // '12.345' has one decimal too many and 'abc' is no number; either one blocks Save although the
  // name is filled in.
  it.each([
    ['12.345', 'Rate'],
    ['abc', 'Rate'],
  ])('does not save the rate %p: the field says why', async (text, label) => {
    await renderOwnerPage(stored());
    tab('Staff');
    press('Add employee');
    fireEvent.changeText(field('Name'), 'Anna');
    fireEvent.changeText(field(label), text);
    expect(screen.getByText('Not an amount: type 0, 500 or 500.50')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it('does not save a start time that is not HH:MM', async () => {
    await renderOwnerPage(stored());
    tab('Staff');
    press('Add employee');
    fireEvent.changeText(field('Name'), 'Anna');
    // The digits are plausible but the colon is missing, so the text is refused rather than read
    // as 09:00.
    fireEvent.changeText(field('Start'), '0900');
    expect(screen.getByText('Not a time: type it as HH:MM, e.g. 09:00')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it('lists damaged members from elsewhere without failing', async () => {
    const damaged = {
      ...stored(),
      members: [
        { id: 'x', paymentType: 'hourly', currency: 'ZZZ' },
        { id: 'y', name: 5 },
      ],
    };
    // Written straight to storage, before rendering, because the records lack fields that the
    // typed builders would supply. The page is then rendered without a state of its own.
    memoryStorage.data.set('@orlune/quillet/owner-management-v1', JSON.stringify(damaged));
    await renderOwnerPage();
    tab('Staff');
    expect(screen.getAllByTestId('member-row')).toHaveLength(2);
    expect(screen.getAllByText(' · —')).toHaveLength(2);
    expect(screen.getAllByText('•')).toHaveLength(2);
  });

  it('archives a member with the switch, in place', async () => {
    await renderOwnerPage({
      ...stored(),
      members: [member('m1', { name: 'Anna' }), member('m2', { name: 'Boris' })],
    });
    tab('Staff');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Archive · Anna' })));
    // The pairs are compared in order, so this also shows that the archived member keeps its place
    // and the other one is untouched.
    expect(storedManagement().members.map((m) => [m.id, m.archived])).toEqual([
      ['m1', true],
      ['m2', false],
    ]);
    expect(screen.getByRole('button', { name: 'Restore · Anna' })).toBeTruthy();
  });
});

describe('the templates tab', () => {
  it('shows the hint, adds a template and deletes it', async () => {
    await renderOwnerPage(managementState({ establishments: [venue('v1', { name: 'Cafe' })] }));
    tab('Templates');
    expect(screen.getByText('Create a template for quick assignments.')).toBeTruthy();
    press('Add template');
    fireEvent.changeText(field('Name'), ' Evening ');
    fireEvent.changeText(field('Start'), '17:00');
    fireEvent.changeText(field('End'), '23:00');
    // This radio sets the shift type; the template's name is also 'Evening', and only the role
    // tells the two apart.
    fireEvent.press(screen.getByRole('radio', { name: 'Evening' }));
    await save();
    await waitFor(() => expect(screen.queryByText('Shift template')).toBeNull());
    expect(screen.getByText('Cafe · 17:00–23:00 · evening')).toBeTruthy();
    // The break was never filled in and is stored as 0 minutes.
    expect(storedManagement().templates).toMatchObject([
      { name: 'Evening', start: '17:00', end: '23:00', type: 'evening', breakMinutes: 0 },
    ]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Delete template · Evening' })),
    );
    expect(storedManagement().templates).toEqual([]);
  });

  // The editor is offered active venues only, so v1 is not among its choices. Saving without
  // touching the venue must still keep v1.
  it('lists a template of an archived venue and keeps its venue on save', async () => {
    await renderOwnerPage(
      managementState({
        establishments: [venue('v1', { name: 'Old', archived: true })],
        templates: [template('t1', { name: 'Night', type: 'night' })],
      }),
    );
    tab('Templates');
    expect(screen.getByText('Old · 09:00–15:00 · night')).toBeTruthy();
    press('Night');
    await save();
    await waitFor(() => expect(screen.queryByText('Shift template')).toBeNull());
    expect(storedManagement().templates).toMatchObject([{ id: 't1', establishmentId: 'v1' }]);
  });
});
