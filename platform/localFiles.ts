// Text files handed to the system share sheet and picked with the system document picker.
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { assertPlainFileName } from './fileName';
import { MAX_PICKED_FILE_BYTES, NO_FILE, TOO_LARGE, type PickedTextFile } from './localFiles.types';

export type { PickedTextFile } from './localFiles.types';

/**
 * Writes the text as UTF-8 into the cache directory under the file name and opens the share
 * sheet for it. False, with nothing written, when there is no cache directory or no share sheet.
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

async function sizeOf(uri: string, reported: number | undefined): Promise<number | null> {
  if (typeof reported === 'number') return reported;
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists && typeof info.size === 'number' ? info.size : null;
}

/** The picked file's whole text; no failure is passed on. */
export async function pickLocalTextFile(types: readonly string[]): Promise<PickedTextFile> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...types],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return NO_FILE;
    const size = await sizeOf(asset.uri, asset.size);
    if (size !== null && size > MAX_PICKED_FILE_BYTES) return TOO_LARGE;
    const text = await FileSystem.readAsStringAsync(asset.uri, {
      encoding: FileSystem.EncodingType.UTF8,
    });
    return text === '' ? NO_FILE : { kind: 'text', text };
  } catch {
    return NO_FILE;
  }
}
