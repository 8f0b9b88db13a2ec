import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRouteClient } from '../../dev/organiser-api/routes/route_test_client';
import { fakeJwt } from './fakes/jwt';
import { accountFromIdToken, CapacitorGoogleSignIn, WebGoogleSignIn, type GoogleAccount } from './google_sign_in';
import { standInAccounts, standInGoogleAccount } from './google_standin_chooser';

/** The social login plugin as Android answers. */
const socialLogin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));
// The class loads the plugin by a dynamic import, which this replaces too. Vitest lifts the call
// above the imports, so the functions it refers to are made in vi.hoisted.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: socialLogin }));

/**
 * Flattens an account for toEqual: authentication is a new function on each account and would
 * never compare equal, so its awaited token stands in its place. Null passes through.
 */
const plain = async (account: GoogleAccount | null) =>
  account && {
    id: account.id,
    email: account.email,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    idToken: (await account.authentication()).idToken,
  };

describe('CapacitorGoogleSignIn', () => {
  const online = {
    provider: 'google',
    result: {
      responseType: 'online',
      idToken: 'id-token',
      accessToken: null,
      profile: {
        id: '42',
        email: 'a@example.in',
        name: 'Asha Rao',
        givenName: 'Asha',
        familyName: 'Rao',
        imageUrl: 'https://p/a.jpg',
      },
    },
  };

  beforeEach(() => {
    // Clears recorded calls and leftover answers, or the call counts below would include earlier
    // tests. No default is set for login, so a test that gets as far as the picker gives its own.
    for (const f of Object.values(socialLogin)) f.mockReset();
    socialLogin.initialize.mockResolvedValue(undefined);
    socialLogin.logout.mockResolvedValue(undefined);
  });

  it('starts the plugin once with the client id and gives the chosen account', async () => {
    socialLogin.login.mockResolvedValue(online);
    const google = new CapacitorGoogleSignIn('client-1');
    const account = await google.signIn({ scopes: ['email'] });
    // The second sign-in on the same instance must reuse the stored start promise, which is what
    // the count of one below proves.
    await google.signIn();

    expect(socialLogin.initialize).toHaveBeenCalledTimes(1);
    expect(socialLogin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'client-1', mode: 'online' } });
    expect(await plain(account)).toEqual({
      id: '42',
      email: 'a@example.in',
      displayName: 'Asha Rao',
      photoUrl: 'https://p/a.jpg',
      idToken: 'id-token',
    });
  });

  // Scopes the system always grants are not passed on: the plugin refuses any scope without a modified activity.
  it.each([
    ['the "email" scope', ['email'], undefined],
    ['no scope', [], undefined],
    [
      'a scope beyond the sign-in',
      ['email', 'https://www.googleapis.com/auth/calendar'],
      ['https://www.googleapis.com/auth/calendar'],
    ],
  ])('with %s asks the plugin for scopes %j', async (_name, scopes, passed) => {
    socialLogin.login.mockResolvedValue(online);
    await new CapacitorGoogleSignIn('client-1').signIn({ scopes });
    // The options as the plugin received them. When the filter leaves nothing, the scopes key is
    // left out altogether, so it reads as undefined and not as an empty list.
    const { options } = socialLogin.login.mock.calls[0]![0];
    expect(options.scopes).toEqual(passed);
    expect(options.style).toBe('standard');
  });

  it.each([
    ['the visitor closes the picker', new Error('Google Sign-In failed: activity is cancelled by the user.'), null],
    ['the plugin answers in offline mode', null, null],
  ])('gives nothing when %s', async (_name, error, expected) => {
    // A row with an error makes the login reject, and "cancelled" in its message is what turns the
    // failure into null. The row without one resolves, but with a response type other than
    // "online".
    if (error) socialLogin.login.mockRejectedValue(error);
    else
      socialLogin.login.mockResolvedValue({
        provider: 'google',
        result: { responseType: 'offline', serverAuthCode: 'x' },
      });
    await expect(new CapacitorGoogleSignIn('client-1').signIn()).resolves.toBe(expected);
  });

  it('passes on a failed sign-in, and starts the plugin again after a failed start', async () => {
    // Only the first start fails. That clears the stored promise, so the second sign-in starts the
    // plugin again, gets the resolved default and reaches the login, whose message lacks "cancel"
    // and is therefore passed on.
    socialLogin.initialize.mockRejectedValueOnce(new Error('no client id'));
    socialLogin.login.mockRejectedValue(new Error('Google Sign-In failed: network error'));
    const google = new CapacitorGoogleSignIn('');

    await expect(google.signIn()).rejects.toThrow('no client id');
    await expect(google.signIn()).rejects.toThrow('network error');
    expect(socialLogin.initialize).toHaveBeenCalledTimes(2);
  });

  it('disconnects by signing out of the plugin, and waits for it', async () => {
    let signedOut!: () => void;
    socialLogin.logout.mockReturnValue(new Promise<void>((r) => (signedOut = r)));
    let done = false;
    const disconnecting = new CapacitorGoogleSignIn('client-1').disconnect().then(() => (done = true));
    // The logout comes only after the awaited start, so it has to be waited for. Its promise is
    // still open at this point, which makes the next check meaningful.
    await vi.waitFor(() => expect(socialLogin.logout).toHaveBeenCalledWith({ provider: 'google' }));
    expect(done).toBe(false);
    signedOut();
    await disconnecting;
    expect(done).toBe(true);
  });
});

describe('accountFromIdToken', () => {
  it('reads the account from the token', async () => {
    const token = fakeJwt({ sub: '7', email: 'b@example.in', name: 'Bina', picture: 'https://p/b.jpg' });
    expect(await plain(accountFromIdToken(token))).toEqual({
      id: '7',
      email: 'b@example.in',
      displayName: 'Bina',
      photoUrl: 'https://p/b.jpg',
      idToken: token,
    });
  });

  // The two rows fail in different places: the first token decodes but has no email claim, the
  // second cannot be decoded at all.
  it.each([
    ['names no address', fakeJwt({ sub: '7' })],
    ['is no token', 'not-a-token'],
  ])('refuses a token that %s', (_name, token) => {
    expect(() => accountFromIdToken(token)).toThrow();
  });
});

describe('WebGoogleSignIn', () => {
  type Moment = {
    isNotDisplayed?(): boolean;
    isSkippedMoment?(): boolean;
    isDismissedMoment?(): boolean;
    getDismissedReason?(): string;
  };
  let gsi: {
    initialize: ReturnType<typeof vi.fn>;
    prompt: ReturnType<typeof vi.fn>;
    disableAutoSelect: ReturnType<typeof vi.fn>;
    revoke: ReturnType<typeof vi.fn>;
  };
  let scripts: { src: string }[];
  /** What Google's prompt hands the page: the credential callback given at start. */
  const credential = (token: string) => gsi.initialize.mock.calls[0]![0].callback({ credential: token });
  // Calls the listener of the latest prompt, the one that belongs to the sign-in now open.
  const moment = (m: Moment) => gsi.prompt.mock.calls.at(-1)![0](m);

  beforeEach(() => {
    // The fake revoke calls back at once; without that, disconnect would wait forever.
    gsi = {
      initialize: vi.fn(),
      prompt: vi.fn(),
      disableAutoSelect: vi.fn(),
      revoke: vi.fn((_hint, done) => done({ successful: true })),
    };
    scripts = [];
    const win: { google?: unknown } = {};
    vi.stubGlobal('window', win);
    vi.stubGlobal('document', {
      createElement: () => ({}) as { src: string; onload?: () => void },
      head: {
        // Plays the browser loading the script. The google object must be in place before onload
        // runs, because the loader looks it up there and rejects when it is missing.
        append: (script: { src: string; onload: () => void }) => {
          scripts.push(script);
          win.google = { accounts: { id: gsi } };
          script.onload();
        },
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the script on the first sign-in and gives the account of the credential', async () => {
    const google = new WebGoogleSignIn('client-1');
    expect(scripts).toEqual([]);
    const signingIn = google.signIn({ scopes: ['email'] });
    // The prompt is called after the sign-in has stored its settle function; a credential
    // delivered earlier would be dropped and the sign-in would stay open.
    await vi.waitFor(() => expect(gsi.prompt).toHaveBeenCalled());
    const token = fakeJwt({ sub: '7', email: 'b@example.in' });
    credential(token);

    expect((await signingIn)?.email).toBe('b@example.in');
    expect(scripts.map((s) => s.src)).toEqual(['https://accounts.google.com/gsi/client']);
    expect(gsi.initialize).toHaveBeenCalledWith(expect.objectContaining({ client_id: 'client-1', auto_select: false }));
  });

  it.each<[string, Moment]>([
    ['not shown', { isNotDisplayed: () => true }],
    ['skipped', { isSkippedMoment: () => true }],
    ['closed by the visitor', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('gives nothing when the prompt is %s', async (_name, m) => {
    const signingIn = new WebGoogleSignIn('client-1').signIn();
    await vi.waitFor(() => expect(gsi.prompt).toHaveBeenCalled());
    moment(m);
    await expect(signingIn).resolves.toBeNull();
  });

  it('waits for the credential when the prompt closes because it was given', async () => {
    const signingIn = new WebGoogleSignIn('client-1').signIn();
    await vi.waitFor(() => expect(gsi.prompt).toHaveBeenCalled());
    // This reason must leave the sign-in open. Were it settled with null here, the credential on
    // the next line would come too late and be ignored.
    moment({ isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' });
    credential(fakeJwt({ sub: '7', email: 'b@example.in' }));
    expect((await signingIn)?.id).toBe('7');
  });

  it('fails on a credential that names no address', async () => {
    const signingIn = new WebGoogleSignIn('client-1').signIn();
    await vi.waitFor(() => expect(gsi.prompt).toHaveBeenCalled());
    // The callback itself does not throw: the error from reading the token is caught and handed to
    // the waiting sign-in as its rejection.
    credential(fakeJwt({ sub: '7' }));
    await expect(signingIn).rejects.toThrow();
  });

  it('revokes the account signed in on this page, and fetches nothing to disconnect before', async () => {
    const google = new WebGoogleSignIn('client-1');
    // Nothing is loaded and no account is remembered yet, so this returns early and adds no
    // script.
    await google.disconnect();
    expect(scripts).toEqual([]);

    const signingIn = google.signIn();
    await vi.waitFor(() => expect(gsi.prompt).toHaveBeenCalled());
    credential(fakeJwt({ sub: '7', email: 'b@example.in' }));
    await signingIn;
    await google.disconnect();
    // The hint is the "sub" of the token just given; the address would serve only if that were
    // empty.
    expect(gsi.revoke).toHaveBeenCalledWith('7', expect.any(Function));
    expect(gsi.disableAutoSelect).toHaveBeenCalled();
  });
});

describe('the stand-in chooser accounts', () => {
  const client = useRouteClient();

  // The rows depend on the order of standInAccounts: first the address without an account, then
  // the one that has an account in the fixtures.
  it.each([
    { account: standInAccounts[0]!, code: 1008 },
    { account: standInAccounts[1]!, code: 1001 },
  ])('$account.email is answered $code by the stand-in', async ({ account, code }) => {
    const { idToken } = await standInGoogleAccount(account).authentication();
    const answer = await client.post(
      'api-token-google-auth/',
      {
        client_id: 'standin-client',
        client_secret: 'standin-secret',
        source: 'android',
        account_type: 1,
        google_id_token: idToken,
        fcm_id: '',
      },
      { token: null },
    );
    expect(answer.json.response_code).toBe(code);
  });
});
