import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * Address schemes of pictures the page holds itself. A picked picture is kept as a data: URL:
 * the picker's blob: address dies with the page, so it would not show after a reload.
 */
export const DEVICE_PHOTO_SCHEMES: readonly string[] = ['data:', 'blob:', 'file:', 'content:'];

/** Lets the user pick one picture; gives it as a data: URL, or null when nothing was picked. */
export async function pickPhoto(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    allowsEditing: false,
    base64: true,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  const mimeType = typeof asset.mimeType === 'string' ? asset.mimeType : '';
  if (typeof asset.base64 === 'string' && asset.base64 !== '' && mimeType.startsWith('image/')) {
    return `data:${mimeType};base64,${asset.base64}`;
  }
  return typeof asset.uri === 'string' && asset.uri !== '' ? asset.uri : null;
}
