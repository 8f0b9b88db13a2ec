/**
 * Google sign-in: the account picker, the chosen account (its identity token, address, name
 * and photo) and the disconnect that makes the next sign-in show the picker again.
 *
 * On Android the sign-in is the system's (@capgo/capacitor-social-login, configured with the
 * Google client id setting). In a browser with a client id set (VITE_GOOGLE_CLIENT_ID) it is
 * Google Identity Services, whose script is fetched from accounts.google.com on the first
 * sign-in. A browser build without a client id cannot reach Google at all: it offers a
 * stand-in chooser of two example accounts whose tokens only the stand-in organiser API takes
 * (google_standin_chooser.tsx, loaded when it is first shown). The factory of platform/index.ts
 * picks the stand-in only when the client id is empty, so a configured build never offers it.
 */
import { jwtDecode } from 'jwt-decode';
import { plugin } from './lazy';

export interface GoogleAccount {
  /** Google's id of the account ("sub"). */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The account's tokens; rejects when they cannot be had. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleAuthentication {
  /** The identity token, which the organiser's API checks; none when the sign-in gave none. */
  readonly idToken?: string | null;
}

/** An account whose tokens came with the sign-in. */
export function signedInAccount(fields: Omit<GoogleAccount, 'authentication'>, idToken: string | null): GoogleAccount {
  const authentication: GoogleAuthentication = { idToken };
  return { ...fields, authentication: async () => authentication };
}

export interface GoogleSignInOptions {
  /** Scopes asked for beyond the sign-in itself ("email" on the login screen). */
  readonly scopes?: readonly string[];
}

export interface GoogleSignIn {
  /** Shows the account picker: the chosen account, null when the visitor cancelled; rejects when the sign-in failed. */
  signIn(options?: GoogleSignInOptions): Promise<GoogleAccount | null>;
  /** Forgets the account signed in before, so that the next sign-in asks again; rejects when that failed. */
  disconnect(): Promise<void>;
}

/** Whether a sign-in failure is the visitor closing the picker. */
function isCancellation(err: unknown): boolean {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return /cancel/i.test(message);
}

// ---- Android ------------------------------------------------------------------------------

/** What the system sign-in always asks for; other scopes need a modified main activity. */
const BUILT_IN_SCOPES = new Set([
  'email',
  'profile',
  'openid',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/userinfo.profile',
]);

const socialLoginPlugin = plugin(() => import('@capgo/capacitor-social-login').then((m) => ({ p: m.SocialLogin })));

export class CapacitorGoogleSignIn implements GoogleSignIn {
  private initialised: Promise<void> | undefined;

  constructor(private readonly clientId: string) {}

  async signIn(options: GoogleSignInOptions = {}): Promise<GoogleAccount | null> {
    await this.ready();
    // The address and profile come with every sign-in; passing them as scopes would be refused.
    const extra = (options.scopes ?? []).filter((s) => !BUILT_IN_SCOPES.has(s));
    try {
      const { result } = await socialLoginPlugin((s) =>
        s.login({
          provider: 'google',
          options: { style: 'standard', forceRefreshToken: false, ...(extra.length > 0 ? { scopes: extra } : {}) },
        }),
      );
      if (result.responseType !== 'online') return null;
      const { profile } = result;
      return signedInAccount(
        { id: profile.id ?? '', email: profile.email ?? '', displayName: profile.name, photoUrl: profile.imageUrl },
        result.idToken,
      );
    } catch (err) {
      if (isCancellation(err)) return null;
      throw err;
    }
  }

  async disconnect(): Promise<void> {
    await this.ready();
    await socialLoginPlugin((s) => s.logout({ provider: 'google' }));
  }

  private ready(): Promise<void> {
    this.initialised ??= socialLoginPlugin((s) =>
      s.initialize({ google: { webClientId: this.clientId, mode: 'online' } }),
    ).catch((err: unknown) => {
      this.initialised = undefined;
      throw err;
    });
    return this.initialised;
  }
}

// ---- Browser: Google Identity Services -----------------------------------------------------

/** The part of Google Identity Services (google.accounts.id) that the sign-in uses. */
interface GsiPromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GsiId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: GsiPromptMoment) => void): void;
  disableAutoSelect(): void;
  revoke(hint: string, done: (response: { successful?: boolean; error?: string }) => void): void;
}

const GSI_SCRIPT = 'https://accounts.google.com/gsi/client';

function loadGsiScript(): Promise<GsiId> {
  return new Promise<GsiId>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GSI_SCRIPT;
    script.async = true;
    script.onload = () => {
      const id = (window as unknown as { google?: { accounts?: { id?: GsiId } } }).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => {
      // The next sign-in adds the script anew.
      script.remove();
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  });
}

interface IdTokenClaims {
  sub?: unknown;
  email?: unknown;
  name?: unknown;
  picture?: unknown;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The account an identity token names; throws when the token is not one or names no address. */
export function accountFromIdToken(idToken: string): GoogleAccount {
  const claims = jwtDecode<IdTokenClaims>(idToken);
  const email = textOrNull(claims.email);
  if (email === null) throw new Error('The identity token names no address');
  return signedInAccount(
    {
      id: textOrNull(claims.sub) ?? '',
      email,
      displayName: textOrNull(claims.name),
      photoUrl: textOrNull(claims.picture),
    },
    idToken,
  );
}

type Settle = (outcome: { account: GoogleAccount | null } | { error: unknown }) => void;

/**
 * Google's own prompt asks for the account. Its identity token always carries the address, so
 * no scope is asked for; scopes beyond that would need an access token this sign-in does not use.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private settle: Settle | undefined;
  private loaded = false;
  private lastAccountId: string | undefined;
  private readonly gsi = plugin(() =>
    loadGsiScript().then((id) => {
      id.initialize({
        client_id: this.clientId,
        callback: (response) => this.onCredential(response.credential),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      this.loaded = true;
      return { p: id };
    }),
  );

  constructor(private readonly clientId: string) {}

  signIn(_options: GoogleSignInOptions = {}): Promise<GoogleAccount | null> {
    return this.gsi(
      (id) =>
        new Promise<GoogleAccount | null>((resolve, reject) => {
          // A sign-in still open is given up: its prompt is the one shown now.
          this.settle?.({ account: null });
          const settle: Settle = (outcome) => {
            if (this.settle !== settle) return;
            this.settle = undefined;
            if ('error' in outcome) reject(outcome.error);
            else resolve(outcome.account);
          };
          this.settle = settle;
          id.prompt((moment) => {
            const closed =
              moment.isNotDisplayed?.() === true ||
              moment.isSkippedMoment?.() === true ||
              (moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== 'credential_returned');
            if (closed) settle({ account: null });
          });
        }),
    );
  }

  async disconnect(): Promise<void> {
    const hint = this.lastAccountId;
    // Nothing was signed in on this page: there is nothing to forget, and no script to fetch.
    if (!this.loaded || hint === undefined) return;
    await this.gsi(
      (id) =>
        new Promise<void>((resolve) => {
          id.disableAutoSelect();
          id.revoke(hint, () => resolve());
        }),
    );
    this.lastAccountId = undefined;
  }

  private onCredential(credential: string | undefined): void {
    const settle = this.settle;
    if (!settle) return;
    if (!credential) {
      settle({ account: null });
      return;
    }
    try {
      const account = accountFromIdToken(credential);
      this.lastAccountId = account.id !== '' ? account.id : account.email;
      settle({ account });
    } catch (error) {
      settle({ error });
    }
  }
}

// ---- Browser without a client id: the stand-in chooser -------------------------------------

/** Only for builds without a Google client id: the accounts of the stand-in organiser API. */
export class StandInGoogleSignIn implements GoogleSignIn {
  async signIn(_options: GoogleSignInOptions = {}): Promise<GoogleAccount | null> {
    const { chooseStandInAccount } = await import('./google_standin_chooser');
    return chooseStandInAccount();
  }

  /** The chooser keeps no account, so every sign-in asks again. */
  async disconnect(): Promise<void> {}
}
