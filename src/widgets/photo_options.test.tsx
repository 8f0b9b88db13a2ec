// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../framework/overlay_host';
import { overlays } from '../framework/overlays';
import { addPhotoOptionsDialog } from './photo_options';

afterEach(() => {
  // Open overlays live in a shared object that outlasts a test, so they are closed while the host
  // is still mounted.
  act(() => overlays.closeAll());
  cleanup();
});

describe('addPhotoOptionsDialog', () => {
  // Targets are functions because the elements exist only once the test has rendered them.
  it.each([
    ['the camera row', () => screen.getByRole('button', { name: 'Camera' }), 'camera'],
    ['the gallery row', () => screen.getByRole('button', { name: 'Gallery' }), 'gallery'],
    ['outside the dialog', () => screen.getByRole('dialog'), undefined],
  ])('a tap on %s gives %s', async (_name, target, expected) => {
    render(<OverlayHost />);
    let chosen!: Promise<unknown>;
    act(() => {
      // Kept, not awaited: it settles only after the click below.
      chosen = addPhotoOptionsDialog();
    });
    // textContent joins title and labels without spaces, so this also fixes their order.
    expect(screen.getByRole('dialog', { name: 'Choose Option' }).textContent).toBe('Choose OptionCameraGallery');

    fireEvent.click(target());
    await expect(chosen).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
