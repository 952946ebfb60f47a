/** A shared file is written into one directory: its name may not lead out of it. */
export function assertPlainFileName(fileName: string): void {
  if (
    typeof fileName !== 'string' ||
    fileName === '' ||
    /[/\\]/.test(fileName) ||
    fileName === '.' ||
    fileName === '..'
  ) {
    throw new Error('Invalid file name');
  }
}
