/**
 * A webinar's language as a small badge: the short code of one of the languages the app ships an
 * icon for, or a general globe for any other value. The name is never used to build a path or an
 * address; unknown names only get the general icon.
 *
 *   <LanguageBadge language={row.language} />
 */
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import './language_badge.css';

/** The languages whose icon ships with the app, with the short name it shows. */
const LANGUAGE_BADGES: Readonly<Record<string, { name: string; code: string }>> = {
  english: { name: 'English', code: 'EN' },
  marathi: { name: 'Marathi', code: 'MR' },
  hindi: { name: 'Hindi', code: 'HI' },
  gujarati: { name: 'Gujarati', code: 'GU' },
  tamil: { name: 'Tamil', code: 'TA' },
  kannada: { name: 'Kannada', code: 'KN' },
  telugu: { name: 'Telugu', code: 'TE' },
  punjabi: { name: 'Punjabi', code: 'PA' },
};

/** The language icon: one of the shipped languages, or the general one for any other value. */
export function LanguageBadge({ language }: { language: string | undefined }) {
  const tr = useTranslate();
  // An own-property lookup only: "constructor" or "__proto__" is no language.
  const key = (language ?? '').trim().toLowerCase();
  const known = Object.hasOwn(LANGUAGE_BADGES, key) ? LANGUAGE_BADGES[key] : undefined;
  return (
    <span
      className="language-badge"
      role="img"
      aria-label={known ? fillIn(tr('language_of'), { language: known.name }) : tr('language_unknown')}
      data-language={known ? known.code : 'other'}
    >
      {known ? (
        known.code
      ) : (
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.93 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14A8.2 8.2 0 0 1 4 12c0-.69.1-1.36.26-2h3.38a16.5 16.5 0 0 0 0 4H4.26zm.81 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.07 16zm2.95-8H5.07a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.02 8zM12 19.96A14.1 14.1 0 0 1 10.09 16h3.82A14.1 14.1 0 0 1 12 19.96zM14.34 14H9.66a14.7 14.7 0 0 1 0-4h4.68a14.7 14.7 0 0 1 0 4zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14a16.5 16.5 0 0 0 0-4h3.38a8.2 8.2 0 0 1 0 4h-3.38z"
          />
        </svg>
      )}
    </span>
  );
}
