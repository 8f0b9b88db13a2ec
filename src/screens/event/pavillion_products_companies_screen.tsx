/**
 * One pavilion of the single event's catalogue: its products and its companies on two pages,
 * with their totals, a search into the whole catalogue and the page switch at the bottom.
 *
 * The same page as the current event's pavilion page, with the single event's pages: the
 * pavilion's page requests go out with the single event's code and its visitor record, never
 * the current event's. No trail line and no ads. A failed load says so with a retry; back always
 * leaves.
 */
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import { eventPavilionPages } from '../../providers/pavillion_provider';
import { PavilionCatalogue, type PavilionPageSource } from '../multi_event/pavilion_products_companies_screen';
import './pavillion_products_companies_screen.css';

export interface PavillionProductsCompaniesScreenProps {
  pavilionCode: string;
  pavilionName: string;
}

/** The single event's pavilion pages. */
export const singleEventPavillionPages: PavilionPageSource = {
  pages: eventPavilionPages({ eventCode: () => HarvelaE.kEventCode, visitor: () => HarvelaE.visitor() }),
  trail: undefined,
  pageLabels: () => ['Products', 'Companies'],
};

export function PavillionProductsCompaniesScreen({
  pavilionCode,
  pavilionName,
}: PavillionProductsCompaniesScreenProps) {
  return (
    <PavilionCatalogue
      pavilionCode={pavilionCode}
      pavilionName={pavilionName}
      source={singleEventPavillionPages}
      className="edition-pavilion"
    />
  );
}
PavillionProductsCompaniesScreen.displayName = 'PavillionProductsCompaniesScreen';
