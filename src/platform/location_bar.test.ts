// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://localhost:3000//evil.example/x?y=1"}
import { describe, expect, it } from 'vitest';
import { locationBar } from './location_bar';

describe('the browser location bar', () => {
  it('keeps a page path that starts with "//" on its own host', () => {
    const bar = locationBar();
    expect(bar.initialLocation()).toBe('/evil.example/x?y=1');
    const stop = bar.onBack(() => true);
    bar.show('//other.example/home');
    expect(window.location.href).toBe('http://localhost:3000/other.example/home');
    stop();
  });
});
