/**
 * The single event's digital catalogue: its pavilions as a grid of tiles under the catalogue's
 * totals and the hall plan; a tile opens the pavilion's products and companies. The single-event
 * page opens it once the event is loaded.
 *
 * The same grid as the current event's, on the single event's facade: its pavilions, totals,
 * hall plan and title, and no ads. A failed load says so with a retry; back always leaves.
 */
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { PavillionsList } from '../../helpers/harvela_register/model/get_pavillions_response';
import { PavilionsGrid, type PavilionGridSource } from '../multi_event/event_pavilions_screen';
import { EditionPavillionProductsCompaniesScreen } from '../lazy_screens';
import './event_pavillions_screen.css';

/** The single event's grid: a pavilion opens with its code (its name may be missing). */
export const singleEventPavillions: PavilionGridSource<PavillionsList> = {
  async load() {
    return { pavilions: await HarvelaE.getPavillions(), ads: [] };
  },
  get productsCount() {
    return HarvelaE.productsCount;
  },
  get companiesCount() {
    return HarvelaE.companiesCount;
  },
  get layoutLink() {
    return HarvelaE.layoutLink;
  },
  get eventTitle() {
    return HarvelaE.eventDetailsResponse?.data.eventDetails.title;
  },
  pageOf(pavilion) {
    if (pavilion.code === undefined || pavilion.code === '') return undefined;
    return <EditionPavillionProductsCompaniesScreen pavilionCode={pavilion.code} pavilionName={pavilion.name ?? ''} />;
  },
};

export function EventPavillionsScreen() {
  return <PavilionsGrid source={singleEventPavillions} className="edition-pavilions" />;
}
EventPavillionsScreen.displayName = 'EventPavillionsScreen';
