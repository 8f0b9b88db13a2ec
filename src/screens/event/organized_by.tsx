/**
 * Who stands behind the single event: its hosts, co-hosts, sponsors and supporters, each a list
 * of companies with their logos and names, in the answer's order. A company with a catalogue
 * page opens it; a host or supporter without one opens its web site (only an address that passes
 * the link check). It is the current-event flow's organisers page, fed by this flow's facade.
 *
 * Opening the page makes the single event current again, whatever event id it was given: the
 * details are fetched anew (and the cart's counts go back to 0). A failed load, or one that left
 * no details behind, says so and offers a retry; back always leaves.
 */
import { HarvelaE, SINGLE_EVENT_ID } from '../../helpers/harvela_register/harvela_register';
import { OrganisersPage } from '../multi_event/organized_by';

async function loadSingleEvent(): Promise<void> {
  await HarvelaE.setEventId(SINGLE_EVENT_ID);
  if (HarvelaE.eventDetailsResponse === undefined) throw new Error('No event details were kept');
}

/** `eventId` is the opener's; the page always shows the single event. */
export function OrganizedBy({ eventId }: { eventId: number }) {
  return (
    <OrganisersPage
      load={loadSingleEvent}
      lists={() => HarvelaE.eventDetailsResponse?.data}
      what={`the single event (opened for ${eventId})`}
    />
  );
}
OrganizedBy.displayName = 'EditionOrganizedBy';
