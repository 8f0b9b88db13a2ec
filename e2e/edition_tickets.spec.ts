import { test, expect, type StandinControl } from './support/standin';
import type { Page } from '@playwright/test';
import { OfflinePage } from './pages/offline_page';
import { chooseCroppedPhoto } from './support/device';
import { readQr } from './support/qr';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

// The single event 1019 ("ORV"): visitor 501 holds 61234501 and 61234502, has bought 61234503
// that nobody holds yet, and is invited (7001) by Hariyali Seeds. Visitor 506 is invited (7005)
// and holds the city edition's ticket 48213990 (event 1027).
const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);
/**
 * Parses the body of each request whose path starts with the given text, in the order of the log.
 * A test can so check the number of requests and their content in one comparison.
 */
const bodies = async (standin: StandinControl, path: string) =>
  (await standin.requests())
    .filter((r) => r.path.startsWith(path))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Relies on the default visitor of signedIn being the one with ticket 61234503 still unassigned.
 * The confirm button is awaited so that callers find the form ready to fill in.
 */
async function openForm(page: Page, standin: StandinControl) {
  const { shell, home } = await signedIn(page, standin);
  await home.root.getByText(t('assign_btn_text'), { exact: true }).click();
  await shell.screen('UnassignedTicketsScreen').locator('[data-ticket-code="61234503"]').click();
  const form = shell.screen('TicketDetailsForm');
  await expect(form.getByRole('button', { name: t('confirm_btn_text') })).toBeVisible();
  return { shell, form };
}

test('the unassigned list assigns a ticket by hand with a photo, and the ticket moves to my tickets', async ({
  page,
  standin,
}) => {
  const { shell, form } = await openForm(page, standin);
  await form.getByLabel(t('hint_text_firstName'), { exact: true }).fill('Meena');
  await form.getByLabel(t('hint_text_secondName'), { exact: true }).fill('Kale');
  await form.getByLabel(t('mobile_number'), { exact: true }).fill('9822012345');
  await form.getByRole('button', { name: 'Add photo' }).click();
  await chooseCroppedPhoto(page);
  // Confirming takes two steps: this button opens the "Are you sure?" dialog, and the request goes
  // out after the yes in that dialog.
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure?' })
    .getByRole('button', { name: t('yes_confirm') })
    .click();
  await expect.poll(() => shell.topPageNames()).toEqual(['EventMyTicketsScreen']);
  await expect(shell.screen('EventMyTicketsScreen').locator('[data-ticket-code="61234503"]')).toBeVisible();
  // The ticket code is expected as a number and the mobile as a string, although the page holds
  // the code as text in its attribute. The image must be a full http address, so the photo has to
  // be uploaded before this request is sent.
  const [sent] = await bodies(standin, 'visitor/update_ticket_v1');
  expect([sent!.ticket_code, sent!.mobile, sent!.event_code]).toEqual([61234503, '9822012345', 'ORV']);
  expect(sent!.image_url).toMatch(/^https?:\/\//);
});

test('a number pasted with "+91" is assigned as its ten digits, and the photo may be cropped 16:9', async ({
  page,
  standin,
}) => {
  const { form } = await openForm(page, standin);
  await form.getByLabel(t('hint_text_firstName'), { exact: true }).fill('Meena');
  await form.getByLabel(t('hint_text_secondName'), { exact: true }).fill('Kale');
  const mobile = form.getByLabel(t('mobile_number'), { exact: true });
  // The blank is dropped, which leaves 98220123456: eleven digits, one too many. The e-mail has
  // nothing after its "@", so one press of confirm has two fields to mark.
  await mobile.fill('98220 123456');
  await form.getByLabel(t('email'), { exact: true }).fill('meena@');
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  // Kept whole and marked, never cut to ten digits; the e-mail is marked too.
  await expect(mobile).toHaveValue('98220123456');
  await expect(form.getByText('Mobile number should be 10 digits')).toBeVisible();
  await expect(form.getByText('Invalid Email')).toBeVisible();
  // Without its sign and blanks this is 919822012345, twelve digits; taking off the leading 91
  // leaves the ten digits expected below.
  await mobile.fill('+91 98220 12345');
  await expect(mobile).toHaveValue('9822012345');
  // The half-typed address would keep the form from being confirmed; an empty e-mail is accepted.
  await form.getByLabel(t('email'), { exact: true }).fill('');

  await form.getByRole('button', { name: 'Add photo' }).click();
  await chooseCroppedPhoto(page, '16:9');
  const photo = form.locator('button[aria-label="Add photo"] img');
  // 16:9 is 1.777..., so 100 times the ratio rounds to 178. Polling is needed because an image
  // that has not loaded yet measures 0 by 0, which gives NaN and not a ratio.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => Math.round((100 * img.naturalWidth) / img.naturalHeight)))
    .toBe(178);
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure?' })
    .getByRole('button', { name: t('yes_confirm') })
    .click();
  // Comparing the whole list proves two things: the number was sent as ten digits, and the earlier
  // press on the invalid form sent nothing.
  await expect
    .poll(async () => (await bodies(standin, 'visitor/update_ticket_v1')).map((b) => b.mobile))
    .toEqual(['9822012345']);
});

test('"assign to me" stays available after a cancelled and after a failed self-assignment', async ({
  page,
  standin,
}) => {
  const { form } = await openForm(page, standin);
  const self = form.getByRole('button', { name: t('assign_to_me') });
  const confirmDialog = page.getByRole('dialog', { name: 'Are you sure?' });
  // Choosing "assign to me" assigns nothing yet; the confirm button and its dialog still follow,
  // and that is where the cancel and the failure come in.
  await self.click();
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  await confirmDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(self).toBeEnabled();

  // Armed after the cancelled attempt, so the failure falls on the request of the second one.
  await standin.fail(1, { path: 'visitor/update_ticket_v1/' });
  await form.getByRole('button', { name: t('confirm_btn_text') }).click();
  await confirmDialog.getByRole('button', { name: t('yes_confirm') }).click();
  // The toast shows that the failed answer has been handled; the button's state before that moment
  // would say nothing. The first one is taken because a locator matching several toasts would be
  // refused.
  await expect(page.locator('[data-sonner-toast]').first()).toBeVisible();
  await expect(form.getByRole('button', { name: t('assign_to_me') })).toBeEnabled();
  await expect(form.getByRole('button', { name: t('already_assigned') })).toHaveCount(0);
});

test('accepting a pending invitation shows it among my tickets', async ({ page, standin }) => {
  const { shell, home } = await signedIn(page, standin);
  await home.root.getByRole('button', { name: /You have 1 ticket invition/ }).click();
  const invitations = shell.screen('PendingInvitationScreen');
  await invitations
    .locator('[data-invitation-code="7001"]')
    .getByRole('button', { name: t('accept') })
    .dblclick();
  await expect.poll(() => shell.topPageNames()).toEqual(['EventMyTicketsScreen']);
  // Visitor 501 held 61234501 and 61234502, and the accepted invitation adds the third. The
  // unassigned 61234503 is not among them.
  await expect(shell.screen('EventMyTicketsScreen').locator('[data-ticket-code]')).toHaveCount(3);
  // Accept was double-clicked, yet the invitation may be accepted once only.
  expect(await bodies(standin, 'visitor/accept_ticket_invitation_v1')).toHaveLength(1);
});

test("a visitor holding the city edition's ticket sees it in the edition design after accepting, and its QR code reads as its code", async ({
  page,
  standin,
}) => {
  const { shell, home } = await signedIn(page, standin, 506);
  await home.root.getByRole('button', { name: /You have 1 ticket invition/ }).click();
  await shell
    .screen('PendingInvitationScreen')
    .locator('[data-invitation-code="7005"]')
    .getByRole('button', { name: t('accept') })
    .click();
  // Visitor 506 comes with a ticket of event 1027, and the card must still have the edition's own
  // design and carry that ticket's code.
  const card = shell.screen('TicketDetailsScreen').locator('section.orv-ticket__card');
  await expect(card).toHaveAttribute('data-ticket-code', '48213990');
  expect(await readQr(page, card.locator('[data-testid="ticket-qr"]'))).toBe('48213990');
});

test('with the tickets loaded once, a cold start without the network goes offline, and "My Tickets" shows them with their QR codes', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  await link(page, 'https://localhost/mt');
  // The ticket must be on show before the network is cut, since this visit is what leaves the
  // tickets available offline.
  await expect(shell.screen('MyTicketsScreen').locator('button[data-ticket-code="61234501"]')).toBeVisible();
  // Aborts the calls to the API and nothing else, so the reload can still fetch the app's own
  // files. The reload then starts the app anew, with no screen left over from before.
  await page.context().route(`${standin.url}/api/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const offline = new OfflinePage(page);
  await expect(offline.myTicketsButton).toBeVisible();
  await offline.myTicketsButton.click();
  const kept = shell.screen('OfflineTicketsScreen');
  await kept.locator('button[data-ticket-code="61234501"]').click();
  // The page view can hold further tickets beside the current one, marked aria-hidden. Leaving
  // those out makes the locator point at the QR code of the ticket that was opened.
  const qr = shell
    .screen('TicketDetailScreen')
    .locator('.page-view__page:not([aria-hidden]) [data-testid="ticket-qr"]');
  expect(await readQr(page, qr)).toBe('61234501');
});
