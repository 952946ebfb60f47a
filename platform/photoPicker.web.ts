import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * Address schemes of pictures the page holds itself. A picked picture is kept as a data: URL:
 * the picker's blob: address dies with the page, so it would not show after a reload.
 */
export const DEVICE_PHOTO_SCHEMES: readonly string[] = ['data:', 'blob:', 'file:', 'content:'];

// The picture is kept inside the stored document, whose whole text must fit the browser's
// storage: a camera photo as it is would fill it and make every later save of the owner fail.
const MAX_SIDE = 1024;
const QUALITY = 0.8;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = document.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked picture cannot be read'));
    image.src = uri;
  });
}

/** The picture at most MAX_SIDE on its longer side, as a JPEG data: URL. */
async function shrunkDataUrl(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const longer = Math.max(image.naturalWidth, image.naturalHeight, 1);
  const scale = Math.min(1, MAX_SIDE / longer);
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picked picture cannot be drawn');
  // JPEG has no transparency: transparent parts show white rather than black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', QUALITY);
}

/**
 * Lets the user pick one picture; gives it as a data: URL, or null when nothing was picked. A
 * picture that cannot be read is a failure, thrown.
 */
export async function pickPhoto(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: QUALITY,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  if (typeof uri !== 'string' || uri === '') return null;
  try {
    return await shrunkDataUrl(uri);
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
