// A ticket shown at the gate on a 390x844 phone: its QR code and the code under it are on the
// first screen, with nothing scrolled, once every picture of the card has loaded.
import { test, expect } from './support/standin';
import type { Locator, Page } from '@playwright/test';
import { readQr } from './support/qr';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

/** Whether nothing on the page is scrolled: the window and every element in it. */
const nothingScrolled = (page: Page) =>
  page.evaluate(() => window.scrollY === 0 && [...document.querySelectorAll('*')].every((el) => el.scrollTop === 0));

/**
 * The order of the checks matters. Positions and scroll offsets are read before the QR code,
 * because readQr takes an element screenshot, and Playwright scrolls the element into view for
 * that when it has to, which would spoil the scroll check.
 */
async function expectAtTheGate(page: Page, card: Locator, code: string) {
  // `every` is true for an empty list, so a card with no picture attached yet passes at once.
  await expect
    .poll(() => card.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && !img.hidden)))
    .toBe(true);
  const qr = card.locator('[data-testid="ticket-qr"]');
  const codeLine = card.getByText(code, { exact: true });
  const height = page.viewportSize()!.height;
  for (const part of [qr, codeLine]) {
    // The box is relative to the viewport, and null for a part that is not visible, which ends the
    // test. With a height of 844, a line at y 800 and 30 high ends at 830 and passes; at y 820 it
    // ends at 850 and fails.
    const box = (await part.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
  }
  expect(await nothingScrolled(page)).toBe(true);
  expect(await readQr(page, qr)).toBe(code);
}

test('my tickets: the ticket under the event logo shows its QR code and code without scrolling', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin, 501);
  await page.evaluate(() => window.__appLinks!.emit('https://localhost/mt'));
  await shell.screen('MyTicketsScreen').locator('button[data-ticket-code="61234501"]').click();
  // Pages of the pager marked aria-hidden are left out, so the card measured is the one in view.
  const card = shell
    .screen('TicketDetailScreen')
    .locator('.page-view__page:not([aria-hidden]) [data-ticket-code="61234501"]');
  // Gives the picture check in expectAtTheGate at least one picture to wait for.
  await expect(card.locator('img').first()).toBeAttached();
  await expectAtTheGate(page, card, '61234501');
});

test("the edition's ticket list: a ticket shows its QR code and code without scrolling", async ({ page, standin }) => {
  const { shell, home } = await signedIn(page, standin, 501);
  await home.menu.click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('[data-entry="edition-tickets"]').click();
  await shell.screen('EventMyTicketsScreen').locator('[data-ticket-code="61234501"]').click();
  await expectAtTheGate(page, shell.screen('TicketDetailsScreen').locator('[data-ticket-code="61234501"]'), '61234501');
});

test("the city edition's ticket shows its QR code and code without scrolling", async ({ page, standin }) => {
  const { shell, home } = await signedIn(page, standin, 506);
  await home.root.getByRole('button', { name: /You have 1 ticket invition/ }).click();
  await shell
    .screen('PendingInvitationScreen')
    .locator('[data-invitation-code="7005"]')
    .getByRole('button', { name: t('accept') })
    .click();
  // Accepting the invitation leads straight to the ticket's details, so no list is opened on the
  // way.
  await expectAtTheGate(page, shell.screen('TicketDetailsScreen').locator('[data-ticket-code="48213990"]'), '48213990');
});
