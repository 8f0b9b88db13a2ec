/**
 * The page of one exhibiting company, opened with the company's account id ("user_id").
 *
 * Top to bottom: the app bar (in the company colour once loaded), the cover (the company's cover
 * picture, else a carousel of its media, else a drawn cover), the band with the logo and the
 * name, and three tabs: about (the meeting-request block, the about text, the media strip and the
 * brochures), products and videos. The sliding panel at the foot carries the like button and the
 * company's representatives with the call-back request.
 *
 * The page holds its company open in `CompaniesProvider` while it is mounted and shows only what
 * is kept for that id, so a company page opened above this one never changes it. It loads the
 * details, then the representatives, and reports the visit once per opening. A failed load shows
 * a message with a retry. The about text is exhibitor HTML and goes through `ExhibitorHtml`; every
 * address from the company's data passes the link check (`NetImage`, `launchUrl`, the viewers).
 *
 * Like, call-back and brochure downloads each run one at a time: their buttons are disabled while
 * the request is on its way.
 */
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { MasterControlModel } from '../firebase/master_control_model';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { colorAccordingToBg, colorFromText, cssColor, white } from '../helpers/color_helpers';
import { ExhibitorHtml } from '../helpers/exhibitor_html';
import { PrefsUtil } from '../helpers/prefs_util';
import { pop, push } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import { YOUTUBE_VIDEO, type Assets, type CompanyDetails } from '../model/company_details_response';
import { checkExternalUrl, launchUrl, platform } from '../platform';
import { CallHistoryProvider } from '../providers/call_history_provider';
import { CompaniesProvider } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { ShortlistedProvider } from '../providers/shortlisted_provider';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { LoadFailed } from '../widgets/load_failed';
import { MediaCarousel } from '../widgets/media_carousel';
import { NetImage } from '../widgets/net_image';
import { NewProductTile } from '../widgets/product_tile';
import { CollapsedPanel, RepresetativesOnlineWIdget } from '../widgets/representative_online_widget';
import { SlidingPanel } from '../widgets/sliding_panel';
import { SubtitleText } from '../widgets/subtitle_text';
import { ImageViewScreen, PdfViewer, ProductDetailsScreen } from './lazy_screens';
import { MeetingRequestBlock } from './meeting_request_gate';
import './company_details_screen.css';
import { useScreenWidth } from '../helpers/use_screen_width';

// Shown as they stand in every language.
const TITLE = 'Company Details';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const CALLBACK_SENT = 'Callback Request Sent';
const DOWNLOADING = 'Downloading';
const DOWNLOADED = 'Downloaded';
const DOWNLOAD_FAILED = 'Download Failed';
const NEUTRAL_TEXT = '#424242';
/** The file name of a brochure without a title. */
const UNNAMED = 'unnamed';

const TABS = ['about', 'products', 'videos'] as const;
type Tab = (typeof TABS)[number];

/** Product columns by the screen width: 2 up to 480, 3 up to 600, 4 above. */
export function productColumnsFor(screenWidth: number): 2 | 3 | 4 {
  if (screenWidth <= 480) return 2;
  if (screenWidth <= 600) return 3;
  return 4;
}

/** Video columns by the screen width: 1 up to 480, 2 up to 600, 3 above. */
export function videoColumnsFor(screenWidth: number): 1 | 2 | 3 {
  if (screenWidth <= 480) return 1;
  if (screenWidth <= 600) return 2;
  return 3;
}

/** The company's name as the band shows it: the organisation's name, else the brand, else nothing. */
export function companyName(company: CompanyDetails): string {
  return company.organisationName || company.brandname || '';
}

/** Text in the company colour on the white page; a colour too light to read there gives dark grey. */
export function textColorOnWhite(color: number): string {
  return colorAccordingToBg(color) === white ? cssColor(color) : NEUTRAL_TEXT;
}

/** The visitor's account id, which every activity on the company sends (the profile is fetched when none is kept yet). */
function useVisitorId(): () => Promise<number | undefined> {
  const home = useHolderRead(HomeScreenProvider);
  return useCallback(() => home.visitorId(), [home]);
}

/** The visitor's account id when the profile is kept already. */
function useKnownVisitorId(): () => number | undefined {
  const home = useHolderRead(HomeScreenProvider);
  return useCallback(() => home.profile?.userProfile?.user, [home]);
}

// ---- icons --------------------------------------------------------------------------------------

function PlayIcon() {
  return (
    <svg className="media-tile__play" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
    </svg>
  );
}

function PdfIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z"
      />
    </svg>
  );
}

function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}

/** The logo square of a company without a logo: a building in the brand green. */
function DefaultLogo() {
  return (
    <svg className="company-band__logo-picture" viewBox="0 0 100 100" aria-hidden="true" data-default-logo="">
      <rect width="100" height="100" fill="#e8f3ec" />
      <path d="M28 76V38l22-12 22 12v38H57V60H43v16z" fill="var(--brand-green)" />
    </svg>
  );
}

/** The cover of a company without a cover picture or media: fields under a sky, drawn in the brand green. */
function PlaceholderCover() {
  return (
    <svg
      className="company-cover__placeholder"
      viewBox="0 0 320 180"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <rect width="320" height="180" fill="#e8f3ec" />
      <circle cx="250" cy="52" r="22" fill="#cfe7d8" />
      <path d="M0 120c60-26 120-30 180-14s100 10 140-6v80H0z" fill="#7cc29a" />
      <path d="M0 140c70-18 140-16 210 0s80 6 110-2v42H0z" fill="var(--brand-green)" />
    </svg>
  );
}

// ---- media --------------------------------------------------------------------------------------

/** What a tap on a media or video tile does: a video opens outside the app, a picture in the viewer. */
function useOpenAsset(): (asset: Assets, asVideo: boolean) => void {
  const nav = useNavContext();
  return useCallback(
    (asset: Assets, asVideo: boolean) => {
      if (!asVideo) {
        void push(nav, <ImageViewScreen url={asset.mediaUrl ?? ''} />);
        return;
      }
      const url = asset.mediaUrl;
      if (!url) return;
      launchUrl(url)
        .then((opened) => {
          if (!opened) logger.error('[company_details_screen > openVideo()] Could not launch ');
        })
        .catch((err: unknown) => logger.error('[company_details_screen > openVideo()] Could not launch ', err));
    },
    [nav],
  );
}

/**
 * One tile of the company's media (the cover carousel, the about tab's strip) or of its videos
 * list, whose rows are all videos. Named "Video n" or "Picture n" by its place in its list.
 */
function MediaTile({ asset, n, kind }: { asset: Assets; n: number; kind: 'cover' | 'strip' | 'video' }) {
  const tr = useTranslate();
  const open = useOpenAsset();
  const video = kind === 'video' || asset.mediaType === YOUTUBE_VIDEO;
  return (
    <button
      type="button"
      className={`media-tile media-tile--${kind}`}
      aria-label={fillIn(tr(video ? 'video_n' : 'picture_n'), { n })}
      // A video without its link has nothing to open.
      disabled={video && !asset.mediaUrl}
      onClick={() => open(asset, video)}
    >
      <NetImage src={asset.bigthumbUrl ?? ''} className="media-tile__picture" />
      {video && <PlayIcon />}
    </button>
  );
}

// ---- header -------------------------------------------------------------------------------------

function Cover({ company }: { company: CompanyDetails }) {
  const tr = useTranslate();
  const assets = company.assets ?? [];
  const picture =
    company.bigthumbUrl && checkExternalUrl(company.bigthumbUrl) !== null ? company.bigthumbUrl : undefined;
  if (picture !== undefined) {
    return (
      <div className="company-cover" data-cover="picture">
        <NetImage src={picture} className="company-cover__picture" />
      </div>
    );
  }
  if (assets.length > 0) {
    return (
      <div className="company-cover company-cover--carousel" data-cover="carousel">
        <MediaCarousel
          label={tr('cover_carousel')}
          className="company-cover__carousel"
          items={assets}
          aspectRatio={16 / 9}
          renderItem={(asset, i) => <MediaTile asset={asset} n={i + 1} kind="cover" />}
        />
      </div>
    );
  }
  return (
    <div className="company-cover" data-cover="placeholder">
      <PlaceholderCover />
    </div>
  );
}

function CompanyBand({ company, fg }: { company: CompanyDetails; fg: string }) {
  const logo = company.imageBigthumbUrl;
  return (
    <div className="company-band">
      <div className="company-band__logo">
        {logo ? <NetImage src={logo} className="company-band__logo-picture" alt="" /> : <DefaultLogo />}
      </div>
      <h2 className="company-band__name" style={{ color: fg }}>
        {companyName(company)}
      </h2>
    </div>
  );
}

// ---- tabs ---------------------------------------------------------------------------------------

function BrochureTile({ brochure }: { brochure: Assets }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const [downloading, setDownloading] = useState(false);
  const busy = useRef(false);
  const url = brochure.mediaUrl;
  const title = brochure.title ?? '';

  const view = () => {
    if (url) void push(nav, <PdfViewer url={url} />);
  };
  const download = () => {
    if (busy.current || !url) return;
    busy.current = true;
    setDownloading(true);
    snak(nav, DOWNLOADING);
    // The saver cleans the name and adds the ending itself.
    void platform.fileSaver
      .saveDownload(url, title.trim() === '' ? UNNAMED : title)
      .then(
        () => snak(nav, DOWNLOADED),
        (err: unknown) => {
          logger.error('[company_details_screen > download()] the brochure could not be saved', err);
          snak(nav, DOWNLOAD_FAILED);
        },
      )
      .finally(() => {
        busy.current = false;
        setDownloading(false);
      });
  };

  return (
    <div className="brochure" role="group" aria-label={title || tr('brochure_tile')}>
      {/* The PDF button below is the control for assistive technology; the tile is a larger target. */}
      <div className="brochure__main" onClick={view}>
        {brochure.bigthumbUrl && <NetImage src={brochure.bigthumbUrl} className="brochure__thumb" />}
        <span className="brochure__title">{title}</span>
      </div>
      <button
        type="button"
        className="brochure__button"
        aria-label={tr('view_brochure_button')}
        disabled={!url}
        onClick={view}
      >
        <PdfIcon />
      </button>
      <button
        type="button"
        className="brochure__button"
        aria-label={tr('download_brochure_button')}
        disabled={!url || downloading}
        onClick={download}
      >
        <DownloadIcon />
      </button>
    </div>
  );
}

function AboutTab({
  company,
  companyId,
  onMeetingSent,
}: {
  company: CompanyDetails;
  companyId: number;
  onMeetingSent: () => void;
}) {
  const tr = useTranslate();
  const assets = company.assets ?? [];
  const brochures = company.brouchers ?? [];
  return (
    <div className="company-about">
      <MeetingRequestBlock company={company} companyId={companyId} onSent={onMeetingSent} />
      <ExhibitorHtml className="company-about__text" html={company.about ?? ''} />
      {assets.length > 0 && (
        <section className="company-about__section">
          <SubtitleText.grey text={tr('media')} />
          <ul className="company-media" aria-label={tr('media')}>
            {assets.map((asset, i) => (
              <li key={i} className="company-media__cell">
                <MediaTile asset={asset} n={i + 1} kind="strip" />
              </li>
            ))}
          </ul>
        </section>
      )}
      {brochures.length > 0 && (
        <section className="company-about__section">
          <SubtitleText.grey text={tr('Broucher')} />
          <div className="company-brochures">
            {brochures.map((brochure, i) => (
              <BrochureTile key={i} brochure={brochure} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

function ProductsTab({ company, columns }: { company: CompanyDetails; columns: number }) {
  const nav = useNavContext();
  const products = company.products ?? [];
  return (
    <div
      className="company-products"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {products.map((product, i) => (
        <NewProductTile
          key={`${product.id ?? 'x'}-${i}`}
          title={product.titleEnglish ?? ''}
          brand={product.brandname ?? ''}
          image={product.bigthumbUrl ?? ''}
          opens={ProductDetailsScreen}
          onTap={() => {
            if (product.id !== undefined) void push(nav, <ProductDetailsScreen productId={product.id} />);
          }}
        />
      ))}
    </div>
  );
}

function VideosTab({ company, columns, color }: { company: CompanyDetails; columns: number; color: string }) {
  const tr = useTranslate();
  const videos = company.video ?? [];
  if (videos.length === 0) {
    return (
      <p className="company-videos__none" style={{ color }}>
        {tr('no_company_videos')}
      </p>
    );
  }
  return (
    <div
      className="company-videos"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {videos.map((video, i) => (
        <MediaTile key={i} asset={video} n={i + 1} kind="video" />
      ))}
    </div>
  );
}

interface TabBarProps {
  barRef: RefObject<HTMLDivElement | null>;
  selected: Tab;
  onSelect: (tab: Tab) => void;
  ids: (tab: Tab) => { tab: string; panel: string };
  fg: string;
}

function TabBar({ barRef, selected, onSelect, ids, fg }: TabBarProps) {
  const tr = useTranslate();
  const refs = useRef(new Map<Tab, HTMLButtonElement>());
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = TABS[(TABS.indexOf(selected) + step + TABS.length) % TABS.length]!;
    onSelect(next);
    refs.current.get(next)?.focus();
  };
  return (
    <div ref={barRef} className="company-tabs" role="tablist" style={{ color: fg }} onKeyDown={onKeyDown}>
      {TABS.map((tab) => (
        <button
          key={tab}
          ref={(node) => {
            if (node) refs.current.set(tab, node);
            else refs.current.delete(tab);
          }}
          type="button"
          role="tab"
          id={ids(tab).tab}
          aria-controls={ids(tab).panel}
          aria-selected={tab === selected}
          tabIndex={tab === selected ? 0 : -1}
          className="company-tabs__tab"
          onClick={() => onSelect(tab)}
        >
          {tr(tab)}
        </button>
      ))}
    </div>
  );
}

// ---- the page -----------------------------------------------------------------------------------

export function CompanyDetailsScreen({ companyId }: { companyId: number }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const companies = useHolder(CompaniesProvider);
  // The details request sends the current event code, which the live flags set once they exist:
  // opened straight from a link, this page may be the first to need them.
  useHolderRead(MasterControlModel);
  const login = useHolderRead(LoginState);
  const shortlist = useHolderRead(ShortlistedProvider);
  const callHistory = useHolderRead(CallHistoryProvider);
  const visitorId = useVisitorId();
  const knownVisitorId = useKnownVisitorId();
  const width = useScreenWidth();
  const idBase = useId();

  const [tab, setTab] = useState<Tab>('about');
  const [panelOpen, setPanelOpen] = useState(false);
  const [callbackSending, setCallbackSending] = useState(false);
  const callbackBusy = useRef(false);
  // The visit is reported once per opening, not again on a retry.
  const visited = useRef(false);
  const tabsMark = useRef<HTMLDivElement>(null);
  const tabsBar = useRef<HTMLDivElement>(null);

  // Declared before the load, so the company is held open when its answers arrive.
  useEffect(() => companies.openCompany(companyId), [companies, companyId]);

  const page = useLoad(async () => {
    let details;
    try {
      // Opened straight from a link, the page can come before the start-up has read the token.
      if (login.token === undefined) {
        await PrefsUtil.ready();
        if (login.token === undefined) login.checkLoginStatus();
      }
      // The details, then the representatives (begun as the page was pushed, when it was).
      details = await companies.loadCompanyPage(companyId);
      if (!visited.current) {
        visited.current = true;
        // In the background: the page shows at once, also while the profile is still being fetched.
        void visitorId()
          .then((visitor) =>
            visitor === undefined
              ? Promise.reject(new Error('no signed-in profile'))
              : companies.companyVisited(companyId, visitor),
          )
          .catch((err: unknown) => logger.error('[company_details_screen > _get()] Company visted Error', err));
      }
    } catch (err) {
      logger.error('[company_details_screen > _get()] the company could not be loaded', err);
      throw err;
    }
    if (!details) throw new Error('The answer held no company');
  }, companyId);

  const company = companies.companyDetailsOf(companyId);
  const back = () => pop(nav);
  // Loads the page again (a sent meeting request changes the company's status).
  const reload = page.retry;

  if (page.kind === 'loading') {
    return (
      <div className="company-details">
        <AppBar title={TITLE} onBack={back} />
        <CentralProgressIndicator />
      </div>
    );
  }
  if (page.kind === 'failed' || company === undefined) {
    return (
      <div className="company-details">
        <AppBar title={TITLE} onBack={back} />
        <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={reload} />
      </div>
    );
  }

  const color = colorFromText(company.imageMaxColor);
  const bg = cssColor(color);
  const fg = cssColor(colorAccordingToBg(color));
  const liked = companies.isCompanyLiked(companyId);
  const liking = companies.isLikingCompany(companyId);

  const like = async () => {
    if (companies.isLikingCompany(companyId)) return;
    // With the profile at hand the heart turns in this very tap.
    const visitor = knownVisitorId() ?? (await visitorId());
    if (visitor === undefined) {
      logger.error('[company_details_screen > likeButtonClicked()] no signed-in profile');
      snak(nav, SOMETHING_WENT_WRONG);
      return;
    }
    try {
      if (await companies.likeDislikeCompany(companyId, visitor)) {
        shortlist
          .refreshCompanies()
          .catch((err: unknown) =>
            logger.error('[company_details_screen > likeButtonClicked()] the shortlist did not reload', err),
          );
      } else {
        snak(nav, SOMETHING_WENT_WRONG);
      }
    } catch (err) {
      logger.error('[company_details_screen > likeButtonClicked()] the like failed', err);
      snak(nav, SOMETHING_WENT_WRONG);
    }
  };

  const callback = async () => {
    if (callbackBusy.current) return;
    setPanelOpen(false);
    // Taken before the profile fetch, so taps meanwhile send nothing more.
    callbackBusy.current = true;
    const visitor = await visitorId();
    if (visitor === undefined) {
      callbackBusy.current = false;
      logger.error('[company_details_screen > _callbackRequestClicked()] no signed-in profile');
      snak(nav, SOMETHING_WENT_WRONG);
      return;
    }
    setCallbackSending(true);
    try {
      if (await companies.sendCallbackRequest(companyId, null, visitor)) {
        snak(nav, CALLBACK_SENT);
        callHistory
          .getCallHistory()
          .catch((err: unknown) =>
            logger.error('[company_details_screen > _callbackRequestClicked()] the call history did not reload', err),
          );
      } else {
        snak(nav, SOMETHING_WENT_WRONG);
      }
    } finally {
      callbackBusy.current = false;
      setCallbackSending(false);
    }
  };

  const selectTab = (next: Tab) => {
    setTab(next);
    // With the header scrolled away (the tab bar stuck below its place), the new tab starts at
    // its top under the stuck tab bar.
    const mark = tabsMark.current;
    const bar = tabsBar.current;
    if (mark && bar && mark.getBoundingClientRect().top < bar.getBoundingClientRect().top - 1)
      mark.scrollIntoView?.({ block: 'start' });
  };
  const ids = (t: Tab) => ({ tab: `${idBase}-tab-${t}`, panel: `${idBase}-panel-${t}` });

  return (
    <div
      className="company-details company-details--loaded"
      style={{ ['--company-color' as string]: bg, ['--company-on-color' as string]: fg }}
    >
      <AppBar title={TITLE} onBack={back} />
      <SlidingPanel
        open={panelOpen}
        onClose={() => setPanelOpen(false)}
        label={tr('contact')}
        collapsed={
          <CollapsedPanel
            companyId={companyId}
            onContact={() => setPanelOpen(true)}
            color={color}
            liked={liked}
            liking={liking}
            onLike={() => void like()}
          />
        }
        panel={
          <RepresetativesOnlineWIdget
            companyId={companyId}
            brandName={company.brandname ?? ''}
            color={color}
            onCallback={() => void callback()}
            callbackSending={callbackSending}
          />
        }
      >
        <Cover company={company} />
        <CompanyBand company={company} fg={fg} />
        <div ref={tabsMark} className="company-tabs__mark" aria-hidden="true" />
        <TabBar barRef={tabsBar} selected={tab} onSelect={selectTab} ids={ids} fg={fg} />
        <div className="company-details__panel" role="tabpanel" id={ids(tab).panel} aria-labelledby={ids(tab).tab}>
          {tab === 'about' && <AboutTab company={company} companyId={companyId} onMeetingSent={reload} />}
          {tab === 'products' && <ProductsTab company={company} columns={productColumnsFor(width)} />}
          {tab === 'videos' && (
            <VideosTab company={company} columns={videoColumnsFor(width)} color={textColorOnWhite(color)} />
          )}
        </div>
      </SlidingPanel>
    </div>
  );
}
CompanyDetailsScreen.displayName = 'CompanyDetailsScreen';
