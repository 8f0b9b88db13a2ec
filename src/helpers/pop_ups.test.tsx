// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackHost, snak } from './pop_ups';

afterEach(cleanup);

describe('snak', () => {
  it('shows the message as plain text in the host mounted at the root', async () => {
    render(<SnackHost />);
    act(() => snak(undefined, '<i>Saved</i>'));
    expect(await screen.findByText('<i>Saved</i>')).toBeTruthy();
    expect(document.querySelector('[data-sonner-toaster]')?.getAttribute('data-x-position')).toBe('center');
    expect(document.querySelector('[data-sonner-toaster]')?.getAttribute('data-y-position')).toBe('bottom');
  });
});
