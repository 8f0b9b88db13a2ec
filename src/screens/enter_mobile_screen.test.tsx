// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { FakeSmsRetriever } from '../platform/fakes/sms_retriever';
import { MyProvider } from '../providers/my_provider';
import { digitsFromPhoneHint, EnterMobileScreen, mobileNumberError, numberFieldText } from './enter_mobile_screen';

// Vitest moves this call above the imports, so the screen under test already gets the mocked snak
// when it loads. The mock does nothing, so a failed request in these tests would show no message.
vi.mock('../helpers/pop_ups', () => ({ snak: vi.fn() }));
// The stubs are anonymous arrow functions, so displayName is what gives them a name. The test of a
// sent number relies on it when it looks for 'OTPScreen' on the stack.
vi.mock('./lazy_screens', () => {
  const stub = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    OTPScreen: stub('OTPScreen'),
    EnterMobileScreen: stub('EnterMobileScreen'),
    LoginWithWhatsapp: stub('LoginWithWhatsapp'),
  };
});

afterEach(cleanup);

// The prefix comes off before the first digit is judged: '+915123456789' reads as 5123456789 and
// fails on its 5. A "0" counts as a prefix only in front of ten digits, so '0123456789' stays a
// ten-digit number with a bad start, while '09876543210' passes.
describe('the number check', () => {
  it.each([
    ['9876543210', null],
    ['1234567890', null],
    ['6000000000', null],
    ['5123456789', 'invalid_number_start'],
    ['0123456789', 'invalid_number_start'],
    ['2123456789', 'invalid_number_start'],
    ['98765', 'enter_valid_mobile'],
    ['', 'enter_valid_mobile'],
    ['98765432101', 'enter_valid_mobile'],
    ['+919876543210', null],
    ['09876543210', null],
    ['919876543210', null],
    ['+915123456789', 'invalid_number_start'],
    ['+9198765432101', 'enter_valid_mobile'],
  ])('%s gives %s', (text, expected) => {
    expect(mobileNumberError(text)).toBe(expected);
  });
});

describe('the number field', () => {
  it.each([
    ['keeps digits only', '', '98a76-543 21', '987654321'],
    ['keeps a "+" before the digits', '', '+91 98', '+9198'],
    ['turns a pasted number with "+91" into its ten digits', '', '+91 98765 43210', '9876543210'],
    ['turns a pasted number with "0" into its ten digits', '', '098765-43210', '9876543210'],
    ['turns "91" typed before the number into its ten digits', '91987654321', '919876543210', '9876543210'],
    ['lets "91" and nine digits be typed on', '9198765432', '91987654321', '91987654321'],
    ['refuses a digit typed past ten', '9876543210', '98765432109', '9876543210'],
    ['keeps a pasted number that is too long whole', '', '+91 98765 432101', '+9198765432101'],
    ['takes a deletion from a number that is too long', '+9198765432101', '+919876543210', '9876543210'],
  ])('%s', (_case, previous, entered, expected) => {
    // The previous text decides what an extra digit means. After '91987654321' a twelfth digit
    // completes "91" and ten digits, which gives '9876543210'. After a full '9876543210' an
    // eleventh digit is refused and the old text stays.
    expect(numberFieldText(previous, entered)).toBe(expected);
  });
});

describe('the phone-number hint', () => {
  it.each([
    ['+919876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['+91987654', null],
    ['', null],
    [null, null],
  ])('%s fills %s', (hint, expected) => {
    // The hint is cut to its last ten characters, so '+919876543210' loses its '+91'. '+91987654'
    // has only nine characters and gives null, as the empty and the missing hint do.
    expect(digitsFromPhoneHint(hint)).toBe(expected);
  });
});

/**
 * Puts the screen on a stack above a login page, so a test can see from names() whether a further
 * page was opened. A test that needs a phone hint passes its own retriever, already set up.
 */
function open(sms = new FakeSmsRetriever()) {
  const my = {
    getAppHash: vi.fn(async () => undefined),
    loginWithMobile: vi.fn<(mobile: string, whatsapp: boolean) => Promise<boolean>>(async () => true),
  };
  const root = new NavStack<Screen>('root', [screenOf(<p>login</p>, 'LoginScreen')]);
  void root.push(screenOf(<EnterMobileScreen sms={sms} />), 'none');
  // The screen reads MyProvider from the surrounding scope, so the registry has to define it. The
  // object given has just the two methods the screen calls, hence the cast.
  render(
    <HolderScope registry={new HolderRegistry().define(MyProvider, () => my as unknown as MyProvider)}>
      <StackView stack={root} name="root" router={new AppRouter('/login')} />
    </HolderScope>,
  );
  const field = () => screen.getByLabelText('Enter mobile number') as HTMLInputElement;
  return { my, field, names: () => root.pages.map((p) => p.content.name) };
}

describe('EnterMobileScreen', () => {
  it('shows what is wrong with the number only on continue, and sends nothing then', async () => {
    const { my, field } = open();
    fireEvent.change(field(), { target: { value: '5123456789' } });
    expect(screen.queryByRole('alert')).toBeNull();
    // The click submits the form, and the handler is async. The awaited act lets its state changes
    // finish before the alert is looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'continue' })));
    expect(screen.getByRole('alert').textContent).toBe('invalid_number_start');
    expect(my.loginWithMobile).not.toHaveBeenCalled();
  });

  it('keeps digits only, at most ten, and sends the channel as ticked', async () => {
    const { my, field, names } = open();
    fireEvent.change(field(), { target: { value: '98a76-543 210' } });
    expect(field().value).toBe('9876543210');
    // The field already holds ten digits, so this eleven-digit edit is refused and the earlier
    // value stays.
    fireEvent.change(field(), { target: { value: '98765432109' } });
    expect(field().value).toBe('9876543210');
    // The box starts ticked, so one click turns WhatsApp off and the request below carries false.
    // The next test leaves the box alone and expects true.
    fireEvent.click(screen.getByLabelText('receive_otp_on_whatsapp'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'continue' })));
    expect(my.loginWithMobile).toHaveBeenCalledWith('9876543210', false);
    expect(names()).toEqual(['LoginScreen', 'EnterMobileScreen', 'OTPScreen']);
  });

  it('sends the ten digits of a pasted number with its country prefix', async () => {
    const { my, field } = open();
    fireEvent.change(field(), { target: { value: '+91 98765 43210' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'continue' })));
    expect(my.loginWithMobile).toHaveBeenCalledWith('9876543210', true);
  });

  it('shows a pasted number with too many digits as invalid and sends nothing', async () => {
    const { my, field } = open();
    // Eleven digits follow the "+91", so the field keeps the whole text instead of cutting it to a
    // number that looks valid. Going on then reports it.
    fireEvent.change(field(), { target: { value: '+91 98765 432101' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'continue' })));
    expect(screen.getByRole('alert').textContent).toBe('enter_valid_mobile');
    expect(my.loginWithMobile).not.toHaveBeenCalled();
  });

  it('fills the field from the phone-number hint and asks for the app hash', async () => {
    const sms = new FakeSmsRetriever();
    // Set before the screen is opened, because the screen asks for the hint in an effect when it
    // mounts.
    sms.phoneNumberHint = '+919876543210';
    const { my, field } = open(sms);
    // Nothing happens inside this act; awaiting it gives the hint's promise time to settle and
    // fill the field.
    await act(async () => undefined);
    expect(field().value).toBe('9876543210');
    expect(my.getAppHash).toHaveBeenCalled();
  });
});
