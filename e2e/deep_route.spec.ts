import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';

test('/home/company/12 shows the main screen with the company page on top', async ({ page }) => {
  const shell = new AppShell(page);
  await shell.open('/home/company/12');

  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen', 'CompanyDetailsScreen']);
  expect(await shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
  expect(shell.location()).toBe('/home/company/12');
  const placeholder = shell.placeholder('CompanyDetailsScreen');
  if ((await placeholder.count()) > 0) await expect(placeholder).toContainText(/\bcompany 12\b/);
});
