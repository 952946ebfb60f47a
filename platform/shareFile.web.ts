// The browser build has no share sheet: the file is offered as a download under its name.
import { assertPlainFileName } from './fileName';

/** False when there is no page to download from; otherwise starts the download and gives true. */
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
    // The download has taken its copy by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return true;
}
