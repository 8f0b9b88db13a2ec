/**
 * Four introduction pages between the language pick and the sign-in choices. The pages swipe
 * sideways (a scroll-snapping track, so the swipe is the browser's own), the dots follow, and
 * "next" turns into "done" on the last page. "skip" and "done" both lead to the login screen.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { pop, push } from '../helpers/navigation_helpers';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import { AppBar } from '../widgets/app_bar';
import { LoginScreen } from './lazy_screens';
import './intro_screen.css';

/** One intro page: its title and body keys and its picture. */
export interface IntroData {
  readonly title: string;
  readonly body: string;
  readonly art: () => ReactNode;
}

export const introPages: readonly IntroData[] = [
  { title: 'intro_pg1_text', body: 'intro_pg1_subtext', art: () => <ExploreArt /> },
  { title: 'intro_pg2_text', body: 'intro_pg2_subtext', art: () => <LookArt /> },
  { title: 'intro_pg3_text', body: 'intro_pg3_subtext', art: () => <HandshakeArt /> },
  { title: 'intro_pg4_text', body: 'intro_pg4_subtext', art: () => <DiscountArt /> },
];

export function IntroScreen() {
  const nav = useNavContext();
  const tr = useTranslate();
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const last = introPages.length - 1;
  usePageTitle(tr('introduction_carousel'));

  const toLogin = () => void push(nav, <LoginScreen fromLink={false} />);

  // The page a tap on "next" or a dot slides to: until the slide has landed there, the scroll
  // positions it passes do not move the dots, so a quick second tap goes on from the right page.
  const sliding = useRef<number | null>(null);

  const show = (index: number) => {
    setCurrent(index);
    const el = track.current;
    if (!el?.scrollTo) return;
    sliding.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    if (sliding.current !== null) {
      if (Math.abs(el.scrollLeft - sliding.current * el.clientWidth) < 2) sliding.current = null;
      return;
    }
    const index = Math.round(el.scrollLeft / el.clientWidth);
    setCurrent(Math.max(0, Math.min(last, index)));
  };

  return (
    <div className="intro">
      <AppBar title="" onBack={() => pop(nav)} />
      <div
        className="intro__track"
        ref={track}
        onScroll={onScroll}
        // Focusable, so the arrow keys scroll it as a swipe does.
        tabIndex={0}
        role="region"
        aria-roledescription={tr('carousel_role')}
        aria-label={tr('introduction_carousel')}
      >
        {introPages.map((page, i) => (
          <section
            key={page.title}
            className="intro__page"
            role="group"
            aria-roledescription={tr('slide_role')}
            aria-label={fillIn(tr('slide_n_of_count'), { n: i + 1, count: introPages.length })}
            aria-hidden={i === current ? undefined : true}
          >
            <h2 className="intro__title">{tr(page.title)}</h2>
            <div className="intro__art">{page.art()}</div>
            <p className="intro__body">{tr(page.body)}</p>
          </section>
        ))}
      </div>
      <div className="intro__controls">
        <button type="button" className="button button--text intro__skip" onClick={toLogin}>
          {tr('skip')}
        </button>
        <div className="intro__dots">
          {introPages.map((page, i) => (
            <button
              key={page.title}
              type="button"
              className={`intro__dot${i === current ? ' intro__dot--current' : ''}`}
              aria-label={fillIn(tr('page_n'), { n: i + 1 })}
              aria-current={i === current ? 'step' : undefined}
              onClick={() => show(i)}
            />
          ))}
        </div>
        {current < last ? (
          <button type="button" className="button button--text intro__next" onClick={() => show(current + 1)}>
            {tr('next')}
          </button>
        ) : (
          <button type="button" className="button button--text intro__next" onClick={toLogin}>
            {tr('done')}
          </button>
        )}
      </div>
    </div>
  );
}
IntroScreen.displayName = 'IntroScreen';

// The pictures: small drawings in the brand colours, one idea each.

function Art({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 200 160" width="100%" height="100%" aria-hidden="true">
      <ellipse cx="100" cy="140" rx="80" ry="10" fill="#e8f3ec" />
      {children}
    </svg>
  );
}

/** A magnifier over a field of rows: finding the exhibitors. */
function ExploreArt() {
  return (
    <Art>
      <path d="M20 130c30-30 130-30 160 0" fill="#cfe8d8" />
      <path d="M40 128l30-36M80 126l10-40M120 126l-10-40M160 128l-30-36" stroke="#8cc6a2" strokeWidth="4" />
      <circle cx="112" cy="62" r="34" fill="#fff" stroke="var(--brand-green)" strokeWidth="8" />
      <path d="M136 86l26 26" stroke="var(--brand-green)" strokeWidth="12" strokeLinecap="round" />
      <path d="M98 56c4-10 14-14 24-10" stroke="#8cc6a2" strokeWidth="5" fill="none" strokeLinecap="round" />
    </Art>
  );
}

/** A product card under an eye: looking at products. */
function LookArt() {
  return (
    <Art>
      <rect x="50" y="62" width="100" height="70" rx="10" fill="#fff" stroke="var(--brand-green)" strokeWidth="5" />
      <rect x="62" y="74" width="40" height="30" rx="4" fill="#cfe8d8" />
      <path d="M112 80h26M112 92h20M62 116h76" stroke="#8cc6a2" strokeWidth="5" strokeLinecap="round" />
      <path d="M60 34c24-24 56-24 80 0-24 24-56 24-80 0z" fill="#fff" stroke="var(--brand-green)" strokeWidth="5" />
      <circle cx="100" cy="34" r="9" fill="var(--brand-green)" />
    </Art>
  );
}

/** Two hands meeting: talking to exhibitors. */
function HandshakeArt() {
  return (
    <Art>
      <path
        d="M20 70l40-14 30 22-20 20z"
        fill="#cfe8d8"
        stroke="var(--brand-green)"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <path
        d="M180 70l-40-14-44 24 36 34z"
        fill="#fff"
        stroke="var(--brand-green)"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <path
        d="M84 84l16 14M96 76l20 18M108 70l22 20"
        stroke="var(--brand-green)"
        strokeWidth="5"
        strokeLinecap="round"
      />
      <circle cx="100" cy="30" r="8" fill="#ffd54f" />
      <path d="M100 12v6M100 42v6M82 30h6M112 30h6" stroke="#ffd54f" strokeWidth="4" strokeLinecap="round" />
    </Art>
  );
}

/** A price tag with a percent sign: the offers. */
function DiscountArt() {
  return (
    <Art>
      <path
        d="M60 40h56l44 44-52 52-48-48z"
        fill="#fff"
        stroke="var(--brand-green)"
        strokeWidth="6"
        strokeLinejoin="round"
      />
      <circle cx="80" cy="60" r="8" fill="var(--brand-green)" />
      <path d="M94 108l36-36" stroke="#e65100" strokeWidth="6" strokeLinecap="round" />
      <circle cx="98" cy="80" r="7" fill="none" stroke="#e65100" strokeWidth="5" />
      <circle cx="126" cy="104" r="7" fill="none" stroke="#e65100" strokeWidth="5" />
    </Art>
  );
}
