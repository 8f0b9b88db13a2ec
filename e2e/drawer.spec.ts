import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { onDevice } from './support/device';

test('the drawer slides in from the right edge, under the menu button', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  const home = new HomePage(page);
  await new AppShell(page).open('/');
  await expect(home.sections).toBeVisible();

  await home.menu.click();
  const panel = page.getByRole('dialog', { name: 'Menu' }).locator('.harvela-app-drawer__panel');
  await expect(panel).toBeVisible();
  // Where it comes from: the first frame of its slide, a whole width to the right.
  const from = await panel.evaluate((el) =>
    el.getAnimations().map((a) => (a.effect as KeyframeEffect).getKeyframes()[0]?.transform),
  );
  expect(from).toHaveLength(1);
  expect(from[0]).toMatch(/^translateX?\(100%\)$/);

  // Where it rests: against the right edge, covering the menu button, leaving the left side free.
  await expect.poll(() => panel.evaluate((el) => el.getAnimations().length)).toBe(0);
  const box = (await panel.boundingBox())!;
  const viewport = page.viewportSize()!;
  const menu = (await home.menu.boundingBox())!;
  expect(Math.round(box.x + box.width)).toBe(viewport.width);
  expect(box.x).toBeGreaterThan(0);
  expect(box.x).toBeLessThan(menu.x);

  // A tap on the free side closes it.
  await page.mouse.click(Math.round(box.x / 2), Math.round(viewport.height / 2));
  await expect(panel).toBeHidden();
});
