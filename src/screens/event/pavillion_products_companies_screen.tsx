/**
 * One pavilion of the single event's catalogue: its products and its companies on two pages,
 * with their totals, a search into the whole catalogue and the page switch at the bottom.
 *
 * The same page as the current event's pavilion page, with the single event's pages: the
 * pavilion's page requests go out with the single event's code and its visitor record, never
 * the current event's. No trail line and no ads. A failed load says so with a retry; back always
 * leaves.
 */
import { apiAuth } from '../../apis/apis';
import { NotSignedInError } from '../../apis/api_transport';
import { HarvelaE, ProfileNotConfiguredError } from '../../helpers/harvela_register/harvela_register';
import type { HarvelaProfile } from '../../helpers/harvela_register/model/profile';
import { languageProvider } from '../../localisation/languages';
import { eventPavilionPages } from '../../providers/pavillion_provider';
import { PavilionCatalogue, type PavilionPageSource } from '../multi_event/pavilion_products_companies_screen';
import './pavillion_products_companies_screen.css';

export interface PavillionProductsCompaniesScreenProps {
  pavilionCode: string;
  pavilionName: string;
}

/**
 * The single event's visitor record for the signed-in visitor: filled (as the facade's ticket
 * operations fill it) when missing or made with another sign-in.
 */
async function singleEventVisitor(): Promise<HarvelaProfile> {
  const token = apiAuth.token();
  if (!token) throw new NotSignedInError();
  const authorization = `Bearer ${token}`;
  if (HarvelaE.kProfile?.authorization !== authorization) {
    await HarvelaE.configure(authorization, languageProvider.selectedLanguageKey ?? 'en');
  }
  const profile = HarvelaE.kProfile;
  if (profile === undefined || profile.authorization !== authorization) throw new ProfileNotConfiguredError();
  return profile;
}

/** The single event's pavilion pages. */
export const singleEventPavillionPages: PavilionPageSource = {
  pages: eventPavilionPages({ eventCode: () => HarvelaE.kEventCode, visitor: singleEventVisitor }),
  trail: undefined,
  pageLabels: () => ['Products', 'Companies'],
};

export function PavillionProductsCompaniesScreen({ pavilionCode, pavilionName }: PavillionProductsCompaniesScreenProps) {
  return <PavilionCatalogue pavilionCode={pavilionCode} pavilionName={pavilionName} source={singleEventPavillionPages} className="edition-pavilion" />;
}
PavillionProductsCompaniesScreen.displayName = 'PavillionProductsCompaniesScreen';
