/**
 * The camera-or-gallery question asked before a photo is taken (the profile form, the ticket
 * forms). The picking and cropping that follow are `pickImage` of image_cropper.tsx.
 */
import { showDialog } from '../framework/overlays';
import type { PhotoSource } from '../platform/camera';
import './photo_options.css';

const TITLE = 'Choose Option';

/**
 * The chosen source, undefined when the dialog was dismissed. A context is taken as `snak` takes
 * it, and not needed: the dialog opens above every page.
 */
export const addPhotoOptionsDialog: (context?: unknown) => Promise<PhotoSource | undefined> = () =>
  showDialog<PhotoSource>((close) => <PhotoOptions onChoose={close} />, { label: TITLE });

function PhotoOptions({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  return (
    <div className="photo-options">
      <h2 className="photo-options__title">{TITLE}</h2>
      <hr className="photo-options__divider" />
      <button type="button" className="photo-options__option" onClick={() => onChoose('camera')}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <circle cx="12" cy="12" r="3.2" fill="currentColor" />
          <path
            d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z"
            fill="currentColor"
          />
        </svg>
        Camera
      </button>
      <button type="button" className="photo-options__option" onClick={() => onChoose('gallery')}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z"
            fill="currentColor"
          />
        </svg>
        Gallery
      </button>
    </div>
  );
}
