// @vitest-environment jsdom
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSaver } from './fakes/file_saver';
import {
  CapacitorFileSaver,
  REVOKE_AFTER_MS,
  WebFileSaver,
  base64Of,
  cacheFileName,
  fetchExternalFile,
} from './file_saver';

/** The Filesystem plugin as Android answers: the storage permission, a folder listing (or none yet) and writes. */
const fsPlugin = vi.hoisted(() => ({ requestPermissions: vi.fn(), readdir: vi.fn(), writeFile: vi.fn() }));
// Vitest lifts this call above the imports, so the factory can only use fsPlugin because
// vi.hoisted creates it earlier still. The directory strings are the ones the assertions and the
// writeFile mock compare against.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fsPlugin,
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE', External: 'EXTERNAL' },
}));

const PDF = '%PDF-1.7 brochure';
const fetchMock = vi.fn<typeof fetch>();

// The mocks live at module level and are shared by all tests, so each is reset and given its usual
// answer again. readdir gets none here; tests that depend on the folder's contents set their own.
beforeEach(() => {
  // jsdom's Blob cannot give its bytes back; the browsers the app runs in can, as Node's does.
  vi.stubGlobal('Blob', NodeBlob);
  // File has to match the stubbed Blob, because the cache test reads the text back out of a File.
  vi.stubGlobal('File', NodeFile);
  fetchMock.mockReset();
  // Builds a new Response for each call, since a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response(PDF, { headers: { 'content-type': 'application/pdf' } }));
  vi.stubGlobal('fetch', fetchMock);
  fsPlugin.requestPermissions.mockReset();
  fsPlugin.requestPermissions.mockResolvedValue({ publicStorage: 'granted' });
  fsPlugin.readdir.mockReset();
  fsPlugin.writeFile.mockReset();
  // Echoes the requested path in the uri, so a test can see that the plugin's own answer is passed
  // on. Directories other than DOCUMENTS, the cache included, get the private app address.
  fsPlugin.writeFile.mockImplementation(async ({ path, directory }: { path: string; directory: string }) => ({
    uri:
      directory === 'DOCUMENTS'
        ? `file:///storage/emulated/0/Documents/${path}`
        : `file:///data/user/0/app/files/${path}`,
  }));
});
// Runs after failed tests too, so a test that stops halfway leaves no fake clock or stubbed global
// to the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The plugin receives file contents as base64; this turns them back into text for comparison.
 */
const decode = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

describe('fetchExternalFile', () => {
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a data link', 'data:application/pdf;base64,JVBERi0='],
    ['a file on the phone', 'file:///data/data/com.harvela.visitor/shared_prefs/x.xml'],
    ['an intent link', 'intent://x#Intent;end'],
    ['a relative address', '/api/brochure.pdf'],
  ])('refuses %s without fetching it', async (_case, url) => {
    await expect(fetchExternalFile(url)).rejects.toThrow('refused');
    // The rejection alone would not show that the address is checked before the network is used;
    // this does.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches bare: no credentials, no referrer, no headers of the app', async () => {
    const blob = await fetchExternalFile('https://cdn.example.in/b/catalogue.pdf');
    expect(await blob.text()).toBe(PDF);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://cdn.example.in/b/catalogue.pdf');
    // Compares the whole options object, so an added headers entry would fail the test as well.
    expect(init).toEqual({ credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
  });

  it('fails on an error answer without putting the address in the message', async () => {
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    // Both assertions use this one promise: the 404 is queued for a single call, and a second
    // fetch would get the default PDF.
    const failure = fetchExternalFile('https://cdn.example.in/b.pdf?signature=s3cr3t');
    await expect(failure).rejects.toThrow('The file could not be fetched: 404');
    await expect(failure).rejects.not.toThrow('s3cr3t');
  });
});

describe('cacheFileName', () => {
  // Each row gives a type, a requested name and the result. A matching extension is kept in its
  // own case, and parameters after the type are ignored. A name that cleans to nothing falls back
  // to "picture" or "brochure". For 'a/b:c' the part before the slash and the colon go, and the
  // unknown type adds no extension, leaving 'bc'.
  it.each([
    ['a JPEG', 'image/jpeg', 'tractor', 'tractor.jpg'],
    ['a JPEG named so', 'image/jpeg', 'tractor.JPEG', 'tractor.JPEG'],
    ['a PNG with no name left', 'image/png', '../', 'picture.png'],
    ['a type with parameters', 'image/webp; q=1', 'offer', 'offer.webp'],
    ['a PDF', 'application/pdf', '', 'brochure.pdf'],
    ['an unknown type', 'application/x-thing', 'a/b:c', 'bc'],
  ])('%s', (_case, type, fileName, expected) => {
    expect(cacheFileName(new Blob(['x'], { type }), fileName)).toBe(expected);
  });
});

describe('base64Of', () => {
  it('encodes every byte of a file larger than one piece', async () => {
    // The length is one more than a multiple of three (3 × 33,334 + 1), so the text must end in
    // padding. Encoding pieces whose length is not a multiple of three and joining them would put
    // padding in the middle. Multiplying by 7 modulo 256 runs through all byte values.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    expect(await base64Of(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('CapacitorFileSaver', () => {
  it("writes the download into the phone's shared Documents folder, numbered past the files there", async () => {
    // 'Catalogue.pdf' is taken, so '../Catalogue' loses its path part, gains .pdf and becomes
    // 'Catalogue (1).pdf'; the unrelated file has no effect.
    fsPlugin.readdir.mockResolvedValue({ files: [{ name: 'Catalogue.pdf' }, { name: 'other.pdf' }] });
    const saved = await new CapacitorFileSaver().saveDownload('https://cdn.example.in/c.pdf', '../Catalogue');

    expect(fsPlugin.readdir).toHaveBeenCalledWith({ path: 'Harvela', directory: 'DOCUMENTS' });
    const written = fsPlugin.writeFile.mock.calls[0]![0];
    // Spreads the whole argument and replaces only the data, so an unexpected write option would
    // show up too.
    expect({ ...written, data: decode(written.data) }).toEqual({
      path: 'Harvela/Catalogue (1).pdf',
      directory: 'DOCUMENTS',
      data: PDF,
      recursive: true,
    });
    expect(saved).toEqual({
      name: 'Catalogue (1).pdf',
      path: 'Harvela/Catalogue (1).pdf',
      uri: 'file:///storage/emulated/0/Documents/Harvela/Catalogue (1).pdf',
    });
  });

  it('makes the folder with the first download', async () => {
    // A listing that fails counts as an empty folder: the name gets no number, and the recursive
    // write creates the folder. The Devanagari title also has to survive the name cleaning.
    fsPlugin.readdir.mockRejectedValue(new Error('Directory does not exist'));
    const saved = await new CapacitorFileSaver().saveDownload('https://cdn.example.in/c.pdf', 'ट्रॅक्टर');
    expect(saved.name).toBe('ट्रॅक्टर.pdf');
    expect(fsPlugin.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'Harvela/ट्रॅक्टर.pdf', directory: 'DOCUMENTS', recursive: true }),
    );
  });

  it('asks for the storage permission before fetching, and a refusal fetches and writes nothing', async () => {
    // Both mocks push into this one list, which makes the order across two separate functions
    // visible.
    const order: string[] = [];
    fsPlugin.requestPermissions.mockImplementation(
      async () => (order.push('permission'), { publicStorage: 'granted' }),
    );
    fetchMock.mockImplementationOnce(async () => (order.push('fetch'), new Response(PDF)));
    await new CapacitorFileSaver().saveDownload('https://cdn.example.in/c.pdf', 'Catalogue');
    expect(order).toEqual(['permission', 'fetch']);

    fsPlugin.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });
    // Clears the calls of the successful download above but keeps the mocks' answers, so the
    // checks below count only the refused attempt.
    fetchMock.mockClear();
    fsPlugin.writeFile.mockClear();
    await expect(new CapacitorFileSaver().saveDownload('https://cdn.example.in/c.pdf', 'Catalogue')).rejects.toThrow(
      'permission',
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fsPlugin.writeFile).not.toHaveBeenCalled();
  });

  it('fails when the phone refuses the write', async () => {
    fsPlugin.readdir.mockResolvedValue({ files: [] });
    fsPlugin.writeFile.mockRejectedValue(new Error('EACCES (Permission denied)'));
    await expect(new CapacitorFileSaver().saveDownload('https://cdn.example.in/c.pdf', 'Catalogue')).rejects.toThrow(
      'EACCES',
    );
  });

  it('gives two downloads of one title at once two names', async () => {
    // Holds only names whose write has finished, and the listing reports just these. During the 5
    // ms write a second download that listed the folder would still see 'Catalogue.pdf' as free,
    // and both would take it.
    const onDisk: string[] = [];
    fsPlugin.readdir.mockImplementation(async () => ({ files: onDisk.map((name) => ({ name })) }));
    fsPlugin.writeFile.mockImplementation(async ({ path }: { path: string }) => {
      await new Promise((r) => setTimeout(r, 5));
      onDisk.push(path.slice('Harvela/'.length));
      return { uri: `file:///x/${path}` };
    });
    // One instance serves both calls; the test says nothing about two savers running side by side.
    const saver = new CapacitorFileSaver();
    const both = await Promise.all([
      saver.saveDownload('https://cdn.example.in/c.pdf', 'Catalogue'),
      saver.saveDownload('https://cdn.example.in/c.pdf', 'Catalogue'),
    ]);
    // Promise.all keeps the order of the calls, so the first download has the plain name whichever
    // finishes first.
    expect(both.map((s) => s.name)).toEqual(['Catalogue.pdf', 'Catalogue (1).pdf']);
  });

  it('writes nothing for a refused address or a failed fetch', async () => {
    const saver = new CapacitorFileSaver();
    await expect(saver.saveDownload('javascript:alert(1)', 'x')).rejects.toThrow('refused');
    fetchMock.mockResolvedValueOnce(new Response('', { status: 500 }));
    await expect(saver.saveDownload('https://cdn.example.in/c.pdf', 'x')).rejects.toThrow('500');
    expect(fsPlugin.writeFile).not.toHaveBeenCalled();
  });

  it('keeps a picture for sharing in the app cache under a clean name', async () => {
    const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    // The folders in the requested name are dropped, so it cannot lead out of 'shared/'; the
    // extension comes from the picture's type.
    const cached = await new CapacitorFileSaver().saveToCache(picture, '../../shared_prefs/offer');

    const written = fsPlugin.writeFile.mock.calls[0]![0];
    expect({ ...written, data: decode(written.data) }).toEqual({
      path: 'shared/offer.jpg',
      directory: 'CACHE',
      data: 'jpeg bytes',
      recursive: true,
    });
    expect(cached.uri).toBe('file:///data/user/0/app/files/shared/offer.jpg');
    expect([cached.name, cached.file.name, cached.file.type, await cached.file.text()]).toEqual([
      'offer.jpg',
      'offer.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
  });
});

describe('WebFileSaver', () => {
  it('offers the fetched file as a download under the clean name, and frees it afterwards', async () => {
    // Has to come before the save, so that the timer that frees the object URL is set on the fake
    // clock.
    vi.useFakeTimers();
    const created: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => (created.push(blob), 'blob:https://app.example/1'));
    const revokeObjectURL = vi.fn();
    // Subclassing keeps new URL(...) working for address checks while the two static methods are
    // replaced, and leaves the real class unchanged.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL, revokeObjectURL }));
    const clicked: { download: string; href: string; inPage: boolean }[] = [];
    const onClick = (e: Event) => {
      const a = e.target as HTMLAnchorElement;
      // Notes whether the link is in the page at the moment of the click, because it is gone again
      // once the save has finished.
      clicked.push({ download: a.download, href: a.href, inPage: document.body.contains(a) });
      // jsdom cannot download; the browser would.
      e.preventDefault();
    };
    // A click reaches the document only by bubbling up from a link that is attached to it.
    document.addEventListener('click', onClick);
    try {
      const saved = await new WebFileSaver().saveDownload('https://cdn.example.in/c.pdf', 'a/Price list: 2025?');

      // The browser does not reveal where it puts a download, so path and uri are null. The name
      // loses 'a/', the colon and the question mark.
      expect(saved).toEqual({ name: 'Price list 2025.pdf', path: null, uri: null });
      expect(clicked).toEqual([{ download: 'Price list 2025.pdf', href: 'blob:https://app.example/1', inPage: true }]);
      expect(await created[0]!.text()).toBe(PDF);
      expect(document.querySelectorAll('a')).toHaveLength(0);
      // Checks both sides of the limit: still usable one millisecond before REVOKE_AFTER_MS, freed
      // exactly at it.
      vi.advanceTimersByTime(REVOKE_AFTER_MS - 1);
      expect(revokeObjectURL).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:https://app.example/1');
    } finally {
      // The document is shared by the tests in this file, so the listener must go even when an
      // assertion fails.
      document.removeEventListener('click', onClick);
    }
  });

  it('offers nothing for a refused address', async () => {
    const createObjectURL = vi.spyOn(URL, 'createObjectURL');
    await expect(new WebFileSaver().saveDownload('data:application/pdf;base64,JVBERi0=', 'x')).rejects.toThrow(
      'refused',
    );
    expect(createObjectURL).not.toHaveBeenCalled();
  });
});

describe('FakeFileSaver', () => {
  it('records the downloads, numbers a repeated title and fails when told to', async () => {
    const saver = new FakeFileSaver();
    await saver.saveDownload('https://cdn.example.in/a.pdf', 'Catalogue');
    saver.failure.failNext(new Error('offline'));
    await expect(saver.saveDownload('https://cdn.example.in/a.pdf', 'Catalogue')).rejects.toThrow('offline');
    // The failure set above was used up by the previous call, so this rejection comes from the
    // address check.
    await expect(saver.saveDownload('javascript:x', 'Catalogue')).rejects.toThrow('refused');
    const again = await saver.saveDownload('https://cdn.example.in/a.pdf', 'Catalogue');
    expect(again).toMatchObject({ name: 'Catalogue (1).pdf', path: 'Harvela/Catalogue (1).pdf' });
    // Failed attempts are recorded with a null name and use up no number: the fourth call gets
    // (1), not (3).
    expect(saver.downloads.map((d) => [d.url, d.savedAs])).toEqual([
      ['https://cdn.example.in/a.pdf', 'Catalogue.pdf'],
      ['https://cdn.example.in/a.pdf', null],
      ['javascript:x', null],
      ['https://cdn.example.in/a.pdf', 'Catalogue (1).pdf'],
    ]);
  });
});
