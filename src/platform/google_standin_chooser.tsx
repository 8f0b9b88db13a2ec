/**
 * The account chooser of builds without a Google client id: a sheet with two example accounts
 * of the stand-in organiser API, one whose address no account has and one whose address
 * belongs to an account of its fixtures. The identity token is an unsigned JWT whose payload
 * names the address, which is all the stand-in reads; a real server refuses it.
 */
import { showSheet } from '../framework/overlays';
import { signedInAccount, type GoogleAccount } from './google_sign_in';
import './google_standin_chooser.css';

interface StandInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
}

export const standInAccounts: readonly StandInAccount[] = [
  { id: 'standin-new-farmer', email: 'new.farmer@example.in', displayName: 'New Farmer' },
  { id: 'standin-bhavesh-patel', email: 'bhavesh.patel@example.in', displayName: 'Bhavesh Patel' },
];

function base64url(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token in the shape of Google's: header, payload, and a placeholder signature. */
export function standInIdToken(account: StandInAccount): string {
  const header = { alg: 'none', typ: 'JWT' };
  const payload = {
    iss: 'standin',
    sub: account.id,
    email: account.email,
    email_verified: true,
    name: account.displayName,
  };
  return `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(payload))}.${base64url('standin')}`;
}

export function standInGoogleAccount(account: StandInAccount): GoogleAccount {
  return signedInAccount(
    { id: account.id, email: account.email, displayName: account.displayName, photoUrl: null },
    standInIdToken(account),
  );
}

const TITLE = 'Choose an account';

/** The chosen account, null when the sheet was dismissed. */
export async function chooseStandInAccount(): Promise<GoogleAccount | null> {
  const chosen = await showSheet<StandInAccount>(
    (close) => (
      <div className="standin-chooser">
        <h2 className="standin-chooser__title">{TITLE}</h2>
        <p className="standin-chooser__note">Stand-in sign-in: no Google client id is set in this build.</p>
        <ul className="standin-chooser__list">
          {standInAccounts.map((a) => (
            <li key={a.id}>
              <button type="button" className="standin-chooser__account" onClick={() => close(a)}>
                <span className="standin-chooser__avatar" aria-hidden="true">
                  {a.displayName.charAt(0)}
                </span>
                <span className="standin-chooser__names">
                  <span className="standin-chooser__name">{a.displayName}</span>
                  <span className="standin-chooser__email">{a.email}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: TITLE },
  );
  return chosen === undefined ? null : standInGoogleAccount(chosen);
}
