/**
 * Taking a picture with the camera or picking one from the gallery, scaled down to fit within
 * 500 by 500 pixels (the proportions kept).
 *
 * On Android @capacitor/camera takes or picks it (the rear camera preferred) and scales it
 * itself. In a browser a hidden file input asks for it ("capture" opens the camera on a phone)
 * and a canvas scales it down; a picture that fits already is handed over as it came.
 */
import { plugin } from './lazy';

export type PhotoSource = 'camera' | 'gallery';

/** The longest width and height a picked picture keeps. */
export const MAX_PICTURE_SIDE = 500;

export interface Camera {
  /** One picture from the source, at most 500 by 500; null when the visitor cancelled. Rejects when it failed. */
  pickPicture(source: PhotoSource): Promise<Blob | null>;
}

/** The size that fits within max by max with the proportions kept; never enlarged, never below 1. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.min(max, Math.max(1, Math.round(width * scale))),
    height: Math.min(max, Math.max(1, Math.round(height * scale))),
  };
}

/** Whether a picker failure is the visitor backing out of it. */
function isCancellation(err: unknown): boolean {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return /cancel/i.test(message);
}

const cameraModule = plugin(() => import('@capacitor/camera').then((m) => ({ p: m })));

export class CapacitorCamera implements Camera {
  async pickPicture(source: PhotoSource): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      const photo = await cameraModule(({ Camera, CameraDirection, CameraResultType, CameraSource }) =>
        Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          width: MAX_PICTURE_SIDE,
          height: MAX_PICTURE_SIDE,
          quality: 90,
          correctOrientation: true,
          allowEditing: false,
          saveToGallery: false,
        }),
      );
      webPath = photo.webPath;
    } catch (err) {
      if (isCancellation(err)) return null;
      throw err;
    }
    if (webPath === undefined) return null;
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`The picture could not be read: ${response.status}`);
    return response.blob();
  }
}

/** Opens the browser's file chooser; null when it was closed without a choice. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), type, 0.92);
  });
}

/** The picture scaled down to fit within 500 by 500, turned upright as the browser shows it. */
async function fitPicture(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvasBlob(canvas, file.type === 'image/png' ? 'image/png' : 'image/jpeg');
  } finally {
    bitmap.close();
  }
}

export class WebCamera implements Camera {
  async pickPicture(source: PhotoSource): Promise<Blob | null> {
    const file = await chooseFile(source);
    return file === null ? null : fitPicture(file);
  }
}
