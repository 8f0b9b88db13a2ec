// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://localhost:3000//evil.example/x?y=1"}
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLinks } from './fakes/app_links';
import { AndroidLocationBar, locationBar } from './location_bar';

describe('the browser location bar', () => {
  it('keeps a page path that starts with "//" on its own host', () => {
    const bar = locationBar();
    expect(bar.initialLocation()).toBe('/evil.example/x?y=1');
    // onBack writes the location kept by initialLocation back into the history. With both leading
    // slashes it would name another origin and replaceState would throw.
    const stop = bar.onBack(() => true);
    bar.show('//other.example/home');
    expect(window.location.href).toBe('http://localhost:3000/other.example/home');
    stop();
  });
});

describe('the Android location bar', () => {
  const setUp = () => {
    // The launch link flag is shared by the whole module, so without this reset only the first
    // listener in this file would request the link.
    AndroidLocationBar.resetForTest();
    const links = new FakeAppLinks();
    const bar = new AndroidLocationBar(() => links, 'localhost');
    const seen: string[] = [];
    return { links, bar, seen, listen: () => bar.onLocation((l) => seen.push(l)) };
  };

  it('hands over the launch link once per process and each later link on its own host', async () => {
    const { links, bar, seen, listen } = setUp();
    links.setInitialLink('https://LOCALHOST/home/company/12?x=1');
    const stop = listen();
    await vi.waitFor(() => expect(seen).toEqual(['/home/company/12?x=1']));
    // Later links arrive synchronously, so no wait is needed: "//home" is cut to "/home" and null
    // is dropped.
    links.emitLink('http://localhost//home');
    links.emitLink(null);
    expect(seen).toEqual(['/home/company/12?x=1', '/home']);
    stop();
    // Listening again after the stop must not request the launch link a second time.
    bar.onLocation((l) => seen.push(l));
    await Promise.resolve();
    expect(links.initialLinkRequests).toBe(1);
  });

  // The javascript link does have the host "localhost", so only the protocol check refuses it; the
  // last row makes the URL parser throw, which linkLocation turns into null.
  it.each([
    ['another host', 'https://evil.example/home/company/12'],
    ['a host that only ends like ours', 'https://notlocalhost/home'],
    ['a non-web scheme', 'javascript://localhost/%0aalert(1)'],
    ['no link at all', 'not a url'],
  ])('ignores %s', (_name, url) => {
    const { links, seen, listen } = setUp();
    listen();
    links.emitLink(url);
    expect(seen).toEqual([]);
  });
});
