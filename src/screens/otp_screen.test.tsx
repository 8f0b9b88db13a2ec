// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { snak } from '../helpers/pop_ups';
import { FakeSmsRetriever } from '../platform/fakes/sms_retriever';
import { MyProvider } from '../providers/my_provider';
import { OTPScreen } from './otp_screen';

vi.mock('../helpers/pop_ups', () => ({ snak: vi.fn() }));
vi.mock('./lazy_screens', () => {
  const stub = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    UserProfileScreen: stub('UserProfileScreen'),
    OTPScreen: stub('OTPScreen'),
    EnterMobileScreen: stub('EnterMobileScreen'),
    LoginWithWhatsapp: stub('LoginWithWhatsapp'),
  };
});

/** The holder as the code screen uses it: the check and the resend, under the test's control. */
function fakeProvider() {
  return {
    registrationToken: 'left from before' as string | undefined,
    verifyOtp: vi.fn<(code: string) => Promise<boolean>>(),
    loginWithMobile: vi.fn<(mobile: string, whatsapp: boolean) => Promise<boolean>>(async () => true),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function open(my = fakeProvider(), sms = new FakeSmsRetriever()) {
  const router = new AppRouter('/login');
  const root = new NavStack<Screen>('root', [screenOf(<p>login</p>, 'LoginScreen')]);
  void root.push(screenOf(<p>number</p>, 'EnterMobileScreen'), 'none');
  void root.push(screenOf(<OTPScreen mobileNumber="9876543210" whatsapp={false} sms={sms} />), 'none');
  const registry = new HolderRegistry().define(MyProvider, () => my as unknown as MyProvider);
  render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={router} />
    </HolderScope>,
  );
  const boxes = () => screen.getAllByRole('textbox') as HTMLInputElement[];
  const typed = () =>
    boxes()
      .map((b) => b.value)
      .join('');
  const names = () => root.pages.map((p) => p.content.name);
  const paste = (code: string) => fireEvent.paste(boxes()[0]!, { clipboardData: { getData: () => code } });
  return { my, sms, router, boxes, typed, names, paste };
}

beforeEach(() => vi.mocked(snak).mockClear());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the six code boxes', () => {
  it('are labelled one by one, and typing moves on to the next box', () => {
    const { boxes } = open();
    expect(boxes().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Digit 1 of 6',
      'Digit 2 of 6',
      'Digit 3 of 6',
      'Digit 4 of 6',
      'Digit 5 of 6',
      'Digit 6 of 6',
    ]);
    fireEvent.change(boxes()[0]!, { target: { value: '4' } });
    expect(document.activeElement).toBe(boxes()[1]);
  });

  it.each([
    ['into the first box', 0, '123456', '123456'],
    ['into a later box', 3, '123456', '123456'],
    ['with separators and extra digits', 2, '12-34 56 78', '123456'],
    ['as the whole code even when boxes were filled', 1, '98', '98'],
  ])('take a pasted code %s', (_case, box, pasted, expected) => {
    const { boxes, typed } = open();
    fireEvent.change(boxes()[0]!, { target: { value: '7' } });
    fireEvent.paste(boxes()[box]!, { clipboardData: { getData: () => pasted } });
    expect(typed()).toBe(expected);
  });

  it('leave the keyboard once the sixth digit is in', () => {
    const { boxes } = open();
    fireEvent.paste(boxes()[0]!, { clipboardData: { getData: () => '123456' } });
    expect(boxes()).not.toContain(document.activeElement);
  });

  it('go back on backspace: an empty box moves to the one before and clears it, a filled one clears itself', () => {
    const { boxes, typed } = open();
    fireEvent.paste(boxes()[0]!, { clipboardData: { getData: () => '123' } });
    expect(document.activeElement).toBe(boxes()[3]);

    fireEvent.keyDown(boxes()[3]!, { key: 'Backspace' });
    expect(typed()).toBe('12');
    expect(document.activeElement).toBe(boxes()[2]);

    fireEvent.keyDown(boxes()[1]!, { key: 'Backspace' });
    expect(typed()).toBe('1');
    fireEvent.keyDown(boxes()[0]!, { key: 'Backspace' });
    fireEvent.keyDown(boxes()[0]!, { key: 'Backspace' });
    expect(typed()).toBe('');
  });

  it('fill and move on when a typed digit is the one already in the box', () => {
    const { boxes, typed, paste } = open();
    paste('111111');
    boxes()[0]!.focus();
    // Typed over the selected "1", the box's text stays "1": an input comes, but no change.
    fireEvent.input(boxes()[0]!, { target: { value: '1' } });
    expect(document.activeElement).toBe(boxes()[1]);
    fireEvent.change(boxes()[1]!, { target: { value: '2' } });
    expect(typed()).toBe('121111');
    expect(document.activeElement).toBe(boxes()[2]);
  });

  it('refuse anything but digits', () => {
    const { boxes, typed } = open();
    fireEvent.change(boxes()[0]!, { target: { value: 'a' } });
    expect(typed()).toBe('');
  });
});

describe('verifying the code', () => {
  it.each([
    ['a tap, then the SMS code', 'tap-first'],
    ['the SMS code, then a tap', 'sms-first'],
  ])('checks once at a time: %s', async (_case, order) => {
    const { my, sms, boxes, typed } = open();
    const check = deferred<boolean>();
    my.verifyOtp.mockReturnValueOnce(check.promise);
    const button = screen.getByRole('button', { name: 'continue' });
    fireEvent.paste(boxes()[0]!, { clipboardData: { getData: () => '111111' } });

    if (order === 'tap-first') {
      fireEvent.click(button);
      act(() => sms.emitCode('222222'));
    } else {
      act(() => sms.emitCode('222222'));
      fireEvent.click(button);
    }
    expect(my.verifyOtp).toHaveBeenCalledTimes(1);
    // The code that came is kept in the boxes, so nothing is lost for a retry.
    expect(typed()).toBe('222222');

    await act(async () => check.resolve(false));
    expect(snak).toHaveBeenCalledWith(expect.anything(), "Couldn't verify OTP");

    my.verifyOtp.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(button));
    expect(my.verifyOtp).toHaveBeenCalledTimes(2);
    expect(my.verifyOtp).toHaveBeenLastCalledWith('222222');
  });

  it.each([
    ['the button', () => fireEvent.click(screen.getByRole('button', { name: 'continue' }))],
    ['the keyboard', (boxes: HTMLInputElement[]) => fireEvent.keyDown(boxes[2]!, { key: 'Enter' })],
  ])('does not send fewer than six digits by %s, and goes to the first empty box', (_case, send) => {
    const { my, boxes, paste } = open();
    paste('12345');
    boxes()[5]!.blur();
    send(boxes());
    expect(my.verifyOtp).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(boxes()[5]);
  });

  it('puts a short SMS code in the boxes without sending it', () => {
    const { my, sms, typed } = open();
    act(() => sms.emitCode('1234'));
    expect(typed()).toBe('1234');
    expect(my.verifyOtp).not.toHaveBeenCalled();
  });

  it('a failure says "Something went wrong" and the button works again', async () => {
    const { my, paste } = open();
    paste('123456');
    my.verifyOtp.mockRejectedValueOnce(new Error('offline'));
    const button = screen.getByRole('button', { name: 'continue' });
    await act(async () => fireEvent.click(button));
    expect(snak).toHaveBeenCalledWith(expect.anything(), 'Something went wrong');
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['a known user starts again at "/"', undefined, '/', ['LoginScreen']],
    [
      'a new user gets the creation form in place of the code screen',
      'reg-token',
      '/login',
      ['LoginScreen', 'EnterMobileScreen', 'UserProfileScreen'],
    ],
  ])('%s', async (_case, registrationToken, location, pages) => {
    const { my, router, names, paste } = open();
    paste('123456');
    // The screen clears a token left from before when it opens; the answer may set a new one.
    expect(my.registrationToken).toBeUndefined();
    my.verifyOtp.mockImplementationOnce(async () => {
      my.registrationToken = registrationToken;
      return true;
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'continue' })));
    expect(router.location).toBe(location);
    expect(names()).toEqual(pages);
  });
});

describe('the resend', () => {
  it('shows 11 seconds after opening, and again 11 seconds after a resend', async () => {
    vi.useFakeTimers();
    const { my } = open();
    expect(screen.getByRole('timer').textContent).toBe('00:10');
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('timer').textContent).toBe('00:00');
    expect(screen.queryByRole('button', { name: 'reseednOtp' })).toBeNull();
    act(() => vi.advanceTimersByTime(1000));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'reseednOtp' })));
    expect(my.loginWithMobile).toHaveBeenCalledWith('9876543210', false);
    expect(snak).toHaveBeenCalledWith(expect.anything(), 'Resent OTP');
    expect(screen.getByRole('timer').textContent).toBe('00:10');
    act(() => vi.advanceTimersByTime(10_999));
    expect(screen.queryByRole('button', { name: 'reseednOtp' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'reseednOtp' })).toBeTruthy();
  });

  it('that fails changes nothing and says nothing', async () => {
    vi.useFakeTimers();
    const { my } = open();
    act(() => vi.advanceTimersByTime(11_000));
    my.loginWithMobile.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'reseednOtp' })));
    expect(snak).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'reseednOtp' })).toBeTruthy();
  });
});
