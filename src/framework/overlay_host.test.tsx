// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { OverlayStack } from './overlays';

// The tests look through the whole document, so a tree left mounted would add its dialogs to the
// next test's count.
afterEach(cleanup);

/**
 * Each call makes its own stack, so no overlay carries over between tests. The opener button
 * stands outside the host and is still in the page after the overlays have gone, which the focus
 * tests rely on.
 */
function mount(): OverlayStack {
  const stack = new OverlayStack();
  render(
    <>
      <button>opener</button>
      <OverlayHost stack={stack} />
    </>,
  );
  return stack;
}

/**
 * Searched by tag, since a progress dialog has the role alertdialog and a search for the role
 * dialog would miss it. The order is that of the stack, so index 0 is the oldest overlay.
 */
const dialogs = () => [...document.querySelectorAll('dialog')];
/** Lets the commit's follow-up work (giving focus back) run. */
const settle = () => act(async () => {});

type Open = (stack: OverlayStack) => Promise<unknown> | void;
const dismissible: Open = (s) => s.showDialog(() => <p>body</p>);
const notDismissible: Open = (s) => s.showDialog(() => <p>body</p>, { dismissible: false });
/**
 * `void` drops the closer that showProgress returns, so a caller that keeps the result sees
 * undefined instead of a function.
 */
const progress: Open = (s) => void s.showProgress('Loading...');

describe('a dialog', () => {
  it('shows its content and resolves with the value a button inside closes it with', async () => {
    const stack = mount();
    let result!: Promise<string | undefined>;
    act(() => {
      result = stack.showDialog<string>((close) => <button onClick={() => close('ok')}>OK</button>, {
        label: 'Confirm',
      });
    });
    // With no showModal here, the host's layout effect sets the attribute itself.
    expect(screen.getByRole('dialog', { name: 'Confirm' }).hasAttribute('open')).toBe(true);

    fireEvent.click(screen.getByText('OK'));
    await expect(result).resolves.toBe('ok');
    expect(dialogs()).toEqual([]);
  });

  it.each([
    { name: 'a dismissible dialog', open: dismissible, closes: true },
    { name: 'a dialog that is not dismissible', open: notDismissible, closes: false },
    { name: 'a progress dialog', open: progress, closes: false },
  ])('Escape on $name is refused to the browser and closes it: $closes', ({ open, closes }) => {
    const stack = mount();
    act(() => void open(stack));
    // An Event is not cancelable unless asked to be; without the flag preventDefault would have no
    // effect and defaultPrevented would stay false.
    const cancel = new Event('cancel', { cancelable: true });
    act(() => void dialogs()[0].dispatchEvent(cancel));

    // True in all three cases, because the host refuses the event before it looks at
    // `dismissible`. The overlay goes by way of the stack, not by the browser closing the element.
    expect(cancel.defaultPrevented).toBe(true);
    expect(dialogs()).toHaveLength(closes ? 0 : 1);
  });

  // A click on the dialog element has itself as target and counts as the backdrop; a click on the
  // paragraph bubbles up with the paragraph as target and is ignored. `on` is a function because
  // its element exists only once the overlay is open.
  it.each([
    { where: 'the backdrop', of: 'a dismissible dialog', open: dismissible, on: () => dialogs()[0], closes: true },
    {
      where: 'the content',
      of: 'a dismissible dialog',
      open: dismissible,
      on: () => screen.getByText('body'),
      closes: false,
    },
    {
      where: 'the backdrop',
      of: 'a dialog that is not dismissible',
      open: notDismissible,
      on: () => dialogs()[0],
      closes: false,
    },
    { where: 'the backdrop', of: 'a progress dialog', open: progress, on: () => dialogs()[0], closes: false },
  ])('a tap on $where of $of closes it: $closes', async ({ open, on, closes }) => {
    const stack = mount();
    let result!: Promise<unknown> | void;
    act(() => {
      result = open(stack);
    });
    fireEvent.click(on());

    expect(dialogs()).toHaveLength(closes ? 0 : 1);
    // Awaited only when the overlay closed: the promise of one still open stays pending, and the
    // test would hang on it.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it.each([
    { given: 'a label', options: { label: 'Logout' }, name: 'Logout' },
    { given: 'no label, named by its heading', options: {}, name: 'Choose a state' },
  ])('with $given is a named dialog', ({ options, name }) => {
    const stack = mount();
    // Both cases render the same heading. With a label the host leaves the heading alone and
    // aria-label gives the name; without one it gives the heading an id and points aria-labelledby
    // at it.
    act(() => void stack.showSheet(() => <h2>Choose a state</h2>, options));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});

describe('focus', () => {
  it('moves into the dialog, stays inside on Tab, and goes back to the opener on close', async () => {
    const stack = mount();
    // Must come before the dialog opens, since the overlay records the focused element as its
    // opener when it mounts.
    screen.getByText('opener').focus();
    act(() => {
      void stack.showDialog((close) => (
        <>
          <button>first</button>
          <button onClick={() => close()}>last</button>
        </>
      ));
    });
    const first = screen.getByText('first');
    const last = screen.getByText('last');
    expect(document.activeElement).toBe(first);

    // A fired keydown does not move focus by itself in jsdom, so the wrap from first to last, and
    // back again below, is the work of the host's key handler.
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);

    fireEvent.click(last);
    // The overlay's cleanup gives focus back in a queued microtask, so checking straight after the
    // click would be too early.
    await settle();
    expect(document.activeElement).toBe(screen.getByText('opener'));
  });

  it('of a progress dialog is on the dialog itself, which is named by its text and busy', () => {
    const stack = mount();
    act(() => void stack.showProgress('Please wait...'));
    const dialog = screen.getByRole('alertdialog', { name: 'Please wait...' });

    expect(dialog.getAttribute('aria-busy')).toBe('true');
    expect(dialog.textContent).toContain('Please wait...');
    // The progress dialog holds nothing focusable, so the host falls back to the dialog element,
    // which can take focus through its tabIndex of -1. Tab is then just refused.
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(dialog);
  });

  it('goes back to the first opener when overlays opened from one another close together', async () => {
    const stack = mount();
    screen.getByText('opener').focus();
    act(() => {
      void stack.showDialog(() => (
        <button onClick={() => void stack.showSheet(() => <button>pick</button>)}>more</button>
      ));
    });
    fireEvent.click(screen.getByText('more'));
    expect(document.activeElement).toBe(screen.getByText('pick'));

    // Both overlays leave in one commit. The sheet's opener, "more", went with the dialog and is
    // no longer connected, so only the dialog's opener can take the focus.
    act(() => stack.closeAll());
    await settle();
    expect(document.activeElement).toBe(screen.getByText('opener'));
  });

  it('goes back into the dialog below when only the one above it closes', async () => {
    const stack = mount();
    act(() => {
      void stack.showDialog(() => (
        <button onClick={() => void stack.showSheet(() => <button>pick</button>)}>more</button>
      ));
    });
    fireEvent.click(screen.getByText('more'));
    // Takes away the sheet alone, so its opener "more" is still in the page and gets the focus.
    act(() => void stack.handleBack());
    await settle();
    expect(document.activeElement).toBe(screen.getByText('more'));
  });

  it('stays in the overlay above when one below it closes', async () => {
    const stack = mount();
    screen.getByText('opener').focus();
    act(() => void stack.showDialog(() => <p>below</p>));
    // Read before the sheet opens, while the dialog is still the top entry.
    const below = stack.top!;
    act(() => void stack.showSheet(() => <button>pick</button>));

    // The dialog's cleanup finds focus on "pick" and not on the body, so it does not pull it back
    // to the opener.
    act(() => below.close());
    await settle();
    expect(document.activeElement).toBe(screen.getByText('pick'));
  });
});

describe('where the browser has showModal', () => {
  // A regular function, because it needs the dialog as `this`. It sets `open` as the real method
  // does.
  const showModal = vi.fn(function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  });
  beforeEach(() => {
    showModal.mockClear();
    // The host checks for the method on the element at each use, so putting it on the prototype is
    // enough to switch it to the modal path.
    HTMLDialogElement.prototype.showModal = showModal;
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLDialogElement.prototype, 'showModal');
  });

  it.each([
    { name: 'a progress dialog', open: progress, shownAgain: true },
    { name: 'a dismissible dialog', open: dismissible, shownAgain: false },
  ])(
    'opens $name with it; when the browser closes it anyway it is shown again: $shownAgain',
    ({ open, shownAgain }) => {
      const stack = mount();
      act(() => void open(stack));
      const dialog = dialogs()[0];
      expect(showModal).toHaveBeenCalledTimes(1);

      // Imitates the browser closing the dialog on its own: the attribute is gone and a close
      // event follows, while the stack still holds the entry as open.
      dialog.removeAttribute('open');
      act(() => void dialog.dispatchEvent(new Event('close')));
      // The blocking overlay goes from one call to two and keeps its entry; the dismissible one
      // stays at one call and leaves the stack.
      expect(showModal).toHaveBeenCalledTimes(shownAgain ? 2 : 1);
      expect(stack.entries).toHaveLength(shownAgain ? 1 : 0);
    },
  );
});
