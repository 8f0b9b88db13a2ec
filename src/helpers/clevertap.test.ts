/*
 * Checks that the wrappers hand their arguments to the analytics service unchanged, refuse a bad
 * Identity and pass failures on. A fresh fake is installed before each test, and the wrappers look
 * up `platform.analytics` at the time of the call, so they reach that fake. The tests then compare
 * its recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeAnalytics, type AnalyticsCall } from '../platform/fakes/analytics';
import {
  createNotificationChannelWithSound,
  enableDeviceNetworkInfoReporting,
  onUserLogin,
  profileSet,
  recordEvent,
  setLocation,
} from './clevertap';

let analytics: FakeAnalytics;

beforeEach(() => {
  analytics = new FakeAnalytics();
  installPlatform({ analytics });
});

describe('the analytics wrappers', () => {
  // The channel is written out in full rather than imported, so a change to the constant fails
  // here.
  it.each<[string, () => Promise<void>, AnalyticsCall]>([
    [
      'createNotificationChannelWithSound',
      createNotificationChannelWithSound,
      {
        method: 'createNotificationChannel',
        channel: {
          id: '10000',
          name: 'harvela',
          description: 'harvelaapp',
          importance: 3,
          showBadge: true,
          sound: 'birdsqueak.wav',
        },
      },
    ],
    [
      'enableDeviceNetworkInfoReporting',
      enableDeviceNetworkInfoReporting,
      { method: 'enableDeviceNetworkInfoReporting', on: true },
    ],
    [
      'profileSet',
      () => profileSet({ Identity: '5521', Name: 'Asha' }),
      { method: 'profileSet', profile: { Identity: '5521', Name: 'Asha' } },
    ],
    ['setLocation', () => setLocation(12.97, 77.59), { method: 'setLocation', latitude: 12.97, longitude: 77.59 }],
    ['onUserLogin', () => onUserLogin({ Identity: '5521' }), { method: 'onUserLogin', profile: { Identity: '5521' } }],
    [
      'recordEvent',
      () => recordEvent('Viewed Product', { product_id: 7 }),
      { method: 'recordEvent', name: 'Viewed Product', properties: { product_id: 7 } },
    ],
  ])('%s reaches the service as it is', async (_name, call, expected) => {
    await call();
    // Comparing the whole list also proves that the wrapper made exactly one call.
    expect(analytics.calls).toEqual([expected]);
  });

  // The undefined row is refused because the check asks whether the key is present; a profile
  // without the key would pass.
  it.each([
    ['a number', 5521],
    ['null', null],
    ['undefined', undefined],
  ])('profileSet refuses an Identity that is %s and sends nothing', async (_name, identity) => {
    await expect(profileSet({ Identity: identity, Name: 'Asha' })).rejects.toThrow(TypeError);
    expect(analytics.calls).toEqual([]);
  });

  it('hands a failure of the service to the caller', async () => {
    // Must come before the call, as it arms the failure of the next one.
    analytics.failNext(new Error('sdk down'));
    await expect(recordEvent('Viewed Company', {})).rejects.toThrow('sdk down');
  });
});
