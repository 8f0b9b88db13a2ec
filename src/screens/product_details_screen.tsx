/**
 * The page of one product: its picture and video gallery, title, price, description, the
 * exhibiting company, brochures, more products of that company and similar products, with the
 * like and the company's representatives in the sliding panel at the foot, and a back and a
 * share button over the top.
 *
 * Everything shown is kept for this product by id (`ProductProvider.openProduct`), and the
 * company's representatives for its company (`CompaniesProvider.openCompany`), so a page below
 * this one never shows another product's data. The load is: the details (with more and similar
 * products), then the representatives, then the visit report (once per opening, not awaited).
 * A failed load shows the error with a retry.
 *
 * The more-products, similar-products and company tiles put their page in place of this one, so
 * going back returns to the page below.
 */
import { useEffect, useRef, useState } from 'react';
import { organiserWebHost } from '../environments/environment';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { cssColor, colorFromText } from '../helpers/color_helpers';
import { SizeConfig } from '../helpers/device_size';
import { ExhibitorHtml } from '../helpers/exhibitor_html';
import { pop, push, replace } from '../helpers/navigation_helpers';
import { PrefsUtil } from '../helpers/prefs_util';
import { snak } from '../helpers/pop_ups';
import { fillIn } from '../localisation/app_texts';
import { translate } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { YOUTUBE_VIDEO, type Assets, type ProductDetails } from '../model/product_details_response';
import type { Plist } from '../model/shuffled_products_response';
import { launchUrl, platform } from '../platform';
import { CallHistoryProvider } from '../providers/call_history_provider';
import { CompaniesProvider } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { ProductProvider } from '../providers/product_provider';
import { ShortlistedProvider } from '../providers/shortlisted_provider';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import { MediaCarousel } from '../widgets/media_carousel';
import { NetImage } from '../widgets/net_image';
import { NewProductTile, ProductTile } from '../widgets/product_tile';
import { CollapsedPanel, RepresetativesOnlineWIdget } from '../widgets/representative_online_widget';
import { SlidingPanel } from '../widgets/sliding_panel';
import { CompanyDetailsScreen, ImageViewScreen, PdfViewer, ProductDetailsScreen as ProductPage } from './lazy_screens';
import './product_details_screen.css';

/**
 * Shown when a like or a callback request is refused, and when a like fails outright. It is fixed
 * English, unlike the text of a failed page load, which goes through tr.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong';
/** The widest the page lays its rows out; the app itself is no wider. */
const MAX_PAGE_WIDTH = 600;

// ---- The price line --------------------------------------------------------------------------

/** "1234567" → "1,234,567": a "," after every group of one to three digits followed by whole groups of three. */
export function groupThousands(digits: string): string {
  // The lookahead counts digits in threes back from the end: in "1234567" the "1" has six digits
  // after it and gets a comma, then "234" has three and gets one, and "567" has none and stays
  // bare. Up to three digits come back unchanged, and a leading minus is left alone, so "-1234"
  // becomes "-1,234".
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/**
 * The price's amount as the price line shows it: the integer part (the fraction cut off, towards
 * zero) with its thousands grouped; undefined without a price.
 */
export function productPriceAmount(price: number | null | undefined): string | undefined {
  // NaN and the infinities must be turned away here because BigInt throws a RangeError on them.
  // Zero is a real price and passes, giving "0".
  if (price === null || price === undefined || !Number.isFinite(price)) return undefined;
  // Through BigInt so a large price is written out in digits, never as "1e+21".
  return groupThousands(BigInt(Math.trunc(price)).toString());
}

/** The whole price line, "₹ 1,499 onwards" for 1499.99; undefined without a price. */
export function productPriceLine(price: number | null | undefined): string | undefined {
  // Compared with undefined rather than tested for truth, so the decision on what counts as a
  // price stays in productPriceAmount. For 1499.99 that gives "1,499", since the fraction is cut
  // and not rounded up to 1,500.
  const amount = productPriceAmount(price);
  return amount === undefined ? undefined : `₹ ${amount} onwards`;
}

// ---- Sharing -----------------------------------------------------------------------------------

/** What the share button hands the share sheet for the product. */
export function productShareRequest(details: ProductDetails, webHost: string = organiserWebHost) {
  // With || an empty title in the chosen language falls through to the English one just as a
  // missing title does; ?? would have kept the empty text.
  const title = details.titleLanguage || details.titleEnglish || '';
  const text = `Hi, Check out this product ${title}${webHost === '' ? '' : ` on ${webHost}`}`;
  const picture = details.bigthumbUrl;
  // Without a picture the image key is left out altogether, not set to undefined. The picture's
  // file name is the same title that stands in the text.
  return {
    text,
    ...(picture ? { image: { url: picture, fileName: title } } : {}),
  };
}

// ---- Icons -------------------------------------------------------------------------------------

function Icon({ path, size = 24 }: { path: string; size?: number }) {
  // Hidden from screen readers, so the button around an icon has to bring its own name through an
  // aria-label or visible text. The fill follows the text colour of the surrounding element, which
  // lets one path serve in differently coloured places.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/**
 * These paths are drawn for the 24 by 24 viewBox in Icon. A path made for another box would come
 * out cropped or at the wrong scale, whatever size is passed.
 */
const BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const SHARE_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 1 0 6 15c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z';
const FORWARD_PATH = 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';
const PLAY_PATH = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z';
const PDF_PATH =
  'M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z';
const DOWNLOAD_PATH = 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z';

// ---- The page ----------------------------------------------------------------------------------

export function ProductDetailsScreen({ productId }: { productId: number }) {
  const nav = useNavContext();
  const tr = useTranslate();
  // The products holder is the one whose data is read while rendering: details, like state and the
  // two product lists. The holders below it serve the load and the tap handlers.
  const products = useHolder(ProductProvider);
  const companies = useHolderRead(CompaniesProvider);
  const home = useHolderRead(HomeScreenProvider);
  const login = useHolderRead(LoginState);
  const shortlist = useHolderRead(ShortlistedProvider);
  const callHistory = useHolderRead(CallHistoryProvider);

  const [panelOpen, setPanelOpen] = useState(false);
  // Drives what the panel shows while a request is out. The ref below does the locking, because a
  // ref changes at once while state is seen only in the next render.
  const [callbackSending, setCallbackSending] = useState(false);
  const callbackRunning = useRef(false);
  // Locks the share button without a render, as nothing on the page looks different while the
  // share sheet is open.
  const sharing = useRef(false);
  // Lives as long as the mounted page and not just one load, so a retry after a failed load cannot
  // post a second visit.
  const visitPosted = useRef(false);
  // Tells late answers whether the page is still mounted, so that they can leave its state alone
  // once it is gone.
  const live = useRef(true);
  /** The company this page holds open for its representatives. */
  const companyHold = useRef<{ id: number; release: () => void } | null>(null);

  // Held before the load starts (effects run in order), let go when the page closes.
  useEffect(() => products.openProduct(productId), [products, productId]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs an effect,
    // its cleanup and the effect again in development; without this line the flag would stay false
    // after that.
    live.current = true;
    return () => {
      live.current = false;
      // The company hold is taken inside the load, not by an effect of its own, so closing the
      // page has to release it here. Clearing the ref keeps the same release from being called
      // twice.
      companyHold.current?.release();
      companyHold.current = null;
    };
  }, []);

  // The signal is checked after both fetches. A run aborted during the first takes no company
  // hold, and one aborted during the second posts no visit.
  const page = useLoad(async (signal) => {
    logger.debug(`[product_details_screen > initState()] PID : ${productId}`);

    const holdCompany = (companyId: number) => {
      // A retry that finds the same company keeps the hold it already has. For a different company
      // the old hold is released before the new one is taken, so the page has at most one.
      if (companyHold.current?.id === companyId) return;
      companyHold.current?.release();
      companyHold.current = { id: companyId, release: companies.openCompany(companyId) };
    };

    const postVisit = async (details: ProductDetails) => {
      if (visitPosted.current) return;
      // Set before the first await, so two loads that overlap cannot both get past the check. It
      // stays set even when the visit turns out to have no visitor or company to name.
      visitPosted.current = true;
      const visitor = await home.visitorId();
      if (visitor === undefined || details.userId === undefined) {
        logger.error('[product_details_screen > _get()] Product visted Error: no signed-in profile or company');
        return;
      }
      // Not awaited and its failure is just logged: the visit report has no bearing on what the
      // page shows.
      products
        .productVisited(details.userId, productId, visitor)
        .catch((err: unknown) => logger.error('[product_details_screen > _get()] Product visted Error', err));
    };

    try {
      // Opened straight from a link, the page can come before the start-up has read the token.
      if (login.token === undefined) {
        await PrefsUtil.ready();
        // The token is looked at again because it may have been filled in while the preferences
        // were becoming ready. The login check runs just when it is still missing, and in either
        // case before the product is requested.
        if (login.token === undefined) login.checkLoginStatus();
      }
      const details = await products.getProductDetails(productId);
      if (signal.aborted) return;
      // An answer without a product is turned into an error so that it takes the same path as a
      // failed request. The abort check comes first, so an abandoned load does not report a
      // missing product.
      if (details === undefined) throw new Error('the answer had no product');
      if (details.userId !== undefined) {
        // Held before the representatives are requested, so their data has a place under this
        // company when it arrives. A product without a company skips this step, and the page still
        // loads.
        holdCompany(details.userId);
        // Catches and logs its own failures.
        await companies.getRepresentatives(details.userId);
        if (signal.aborted) return;
      }
      // Started last and left to run by itself, so the page need not wait for the visitor's id.
      void postVisit(details);
    } catch (err) {
      logger.error('[product_details_screen > _get()] the product could not be loaded', err);
      // Thrown on after logging, because swallowing it here would let the load end as if it had
      // succeeded and the retry would not be offered.
      throw err;
    }
  }, productId);

  const back = () => pop(nav);
  const details = products.productDetailsOf(productId);
  // Until the product is there (or when it cannot be loaded), the page is named for what it is.
  usePageTitle((page.kind === 'shown' ? details?.titleEnglish : undefined) || tr('product_page'));

  // Both conditions are needed: details already kept for this id stay hidden until this page's own
  // load is through, and the check for undefined lets the code below use them freely. Hooks must
  // stay above this return, since React needs the same hooks in the same order in every render.
  // The back button works while loading and after a failure.
  if (page.kind !== 'shown' || details === undefined) {
    return (
      <div className="product-details">
        <div className="product-details__top-row">
          <RoundButton label={tr('back_button')} path={BACK_PATH} onTap={back} />
        </div>
        {page.kind === 'failed' ? (
          <div className="product-details__failed">
            <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={page.retry} />
          </div>
        ) : (
          <CentralProgressIndicator />
        )}
      </div>
    );
  }

  const color = colorFromText(details.imageMaxColor);
  // The product's userId serves as the company's id throughout: for the hold, the representatives,
  // the callback request and the company page. When it is undefined, the panel is empty and the
  // company tile is disabled.
  const companyId = details.userId;
  const brand = details.brandname ?? '';
  const visitorId = () => home.visitorId();

  const like = async () => {
    // A second tap while a like is still under way is dropped, so two opposite changes for one
    // product do not overlap.
    if (products.isLikingProduct(productId)) return;
    // With the profile at hand the heart turns in this very tap.
    const visitor = home.profile?.userProfile?.user ?? (await visitorId());
    if (visitor === undefined) {
      logger.error('[product_details_screen > likeButtonClicked()] no signed-in profile');
      return;
    }
    // A refusal arrives as false and a failure as a rejection; both show the same message, but the
    // failure is logged too. The second handler is passed to this same then, so it covers the like
    // itself and not errors from the first handler.
    products.likeDislike(productId, visitor).then(
      (accepted) => {
        if (!accepted) {
          snak(nav, SOMETHING_WENT_WRONG);
          return;
        }
        // The like has already been accepted at this point, so a shortlist that fails to reload is
        // logged and the visitor is not told that anything went wrong.
        shortlist
          .refreshProducts()
          .catch((err: unknown) =>
            logger.error('[product_details_screen > likeButtonClicked()] the shortlist did not reload', err),
          );
      },
      (err: unknown) => {
        logger.error('[product_details_screen > likeButtonClicked()] the like failed', err);
        snak(nav, SOMETHING_WENT_WRONG);
      },
    );
  };

  const callback = async () => {
    // The panel closes before any check, so the tap has a visible effect even when a request is
    // already running.
    setPanelOpen(false);
    if (callbackRunning.current || companyId === undefined) return;
    // Taken before the await below, or a second tap during the visitor lookup would send a second
    // request. Every later way out has to give it back, as the branch without a visitor does.
    callbackRunning.current = true;
    const visitor = await visitorId();
    if (visitor === undefined) {
      logger.error('[product_details_screen > _callbackRequestClicked()] no signed-in profile');
      callbackRunning.current = false;
      return;
    }
    setCallbackSending(true);
    void companies.sendCallbackRequest(companyId, productId, visitor).then((accepted) => {
      callbackRunning.current = false;
      // The answer can come after the page has closed. Just the state update is held back then;
      // the message and the reload of the call history still go ahead.
      if (live.current) setCallbackSending(false);
      if (!accepted) {
        snak(nav, SOMETHING_WENT_WRONG);
        return;
      }
      snak(nav, 'Callback Request Sent');
      callHistory
        .getCallHistory()
        .catch((err: unknown) =>
          logger.error('[product_details_screen > _callbackRequestClicked()] the call history did not reload', err),
        );
    });
  };

  const share = () => {
    if (sharing.current) return;
    sharing.current = true;
    platform.shareSheet
      .share(productShareRequest(details))
      .then(
        (outcome) => {
          // A message is needed when the text was put on the clipboard, since nothing else would
          // show it. Other outcomes pass silently.
          if (outcome === 'copied') snak(nav, translate('copied_to_clipboard'));
        },
        (err: unknown) => logger.error('[product_details_screen > share()] the product could not be shared', err),
      )
      .finally(() => {
        // Runs after success and failure alike, so a share that went wrong does not leave the
        // button locked.
        sharing.current = false;
      });
  };

  const openProduct = (row: Plist) => {
    // A row without an id still has a tile, but tapping it does nothing because there is no page
    // to open.
    if (row.id !== undefined) void replace(nav, <ProductPage productId={row.id} />);
  };

  // Both lists are looked up by this page's product id rather than taken from the details. An
  // empty one drops its whole section, heading included; for similar products a plain gap takes
  // its place.
  const moreProducts = products.moreProductsOf(productId);
  const similarProducts = products.similarProductsOf(productId);
  const assets = details.assets ?? [];
  const brochures = details.brouchers ?? [];

  // The open state of the panel lives in this component because three parts change it: the
  // collapsed strip opens it, the sliding panel closes it, and a callback request closes it too.
  // Without a company both the strip and the panel are null.
  return (
    <div className="product-details">
      <div className="product-details__scroll">
        <SlidingPanel
          open={panelOpen}
          onClose={() => setPanelOpen(false)}
          label={tr('representatives_panel')}
          collapsed={
            companyId === undefined ? null : (
              <CollapsedPanel
                companyId={companyId}
                color={color}
                liked={products.isProductLiked(productId)}
                liking={products.isLikingProduct(productId)}
                onLike={like}
                onContact={() => setPanelOpen(true)}
              />
            )
          }
          panel={
            companyId === undefined ? null : (
              <RepresetativesOnlineWIdget
                companyId={companyId}
                productId={productId}
                title={details.titleEnglish ?? ''}
                brandName={brand}
                color={color}
                onCallback={callback}
                callbackSending={callbackSending}
              />
            )
          }
        >
          {assets.length > 0 && <ProductGallery assets={assets} />}
          {/* Without a gallery the title starts below the back and share buttons. */}
          <div
            className={
              assets.length > 0 ? 'product-details__body' : 'product-details__body product-details__body--below-buttons'
            }
          >
            <h1 className="product-details__title" style={{ color: cssColor(color) }}>
              {details.titleEnglish ?? ''}
            </h1>
            <PriceLine price={details.price} />
            <ExhibitorHtml className="product-details__description" html={details.descEnglish ?? ''} />
            <CompanyTile
              brand={brand}
              logo={details.imageBigthumbUrl}
              color={color}
              onTap={
                companyId === undefined
                  ? undefined
                  : () => void replace(nav, <CompanyDetailsScreen companyId={companyId} />)
              }
            />
          </div>
          {brochures.length > 0 && <Brochures brochures={brochures} heading={tr('Broucher')} />}
          {moreProducts.length > 0 && (
            <MoreProducts heading={`More Products from ${brand}`} rows={moreProducts} onTap={openProduct} />
          )}
          {similarProducts.length > 0 ? (
            <SimilarProducts heading={tr('simmilar_prod')} rows={similarProducts} onTap={openProduct} />
          ) : (
            <div className="product-details__gap-150" />
          )}
        </SlidingPanel>
      </div>
      <div className="product-details__top-row">
        <RoundButton label={tr('back_button')} path={BACK_PATH} onTap={back} />
        <RoundButton label={tr('share_button')} path={SHARE_PATH} onTap={share} />
      </div>
    </div>
  );
}
// React's developer tools show this name, which stays the same even if a bundler shortens the
// function's own name.
ProductDetailsScreen.displayName = 'ProductDetailsScreen';

// ---- The parts of the page ---------------------------------------------------------------------

function RoundButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  // The icon is hidden from screen readers, so the label is the button's whole accessible name and
  // must not be empty.
  return (
    <button type="button" className="product-details__round-button" aria-label={label} onClick={onTap}>
      <Icon path={path} />
    </button>
  );
}

/** The gallery: one square page per asset; a video opens its link outside the app, a picture the image viewer. */
function ProductGallery({ assets }: { assets: readonly Assets[] }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const open = (asset: Assets) => {
    // Videos return from this branch whether or not they have a link, so one never reaches the
    // image viewer. A video without a link ignores the tap.
    if (asset.mediaType === YOUTUBE_VIDEO) {
      if (asset.mediaUrl) {
        // Failure can come as false or as a rejection, and each has its own log call; the visitor
        // sees no message.
        launchUrl(asset.mediaUrl)
          .then((opened) => {
            if (!opened) logger.error('[product_details_screen > gallery()] the video could not be opened');
          })
          .catch((err: unknown) =>
            logger.error('[product_details_screen > gallery()] the video could not be opened', err),
          );
      }
      return;
    }
    void push(nav, <ImageViewScreen url={asset.mediaUrl ?? ''} />);
  };
  // The index is part of the key, so assets with a repeated or missing id stay apart: id 7 at
  // positions 0 and 2 gives "7-0" and "7-2", and no id at position 1 gives "a-1". The spoken label
  // counts from one, so the first asset is number 1.
  return (
    <div className="product-details__gallery">
      <MediaCarousel
        items={assets}
        label={tr('product_pictures_carousel')}
        aspectRatio={1}
        keyOf={(asset, i) => `${asset.id ?? 'a'}-${i}`}
        renderItem={(asset, i) => (
          <GalleryPage
            asset={asset}
            label={fillIn(tr(asset.mediaType === YOUTUBE_VIDEO ? 'video_n' : 'picture_n'), { n: i + 1 })}
            onTap={() => open(asset)}
          />
        )}
      />
    </div>
  );
}

function GalleryPage({ asset, label, onTap }: { asset: Assets; label: string; onTap: () => void }) {
  // Both kinds draw the thumbnail; the asset's mediaUrl is used on a tap and not here. A video
  // gets its own class and the play sign on top.
  const video = asset.mediaType === YOUTUBE_VIDEO;
  return (
    <button type="button" className="product-details__gallery-page" aria-label={label} onClick={onTap}>
      {video ? (
        <>
          <NetImage src={asset.bigthumbUrl} className="product-details__gallery-thumb" />
          <span className="product-details__play" data-testid="gallery-play">
            <Icon path={PLAY_PATH} size={50} />
          </span>
        </>
      ) : (
        <NetImage src={asset.bigthumbUrl} className="product-details__gallery-picture" />
      )}
    </button>
  );
}

function PriceLine({ price }: { price: number | undefined }) {
  // Builds the line from the bare amount so that the number alone can be bold. The words around it
  // repeat those in productPriceLine, so a change to one needs the other. The gap below stays even
  // without a price, which keeps the description from moving up against the title.
  const amount = productPriceAmount(price);
  return (
    <>
      {amount !== undefined && (
        <p className="product-details__price" data-testid="product-price">
          ₹ <b>{amount}</b> onwards
        </p>
      )}
      <div className="product-details__gap-20" />
    </>
  );
}

function CompanyTile({
  brand,
  logo,
  color,
  onTap,
}: {
  brand: string;
  logo: string | undefined;
  color: number;
  onTap: (() => void) | undefined;
}) {
  const tr = useTranslate();
  // A missing onTap disables the button rather than leaving one that does nothing. The logo's
  // frame is drawn even when there is no logo, and the brand text gives the button its name.
  return (
    <section className="product-details__company" aria-label={tr('company_section')}>
      <button type="button" className="product-details__company-tile" disabled={onTap === undefined} onClick={onTap}>
        <span className="product-details__company-logo">
          {logo ? <NetImage src={logo} className="product-details__company-picture" /> : null}
        </span>
        <span className="product-details__company-name" style={{ color: cssColor(color) }}>
          {brand}
        </span>
        <Icon path={FORWARD_PATH} />
      </button>
    </section>
  );
}

function Brochures({ brochures, heading }: { brochures: readonly Assets[]; heading: string }) {
  const tr = useTranslate();
  // Each brochure is a component of its own, so its download state is separate and one running
  // download does not block the others.
  return (
    <section className="product-details__section" aria-label={tr('brochures_section')}>
      <h2 className="product-details__subtext">{heading}</h2>
      {brochures.map((brochure, i) => (
        <BrochureTile key={`${brochure.id ?? 'b'}-${i}`} brochure={brochure} />
      ))}
    </section>
  );
}

function BrochureTile({ brochure }: { brochure: Assets }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const [downloading, setDownloading] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const title = brochure.title ?? '';
  const url = brochure.mediaUrl;
  // One handler serves both the title and the PDF button; without a link it is undefined, and that
  // same value disables the two of them.
  const view = url ? () => void push(nav, <PdfViewer url={url} />) : undefined;

  const download = () => {
    // Repeats the condition that disables the download button, and also narrows url to a string
    // for the call below.
    if (downloading || !url) return;
    setDownloading(true);
    snak(nav, 'Downloading');
    // The saver makes the clean file name itself.
    platform.fileSaver
      .saveDownload(url, title.trim() === '' ? 'unnamed' : title)
      .then(
        () => snak(nav, 'Downloaded'),
        (err: unknown) => {
          logger.error('[product_details_screen > download()] the brochure could not be downloaded', err);
          snak(nav, 'Download Failed');
        },
      )
      .finally(() => {
        // Skips the state update once the tile has been removed. The messages above do not depend
        // on this flag, so the result of a download is still announced after that.
        if (live.current) setDownloading(false);
      });
  };

  // The labels carry the brochure's title so that several view and download buttons can be told
  // apart by ear. The trim removes a blank left at either end when the title is empty.
  return (
    <div className="product-details__brochure">
      <button type="button" className="product-details__brochure-open" disabled={view === undefined} onClick={view}>
        {brochure.bigthumbUrl ? (
          <NetImage src={brochure.bigthumbUrl} className="product-details__brochure-picture" />
        ) : null}
        <span className="product-details__brochure-title">{title}</span>
      </button>
      <button
        type="button"
        className="product-details__icon-button"
        aria-label={fillIn(tr('view_brochure_named'), { title }).trim()}
        disabled={view === undefined}
        onClick={view}
      >
        <Icon path={PDF_PATH} />
      </button>
      <button
        type="button"
        className="product-details__icon-button"
        aria-label={fillIn(tr('download_brochure_named'), { title }).trim()}
        disabled={downloading || !url}
        onClick={download}
      >
        <Icon path={DOWNLOAD_PATH} />
      </button>
    </div>
  );
}

/** The page's width as its rows lay out: the screen's, up to the app's own width. */
function pageWidth(): number {
  // Measured again on each call, so a render after a resize gets the current width. A screen 390
  // wide gives 390, one 1024 wide gives 600, and a width of zero, when nothing is measured yet,
  // also gives 600.
  SizeConfig.initialise();
  const width = SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : MAX_PAGE_WIDTH;
  return Math.min(width, MAX_PAGE_WIDTH);
}

function MoreProducts({
  heading,
  rows,
  onTap,
}: {
  heading: string;
  rows: readonly Plist[];
  onTap: (row: Plist) => void;
}) {
  const tr = useTranslate();
  // At a width of 390 the row is (390 - 60) / 2 + 72 = 237 high and a tile 390 / 2 - 40 = 155
  // wide; at 600 they are 342 and 260. Below 80 the tile's width would turn negative, which
  // Math.max stops at zero.
  const width = pageWidth();
  return (
    <section className="product-details__section" aria-label={tr('more_products_section')}>
      <h2 className="product-details__more-heading">{heading}</h2>
      <div className="product-details__more-row" style={{ height: (width - 60) / 2 + 72 }}>
        {rows.map((row, i) => (
          <ProductTile
            key={`${row.id ?? 'p'}-${i}`}
            width={Math.max(width / 2 - 40, 0)}
            title={row.titleEnglish ?? ''}
            brand={row.brandname ?? ''}
            image={row.bigthumbUrl}
            onTap={() => onTap(row)}
          />
        ))}
      </div>
    </section>
  );
}

function SimilarProducts({
  heading,
  rows,
  onTap,
}: {
  heading: string;
  rows: readonly Plist[];
  onTap: (row: Plist) => void;
}) {
  const tr = useTranslate();
  // Uses the same height formula as the more-products row, so the two should change together.
  // React writes the plain number as pixels: at a width of 390 each grid row is 237px, however
  // many rows the products fill. The index in the key keeps products with a repeated or missing id
  // apart.
  const width = pageWidth();
  return (
    <section className="product-details__section product-details__similar" aria-label={tr('similar_products_section')}>
      <h2 className="product-details__subtext">{heading}</h2>
      <div className="product-details__similar-grid" style={{ gridAutoRows: (width - 60) / 2 + 72 }}>
        {rows.map((row, i) => (
          <NewProductTile
            key={`${row.id ?? 'p'}-${i}`}
            title={row.titleEnglish ?? ''}
            brand={row.brandname ?? ''}
            image={row.bigthumbUrl ?? ''}
            onTap={() => onTap(row)}
          />
        ))}
      </div>
    </section>
  );
}
