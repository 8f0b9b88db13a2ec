import { signedInAccount, type GoogleAccount, type GoogleSignIn, type GoogleSignInOptions } from '../google_sign_in';
import { FailureHook } from './failure';
import { fakeJwt } from './jwt';

/**
 * An account whose identity token names its address, as the stand-in API reads it; `idToken`
 * null is a sign-in that gave no token.
 */
export function fakeGoogleAccount(
  email: string,
  overrides: Partial<Omit<GoogleAccount, 'authentication'>> & { idToken?: string | null } = {},
): GoogleAccount {
  const { idToken, ...fields } = overrides;
  const id = fields.id ?? `google-${email}`;
  return signedInAccount(
    { id, email, displayName: null, photoUrl: null, ...fields },
    idToken === undefined ? fakeJwt({ sub: id, email }) : idToken,
  );
}

export class FakeGoogleSignIn implements GoogleSignIn {
  /** The account the next sign-ins choose; null is the visitor cancelling the picker. */
  account: GoogleAccount | null = null;
  /** Every call in order; a sign-in with the scopes it asked for. */
  readonly calls: ({ signIn: readonly string[] } | 'disconnect')[] = [];
  /** Makes the next sign-in reject. */
  readonly signInFailure = new FailureHook();
  /** Makes the next disconnect reject. */
  readonly disconnectFailure = new FailureHook();
  private disconnectGate: Promise<void> | undefined;

  /** Disconnects wait until the returned release is called (to see who waits for them). */
  holdDisconnects(): () => void {
    let release!: () => void;
    this.disconnectGate = new Promise<void>((r) => {
      release = r;
    });
    return () => {
      this.disconnectGate = undefined;
      release();
    };
  }

  async signIn(options: GoogleSignInOptions = {}): Promise<GoogleAccount | null> {
    this.calls.push({ signIn: options.scopes ?? [] });
    this.signInFailure.check();
    return this.account;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    await this.disconnectGate;
    this.disconnectFailure.check();
  }
}
