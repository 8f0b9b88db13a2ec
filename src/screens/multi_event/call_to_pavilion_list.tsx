/**
 * The way into the current event's digital catalogue, from the event page's catalogue button and
 * meeting banner and from the company page: with one pavilion its catalogue opens directly, with
 * two or more the pavilion grid. The pavilions are fetched under a "Loading..." dialog; any
 * failure (the request, no pavilion, a pavilion without its code, id or name) tells the visitor
 * something went wrong and leaves them where they are.
 */
import { logger } from '../../framework/logger';
import type { NavContext } from '../../framework/navigator';
import { withProgress } from '../../framework/overlays';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import type { PavilionsList } from '../../helpers/multi_event/harvela_register/model/pavilions_response';
import { push } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { translate } from '../../localisation/languages';
import { EventPavilionsScreen, PavilionProductsCompaniesScreen } from '../lazy_screens';

/** The pavilion a one-pavilion catalogue opens; fails unless it has its code, id and name. */
function onlyPavilion(pavilion: PavilionsList | undefined): { code: string; id: number; name: string } {
  if (pavilion === undefined) throw new Error('The event has no pavilion');
  const { code, id, name } = pavilion;
  if (code === undefined || id === undefined || name === undefined)
    throw new Error('The pavilion has no code, id or name');
  return { code, id, name };
}

/** Opens the current event's catalogue (see the top of this file); resolves once it is opened or failed. */
export async function callToPavilionList(nav: NavContext): Promise<void> {
  try {
    const pavilions = await withProgress(translate('loading_dialog'), () => HarvelaEvent.getPavilions());
    if (pavilions.length >= 2) {
      void push(nav, <EventPavilionsScreen />);
      return;
    }
    const pavilion = onlyPavilion(pavilions[0]);
    void push(
      nav,
      <PavilionProductsCompaniesScreen
        pavilionCode={pavilion.code}
        pavilionId={pavilion.id}
        pavilionName={pavilion.name}
      />,
    );
  } catch (err) {
    logger.error('[call_to_pavilion_list > callToPavilionList()] the catalogue could not be opened', err);
    snak(nav, translate('something_went_wrong'));
  }
}
