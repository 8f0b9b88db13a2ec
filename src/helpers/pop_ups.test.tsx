// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../framework/logger';
import { SnackHost, setSnackLoaderForTest, snak } from './pop_ups';

afterEach(() => {
  cleanup();
  // Forgets the loaded library and the mounted mark. Otherwise the next test's message could be
  // sent before its own host had rendered the toaster.
  setSnackLoaderForTest();
  logger.setSink(null);
});

describe('snak', () => {
  it('shows the message as plain text in the host mounted at the root', async () => {
    render(<SnackHost />);
    act(() => snak(undefined, '<i>Saved</i>'));
    expect(await screen.findByText('<i>Saved</i>')).toBeTruthy();
    expect(document.querySelector('[data-sonner-toaster]')?.getAttribute('data-x-position')).toBe('center');
    expect(document.querySelector('[data-sonner-toaster]')?.getAttribute('data-y-position')).toBe('bottom');
  });

  it('logs a failed load of the library and loads it again for the next snack bar', async () => {
    const lines: string[] = [];
    logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
    const real = () => import('sonner');
    // Only the first load rejects; later calls run the real import.
    const loads = vi.fn<typeof real>().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(real);
    setSnackLoaderForTest(loads);
    render(<SnackHost />);

    act(() => snak(undefined, 'Lost'));
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatch(/^error .*\[pop_ups > snak\(\)\].*chunk failed/);

    act(() => snak(undefined, 'Shown'));
    expect(await screen.findByText('Shown')).toBeTruthy();
    // The failed message was dropped, not queued, so the successful load must not bring it back.
    expect(screen.queryByText('Lost')).toBeNull();
    // One failed load plus one retry. The third snack bar reuses the kept library promise, so the
    // count stays at 2.
    expect(loads).toHaveBeenCalledTimes(2);

    act(() => snak(undefined, 'Again'));
    expect(await screen.findByText('Again')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
