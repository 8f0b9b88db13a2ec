/**
 * The app's own contact picker: the phone's whole address book, read once without photos, with
 * a search over it. A tapped person with a usable mobile closes the page with the
 * `SelectedContact`; the back arrow closes it with nothing. When the book cannot be read (the
 * permission refused, say) the page says so and offers to try again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../../framework/logger';
import { useNavContext, usePage } from '../../framework/navigator';
import { useTranslate } from '../../localisation/use_translate';
import { platform, type PickedContact } from '../../platform';
import { ContactsUnreadableError } from '../../platform/contacts';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { LoadFailed } from '../../widgets/load_failed';
import { chooseContact, listedContacts, tileName, type SelectedContact } from './select_contact';
import './select_contact_screen.css';

export const PERMISSION_REFUSED_TEXT = 'Allow access to your contacts to choose a person from them.';

type Book = { kind: 'loading' } | { kind: 'failed'; refused: boolean } | { kind: 'ready'; people: PickedContact[] };

/** Picks one person from the phone's contacts; closes with a `SelectedContact` or nothing. */
export function SelectContactScreen() {
  const tr = useTranslate();
  const nav = useNavContext();
  const page = usePage<SelectedContact>();
  const [book, setBook] = useState<Book>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  // One read per attempt, also when the effect runs twice (StrictMode).
  const reads = useRef(new Map<number, Promise<PickedContact[]>>());
  // A tap is being answered (a dialog is open): further taps wait for it.
  const choosing = useRef(false);

  useEffect(() => {
    let alive = true;
    let read = reads.current.get(attempt);
    if (read === undefined) {
      read = platform.contacts.list();
      reads.current.set(attempt, read);
    }
    read.then(
      (people) => {
        if (alive) setBook({ kind: 'ready', people });
      },
      (err: unknown) => {
        const refused = err instanceof ContactsUnreadableError && err.reason === 'refused';
        if (refused) logger.info('[select_contact_screen] the contacts permission was refused');
        else logger.error('[select_contact_screen] the contacts could not be read', err);
        if (alive) setBook({ kind: 'failed', refused });
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  const listed = useMemo(() => (book.kind === 'ready' ? listedContacts(book.people, query) : []), [book, query]);

  const retry = () => {
    setBook({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const onChoose = async (person: PickedContact) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const choice = await chooseContact(nav, person);
      if (choice === 'leave') page.close();
      else if (choice !== 'stay') page.close(choice);
    } finally {
      choosing.current = false;
    }
  };

  let body;
  if (book.kind === 'loading') {
    body = <CentralProgressIndicator />;
  } else if (book.kind === 'failed') {
    body = (
      <LoadFailed
        text={book.refused ? PERMISSION_REFUSED_TEXT : tr('something_went_wrong')}
        retryText={tr('retry')}
        onRetry={retry}
      />
    );
  } else {
    body = (
      <div className="select-contact__body">
        <input
          className="select-contact__search"
          type="search"
          enterKeyHint="search"
          placeholder="Search"
          aria-label="Search contacts"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <ul className="select-contact__list" aria-label="Contacts">
          {listed.map((person, i) => (
            <li key={i}>
              <ContactTile person={person} onChoose={() => void onChoose(person)} />
            </li>
          ))}
        </ul>
      </div>
    );
  }

  return (
    <div className="select-contact">
      <div className="select-contact__bar">
        <AppBar title="Select Contact" onBack={() => page.close()} />
      </div>
      {body}
    </div>
  );
}

function ContactTile({ person, onChoose }: { person: PickedContact; onChoose: () => void }) {
  // Touching a tile puts the keyboard away at once, before the tap has chosen.
  const blurSearch = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <button type="button" className="select-contact__tile" onPointerDown={blurSearch} onClick={onChoose}>
      <img className="select-contact__photo" src={DEFAULT_PROFILE_PICTURE} alt="" width={40} height={40} />
      <span className="select-contact__name">{tileName(person)}</span>
    </button>
  );
}
