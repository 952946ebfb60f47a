// The browser's forms: a shared file is downloaded, a picked file comes from a file input.
import { assertPlainFileName } from './fileName';
import { MAX_PICKED_FILE_BYTES, NO_FILE, TOO_LARGE, type PickedTextFile } from './localFiles.types';

export type { PickedTextFile } from './localFiles.types';

export async function shareLocalFile(
  fileName: string,
  text: string,
  mediaType: string,
  _dialogTitle: string,
): Promise<boolean> {
  assertPlainFileName(fileName);
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([text], { type: `${mediaType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy by the time the click handler returns; give it a moment.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return true;
}

function chooseFile(types: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event: the page gets its focus back when the dialog
    // closes, and a chosen file's "change" follows within moments.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1500);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

export async function pickLocalTextFile(types: readonly string[]): Promise<PickedTextFile> {
  try {
    if (typeof document === 'undefined') return NO_FILE;
    const file = await chooseFile(types);
    if (!file) return NO_FILE;
    if (file.size > MAX_PICKED_FILE_BYTES) return TOO_LARGE;
    const text = await file.text();
    return text === '' ? NO_FILE : { kind: 'text', text };
  } catch {
    return NO_FILE;
  }
}
