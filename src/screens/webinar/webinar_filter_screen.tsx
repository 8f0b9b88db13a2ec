/**
 * Narrows the webinar list by a period (Today, Tomorrow, This Week), by categories and by
 * languages. The list screen puts it in its own place in the webinar tab's stack, and it ends by
 * putting a list screen back in its place, so the tab bar stays:
 *
 *   "APPLY"      replace(nav, <WebinarListScreen language="Hindi,English" category="7,3" date="2024-05-06,2024-05-12" filtered />)
 *   back button  replace(nav, <WebinarListScreen language="" category="" date="" filtered={false} />)
 *
 * `date` is "" when no period is chosen, else the period's first and last day as the API takes
 * them, joined by a comma: "yyyy-MM-dd,yyyy-MM-dd" (also for a one-day period:
 * "2024-05-07,2024-05-07"). Languages and categories are joined by commas in the order chosen.
 *
 * Both dates of a period are worked out from one reading of the clock, taken at the tap, and the
 * period sub-labels are redrawn from that same moment; so a screen left open over midnight never
 * sends "today" of one day with "tomorrow" of the day before.
 *
 * The categories and languages come from `WebinarProvider.getEventFilters()`; one with no
 * webinars is shown dimmed and cannot be chosen. A failed load shows a message with "Retry".
 * The screen takes no system back: inside the tab the main screen decides where it goes.
 */
import { useState } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { useNavContext } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import {
  periodApiDates,
  periodSubLabel,
  systemClock,
  WEBINAR_PERIODS,
  type Clock,
  type WebinarPeriod,
} from '../../helpers/local_dates';
import { replace } from '../../helpers/navigation_helpers';
import { fillIn } from '../../localisation/app_texts';
import { useTranslate } from '../../localisation/use_translate';
import type { FilterCategoryListParse, FilterLanguageListParse } from '../../model/webinar';
import { WebinarProvider } from '../../providers/webinar_provider';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { WebinarListScreen } from '../lazy_screens';
import './webinar_filter_screen.css';

export const FILTER_TITLE = 'Refine result by';

/** The list screen's `date` value for a chosen period: "start,end", or "" for none. */
export function filterDateText(startDate: string, endDate: string): string {
  return startDate === '' && endDate === '' ? '' : `${startDate},${endDate}`;
}

interface Choice {
  period: WebinarPeriod | null;
  startDate: string;
  endDate: string;
  /** "c_id" values, in the order chosen. */
  categories: readonly number[];
  /** Language names, in the order chosen. */
  languages: readonly string[];
}

const NOTHING_CHOSEN: Choice = { period: null, startDate: '', endDate: '', categories: [], languages: [] };

/** What the filter answer offered, copied when it arrived: later loads elsewhere do not move it. */
interface Offer {
  categories: readonly FilterCategoryListParse[];
  languages: readonly { name: string; count: number }[];
}

function offerOf(provider: WebinarProvider): Offer {
  const rows: readonly FilterLanguageListParse[] = provider.filterLanguages;
  return {
    categories: provider.filterCategories,
    // A row without "cnt" counts as having no webinars: it is shown but cannot be chosen.
    languages: provider.languageNames.map((name, i) => ({ name, count: rows[i]?.cnt ?? 0 })),
  };
}

function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export function WebinarFilterScreen({ clock = systemClock }: { clock?: Clock } = {}) {
  const nav = useNavContext();
  const tr = useTranslate();
  const provider = useHolderRead(WebinarProvider);
  const [choice, setChoice] = useState<Choice>(NOTHING_CHOSEN);
  // The moment the sub-labels are drawn for: the opening, then each period tap.
  const [labelsAt, setLabelsAt] = useState<Date>(() => clock.now());
  // A failure is logged by the provider.
  const load = useLoad(async () => {
    await provider.getEventFilters();
    return offerOf(provider);
  });

  const backToList = () => replace(nav, <WebinarListScreen language="" category="" date="" filtered={false} />);

  if (load.kind === 'loading') {
    return (
      <div className="webinar-filter webinar-filter--loading">
        <CentralProgressIndicator />
      </div>
    );
  }
  if (load.kind === 'failed') {
    return (
      <div className="webinar-filter">
        <AppBar title={FILTER_TITLE} onBack={backToList} />
        <LoadFailed text={tr('filters_load_failed')} retryText={tr('retry')} onRetry={load.retry} />
      </div>
    );
  }
  const offer = load.value;

  const choosePeriod = (period: WebinarPeriod) => {
    const now = clock.now();
    const { startDate, endDate } = periodApiDates(period, now);
    setLabelsAt(now);
    setChoice((c) => ({ ...c, period, startDate, endDate }));
  };
  const toggleCategory = (row: FilterCategoryListParse) => {
    if (!(row.eventCount > 0)) return;
    setChoice((c) => ({ ...c, categories: toggled(c.categories, row.cId) }));
  };
  const toggleLanguage = (name: string, count: number) => {
    if (!(count > 0)) return;
    setChoice((c) => ({ ...c, languages: toggled(c.languages, name) }));
  };
  const apply = () =>
    replace(
      nav,
      <WebinarListScreen
        language={choice.languages.join(',')}
        category={choice.categories.join(',')}
        date={filterDateText(choice.startDate, choice.endDate)}
        filtered
      />,
    );

  return (
    <div className="webinar-filter">
      <AppBar title={FILTER_TITLE} onBack={backToList} />
      <div className="webinar-filter__body">
        <section className="webinar-filter__section" aria-labelledby="webinar-filter-period">
          <h2 id="webinar-filter-period" className="webinar-filter__heading">
            Webinars This week
          </h2>
          <div className="webinar-filter__periods">
            {WEBINAR_PERIODS.map(({ period, label }) => (
              <button
                key={period}
                type="button"
                className="webinar-filter__period"
                aria-pressed={choice.period === period}
                onClick={() => choosePeriod(period)}
              >
                <span className="webinar-filter__period-label">{label}</span>
                <span className="webinar-filter__period-sub">{periodSubLabel(period, labelsAt)}</span>
              </button>
            ))}
          </div>
        </section>

        <section className="webinar-filter__section" aria-labelledby="webinar-filter-categories">
          <h2 id="webinar-filter-categories" className="webinar-filter__heading">
            Categories
          </h2>
          {offer.categories.length > 0 && (
            <div className="webinar-filter__categories" role="group" aria-labelledby="webinar-filter-categories">
              {offer.categories.map((row) => {
                const name = row.cName || fillIn(tr('category_n'), { n: row.cId });
                const chosen = choice.categories.includes(row.cId);
                const empty = !(row.eventCount > 0);
                return (
                  <button
                    key={row.cId}
                    type="button"
                    className={`webinar-filter__category${empty ? ' webinar-filter__category--empty' : ''}`}
                    aria-pressed={chosen}
                    disabled={empty}
                    onClick={() => toggleCategory(row)}
                  >
                    <span className="webinar-filter__category-picture">
                      <NetImage src={row.cImageUrl} className="webinar-filter__category-image" />
                    </span>
                    <span className="webinar-filter__category-name">{name}</span>
                  </button>
                );
              })}
            </div>
          )}
        </section>

        <section className="webinar-filter__section" aria-labelledby="webinar-filter-languages">
          <h2 id="webinar-filter-languages" className="webinar-filter__heading">
            Language
          </h2>
          <div className="webinar-filter__languages" role="group" aria-labelledby="webinar-filter-languages">
            {offer.languages.map(({ name, count }, i) => {
              const empty = !(count > 0);
              return (
                <button
                  key={`${i}:${name}`}
                  type="button"
                  className="webinar-filter__language"
                  aria-pressed={choice.languages.includes(name)}
                  disabled={empty}
                  onClick={() => toggleLanguage(name, count)}
                >
                  {name}
                </button>
              );
            })}
          </div>
        </section>
      </div>

      <footer className="webinar-filter__bar">
        <button type="button" className="webinar-filter__clear" onClick={() => setChoice(NOTHING_CHOSEN)}>
          Clear Filter
        </button>
        <button type="button" className="webinar-filter__apply" onClick={apply}>
          APPLY
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </svg>
        </button>
      </footer>
    </div>
  );
}
WebinarFilterScreen.displayName = 'WebinarFilterScreen';
