import { test, expect, type StandinControl } from './support/standin';
import type { Locator, Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { fixtureAd, topAdsAre } from './support/ads';
import { chooseCroppedPhoto } from './support/device';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

// Event 1019 asks "Email" and the required "Interests" (Tractors, Irrigation, Seeds) of both its
// ticket types; event 1021 asks nothing. Accounts: 501 holds 61234501 and 61234502 (held by
// 9822345678) assigned and 61234503 unassigned, and has invitations 7001 (1019), 7003 and 7004
// (1021, the last without display texts); 502 bought five tickets of 1019, none assigned; 505
// bought one ticket of 1021 and nothing of 1019; 506 has invitation 7005 to 1019 and nothing else.
const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);
/**
 * Limited to the first list of the tickets page: the assigned tickets in the second list carry the
 * same attribute and would be counted too. Being a locator, it is looked up anew at each use, so
 * it follows tickets that leave the list.
 */
const unassignedTiles = (page: Page) =>
  page.locator('section[data-page="MyTicketsScreen"] #my-tickets-page-0 button[data-ticket-code]');
/**
 * Paths are compared by their beginning, so a query or a further segment after the given path
 * still matches. The log's order is kept, which lets a test compare several sends in sequence. A
 * matching request with an empty body would make the parse throw.
 */
const bodies = async (standin: StandinControl, path: string) =>
  (await standin.requests())
    .filter((r) => r.path.startsWith(path))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Needs an app that is signed in and running, with at least one unassigned ticket; without one the
 * click on the first tile waits until it times out. It returns once the counter is visible, so
 * callers can fill the form straight away.
 */
async function openForm(page: Page, shell: AppShell) {
  await link(page, 'https://localhost/at');
  // Polled, because a single read of the page names could come before the link has put the tickets
  // page on top.
  await expect.poll(() => shell.topPageNames()).toEqual(['MyTicketsScreen']);
  await unassignedTiles(page).first().click();
  const form = shell.screen('TicketForm');
  await expect(form.getByTestId('form-counter')).toBeVisible();
  return form;
}

/**
 * Fills the three boxes only; ticking choices and confirming stay with the caller, so a test can
 * leave one of them out on purpose. The labels are matched exactly, so a longer label containing
 * the same words is not picked by mistake.
 */
async function byHand(form: Locator, first: string, last: string, mobile: string) {
  await form.getByLabel(t('hint_text_firstName'), { exact: true }).fill(first);
  await form.getByLabel(t('hint_text_secondName'), { exact: true }).fill(last);
  await form.getByLabel(t('mobile_number'), { exact: true }).fill(mobile);
}

/** Confirms the page and answers the dialog with yes. */
async function confirm(page: Page, form: Locator) {
  // The question opens only for a page that passes its checks. Tests that expect a refusal
  // therefore press the button themselves, since this helper would wait in vain for the dialog.
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  await page
    .getByRole('dialog', { name: t('are_you_sure') })
    .getByRole('button', { name: t('yes_confirm') })
    .click();
}

test('assign three of five tickets: from the profile, from a contact with a dashed number, by hand with a photo', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin, 502);
  const form = await openForm(page, shell);
  const counter = form.getByTestId('form-counter');
  // The counter gives the position of the page being filled, not the number assigned: it starts at
  // 1/5 with nothing assigned and stands at 4/5 after three confirmations.
  await expect(counter).toHaveText('1/5');

  await form.getByRole('button', { name: t('assign_to_me') }).click();
  // Waiting for the profile's number shows that the boxes are filled before the page is confirmed.
  await expect(form.getByLabel(t('mobile_number'), { exact: true })).toHaveValue('9909012345');
  await form.getByRole('checkbox', { name: 'Tractors' }).check();
  await confirm(page, form);
  await expect(counter).toHaveText('2/5');

  // The address book holds "98765-43210": its ten digits fill the box.
  await form.getByRole('button', { name: t('select_contact') }).click();
  await shell.screen('SelectContactScreen').getByRole('button', { name: 'सुरेश पाटील' }).click();
  // The contact page must be gone before the form is read and used again.
  await expect(shell.screen('SelectContactScreen')).toHaveCount(0);
  await expect(form.getByLabel(t('mobile_number'), { exact: true })).toHaveValue('9876543210');
  await expect(form.getByLabel(t('hint_text_firstName'), { exact: true })).toHaveValue('सुरेश');
  await form.getByRole('checkbox', { name: 'Irrigation' }).check();
  await confirm(page, form);
  await expect(counter).toHaveText('3/5');

  // A new page starts empty.
  await expect(form.getByLabel(t('mobile_number'), { exact: true })).toHaveValue('');
  await byHand(form, 'Meena', 'Kale', '9822012345');
  await form.getByRole('button', { name: 'Add photo' }).click();
  await chooseCroppedPhoto(page);
  await form.getByRole('checkbox', { name: 'Seeds' }).check();
  await confirm(page, form);
  await expect(counter).toHaveText('4/5');

  await form.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['MyTicketsScreen']);
  // Five bought less three assigned leaves two.
  await expect(unassignedTiles(page)).toHaveCount(2);
  const sent = await bodies(standin, 'visitor/update_ticket_v1');
  // The order is that of the confirmations. The visitor's own details go out with is_phone_contact
  // 0, while the picked contact and the number typed by hand both go out with 1.
  expect(sent.map((b) => [b.mobile, b.is_phone_contact, b.interest])).toEqual([
    ['9909012345', 0, 'Tractors'],
    ['9876543210', 1, 'Irrigation'],
    ['9822012345', 1, 'Seeds'],
  ]);
  // The third entry exists, as the comparison above has just proved three. Its photo travels as a
  // web address, so the picture itself went up in a request of its own.
  expect(sent[2]!.image_url).toMatch(/^https?:\/\//);
  // One upload for three tickets: the two without a photo uploaded nothing.
  expect((await standin.requests()).filter((r) => r.path.startsWith('upload_file'))).toHaveLength(1);

  await shell
    .screen('MyTicketsScreen')
    .getByRole('tab', { name: t('assigned'), exact: true })
    .click();
  // The second list shows the same three tickets from the other side, so the page took over the
  // change and did not merely drop them from the first list.
  await expect(
    page.locator('section[data-page="MyTicketsScreen"] #my-tickets-page-1 button[data-ticket-code]'),
  ).toHaveCount(3);
});

test('a mobile that already holds a ticket of the event opens the sheet, and cancelling sends nothing', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  const form = await openForm(page, shell);
  await byHand(form, 'Suresh', 'Patil', '9822345678');
  // The required choice is ticked so that the number is the one thing left to hold the page back.
  await form.getByRole('checkbox', { name: 'Tractors' }).check();
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  const sheet = page.getByRole('dialog', { name: t('ticket_already_assigned') });
  await expect(sheet).toContainText('+91 9822345678');
  await sheet.getByRole('button', { name: t('cancel') }).click();
  await expect(sheet).toHaveCount(0);
  // Cancelling must not fall through to the usual question, from which the ticket could still be
  // sent.
  await expect(page.getByRole('dialog', { name: t('are_you_sure') })).toHaveCount(0);
  expect(await bodies(standin, 'visitor/update_ticket_v1')).toEqual([]);
  // The form keeps its input, so the visitor can change the number without typing everything
  // again.
  await expect(form.getByLabel(t('mobile_number'), { exact: true })).toHaveValue('9822345678');
});

test('a number pasted with "+91" fills its ten digits; a digit too many and a wrong e-mail are marked on their boxes', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin, 502);
  const form = await openForm(page, shell);
  const mobile = form.getByLabel(t('mobile_number'), { exact: true });
  // Eleven digits once the space is dropped, one more than a mobile number has.
  await byHand(form, 'Meena', 'Kale', '98220 123456');
  // Never cut to ten digits: kept as pasted, and marked.
  await expect(mobile).toHaveValue('98220123456');
  // The number is marked before the confirm button has been pressed; the e-mail's mark is looked
  // for after the press.
  await expect(form.getByText(t('enter_valid_mobile'))).toBeVisible();
  await form.getByLabel('Email', { exact: true }).fill('meena@gmail');
  await form.getByRole('checkbox', { name: 'Tractors' }).check();
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  await expect(form.getByText(t('invalid_email'))).toBeVisible();
  // With both boxes wrong, the press must stop at the marks and not reach the question.
  await expect(page.getByRole('dialog', { name: t('are_you_sure') })).toHaveCount(0);

  // Twelve digits with the country code: "91" is taken off together with the plus and the spaces,
  // which leaves 9822012345.
  await mobile.fill('+91 98220 12345');
  await expect(mobile).toHaveValue('9822012345');
  await form.getByLabel('Email', { exact: true }).fill('meena@gmail.com');
  await confirm(page, form);
  await expect(form.getByTestId('form-counter')).toHaveText('2/5');
  // A single entry also proves that the refused press before it sent nothing.
  expect((await bodies(standin, 'visitor/update_ticket_v1')).map((b) => [b.mobile, b.email])).toEqual([
    ['9822012345', 'meena@gmail.com'],
  ]);
});

test('a required choice left unticked is refused', async ({ page, standin }) => {
  const { shell } = await signedIn(page, standin);
  const form = await openForm(page, shell);
  // Names and number are valid, so the missing tick is the only reason left for the refusal.
  await byHand(form, 'Suresh', 'Patil', '9822001122');
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  await expect(page.getByText(t('fill_required_field'))).toBeVisible();
  await expect(page.getByRole('dialog', { name: t('are_you_sure') })).toHaveCount(0);
  expect(await bodies(standin, 'visitor/update_ticket_v1')).toEqual([]);
});

test('a ticket type without a choice field is confirmed, and the last page closes the form', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin, 505);
  const form = await openForm(page, shell);
  await expect(form.getByTestId('form-counter')).toHaveText('1/1');
  // This event asks no questions, so no box may appear, and confirming must not wait for a choice.
  await expect(form.getByRole('checkbox')).toHaveCount(0);
  await byHand(form, 'Ramesh', 'Yadav', '9425098765');
  await confirm(page, form);
  // The counter read 1/1, so there is no next page to move to and the form closes by itself.
  await expect.poll(() => shell.topPageNames()).toEqual(['MyTicketsScreen']);
  await expect(unassignedTiles(page)).toHaveCount(0);
  // The code is compared as a number; the same digits sent as a string would fail here.
  expect((await bodies(standin, 'visitor/update_ticket_v1')).map((b) => b.ticket_code)).toEqual([73456701]);
});

test('every pending invitation is listed, also one without display texts, and accepting one shows its ticket', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  await link(page, 'https://localhost/i');
  const list = shell.screen('PendingInviteList');
  // Counted over the whole list first, then by event below: one and two make the three.
  await expect(list.locator('[data-invite-id]')).toHaveCount(3);
  await expect(
    list.getByRole('region', { name: 'Harvela Krishi Pradarshan – Aurangabad edition' }).locator('[data-invite-id]'),
  ).toHaveCount(1);
  const kolhapur = list.getByRole('region', { name: 'Harvela Sugarcane & Jaggery Expo – Kolhapur' });
  await expect(kolhapur.locator('[data-invite-id]')).toHaveCount(2);
  await expect(kolhapur.getByRole('button', { name: /कृषी विज्ञान केंद्र, बारामती/ })).toBeVisible();

  await list.getByRole('button', { name: /Hariyali Seeds/ }).click();
  const detail = shell.screen('InviteDetailScreen');
  // Two quick taps, to show that the second one does not accept again; the request count at the
  // end of the test settles it.
  await detail.getByRole('button', { name: t('accept_invitation') }).dblclick();
  await expect.poll(() => shell.topPageNames()).toEqual(['TicketDetailScreen']);
  await expect(shell.screen('TicketDetailScreen').locator('[data-ticket-code]').first()).toBeVisible();
  expect(await bodies(standin, 'visitor/accept_ticket_invitation_v1')).toHaveLength(1);
});

// Company 1002 (Bhoomiputra, in pavilion "Farm Machinery & Implements") takes meeting requests at
// event 1019, reached from the event page that home's ad 401 opens.
async function openGate(page: Page, standin: StandinControl, account: number) {
  // Set before signing in, because home asks for its ads while it starts. With a single ad its
  // button is named "Ad 1 of 1", which the click below relies on.
  await topAdsAre(standin, [fixtureAd(401)]);
  const { shell } = await signedIn(page, standin, account);
  await new HomePage(page).root.getByRole('button', { name: 'Ad 1 of 1' }).click();
  await shell
    .screen('EventScreen')
    .getByRole('button', { name: t('exhibition_catalogue') })
    .click();
  await shell.screen('EventPavilionsScreen').getByRole('button', { name: 'Farm Machinery & Implements' }).click();
  const pavilion = shell.screen('PavilionProductsCompaniesScreen');
  await pavilion.getByRole('button', { name: t('companies') }).click();
  await pavilion
    .locator('.page-view__page[data-page-index="1"] button.company-row', { hasText: 'Bhoomiputra' })
    .click();
  const company = shell.screen('CompanyDetailsScreen');
  // What opens now depends on the account and the flags: a dialog, a form or a pop-up. Nothing is
  // awaited here, so each caller waits for what it expects.
  await company.getByRole('button', { name: 'Send Meeting Request' }).click();
  return { shell, company };
}

// Each row joins an account to the dialog it must meet and the page that dialog's button must
// open. Account 505 does hold a ticket, but for another event, so the gate has to look at tickets
// of this event.
for (const [account, state, text, button, opened] of [
  [505, 'no ticket', 'buy_ticket_dialog', 'buy', 'BuyTicketsScreen'],
  [502, 'bought tickets none of them assigned', 'unassigned_ticket_dialog', 'assign_btn_text', 'MyTicketsScreen'],
  [506, 'a pending invitation', 'unaccepted_invite_dialog', 'view', 'InviteDetailScreen'],
] as const) {
  test(`the meeting gate of a visitor with ${state} opens its dialog, whose button leads on`, async ({
    page,
    standin,
  }) => {
    const { shell } = await openGate(page, standin, account);
    const dialog = page.getByRole('dialog').filter({ hasText: t(text) });
    // Matched exactly, since a short text such as the one for "view" could also be part of another
    // button's name.
    await dialog.getByRole('button', { name: t(button), exact: true }).click();
    await expect.poll(() => shell.topPageNames()).toEqual([opened]);
    // Other activities may well be posted on the way here, so only the meeting request is ruled
    // out, not every post to this path.
    expect(await bodies(standin, 'exhibitor/activity')).not.toContainEqual(
      expect.objectContaining({ activity_code: 'event_meeting_request' }),
    );
  });
}

test('a ticket holder sends one meeting request through the form however fast it is tapped, and the page says it was sent', async ({
  page,
  standin,
}) => {
  // Set before the app starts, so that it comes up with the form switched on and with these three
  // interests to offer.
  await standin.setFlags({
    'show-meeting-request-form': 1,
    'meeting-request-interest-list': 'Tractors,Drip irrigation,Seeds',
  });
  const { shell, company } = await openGate(page, standin, 501);
  const form = shell.screen('SendMeetingInvitation');
  await form.getByRole('textbox', { name: t('org_name') }).fill('Patil Agro Farm');
  await form.getByRole('checkbox', { name: 'Drip irrigation' }).check();
  await form.getByRole('textbox', { name: t('message') }).fill('Please show the drip kits');
  // A double tap again: the single row expected below would become two if the second tap were sent
  // as well.
  await form.getByRole('button', { name: t('send_request') }).dblclick();
  await expect.poll(() => shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
  await expect(company.getByText('Meeting Request Sent')).toBeVisible();
  const requests = (await bodies(standin, 'exhibitor/activity')).filter(
    (b) => b.activity_code === 'event_meeting_request',
  );
  // Of the three interests offered, just the ticked one is sent.
  expect(requests.map((b) => [b.org_name, b.interest, b.message])).toEqual([
    ['Patil Agro Farm', 'Drip irrigation', 'Please show the drip kits'],
  ]);
});

test('without the form, the pop-up asks once, its box turns it off, and the request goes straight out once', async ({
  page,
  standin,
}) => {
  await standin.setFlags({ 'show-meeting-request-form': 0 });
  const { company } = await openGate(page, standin, 501);
  const popup = page.getByRole('dialog').filter({ hasText: t('contactPopUpInfo') });
  await popup.getByRole('checkbox', { name: t('do_not_show_this_message_again') }).check();
  // The box is ticked before this press, because continuing is what closes the pop-up. The double
  // tap must still give one request.
  await popup.getByRole('button', { name: t('continue') }).dblclick();
  await expect(company.getByText('Meeting Request Sent')).toBeVisible();
  const requests = (await bodies(standin, 'exhibitor/activity')).filter(
    (b) => b.activity_code === 'event_meeting_request',
  );
  // Without the form there is nothing to fill in, and the three fields are sent as empty strings,
  // not left out.
  expect(requests.map((b) => [b.org_name, b.interest, b.message])).toEqual([['', '', '']]);
  // Capacitor's Preferences keeps its values in localStorage on the web under this prefix, and as
  // strings, hence 'false' in quotes.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.showCustomMeetingPopupFromPrefs'));
  expect(stored).toBe('false');
});
