// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../framework/overlay_host';
import { overlays } from '../framework/overlays';
import { PrefsUtil } from '../helpers/prefs_util';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { resetUpgradeAlertForTest, UpgradeAlert } from './upgrade_alert';

let fake: FakePlatform;

// The flag that limits the check to once per process outlives a test; without the reset, only the
// first test to mount an alert would get a dialog.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  PrefsUtil.resetForTest();
  resetUpgradeAlertForTest();
});

// Closing the overlays can update the mounted host, so it runs inside `act` and before the tree is
// unmounted.
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

/**
 * Two alerts share one host, so a repeated check would show. The timer inside `act` lets the check
 * started by the effect finish and its dialog render.
 */
async function mount() {
  render(
    <>
      <UpgradeAlert>
        <p>page one</p>
      </UpgradeAlert>
      <UpgradeAlert>
        <p>page two</p>
      </UpgradeAlert>
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('UpgradeAlert', () => {
  it('checks once for all the pages it wraps and offers the three answers', async () => {
    fake.appUpdate.setListing('11.6.0', '11.7.0');
    await mount();
    expect(screen.getByText('page one')).toBeTruthy();
    // A second check would have added another 'IN'.
    expect(fake.appUpdate.countries).toEqual(['IN']);
    expect(screen.getByRole('dialog', { name: 'Update App?' }).textContent).toContain(
      'A new version of the app is available!',
    );
    expect(buttons()).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']);

    fireEvent.click(screen.getByText('LATER'));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('below the minimum offers only the update, and stays after sending the visitor to the store', async () => {
    fake.appUpdate.setListing('11.0.0', '11.7.0');
    await mount();
    expect(buttons()).toEqual(['UPDATE NOW']);

    // With `updateOnly` set, the choice opens the store instead of closing the overlay, so the
    // dialog must still be there afterwards.
    fireEvent.click(screen.getByText('UPDATE NOW'));
    await act(async () => {});
    expect(fake.appUpdate.storeOpened).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Update App?' })).toBeTruthy();
  });
});
