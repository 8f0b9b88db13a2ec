/**
 * The image cropper: a sheet in which the visitor moves and zooms a picture under a square
 * frame, and which gives the square as a PNG of at most 500 by 500 pixels; and `pickImage`,
 * which takes a picture from the camera or the gallery and has it cropped so.
 *
 *   const source = await addPhotoOptionsDialog(nav); // photo_options.tsx
 *   const photo = source && (await pickImage(source)); // undefined when anything was cancelled
 *
 * The cropping view (react-easy-crop) is fetched when the first crop sheet opens, so it never
 * weighs on the first screen. One cropper serves Android and the web alike, so its screen
 * settings are one set of texts: the ticket forms pass `cropperUISettings()`, the profile form
 * passes nothing and gets the cropper's own texts.
 */
import { useState } from 'react';
import type { Area, default as CropperComponent } from 'react-easy-crop';
import { logger } from '../framework/logger';
import { showSheet } from '../framework/overlays';
import { useLoad } from '../framework/use_load';
import { snak } from '../helpers/pop_ups';
import { translate } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { platform } from '../platform';
import { MAX_PICTURE_SIDE, type Camera, type PhotoSource } from '../platform/camera';
import { CentralProgressIndicator } from './central_progress_indicator';
import { LoadFailed } from './load_failed';
import './image_cropper.css';

export interface CropperUISettings {
  readonly title: string;
  readonly doneLabel: string;
  readonly cancelLabel: string;
}

/** The cropper's own texts, where the caller gives none. */
export function defaultCropperUI(): CropperUISettings {
  return {
    title: translate('cropper_title'),
    doneLabel: translate('cropper_done'),
    cancelLabel: translate('cropper_cancel'),
  };
}

/** The crop screen in the visitor's language. */
export function cropperUISettings(): CropperUISettings {
  return { title: translate('crop_image'), doneLabel: translate('done'), cancelLabel: translate('cancel') };
}

/** The side of the square PNG cut from a crop area: the area's own, but at most 500. */
export function cropOutputSide(area: { width: number; height: number }, max: number = MAX_PICTURE_SIDE): number {
  return Math.max(1, Math.min(max, Math.round(Math.min(area.width, area.height))));
}

/** Cuts the area (in the picture's own pixels) out of the picture as a square PNG. */
async function cropToSquarePng(picture: Blob, area: Area): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const side = cropOutputSide(area);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop the picture on');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The crop could not be encoded'))), 'image/png');
    });
  } finally {
    bitmap.close();
  }
}

type Cropper = typeof CropperComponent;

let cropperLoad: Promise<Cropper> | undefined;

/** Fetches the cropping view once; a failed fetch is tried again by the next crop sheet. */
function loadCropper(): Promise<Cropper> {
  cropperLoad ??= import('react-easy-crop')
    .then((m) => m.default)
    .catch((err: unknown) => {
      cropperLoad = undefined;
      throw err;
    });
  return cropperLoad;
}

type CropOutcome = { square: Blob } | { error: unknown };

/**
 * Shows the crop sheet: the square PNG, undefined when the visitor cancelled or dismissed it.
 * Rejects when the picture could not be cropped.
 */
export async function cropImage(picture: Blob, ui: CropperUISettings = defaultCropperUI()): Promise<Blob | undefined> {
  const outcome = await showSheet<CropOutcome>((close) => <CropView picture={picture} ui={ui} onClose={close} />, {
    label: ui.title,
  });
  if (outcome === undefined) return undefined;
  if ('error' in outcome) throw outcome.error;
  return outcome.square;
}

/** A picked and cropped photo: the square PNG, and its bytes. */
export interface PickedPhoto {
  readonly file: File;
  readonly bytes: Uint8Array;
}

export interface PickImageOptions {
  /** The crop screen's texts; the cropper's own when not given. */
  readonly ui?: CropperUISettings;
  /** The platform's camera when not given. */
  readonly camera?: Camera;
}

/**
 * Takes a picture from the source (at most 500 by 500) and has the visitor crop it square: the
 * PNG, or undefined when the picker or the cropper was cancelled. Never rejects: a picture that
 * could not be taken, read or cropped is logged and the visitor told.
 */
export async function pickImage(source: PhotoSource, options: PickImageOptions = {}): Promise<PickedPhoto | undefined> {
  const { ui, camera = platform.camera } = options;
  try {
    const picture = await camera.pickPicture(source);
    if (picture === null) return undefined;
    const square = await cropImage(picture, ui);
    if (square === undefined) return undefined;
    const file = new File([square], 'photo.png', { type: 'image/png' });
    return { file, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch (err) {
    logger.error('[image_cropper > pickImage()] the picture could not be taken', err);
    snak(undefined, translate('picture_not_usable'));
    return undefined;
  }
}

function CropView({
  picture,
  ui,
  onClose,
}: {
  picture: Blob;
  ui: CropperUISettings;
  onClose: (outcome?: CropOutcome) => void;
}) {
  const tr = useTranslate();
  // The cropping view, and an address of the picture for it that is let go when the sheet closes.
  const cropper = useLoad(async (signal) => {
    const imageUrl = URL.createObjectURL(picture);
    signal.addEventListener('abort', () => URL.revokeObjectURL(imageUrl));
    try {
      return { View: await loadCropper(), imageUrl };
    } catch (err) {
      logger.error('[image_cropper > loadCropper()] the cropper could not be loaded', err);
      throw err;
    }
  }, picture);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [cropping, setCropping] = useState(false);

  const { View, imageUrl } = cropper.kind === 'shown' ? cropper.value : { View: null, imageUrl: null };

  const done = async () => {
    if (area === null || cropping) return;
    setCropping(true);
    try {
      onClose({ square: await cropToSquarePng(picture, area) });
    } catch (error) {
      onClose({ error });
    }
  };

  return (
    <div className="image-cropper">
      <h2 className="image-cropper__title">{ui.title}</h2>
      <div className="image-cropper__area">
        {View !== null && imageUrl !== null ? (
          <View
            image={imageUrl}
            crop={crop}
            zoom={zoom}
            aspect={1}
            minZoom={1}
            maxZoom={3}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        ) : cropper.kind === 'failed' ? (
          <LoadFailed text={tr('cropper_load_failed')} retryText={tr('retry')} onRetry={cropper.retry} />
        ) : (
          <CentralProgressIndicator />
        )}
      </div>
      <input
        className="image-cropper__zoom"
        type="range"
        min={1}
        max={3}
        step={0.01}
        value={zoom}
        aria-label={tr('cropper_zoom')}
        disabled={View === null}
        onChange={(e) => setZoom(Number(e.currentTarget.value))}
      />
      <div className="image-cropper__actions">
        <button type="button" className="button button--text" onClick={() => onClose(undefined)}>
          {ui.cancelLabel}
        </button>
        <button
          type="button"
          className="button button--filled"
          disabled={area === null || cropping}
          onClick={() => void done()}
        >
          {ui.doneLabel}
        </button>
      </div>
    </div>
  );
}
