// Hands a text file to the system share sheet: written into the app's cache directory, then
// shared with its media type and the sheet's title.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { assertPlainFileName } from './fileName';

/**
 * False, with nothing written, when the app has no cache directory or the share sheet is
 * unavailable; otherwise writes the text as UTF-8 (replacing a file of that name), opens the sheet
 * and gives true once it returns. A failed write or share is passed on.
 */
export async function shareLocalFile(
  fileName: string,
  text: string,
  mediaType: string,
  dialogTitle: string,
): Promise<boolean> {
  assertPlainFileName(fileName);
  const directory = FileSystem.cacheDirectory;
  if (!directory) return false;
  if (!(await Sharing.isAvailableAsync())) return false;
  const uri = `${directory}${fileName}`;
  await FileSystem.writeAsStringAsync(uri, text, { encoding: FileSystem.EncodingType.UTF8 });
  await Sharing.shareAsync(uri, { mimeType: mediaType, dialogTitle });
  return true;
}
