/**
 * The home screen's column of sections: the single-event ticket tiles, the green box of ticket
 * tiles across events, the top ads carousel, the product hub banner, the featured brands row, the
 * newly added products row and three ad banners, in that order.
 *
 * The sections read the home and ads holders when they are drawn and do not follow them: the home
 * screen draws them again at the end of its start-up and of each refresh, and whenever the live
 * flags change. The two groups of ticket tiles follow the home holder themselves.
 */
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { defaultEventId } from '../environments/environment';
import { MasterControlModel } from '../firebase/master_control_model';
import { recordEvent } from '../helpers/clevertap';
import { SizeConfig } from '../helpers/device_size';
import { sliderNAdsNavHelper } from '../helpers/multi_event/harvela_register/helper/slider_navigation';
import { push } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import type { Company } from '../model/company';
import type { Product } from '../model/product';
import { ProductsType } from '../model/products_type';
import type { Records } from '../model/top_adds';
import { AdsProvider } from '../providers/ads_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { AdCarousel } from '../widgets/ad_carousel';
import { AdWidget } from '../widgets/ad_widget';
import { EventFancyTile } from '../widgets/event_fancy_tile';
import { FancyTile } from '../widgets/fancy_tile';
import { NetImage } from '../widgets/net_image';
import { ORVTicketTile } from '../widgets/orv_ticket_tile';
import { ProductTile } from '../widgets/product_tile';
import { SubtitleText } from '../widgets/subtitle_text';
import {
  CategoriesScreen,
  CompaniesScreen,
  CompanyDetailsScreen,
  EventMyTicketsScreen,
  MyTicketsScreen,
  PendingInvitationScreen,
  PendingInviteList,
  ProductDetailsScreen,
  ProductsScreen,
  UnassignedTicketsScreen,
} from './lazy_screens';
import './home_sections.css';

/**
 * Only some sections leave a trace when they are empty. The carousel disappears with no top ads,
 * while an empty brands or products list is replaced by a hairline, so the blocks around it stay
 * divided. The space above the product hub banner depends on the ad count: two or more ads give
 * 10, and one or none gives 20.
 */
export function HomeSections() {
  const flags = useHolder(MasterControlModel);
  const home = useHolderRead(HomeScreenProvider);
  const ads = useHolderRead(AdsProvider);
  // The three slots go to the `AdWidget`s by position: `first` sits between brands and products,
  // `second` and `third` follow the products. They are passed on without a check here, unlike the
  // lists, so what an unfilled slot looks like is up to `AdWidget`.
  const slots = ads.addSequence;
  return (
    <div className="home-sections" data-testid="home-sections">
      {flags.showTicketTileOnHomeScreen && <_TicketTiles />}
      <_EventTicketTiles />
      {ads.topAds.length > 0 && <EventsSlider ads={ads.topAds} />}
      <ProductHubWidget gap={ads.topAds.length >= 2 ? 10 : 20} />
      {home.featuredBrands.length > 0 ? (
        <FeaturedBrandsSlider brands={home.featuredBrands} />
      ) : (
        <div className="home-sections__hairline" />
      )}
      <AdWidget ad={slots.first} />
      {home.newlyAddedProducts.length > 0 ? (
        <NewlyAddedProductsSlider products={home.newlyAddedProducts} />
      ) : (
        <div className="home-sections__hairline" />
      )}
      <div style={{ height: 20 }} />
      <AdWidget ad={slots.second} />
      <AdWidget ad={slots.third} />
      <div style={{ height: 60 }} />
    </div>
  );
}

// `_TicketTiles` and `_EventTicketTiles` are named function expressions: the hooks rules know a
// component by a capital first letter, so they check these under their inner names.
/** The single-event ticket tiles (event 1019): unassigned tickets, the visitor's tickets, invitations. */
export const _TicketTiles = function TicketTiles() {
  const nav = useNavContext();
  const tr = useTranslate();
  // `useHolder` subscribes, so a changed count redraws these tiles alone. `HomeSections` only
  // reads the same holder, and without this subscription the counts would stay as they were at its
  // last drawing.
  const home = useHolder(HomeScreenProvider);
  const unassigned = home.noOfUnassignedTickets;
  // Two separate counts are added for one tile. With 2 assigned and 1 assigned for me, `mine` is 3
  // and the plural text is used; with 1 and 0 it is 1 and the singular key is taken. The final dot
  // in both keys belongs to the key.
  const mine = home.noOfAssignedTickets + home.noOfTicketAssignedForMe;
  // This repeats the three conditions of the tiles below, so that no empty wrapper is drawn when
  // all of them are off. A tile added below needs its condition here too, or it stays hidden
  // whenever the others are. The return has to come after the hooks, which React must meet in the
  // same order on each render.
  if (unassigned <= 0 && mine <= 0 && home.noOfPendingInvitation <= 0) return null;
  return (
    <div className="home-sections__tiles" data-section="ticket-tiles">
      {unassigned > 0 && (
        <FancyTile
          title={`${unassigned} ${tr(unassigned === 1 ? 'ticket_not_assign' : 'tickets_not_assign')}`}
          text={`${tr('unassign_not_valid')}\n${tr('assign_to_people')}`}
          buttonLabel={tr('assign_btn_text')}
          onTap={() => void push(nav, <UnassignedTicketsScreen eventId={defaultEventId} />)}
        />
      )}
      {mine > 0 && (
        <FancyTile
          title={`${tr('you_have')} ${mine} ${mine === 1 ? tr('ticket_to_harvela.') : tr('tickets_to_harvela.')}`}
          buttonLabel={tr('see_now')}
          onTap={() => void push(nav, <EventMyTicketsScreen eventId={defaultEventId} />)}
        />
      )}
      {home.noOfPendingInvitation > 0 && (
        <ORVTicketTile onTap={() => void push(nav, <PendingInvitationScreen eventId={defaultEventId} />)} />
      )}
    </div>
  );
};

/**
 * The path data of both icons is drawn on the 24 by 24 grid that `TileIcon` sets up. A path made
 * for another grid would be cut off or come out too small.
 */
const BULK_TICKET =
  'M6 2h14a2 2 0 0 1 2 2v3h-2V4H6V2zM2 8a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3a1.5 1.5 0 0 0 0 3v3a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-3a1.5 1.5 0 0 0 0-3V8zm9 1v2h2V9h-2zm0 4v2h2v-2h-2z';
const BULK_MESSAGE =
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM7 9h10v2H7V9zm6 5H7v-2h6v2zm4-6H7V6h10v2z';

/**
 * The icon takes the text colour around it through `currentColor`, and is hidden from screen
 * readers because the tile's title already says what it is about.
 */
function TileIcon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** The green box of ticket tiles across the visitor's events: unassigned tickets and pending invitations. */
export const _EventTicketTiles = function EventTicketTiles() {
  const nav = useNavContext();
  const tr = useTranslate();
  // This reads the same holder as `TicketTiles`, so both groups can be on screen together. With
  // the flag on and 2 unassigned tickets, each group shows a tile: the one there opens the screen
  // for `defaultEventId`, the one here opens `MyTicketsScreen` without naming an event.
  const home = useHolder(HomeScreenProvider);
  const unassigned = home.noOfUnassignedTickets;
  const pending = home.noOfPendingInvitation;
  // For whole counts this is the same test as `<= 0` above. Tickets already assigned do not matter
  // here, so a visitor who has only those sees no green box.
  if (unassigned < 1 && pending < 1) return null;
  return (
    <div className="home-sections__event-tiles" data-section="event-ticket-tiles">
      {unassigned >= 1 && (
        <EventFancyTile
          color="var(--brand-green)"
          icon={<TileIcon path={BULK_TICKET} />}
          title={`${unassigned} unassigned tickets`}
          subtitle={`for ${home.noOfEventsWithUnassignedTickets} events`}
          actionLabel="Assign Now"
          onTap={() => void push(nav, <MyTicketsScreen fromLink={false} segment="" />)}
        />
      )}
      {pending >= 1 && (
        <EventFancyTile
          color="var(--brand-green)"
          icon={<TileIcon path={BULK_MESSAGE} />}
          title={`${pending} invitations pending`}
          subtitle={`for ${home.noOfEventsWithPendingInvitations} events`}
          actionLabel={tr('open')}
          onTap={() => void push(nav, <PendingInviteList fromLink={false} />)}
        />
      )}
    </div>
  );
};

/** Starts recording an analytics event; a failure is only logged. */
function report(name: string, properties: Record<string, unknown>): void {
  // The promise is not returned, so callers cannot wait for it, and the `catch` keeps a failed
  // recording from becoming an unhandled rejection.
  recordEvent(name, properties).catch((err: unknown) =>
    logger.error(`[home_sections > report()] "${name}" was not recorded`, err),
  );
}

/** Follows a tapped ad; an address that could not be opened is already logged there. */
function followAd(ad: Records, nav: ReturnType<typeof useNavContext>): Promise<void> {
  // Unlike `report`, this hands the promise back, so `AdCarousel` gets one that settles when the
  // ad has been followed. A rejection is logged and turned into a normal finish, so the carousel
  // needs no error handling of its own.
  return sliderNAdsNavHelper(ad, nav).catch((err: unknown) =>
    logger.error('[home_sections > followAd()] the ad could not be followed', err),
  );
}

/** The top ads carousel. */
export function EventsSlider({ ads }: { ads: readonly Records[] }) {
  // The navigator is fetched while drawing because hooks cannot be called from a tap handler.
  // `followAd` is a plain function and therefore gets it as an argument.
  const nav = useNavContext();
  return (
    <div className="home-sections__slider">
      <AdCarousel ads={ads} onTap={(ad) => followAd(ad, nav)} />
    </div>
  );
}

/** The orange banner that leads to the pavilions. `gap`: the space above it. */
export function ProductHubWidget({ gap }: { gap: number }) {
  const nav = useNavContext();
  const tr = useTranslate();
  // `gap` is a number, which React writes as pixels. The caller chooses it, since the right space
  // depends on whether a carousel stands above.
  return (
    <button
      type="button"
      className="product-hub"
      style={{ marginTop: gap }}
      onClick={() => void push(nav, <CategoriesScreen fromLink={false} />)}
    >
      <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
        <path fill="currentColor" d="M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm13 0a4 4 0 1 1 0 8 4 4 0 0 1 0-8z" />
      </svg>
      <span className="product-hub__texts">
        <b>{tr('product_hub')}</b>
        <span>{tr('explore_now')}</span>
      </span>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
      </svg>
    </button>
  );
}

/**
 * The arrow button has no text, so it borrows the section's title as its accessible name. Without
 * that, a screen reader would announce a nameless button.
 */
function SectionHeader({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="home-sections__header">
      <SubtitleText text={title} />
      <button type="button" className="home-sections__more" aria-label={title} onClick={onMore}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * `HomeSections` draws this only for a list with entries; an empty one would still show the header
 * and the "view all" button. `userId` is the React key as well as the id of the page opened, so it
 * must be unique within the list.
 */
export function FeaturedBrandsSlider({ brands }: { brands: readonly Company[] }) {
  const nav = useNavContext();
  const tr = useTranslate();
  // Shared by the header's arrow and the button at the end of the row, so both lead to the same
  // list, limited to featured companies.
  const openAll = () => void push(nav, <CompaniesScreen featured={true} />);
  // The event is started first and not awaited, so a slow or failed recording does not hold up the
  // page change.
  const open = (company: Company) => {
    report('Viewed Company', { id: company.userId, name: company.brandname });
    void push(nav, <CompanyDetailsScreen companyId={company.userId} />);
  };
  return (
    <section className="featured-brands" aria-label={tr('featured_brands')} data-section="featured-brands">
      <SectionHeader title={tr('featured_brands')} onMore={openAll} />
      <div className="home-sections__row">
        {brands.map((company) => (
          <button key={company.userId} type="button" className="brand-tile" onClick={() => open(company)}>
            <span className="brand-tile__card">
              <NetImage src={company.imageBigthumbUrl} className="brand-tile__picture" />
            </span>
            <span className="brand-tile__name">{company.brandname}</span>
          </button>
        ))}
        <button type="button" className="button button--text home-sections__view-all" onClick={openAll}>
          {tr('view_all')}
        </button>
      </div>
    </section>
  );
}

export function NewlyAddedProductsSlider({ products }: { products: readonly Product[] }) {
  const nav = useNavContext();
  const tr = useTranslate();
  // Half the screen less 40, but at least 120: a 390 wide screen gives 155, while 300 would give
  // 110 and is raised to 120. The floor takes over below a width of 320. The width is read while
  // drawing, so a resize shows only at the next drawing.
  const width = Math.max(SizeConfig.screenWidth / 2 - 40, 120);
  // Only the id goes to the details page, not the product already at hand. As with brands, the
  // recording is not awaited.
  const open = (product: Product) => {
    report('Viewed Product', { id: product.id, name: product.titleEnglish, compnay: product.brandname });
    void push(nav, <ProductDetailsScreen productId={product.id} />);
  };
  return (
    <section className="newly-added" aria-label={tr('newly_added_products')} data-section="newly-added-products">
      <SectionHeader
        title={tr('newly_added_products')}
        onMore={() => void push(nav, <ProductsScreen type={ProductsType.newlyAdded} />)}
      />
      <div className="home-sections__row home-sections__row--products">
        {products.map((product) => (
          <ProductTile
            key={product.id}
            width={width}
            image={product.bigthumbUrl}
            title={product.titleEnglish}
            brand={product.brandname}
            onTap={() => open(product)}
          />
        ))}
      </div>
    </section>
  );
}
