/**
 * One picture, full screen, with pinch and double-tap zoom: opened from a product's carousel
 * and a company's picture tiles. The top bar's back arrow closes the page.
 *
 * The address comes from the API, so it is shown only when it passes the link check (a web
 * address); any other text, the empty one included, shows the error icon and a message, and is
 * never loaded. The browser's HTTP cache keeps the pictures between visits.
 */
import { useState } from 'react';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { pop } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import { checkExternalUrl } from '../platform';
import { AppBar } from '../widgets/app_bar';
import { PinchZoom, type Size } from '../widgets/pinch_zoom';
import './image_view_screen.css';

export function ImageViewScreen({ url }: { url: string }) {
  const nav = useNavContext();
  const tr = useTranslate();
  usePageTitle(tr('picture_view'));
  const address = checkExternalUrl(url);
  return (
    <div className="image-view" data-testid="image-view">
      <AppBar title="" onBack={() => pop(nav)} />
      <div className="image-view__body">
        {address === null ? (
          <PictureError text={tr('picture_cannot_be_shown')} testId="image-view-refused" />
        ) : (
          <Picture key={address.href} src={address.href} />
        )}
      </div>
    </div>
  );
}
ImageViewScreen.displayName = 'ImageViewScreen';

function Picture({ src }: { src: string }) {
  const tr = useTranslate();
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);

  if (failed) return <PictureError text={tr('picture_load_failed')} testId="image-view-failed" />;
  return (
    <>
      {natural === null && <ProgressiveDots />}
      <PinchZoom naturalSize={natural} fit="cover" label={tr('picture_view')}>
        <img
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            // A picture without a size of its own (an SVG without one) is shown square.
            setNatural(width > 0 && height > 0 ? { width, height } : { width: 1, height: 1 });
          }}
          onError={() => setFailed(true)}
        />
      </PinchZoom>
    </>
  );
}

/** Three dots that light up one after the other while the picture loads. */
function ProgressiveDots() {
  const tr = useTranslate();
  return (
    <div className="image-view__loading" role="progressbar" aria-label={tr('loading_indicator')}>
      <span />
      <span />
      <span />
    </div>
  );
}

function PictureError({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="image-view__error" role="alert" data-testid={testId}>
      <svg viewBox="0 0 24 24" width="56" height="56" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
      <p>{text}</p>
    </div>
  );
}
