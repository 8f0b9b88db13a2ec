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
    expect(s.pop('again')).toBe(false);
    expect(names(s)).toEqual(['home']);
  });

  it('replace swaps the top page and settles the old page with nothing', async () => {
    const s = new NavStack<string>('tab', ['list']);
    const first = s.push('a');
    const second = s.replace('b');
    expect(names(s)).toEqual(['list', 'b']);
    await expect(first).resolves.toBeUndefined();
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
    s.setRoutePages([
      { key: '/home', content: 'main again' },
      { key: '/home/company/12', content: 'company again' },
    ]);
    expect(names(s)).toEqual(['main', 'company', 'dialog']);
    s.setRoutePages([{ key: '/home', content: 'main again' }]);
    expect(s.pages[0]).toBe(main);
    expect(names(s)).toEqual(['main']);
    await expect(pushed).resolves.toBeUndefined();
    s.setRoutePages([{ key: '/', content: 'bootstrap' }]);
    expect(names(s)).toEqual(['bootstrap']);
  });

  describe('system back', () => {
    it('pops the innermost visible stack first, then the stacks around it', () => {
      const root = new NavStack<string>('root', ['main']);
      const tab = new NavStack<string>('tab-home', ['home']);
      root.setActiveChild(root.pages[0].id, tab);
      tab.replace('home');
      tab.push('details');
      expect(root.activePath()).toEqual([root, tab]);
      expect(root.handleBack()).toBe(true);
      expect(names(tab)).toEqual(['home']);
      expect(root.handleBack()).toBe(false);

      root.push('above tabs');
      expect(root.activePath()).toEqual([root]);
      expect(root.handleBack()).toBe(true);
      expect(names(root)).toEqual(['main']);
    });

    it('lets the top page take the back itself', () => {
      const root = new NavStack<string>('root', ['bootstrap']);
      root.push('not found from link');
      let handled = 0;
      root.top!.backHandler = () => {
        handled++;
        return true;
      };
      expect(root.handleBack()).toBe(true);
      expect(handled).toBe(1);
      expect(names(root)).toEqual(['bootstrap', 'not found from link']);
      root.top!.backHandler = () => false;
      expect(root.handleBack()).toBe(true);
      expect(names(root)).toEqual(['bootstrap']);
    });
  });
});
