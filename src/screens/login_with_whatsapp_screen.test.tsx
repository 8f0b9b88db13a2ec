// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { snak } from '../helpers/pop_ups';
import { FakeWhatsappLogin } from '../platform/fakes/whatsapp_login';
import { MyProvider, WALoginType } from '../providers/my_provider';
import { LoginWithWhatsapp } from './login_with_whatsapp_screen';

// The cases mount the WhatsApp sign-in page on a real page stack above a login page, feed it
// tokens through a fake login service, and let a stubbed holder decide the exchange. They then
// compare the messages, the page names and the router's location. The message helper is mocked so
// its calls can be checked.
vi.mock('../helpers/pop_ups', () => ({ snak: vi.fn() }));
// Vitest hoists this call above the imports, so `stub` has to be made inside the factory. Each
// stub carries a `displayName` because the cases identify pages by name.
vi.mock('./lazy_screens', () => {
  const stub = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    UserProfileScreen: stub('UserProfileScreen'),
    EnterMobileScreen: stub('EnterMobileScreen'),
    LoginWithWhatsapp: stub('LoginWithWhatsapp'),
  };
});

// The mock is shared by the whole module; without clearing it, an earlier case's message would
// break the one that expects none.
beforeEach(() => vi.mocked(snak).mockClear());
afterEach(cleanup);

async function open(login = new FakeWhatsappLogin()) {
  // The exchange fails unless a case queues another result for its next call.
  const my = { loginWithWhatsapp: vi.fn<(token: string) => Promise<WALoginType>>(async () => WALoginType.error) };
  const router = new AppRouter('/login');
  const root = new NavStack<Screen>('root', [screenOf(<p>login</p>, 'LoginScreen')]);
  void root.push(screenOf(<LoginWithWhatsapp login={login} />), 'none');
  render(
    <HolderScope registry={new HolderRegistry().define(MyProvider, () => my as unknown as MyProvider)}>
      <StackView stack={root} name="root" router={router} />
    </HolderScope>,
  );
  // The attempt's start settles.
  await act(async () => undefined);
  // `names` reads the stack at each call, so it shows the pages left after a case has acted.
  return { my, login, router, names: () => root.pages.map((p) => p.content.name) };
}

describe('LoginWithWhatsapp', () => {
  it('exchanges one token per attempt, and after "Login Error" a new attempt takes a new token', async () => {
    const { my, login } = await open();
    expect(login.starts).toBe(1);
    // The first token ends the wait synchronously, so the second is dropped even though the
    // exchange is still pending.
    await act(async () => {
      login.emitToken('first');
      login.emitToken('second');
    });
    expect(my.loginWithWhatsapp.mock.calls).toEqual([['first']]);
    expect(snak).toHaveBeenCalledWith(expect.anything(), 'Login Error');

    // No attempt is under way now: a token that still comes is not taken.
    await act(async () => login.emitToken('late'));
    expect(my.loginWithWhatsapp).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(login.starts).toBe(2);
    // Queued before the token is emitted, since the page calls the exchange as soon as it takes
    // one.
    my.loginWithWhatsapp.mockResolvedValueOnce(WALoginType.newUser);
    await act(async () => login.emitToken('third'));
    expect(my.loginWithWhatsapp).toHaveBeenLastCalledWith('third');
  });

  // A known user's page is popped and the location replaced; a new user's page is swapped on the
  // stack, so the location stays "/login".
  it.each([
    ['a known user goes to "/home"', WALoginType.loggedIn, '/home', ['LoginScreen']],
    [
      'a new user gets the creation form in its place',
      WALoginType.newUser,
      '/login',
      ['LoginScreen', 'UserProfileScreen'],
    ],
  ])('%s', async (_case, result, location, pages) => {
    const { my, login, router, names } = await open();
    my.loginWithWhatsapp.mockResolvedValueOnce(result);
    await act(async () => login.emitToken('token'));
    expect(router.location).toBe(location);
    expect(names()).toEqual(pages);
  });

  it.each([
    [
      'WhatsApp is missing: the page closes',
      { code: '581', message: '' },
      'WhatsApp is not installed',
      ['LoginScreen'],
    ],
    [
      'WhatsApp could not be opened: a retry is offered',
      { code: 'NA', message: '' },
      'Unable to open WhatsApp',
      ['LoginScreen', 'LoginWithWhatsapp'],
    ],
  ])('%s', async (_case, result, message, pages) => {
    const login = new FakeWhatsappLogin();
    // Set before mounting, because the page starts its first attempt in an effect on mount.
    login.answerNextStart(result);
    const { my, names } = await open(login);
    expect(snak).toHaveBeenCalledWith(expect.anything(), message);
    expect(names()).toEqual(pages);
    // Two names left means the page is still open, and only then can it offer a retry.
    if (pages.length === 2) expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // No attempt is under way: a token is not taken.
    await act(async () => login.emitToken('stray'));
    expect(my.loginWithWhatsapp).not.toHaveBeenCalled();
  });

  it('says nothing once WhatsApp has opened', async () => {
    await open();
    expect(snak).not.toHaveBeenCalled();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
