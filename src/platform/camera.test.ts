/*
 * Checks the scaling arithmetic of fitWithin by itself, then CapacitorCamera against a mocked
 * camera plugin. The adapter asks getPhoto for a web path and fetches that path, so both ends are
 * stubbed and the bytes that come out are compared with those put in. The plugin mock is shared by
 * the tests and reset before each one that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCamera, fitWithin } from './camera';

/** The Camera plugin as Android answers: a photo at a web path, or the picker's rejection. */
const cameraPlugin = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: cameraPlugin,
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
}));

describe('fitWithin', () => {
  // The smallest of 1, 500/width and 500/height scales both sides: for 1080x1920 that is 500/1920,
  // which turns 1080 into 281.25, rounded to 281. For 100000x50 the scale is 0.005; the height
  // comes to 0.25, rounds to 0 and is lifted to 1.
  it.each([
    ['a 4000x3000 camera picture', 4000, 3000, { width: 500, height: 375 }],
    ['a tall 1080x1920 picture', 1080, 1920, { width: 281, height: 500 }],
    ['a square larger picture', 1200, 1200, { width: 500, height: 500 }],
    ['a picture that fits already', 320, 240, { width: 320, height: 240 }],
    ['a picture exactly 500 wide', 500, 100, { width: 500, height: 100 }],
    ['a thin panorama that would round to nothing', 100000, 50, { width: 500, height: 1 }],
  ])('%s', (_name, width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});

describe('CapacitorCamera', () => {
  const picture = new Blob(['png'], { type: 'image/png' });

  beforeEach(() => {
    cameraPlugin.getPhoto.mockReset();
    // Each call builds a new Response, because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(picture)),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('asks the %s for a picture of at most 500x500 and reads it', async (source, pluginSource) => {
    cameraPlugin.getPhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/p.jpg',
      format: 'jpeg',
      saved: false,
    });
    const blob = await new CapacitorCamera().pickPicture(source);

    expect(cameraPlugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: pluginSource, direction: 'REAR', resultType: 'uri', width: 500, height: 500 }),
    );
    expect(fetch).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.jpg');
    expect(await blob!.text()).toBe('png');
  });

  it('gives nothing when the visitor backs out of the picker', async () => {
    // A cancel is recognised by its message alone: /cancel/i matches "cancelled" here, while the
    // text in the next test does not match and is thrown on.
    cameraPlugin.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(new CapacitorCamera().pickPicture('gallery')).resolves.toBeNull();
  });

  it('passes on any other failure', async () => {
    cameraPlugin.getPhoto.mockRejectedValue(new Error('Unable to access camera'));
    await expect(new CapacitorCamera().pickPicture('camera')).rejects.toThrow('Unable to access camera');
  });
});
