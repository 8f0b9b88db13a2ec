/*
 * Checks the stack logic directly, with plain strings as page content, so a stack's state reads as
 * a list of names from bottom to top. Two results are followed side by side: the list of pages
 * after each step, and the promise that `push` or `replace` returned, which settles only once its
 * page leaves the stack. The back tests link stacks by hand with `setActiveChild` and then drive
 * them through `handleBack` on the outer one. The last group closes pages through their own
 * `close` instead of `pop`.
 */
import { describe, expect, it } from 'vitest';
import { NavStack } from './nav_stack';

const names = (s: NavStack<string>) => s.pages.map((p) => p.content);

describe('NavStack', () => {
  it('push resolves with the result the page is popped with; the first page is never popped', async () => {
    const s = new NavStack<string>('root', ['home']);
    const result = s.push('form');
    expect(names(s)).toEqual(['home', 'form']);
    expect(s.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    // Only the page at index 0 is left, and `remove` refuses that index, so the call returns false
    // and leaves the list alone.
    expect(s.pop('again')).toBe(false);
    expect(names(s)).toEqual(['home']);
  });

  it('replace swaps the top page and settles the old page with nothing', async () => {
    const s = new NavStack<string>('tab', ['list']);
    const first = s.push('a');
    const second = s.replace('b');
    expect(names(s)).toEqual(['list', 'b']);
    await expect(first).resolves.toBeUndefined();
    // `first` was settled by the replace, so this result can only reach the promise that `replace`
    // returned.
    s.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('popAll closes everything above the first page, settling each push', async () => {
    const s = new NavStack<string>('root', ['home']);
    const pending = [s.push('a'), s.push('b'), s.push('c')];
    s.popAll();
    expect(names(s)).toEqual(['home']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('keeps router pages whose key is unchanged and closes pushed pages when the route pages change', async () => {
    const s = new NavStack<string>('root');
    s.setRoutePages([
      { key: '/home', content: 'main' },
      { key: '/home/company/12', content: 'company' },
    ]);
    const main = s.pages[0];
    const pushed = s.push('dialog');
    // Both keys match the old ones in order, so the call returns early: the new contents are
    // dropped and the dialog stays.
    s.setRoutePages([
      { key: '/home', content: 'main again' },
      { key: '/home/company/12', content: 'company again' },
    ]);
    expect(names(s)).toEqual(['main', 'company', 'dialog']);
    // One route against two counts as a change. '/home' still matches at index 0 and keeps its
    // page object, while the company page and the dialog are settled with undefined.
    s.setRoutePages([{ key: '/home', content: 'main again' }]);
    expect(s.pages[0]).toBe(main);
    expect(names(s)).toEqual(['main']);
    await expect(pushed).resolves.toBeUndefined();
    // A changed key at index 0 replaces even the first page, which `pop` and `close` never remove.
    s.setRoutePages([{ key: '/', content: 'bootstrap' }]);
    expect(names(s)).toEqual(['bootstrap']);
  });

  describe('system back', () => {
    it('pops the innermost visible stack first, then the stacks around it', () => {
      const root = new NavStack<string>('root', ['main']);
      const tab = new NavStack<string>('tab-home', ['home']);
      root.setActiveChild(root.pages[0].id, tab);
      // Replacing the only page is allowed. The link from the root survives, since it is stored
      // under the root page's id, not under a page of the tab.
      tab.replace('home');
      tab.push('details');
      expect(root.activePath()).toEqual([root, tab]);
      expect(root.handleBack()).toBe(true);
      expect(names(tab)).toEqual(['home']);
      expect(root.handleBack()).toBe(false);

      // The new top page has no nested stack of its own, so the path ends at the root and the tab
      // is not asked.
      root.push('above tabs');
      expect(root.activePath()).toEqual([root]);
      expect(root.handleBack()).toBe(true);
      expect(names(root)).toEqual(['main']);
    });

    it('lets the top page take the back itself', () => {
      const root = new NavStack<string>('root', ['bootstrap']);
      root.push('not found from link');
      let handled = 0;
      const remove = root.top!.addBackHandler(() => {
        handled++;
        return true;
      });
      expect(root.handleBack()).toBe(true);
      expect(handled).toBe(1);
      expect(names(root)).toEqual(['bootstrap', 'not found from link']);
      remove();
      expect(root.handleBack()).toBe(true);
      expect(names(root)).toEqual(['bootstrap']);
    });

    it("asks a page's back handlers newest first; each removal takes out only its own", () => {
      const root = new NavStack<string>('root', ['main']);
      root.push('form');
      const asked: string[] = [];
      const handler = (name: string, takes: boolean) => () => {
        asked.push(name);
        return takes;
      };
      const page = root.top!;
      const removePage = page.addBackHandler(handler('page', true));
      const removeChild = page.addBackHandler(handler('child', false));
      const removeSheet = page.addBackHandler(handler('sheet', true));

      expect(root.handleBack()).toBe(true);
      expect(asked).toEqual(['sheet']);
      removeSheet();
      // Emptied in place, because the handlers hold a reference to this same array.
      asked.length = 0;
      expect(root.handleBack()).toBe(true);
      expect(asked).toEqual(['child', 'page']);
      // The child leaves first: the page's own handler stays.
      removeChild();
      // A repeated removal must be harmless: the entry is no longer found, and splicing at -1
      // would take out the page's handler instead.
      removeChild();
      asked.length = 0;
      expect(root.handleBack()).toBe(true);
      expect(asked).toEqual(['page']);
      removePage();
      expect(root.handleBack()).toBe(true);
      expect(names(root)).toEqual(['main']);
    });
  });

  describe('a page closing itself', () => {
    it('after an await closes itself, not the page pushed above it meanwhile', async () => {
      const root = new NavStack<string>('root', ['main']);
      const formResult = root.push<string>('form');
      const form = root.top!;
      const pickerResult = root.push('picker');
      await Promise.resolve();
      expect(form.close('saved')).toBe(true);
      expect(names(root)).toEqual(['main', 'picker']);
      await expect(formResult).resolves.toBe('saved');
      // Closed once: a second close does nothing, and the picker is still open.
      expect(form.close('again')).toBe(false);
      expect(form.isOpen).toBe(false);
      expect(root.top!.canClose).toBe(true);
      root.pop('picked');
      await expect(pickerResult).resolves.toBe('picked');
      expect(names(root)).toEqual(['main']);
    });

    it.each([
      ['the first page of its stack', (root: NavStack<string>) => root.pages[0]],
      [
        'a page already replaced',
        (root: NavStack<string>) => {
          root.push('old');
          const old = root.top!;
          root.replace('new');
          return old;
        },
      ],
    ])('does nothing for %s', (_name, pick) => {
      const root = new NavStack<string>('root', ['main']);
      const page = pick(root);
      // Taken after `pick`, which may itself change the stack: the second case leaves main and
      // new.
      const before = names(root);
      expect(page.canClose).toBe(false);
      expect(page.close()).toBe(false);
      expect(names(root)).toEqual(before);
    });
  });
});
