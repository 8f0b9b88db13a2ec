/**
 * The image cropper: a sheet in which the visitor moves and zooms a picture under a frame, and
 * which gives the framed part as a PNG of at most 500 by 500 pixels; and `pickImage`, which takes
 * a picture from the camera or the gallery and has it cropped so. The frame starts square; the
 * visitor may switch it to the picture's own shape or to 3:2, 4:3 or 16:9 (`CROP_ASPECTS`).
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

/** One shape of the crop frame: width over height, or the picture's own (`'original'`). */
export interface CropAspect {
  readonly id: 'original' | 'square' | '3x2' | '4x3' | '16x9';
  readonly ratio: number | 'original';
}

/** The frame's shapes, in the order offered; the first square one is where the frame starts. */
export const CROP_ASPECTS: readonly CropAspect[] = [
  { id: 'original', ratio: 'original' },
  { id: 'square', ratio: 1 },
  { id: '3x2', ratio: 3 / 2 },
  { id: '4x3', ratio: 4 / 3 },
  { id: '16x9', ratio: 16 / 9 },
];

const INITIAL_ASPECT = CROP_ASPECTS[1]!;

/** The label of a frame shape: its name for the two that have one, else its proportion. */
function aspectLabel(aspect: CropAspect): string {
  switch (aspect.id) {
    case 'original':
      return translate('crop_original');
    case 'square':
      return translate('crop_square');
    default:
      return aspect.id.replace('x', ':');
  }
}

/**
 * The size of the PNG cut from a crop area at the frame's proportion (width over height): the
 * area's own, as wide as the proportion allows, its longer side at most 500.
 */
export function cropOutputSize(
  area: { width: number; height: number },
  ratio: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number; height: number } {
  const width = Math.min(area.width, area.height * ratio);
  const height = width / ratio;
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Cuts the area (in the picture's own pixels) out of the picture as a PNG of the frame's proportion. */
async function cropToPng(picture: Blob, area: Area, ratio: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = cropOutputSize(area, ratio);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop the picture on');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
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

type CropOutcome = { cropped: Blob } | { error: unknown };

/**
 * Shows the crop sheet: the cropped PNG, undefined when the visitor cancelled or dismissed it.
 * Rejects when the picture could not be cropped.
 */
export async function cropImage(picture: Blob, ui: CropperUISettings = defaultCropperUI()): Promise<Blob | undefined> {
  const outcome = await showSheet<CropOutcome>((close) => <CropView picture={picture} ui={ui} onClose={close} />, {
    label: ui.title,
  });
  if (outcome === undefined) return undefined;
  if ('error' in outcome) throw outcome.error;
  return outcome.cropped;
}

/** A picked and cropped photo: the PNG, and its bytes. */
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
 * Takes a picture from the source (at most 500 by 500) and has the visitor crop it: the PNG, or
 * undefined when the picker or the cropper was cancelled. Never rejects: a picture that
 * could not be taken, read or cropped is logged and the visitor told.
 */
export async function pickImage(source: PhotoSource, options: PickImageOptions = {}): Promise<PickedPhoto | undefined> {
  const { ui, camera = platform.camera } = options;
  try {
    const picture = await camera.pickPicture(source);
    if (picture === null) return undefined;
    const cropped = await cropImage(picture, ui);
    if (cropped === undefined) return undefined;
    const file = new File([cropped], 'photo.png', { type: 'image/png' });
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
  const [aspect, setAspect] = useState<CropAspect>(INITIAL_ASPECT);
  /** The picture's own proportion, once the cropping view has laid it out. */
  const [pictureRatio, setPictureRatio] = useState<number | null>(null);

  const { View, imageUrl } = cropper.kind === 'shown' ? cropper.value : { View: null, imageUrl: null };
  const ratio = aspect.ratio === 'original' ? (pictureRatio ?? 1) : aspect.ratio;

  // A new shape lays the picture out afresh under the new frame (the view is made anew for it).
  const choose = (next: CropAspect) => {
    if (next.id === aspect.id) return;
    setAspect(next);
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setArea(null);
  };

  const done = async () => {
    if (area === null || cropping) return;
    setCropping(true);
    try {
      onClose({ cropped: await cropToPng(picture, area, ratio) });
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
            key={`${aspect.id}:${ratio}`}
            image={imageUrl}
            crop={crop}
            zoom={zoom}
            aspect={ratio}
            minZoom={1}
            maxZoom={3}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(media) => {
              if (media.naturalWidth > 0 && media.naturalHeight > 0)
                setPictureRatio(media.naturalWidth / media.naturalHeight);
            }}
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
      <div className="image-cropper__aspects" role="group" aria-label={tr('cropper_frame_shape')}>
        {CROP_ASPECTS.map((choice) => (
          <button
            key={choice.id}
            type="button"
            className="image-cropper__aspect"
            aria-pressed={choice.id === aspect.id}
            disabled={View === null || (choice.ratio === 'original' && pictureRatio === null)}
            onClick={() => choose(choice)}
          >
            {aspectLabel(choice)}
          </button>
        ))}
      </div>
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
