/*
 * Exercises the form holder and the page controller beneath it as plain objects, with nothing
 * rendered and no timer awaited. Cases build their own instances, count calls through `vi.fn()`
 * listeners and read the state right after a call, so they rely on both classes updating and
 * notifying synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { Curves, PageController } from '../framework/page_controller';
import { FormProvider } from './form_provider';

describe('FormProvider', () => {
  it('starts at page number 0 on page 0; initialPage sets the 1-based number without notifying', () => {
    const form = new FormProvider();
    expect(form.page).toBe(0);
    expect(form.pageController.page).toBe(0);
    expect(form.pageController.viewportFraction).toBe(1);

    const notified = vi.fn();
    form.addListener(notified);
    form.initialPage = 0;
    expect(form.page).toBe(1);
    // Index 4 shows as 4 + 1 = 5, and the silent listener covers both assignments.
    form.initialPage = 4;
    expect(form.page).toBe(5);
    expect(notified).not.toHaveBeenCalled();
  });

  it('changePageFromInt moves the pages over 1500 ms ease-out cubic and notifies at once, also for the current page', () => {
    const form = new FormProvider();
    const notified = vi.fn();
    const pagesMoved = vi.fn();
    form.addListener(notified);
    form.pageController.addListener(pagesMoved);

    form.changePageFromInt(2);
    expect(form.pageController.page).toBe(2);
    expect(form.pageController.lastMove).toEqual({ page: 2, durationMs: 1500, curve: Curves.easeOutCubic });
    expect(notified).toHaveBeenCalledTimes(1);

    // Page 2 is already current, yet both counts rise from 1 to 2: neither class compares the
    // target with its present page.
    form.changePageFromInt(2);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(pagesMoved).toHaveBeenCalledTimes(2);
    // The shown number is the form's own business.
    expect(form.page).toBe(0);
  });
});

describe('PageController', () => {
  it('jumps without a duration and keeps pages at 0 or above', () => {
    const pages = new PageController({ initialPage: 3 });
    expect(pages.page).toBe(3);
    const notified = vi.fn();
    pages.addListener(notified);
    pages.jumpToPage(1);
    expect(pages.lastMove).toEqual({ page: 1, durationMs: 0, curve: Curves.linear });
    // The target -2 is raised to 0, and this move is the second notification after the jump's.
    pages.animateToPage(-2, { durationMs: 300, curve: Curves.easeInOut });
    expect(pages.page).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
