// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PrefsUtil } from '../helpers/prefs_util';
import { Local } from '../model/local';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { Language, languageProvider } from './languages';
import { useTranslate } from './use_translate';

function LogoutButton() {
  const tr = useTranslate();
  return <button>{tr('logout')}</button>;
}

// The hook reads the one module-wide languageProvider, so a language picked in an earlier test
// would otherwise show in the next one's first render.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
  languageProvider.resetForTest();
});

afterEach(() => {
  cleanup();
});

it('shows the key until a language is set, then follows each new pick', async () => {
  render(<LogoutButton />);
  expect(screen.getByRole('button').textContent).toBe('logout');

  await act(() =>
    languageProvider.fetchLanguageKeys({
      getLanguageKeys: async () => [new Local({ key: 'logout', en: 'Logout', ta: 'வெளியேறு' })],
    }),
  );
  // The table now holds 'Logout', but no language is picked, so the key still shows; only the
  // capital L tells the two apart.
  expect(screen.getByRole('button').textContent).toBe('logout');

  // Picking notifies the mounted button, and act flushes that re-render before the text is read.
  await act(() => languageProvider.setLanguage(Language.tamil));
  expect(screen.getByRole('button').textContent).toBe('வெளியேறு');
  await act(() => languageProvider.setLanguage(Language.english));
  expect(screen.getByRole('button').textContent).toBe('Logout');
});
