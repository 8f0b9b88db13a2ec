// @vitest-environment jsdom
// The logo strip: an entry without a logo draws nothing, yet the glide still counts it.
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../helpers/device_size';
import { SponsersWidget } from './sponsers_widget';

beforeEach(() => {
  SizeConfig.initialiseWith(360, 640);
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  SizeConfig.initialiseWith(0, 0);
});

describe('SponsersWidget', () => {
  it('leaves out the entries without a logo, and glides over 130 for each of them too', async () => {
    const sponsers = [
      { image: 'https://cdn.example/1.png' },
      { image: '' },
      {},
      { image: 'https://cdn.example/2.png' },
    ];
    render(<SponsersWidget sponsers={sponsers} label="Organisers" />);
    const row = screen.getByRole('list', { name: 'Organisers' });
    expect(within(row).getAllByRole('listitem')).toHaveLength(2);
    // Four entries: 520 wide for the glide, less the 360 of the screen.
    await act(async () => void vi.advanceTimersByTime(4100));
    expect(row.style.transform).toBe('translateX(-160px)');
  });
});
