import { launchImageLibraryAsync } from 'expo-image-picker';

/** Address schemes of pictures on the device itself; any other address is never shown. */
export const DEVICE_PHOTO_SCHEMES: readonly string[] = ['file:', 'content:'];

/**
 * Lets the user pick one picture from the photo library. Gives its address as the picker gave
 * it, or null when the user cancelled or nothing came back; a failure of the picker is thrown.
 */
export async function pickPhoto(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}
