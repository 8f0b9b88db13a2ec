/*
 * Checks that a tapped notification's payload leaves one info line in the log, naming its keys and
 * none of its values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../framework/logger';
import { PushNotificationService } from './push_notifications';

afterEach(() => logger.setSink(null));

describe('PushNotificationService.setNotificationData', () => {
  it.each([
    ['a payload', { wzrk_pn: 'true', name: 'Asha Rao', link: 'https://host/at?t=9f3c' }, 'wzrk_pn, name, link'],
    ['an empty payload', {}, ''],
    ['no payload', null, ''],
  ])('logs %s at info level by its keys only', (_name, payload, keys) => {
    const lines: string[] = [];
    logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
    new PushNotificationService().setNotificationData(payload);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^info /);
    // Keys are listed in the payload's own order; for `{}` and `null` the line stops right after
    // "keys: ".
    expect(lines[0]!.endsWith(`keys: ${keys}`)).toBe(true);
    for (const value of Object.values(payload ?? {})) expect(lines[0]).not.toContain(value);
  });
});
