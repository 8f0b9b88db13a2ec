// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../framework/overlay_host';
import { overlays } from '../framework/overlays';
import { FakeCamera } from '../platform/fakes/camera';
import { cropOutputSize, pickImage, type PickedPhoto } from './image_cropper';

beforeEach(() => {
  // jsdom makes no object URLs; the cropper only hands this one to its <img>.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  // Both spies are made anew before each test, so a call seen by one test can't come from the
  // sheet of another.
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // The sheet is opened through the shared overlays object, not by the rendered tree, so
  // unmounting alone doesn't ask it to close. The frame shape test leaves its sheet open and
  // relies on this. It runs before cleanup, while the host is still mounted to react.
  act(() => overlays.closeAll());
  cleanup();
});

describe('cropOutputSize', () => {
  // At ratio 1 the shorter side wins: 401 by 400 gives 400. Areas under 500 are never enlarged, so
  // 320.4 just rounds to 320, and 0.2 would round to 0 but is raised to 1.
  it.each([
    ['a crop of a large picture', { width: 1800, height: 1800 }, 500],
    ['a crop smaller than 500', { width: 320.4, height: 320.4 }, 320],
    ['a crop a pixel off square', { width: 401, height: 400 }, 400],
    ['a crop of almost nothing', { width: 0.2, height: 0.2 }, 1],
  ])('square: %s', (_name, area, side) => {
    expect(cropOutputSize(area, 1)).toEqual({ width: side, height: side });
  });

  // For 1600 by 900 the scale is 500 / 1600 = 0.3125, and the height 281.25 rounds to 281. For 400
  // by 301 the width stays 400 and the height follows from the ratio, 400 / (4 / 3) = 300.
  it.each([
    ['16:9 of a large picture', { width: 1600, height: 900 }, 16 / 9, { width: 500, height: 281 }],
    ['4:3 a pixel off', { width: 400, height: 301 }, 4 / 3, { width: 400, height: 300 }],
    ['a tall picture of its own shape', { width: 375, height: 500 }, 3 / 4, { width: 375, height: 500 }],
  ])('other shapes: %s', (_name, area, ratio, size) => {
    expect(cropOutputSize(area, ratio)).toEqual(size);
  });
});

describe('pickImage', () => {
  it('asks the camera for the source and gives nothing when the crop is cancelled', async () => {
    const camera = new FakeCamera();
    render(<OverlayHost />);
    // Kept rather than awaited at once: the promise settles only after the sheet closes, so
    // awaiting it here would hang the test.
    let picked!: Promise<PickedPhoto | undefined>;
    act(() => {
      picked = pickImage('gallery', { camera, ui: { title: 'Crop it', doneLabel: 'Use', cancelLabel: 'Back' } });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Crop it' });
    // Nothing is cropped before the picture is laid out under the frame.
    expect((screen.getByRole('button', { name: 'Use' }) as HTMLButtonElement).disabled).toBe(true);
    // The cropping view arrives once its code is fetched.
    await vi.waitFor(() => expect(sheet.querySelector('img')?.getAttribute('src')).toBe('blob:picture'));

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(picked).resolves.toBeUndefined();
    expect(camera.sources).toEqual(['gallery']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The address is released by the abort signal of the sheet's load, so this shows that closing
    // the sheet ends that load.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('offers the frame shapes, square first chosen', async () => {
    render(<OverlayHost />);
    act(() => {
      void pickImage('gallery', { camera: new FakeCamera() });
    });
    const shapes = await screen.findByRole('group', { name: 'Frame shape' });
    const buttons = [...shapes.querySelectorAll('button')];
    expect(buttons.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Original', 'false'],
      ['Square', 'true'],
      ['3:2', 'false'],
      ['4:3', 'false'],
      ['16:9', 'false'],
    ]);
  });

  it('gives nothing and shows no cropper when the picker is cancelled', async () => {
    render(<OverlayHost />);
    // A null picture makes pickImage return before it opens a sheet.
    await expect(pickImage('camera', { camera: new FakeCamera(null) })).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
