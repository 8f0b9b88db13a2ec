/**
 * The app's own contact picker: the phone's whole address book, read once without photos, with
 * a search over it. A tapped person with a usable mobile closes the page with the
 * `SelectedContact`; the back arrow closes it with nothing. When the book cannot be read (the
 * permission refused, say) the page says so and offers to try again.
 */
import { useMemo, useRef, useState } from 'react';
import { logger } from '../../framework/logger';
import { useNavContext, usePage } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { useTranslate } from '../../localisation/use_translate';
import { platform, type PickedContact } from '../../platform';
import { ContactsUnreadableError } from '../../platform/contacts';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { LoadFailed } from '../../widgets/load_failed';
import { chooseContact, listedContacts, tileName, type SelectedContact } from './select_contact';
import './select_contact_screen.css';

/** The phone refused the app its contacts (the visitor said no to the permission). */
function isRefusal(err: unknown): boolean {
  return err instanceof ContactsUnreadableError && err.reason === 'refused';
}

/** Picks one person from the phone's contacts; closes with a `SelectedContact` or nothing. */
export function SelectContactScreen() {
  const tr = useTranslate();
  const nav = useNavContext();
  const page = usePage<SelectedContact>();
  const book = useLoad(async () => {
    try {
      return await platform.contacts.list();
    } catch (err) {
      if (isRefusal(err)) logger.info('[select_contact_screen] the contacts permission was refused');
      else logger.error('[select_contact_screen] the contacts could not be read', err);
      throw err;
    }
  });
  const [query, setQuery] = useState('');
  // A tap is being answered (a dialog is open): further taps wait for it.
  const choosing = useRef(false);

  const people = book.kind === 'shown' ? book.value : undefined;
  const listed = useMemo(() => (people === undefined ? [] : listedContacts(people, query)), [people, query]);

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
        text={isRefusal(book.error) ? tr('contacts_permission_refused') : tr('something_went_wrong')}
        retryText={tr('retry')}
        onRetry={book.retry}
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
          aria-label={tr('search_contacts_field')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <ul className="select-contact__list" aria-label={tr('contacts_list')}>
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
