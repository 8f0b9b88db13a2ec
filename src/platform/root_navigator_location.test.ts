/*
 * Drives RootNavigator through a fake location bar and checks the page stack, the router's
 * location and what the bar was told. Pages are plain strings built by a small route table, so a
 * whole stack can be compared as a list, bottom page first. One test uses the real
 * AndroidLocationBar over fake app links instead, to follow a launch link up to the pages it
 * opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLinks } from './fakes/app_links';
import { FakeLocationBar } from './fakes/location_bar';
import { AndroidLocationBar } from './location_bar';
import { RootNavigator } from '../framework/root_navigator';
import type { RouteDef } from '../framework/router';

/**
 * The nested path joins its parent's: /home/company/12 matches both routes and gives two pages,
 * main below and company 12 above.
 */
const table: RouteDef<string>[] = [
  { path: '/', build: () => 'bootstrap' },
  { path: '/home', build: () => 'main', routes: [{ path: 'company/:cid', build: (s) => `company ${s.params.cid}` }] },
];

function setUp(start: string) {
  const bar = new FakeLocationBar(start);
  const nav = new RootNavigator(table, (loc) => `not found ${loc}`, bar);
  nav.start();
  // Read afresh at each call, so it shows the stack after the latest step.
  const names = () => nav.root.pages.map((p) => p.content);
  return { bar, nav, names };
}

describe('RootNavigator', () => {
  it('opens a sub-route above its parent and moves to the parent location when it is popped', () => {
    const { bar, nav, names } = setUp('/home/company/12');
    expect(names()).toEqual(['main', 'company 12']);
    const main = nav.root.pages[0];
    expect(bar.back()).toBe(true);
    expect(names()).toEqual(['main']);
    // Compared by identity: the parent page must survive the pop, not be rebuilt with equal
    // content.
    expect(nav.root.pages[0]).toBe(main);
    expect(nav.router.location).toBe('/home');
    expect(bar.shown.at(-1)).toBe('/home');
    // With one page left, back finds nothing to pop: it returns false and the bar counts an exit.
    expect(bar.back()).toBe(false);
    expect(bar.exited).toBe(1);
  });

  it('go replaces the pages and drops pushed ones; an unknown location shows the not-found page', async () => {
    const { nav, names, bar } = setUp('/');
    const pushed = nav.root.push('login screen');
    nav.router.go('/home');
    expect(names()).toEqual(['main']);
    // A page dropped by go() still settles its push promise, with undefined, so a caller awaiting
    // a result is not left hanging.
    await expect(pushed).resolves.toBeUndefined();
    nav.router.replace('/somewhere/else');
    expect(names()).toEqual(['not found /somewhere/else']);
    expect(bar.shown.at(-1)).toBe('/somewhere/else');
  });

  it('going to the location already shown keeps the page and what was pushed above it', () => {
    const { nav, names } = setUp('/');
    const bootstrap = nav.root.pages[0];
    nav.root.push('dispatched page');
    nav.router.go('/');
    expect(nav.root.pages[0]).toBe(bootstrap);
    expect(names()).toEqual(['bootstrap', 'dispatched page']);
  });

  it('opens a handed-over link a route shows, and leaves "/" and unknown links to the app', () => {
    const { bar, nav, names } = setUp('/');
    // The query does not make this another location: it still counts as "/" and leaves the stack
    // alone.
    bar.emitLocation('/?eventCode=7');
    bar.emitLocation('/nowhere');
    expect(names()).toEqual(['bootstrap']);
    bar.emitLocation('/home/company/12');
    expect(names()).toEqual(['main', 'company 12']);
    expect(nav.router.location).toBe('/home/company/12');
  });

  it('an Android launch link opens the pages of its location', async () => {
    // Clears what the class keeps between instances, so an earlier use cannot affect this launch.
    AndroidLocationBar.resetForTest();
    const links = new FakeAppLinks();
    links.setInitialLink('https://localhost/home/company/12');
    const nav = new RootNavigator(table, (loc) => `not found ${loc}`, new AndroidLocationBar(() => links, 'localhost'));
    nav.start();
    // The launch link arrives asynchronously, so the stack is polled until both pages are there.
    await vi.waitFor(() => expect(nav.root.pages.map((p) => p.content)).toEqual(['main', 'company 12']));
  });

  it('the system back reaches the overlays before the pages', () => {
    const bar = new FakeLocationBar('/home/company/12');
    let open = 1;
    // Closes one overlay and reports the press as handled while any is open; with open at 0 it
    // returns false and the pages get their turn.
    const overlays = { handleBack: () => (open > 0 ? (open--, true) : false) };
    const nav = new RootNavigator(table, (loc) => `not found ${loc}`, bar, { overlays });
    nav.start();
    // The first press takes open from 1 to 0 and both pages stay; the second one pops company 12.
    expect(bar.back()).toBe(true);
    expect(nav.root.pages.map((p) => p.content)).toEqual(['main', 'company 12']);
    expect(bar.back()).toBe(true);
    expect(nav.root.pages.map((p) => p.content)).toEqual(['main']);
  });
});
