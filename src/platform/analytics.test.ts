/*
 * Checks the two analytics adapters against a captured log and a fake SDK. The logging adapter is
 * judged by the lines it writes, which may show names and keys but no values. The web adapter is
 * judged by what reaches the fake SDK. Its mocks are not reset between tests, and one test uses
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../framework/logger';
import { RecordingAnalytics, WebCleverTapAnalytics } from './analytics';

/**
 * Hoisted because the mock factory below is lifted above the imports and must find this object
 * already made.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  spa: false,
  privacy: { push: vi.fn() },
  event: { push: vi.fn() },
  profile: { push: vi.fn() },
  onUserLogin: { push: vi.fn() },
  getLocation: vi.fn(),
}));
vi.mock('clevertap-web-sdk', () => ({ default: sdk }));

afterEach(() => logger.setSink(null));

describe('RecordingAnalytics', () => {
  it('logs each call by name and keys, never the values', async () => {
    const lines: string[] = [];
    logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
    const a = new RecordingAnalytics();
    await a.profileSet({ Name: 'Asha Rao', Email: 'asha@example.in' });
    await a.onUserLogin({ Identity: 'visitor-a7' });
    await a.setLocation(12.9716, 77.5946);
    await a.recordEvent('Viewed Company', { company_name: 'Krishi Tools' });

    expect(lines).toHaveLength(4);
    expect(lines.every((l) => l.startsWith('debug '))).toBe(true);
    const text = lines.join('\n');
    // Fragments such as 12.97 also catch a coordinate logged in shortened form.
    for (const secret of ['Asha', 'asha@', 'visitor-a7', '12.97', '77.59', 'Krishi'])
      expect(text).not.toContain(secret);
    for (const shown of ['Name, Email', 'Identity', 'setLocation', '"Viewed Company" keys: company_name']) {
      expect(text).toContain(shown);
    }
  });
});

describe('WebCleverTapAnalytics', () => {
  it('loads and starts the SDK once, with the account and region, and wraps profiles for the web', async () => {
    const a = new WebCleverTapAnalytics('ACC-1', 'in1');
    // Both calls start before the SDK has loaded, so a single init shows that they share one load.
    await Promise.all([a.profileSet({ Identity: '5521' }), a.recordEvent('Viewed Product', { id: 3 })]);
    await a.onUserLogin({ Identity: '5521' });

    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith('ACC-1', 'in1');
    expect(sdk.profile.push).toHaveBeenCalledWith({ Site: { Identity: '5521' } });
    expect(sdk.onUserLogin.push).toHaveBeenCalledWith({ Site: { Identity: '5521' } });
    expect(sdk.event.push).toHaveBeenCalledWith('Viewed Product', { id: 3 });
  });
});
