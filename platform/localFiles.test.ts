// The phone's share service, with the file system and the share sheet replaced.
const mockFileSystem = {
  cacheDirectory: 'file:///cache/' as string | null,
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(async (_uri: string, _text: string, _options?: unknown) => {}),
};
const mockSharing = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (_uri: string, _options?: unknown) => {}),
};
// Read through getters, so the module sees these objects however its import is compiled.
jest.mock('expo-file-system/legacy', () => ({
  // Evaluated on each access, so a test that sets `cacheDirectory` to null after the module has
  // loaded still changes what the module reads.
  get cacheDirectory() {
    return mockFileSystem.cacheDirectory;
  },
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: (...args: [string, string, unknown]) =>
    mockFileSystem.writeAsStringAsync(...args),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => mockSharing.isAvailableAsync(),
  shareAsync: (...args: [string, unknown]) => mockSharing.shareAsync(...args),
}));

// `./localFiles` imports the picker when it loads, so it needs a replacement even though no test
// here picks a file.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Skips any mock registered for `./localFiles` itself; the expo modules it imports still resolve
 * to the mocks above.
 */
const { shareLocalFile } = jest.requireActual<typeof import('./localFiles')>('./localFiles');

beforeEach(() => {
  mockFileSystem.cacheDirectory = 'file:///cache/';
  // Forgets recorded calls but keeps implementations. A false set by the "no share sheet" case
  // would therefore last into later tests, which is why the true answer is set again next.
  jest.clearAllMocks();
  mockSharing.isAvailableAsync.mockResolvedValue(true);
});

describe('shareLocalFile', () => {
  it('writes the text into the cache directory and opens the sheet for it', async () => {
    await expect(shareLocalFile('a.csv', '\uFEFFx', 'text/csv', 'QLT payroll')).resolves.toBe(true);
    expect(mockFileSystem.writeAsStringAsync).toHaveBeenCalledWith(
      'file:///cache/a.csv',
      '\uFEFFx',
      {
        encoding: 'utf8',
      },
    );
    expect(mockSharing.shareAsync).toHaveBeenCalledWith('file:///cache/a.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'QLT payroll',
    });
  });

  it.each([
    ['no cache directory', () => (mockFileSystem.cacheDirectory = null)],
    ['no share sheet', () => mockSharing.isAvailableAsync.mockResolvedValue(false)],
  ])('gives false and writes nothing with %s', async (_name, arrange) => {
    // Must run inside the test: `beforeEach` has already restored the defaults by now and would
    // undo an earlier change.
    arrange();
    await expect(shareLocalFile('a.csv', 'x', 'text/csv', 't')).resolves.toBe(false);
    expect(mockFileSystem.writeAsStringAsync).not.toHaveBeenCalled();
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
  });

  it('passes a failed write on without opening the sheet', async () => {
    // Rejects one call only, so the default successful write is back for the tests that follow.
    mockFileSystem.writeAsStringAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(shareLocalFile('a.csv', 'x', 'text/csv', 't')).rejects.toThrow('disk full');
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each(['../a.csv', 'dir/a.csv', '', '..'])('refuses the file name %j', async (name) => {
    await expect(shareLocalFile(name, 'x', 'text/csv', 't')).rejects.toThrow('Invalid file name');
    expect(mockFileSystem.writeAsStringAsync).not.toHaveBeenCalled();
  });
});
