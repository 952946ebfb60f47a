// Silences console.error in each test and fails the test when anything but the editor's own tagged
// log of a failed save was written (act warnings, say).
export function allowOnlyWorkplaceSaveLogs(): { readonly spy: jest.SpyInstance } {
  const guard = {} as { spy: jest.SpyInstance };
  beforeEach(() => {
    guard.spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const others = guard.spy.mock.calls.filter(([first]) => first !== '[workplace-save]');
    guard.spy.mockRestore();
    expect(others).toEqual([]);
  });
  return guard;
}
