/**
 * Who stands behind an event: its hosts, co-hosts, sponsors and supporters, each a list of
 * companies with their logos and names, in the answer's order. A company with a catalogue page
 * opens it; one without opens its web site (only an address that passes the link check; one
 * that cannot be opened says so). A company with neither is listed but does nothing.
 *
 * Opening the page makes its event current again (the event details are fetched anew, so the
 * event page below reads the fresh answer too). A failed load says so and offers a retry; back
 * always leaves.
 *
 * The page itself (`OrganisersPage`) serves the single event's organisers page too, with that
 * flow's load and answer.
 */
import { useId } from 'react';
import { logger } from '../../framework/logger';
import { useNavContext, type NavContext } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import type { Data } from '../../helpers/multi_event/harvela_register/model/event_details';
import { pop, push } from '../../helpers/navigation_helpers';
import { snak } from '../../helpers/pop_ups';
import { useTranslate } from '../../localisation/use_translate';
import { launchUrl } from '../../platform';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { CompanyDetailsScreen } from '../lazy_screens';
import './organized_by.css';

/** The four lists in page order: the answer's key, the field holding it, the heading's key. */
export const ORGANISER_LISTS = [
  { answerKey: 'host_info', field: 'hostInfo', headingKey: 'organised_by' },
  { answerKey: 'cohost_info', field: 'cohostInfo', headingKey: 'co_hosts' },
  { answerKey: 'sponser_info', field: 'sponserInfo', headingKey: 'sponsors' },
  { answerKey: 'supportedby_info', field: 'supportedbyInfo', headingKey: 'supported_by' },
] as const satisfies readonly { answerKey: string; field: keyof Data; headingKey: string }[];

/** The fields of an organiser row that the page reads (the single event's rows have them too). */
export interface OrganiserListing {
  readonly id?: number;
  readonly companyName?: string;
  readonly companyUserid?: number;
  readonly website?: string;
  readonly bigthumbUrl?: string;
}

/** The four lists of an answer; an absent list is no group at all. */
export type OrganiserListings = {
  readonly [K in (typeof ORGANISER_LISTS)[number]['field']]?: readonly OrganiserListing[];
};

export function OrganizedBy({ eventId }: { eventId: number }) {
  return (
    <OrganisersPage
      key={eventId}
      load={() => HarvelaEvent.setEventId(eventId)}
      lists={() => HarvelaEvent.eventDetailsResponse?.data}
      what={`the event ${eventId}`}
    />
  );
}
OrganizedBy.displayName = 'OrganizedBy';

/**
 * The organisers page of an event, for either ticketing flow: runs `load` when it opens (and on
 * retry; a rebuild may hand in a new closure that does the same), then shows the four lists that
 * `lists` gives at that moment. `what` names the event in the log line of a failed load.
 */
export function OrganisersPage({
  load,
  lists,
  what,
}: {
  load: () => Promise<void>;
  lists: () => OrganiserListings | undefined;
  what: string;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
  const idPrefix = useId();
  const page = useLoad(async () => {
    try {
      await load();
    } catch (err) {
      logger.error(`[organized_by > load()] ${what} could not be loaded`, err);
      throw err;
    }
  });

  if (page.kind === 'loading') {
    return (
      <div className="organized-by organized-by--loading">
        <CentralProgressIndicator />
      </div>
    );
  }

  const title = <span className="organized-by__title">{tr('organised_by')}</span>;
  const back = () => pop(nav);
  if (page.kind === 'failed') {
    return (
      <div className="organized-by">
        <AppBar title={title} onBack={back} />
        <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={page.retry} />
      </div>
    );
  }

  const data = lists();
  return (
    <div className="organized-by">
      <AppBar title={title} onBack={back} />
      <div className="organized-by__body">
        {ORGANISER_LISTS.map(({ answerKey, field, headingKey }) => {
          const rows = data?.[field];
          // An answer without the key has no such group; a present but empty list keeps its heading.
          if (rows === undefined) return null;
          const headingId = `${idPrefix}-${answerKey}`;
          return (
            <section key={answerKey} className="organized-by__group">
              <h2 id={headingId} className="organized-by__heading">
                {tr(headingKey)}
              </h2>
              <ul className="organized-by__list" aria-labelledby={headingId} data-organisers={answerKey}>
                {rows.map((row, i) =>
                  // A row is drawn with its name; one without a name has nothing to show.
                  row.companyName ? <OrganiserTile key={row.id ?? `row-${i}`} row={row} nav={nav} /> : null,
                )}
              </ul>
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** What a tap on a row does: its catalogue page, else its web site, else nothing. */
export function organiserTarget(
  row: OrganiserListing,
): { kind: 'company'; companyId: number } | { kind: 'website'; url: string } | undefined {
  if (row.companyUserid !== undefined) return { kind: 'company', companyId: row.companyUserid };
  if (row.website !== undefined && row.website !== '') return { kind: 'website', url: row.website };
  return undefined;
}

function OrganiserTile({ row, nav }: { row: OrganiserListing; nav: NavContext }) {
  const tr = useTranslate();
  const target = organiserTarget(row);
  const face = (
    <>
      <span className="organized-by__logo-box">
        <NetImage src={row.bigthumbUrl} className="organized-by__logo" />
      </span>
      <span className="organized-by__name">{row.companyName}</span>
    </>
  );
  if (target === undefined) {
    return (
      <li className="organized-by__item">
        <div className="organized-by__row">{face}</div>
      </li>
    );
  }
  const open = async () => {
    if (target.kind === 'company') {
      void push(nav, <CompanyDetailsScreen companyId={target.companyId} />);
      return;
    }
    // The address came from the API: the launcher opens only what the link check lets through.
    let opened = false;
    try {
      opened = await launchUrl(target.url);
    } catch (err) {
      logger.error('[organized_by > open()] the web site could not be opened', err);
    }
    if (!opened) snak(nav, tr('something_went_wrong'));
  };
  return (
    <li className="organized-by__item">
      <button
        type="button"
        className="organized-by__row organized-by__row--tappable"
        data-opens={target.kind}
        onClick={() => void open()}
      >
        {face}
      </button>
    </li>
  );
}
