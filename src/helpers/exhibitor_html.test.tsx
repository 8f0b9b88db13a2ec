// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../framework/logger';
import { installPlatform } from '../platform';
import { FakeUrlLauncher } from '../platform/fakes';
import { ExhibitorHtml, sanitizeExhibitorHtml } from './exhibitor_html';

/** Attacks from exhibitor HTML and what may be left of them. */
const ATTACKS: [string, string, string][] = [
  ['a script', '<script>alert(1)</script><p>hi</p>', '<p>hi</p>'],
  ['a picture with onerror', '<img src=x onerror=alert(1)>', ''],
  ['an svg with onload', '<svg onload=alert(1)><circle r="1"/></svg>', ''],
  ['a "javascript:" link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a "data:" link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
  ['a "vbscript:" link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
  ['an iframe', '<iframe src="https://evil.example/"></iframe>', ''],
  ['a style attribute with expression()', '<p style="width: expression(alert(1))">x</p>', '<p>x</p>'],
  ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ['a "javascript:" link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  [
    'an entity-encoded "javascript:" link',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
    '<a>x</a>',
  ],
  ['a "javascript:" link split by an encoded tab', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
  ['a "javascript:" link with a named colon', '<a href="&#x6A;avascript&colon;alert(1)">x</a>', '<a>x</a>'],
  ['a "javascript:" link behind a space', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
  [
    'an object and an embed',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
    '',
  ],
  [
    'a form asking for the code',
    '<form action="https://evil.example/"><input name="otp"><button>Go</button></form>',
    'Go',
  ],
  [
    'a base address',
    '<a href="https://ok.example/a">ok</a><base href="javascript:/">',
    '<a href="https://ok.example/a">ok</a>',
  ],
  [
    'a MathML style mutation',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    '',
  ],
  ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
  [
    "handlers and the app's own ids, classes and data attributes",
    '<p onclick="alert(1)" class="app-bar" id="root" data-top="true" aria-hidden="true">x</p>',
    '<p>x</p>',
  ],
  [
    'a web link with a handler and a target',
    '<a href="https://ok.example/a" target="_self" onclick="alert(1)">ok</a>',
    '<a href="https://ok.example/a">ok</a>',
  ],
  [
    'an xlink address beside a web one',
    '<div><a href="https://x.example/" xlink:href="javascript:alert(1)">x</a></div>',
    '<div><a href="https://x.example/">x</a></div>',
  ],
  ['relative and in-page links', '<a href="/relative">rel</a><a href="#top">hash</a>', '<a>rel</a><a>hash</a>'],
];

describe('sanitizeExhibitorHtml', () => {
  it.each(ATTACKS)('leaves nothing that runs of %s', (_case, html, expected) => {
    // The whole output is compared, so a case fails when too much survives and also when text is
    // lost: the form case must still give "Go" once its form, input and button are gone.
    expect(sanitizeExhibitorHtml(html)).toBe(expected);
  });

  it('keeps formatting and web links as written', () => {
    // The sample is already written the way the sanitiser serialises HTML, with lower-case tags,
    // double quotes and a bare br, so it can be compared with itself. It holds both an https and
    // an http link, the two schemes that are let through.
    const html =
      '<h3>ठिबक सिंचन</h3><p>रविवारी <b>कोल्हापूर</b>, <em>10 am</em><br></p>' +
      '<ul><li><a href="https://www.example.in/map">नकाशा</a></li><li><a href="http://example.in/x">x</a></li></ul>';
    expect(sanitizeExhibitorHtml(html)).toBe(html);
  });
});

describe('ExhibitorHtml', () => {
  let launcher: FakeUrlLauncher;
  let errors: string[];

  beforeEach(() => {
    errors = [];
    // Only error lines are kept, because a failed launch is reported nowhere else:
    // `openExhibitorLink` returns nothing to the click handler.
    logger.setSink({ write: (level, line) => level === 'error' && errors.push(line) });
    launcher = new FakeUrlLauncher();
    // `launchUrl` reaches the launcher through the installed platform, so the fake has to be in
    // place before a click.
    installPlatform({ urlLauncher: launcher });
  });
  afterEach(() => {
    // Unmounting keeps the next `getByText` from also finding elements of this test's render.
    cleanup();
    logger.setSink(null);
  });

  it('renders the sanitised HTML only, with the class given', () => {
    // Joining the samples into one string parses them as neighbours too, so markup that one sample
    // leaves open meets the next.
    const { container } = render(
      <ExhibitorHtml html={ATTACKS.map(([, html]) => html).join('')} className="company__about" />,
    );
    const root = container.firstElementChild!;
    expect(root.className).toBe('company__about');
    expect(
      root.querySelectorAll('script, style, img, svg, iframe, object, embed, form, input, base, math'),
    ).toHaveLength(0);
    // The selector finds descendants only, so the class on the wrapping element, which the
    // component sets itself, is not counted.
    const attributes = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    // Equality of the sets also demands that "href" is present, so output stripped of its web
    // links would fail.
    expect(new Set(attributes)).toEqual(new Set(['href']));
  });

  /** Clicks the element with the text inside the rendered HTML; whether the page's own default was stopped. */
  async function click(html: string, text: string): Promise<boolean> {
    const { getByText } = render(<ExhibitorHtml html={html} />);
    // The event must bubble to reach React's handler, and it must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click handler does not wait for the launch it starts. The async `act` lets that promise
    // and its log line settle before the caller checks them.
    await act(async () => {
      getByText(text).dispatchEvent(event);
    });
    return event.defaultPrevented;
  }

  it.each([
    [
      'a web link',
      '<p><a href="https://www.example.in/stall?id=4">stall</a></p>',
      'stall',
      ['https://www.example.in/stall?id=4'],
    ],
    [
      'the bold text inside a link',
      '<a href="http://example.in/x"><b>bold</b> link</a>',
      'bold',
      ['http://example.in/x'],
    ],
    ['a "javascript:" link', '<a href="javascript:alert(1)">win</a>', 'win', []],
    ['an entity-encoded "javascript:" link', '<a href="&#106;avascript:alert(1)">win</a>', 'win', []],
    ['a relative link', '<a href="/home">home</a>', 'home', []],
  ])('a click on %s opens it outside the app or nothing, never in the page', async (_case, html, text, launched) => {
    // The default is stopped before the address is looked at, so this holds even for a link whose
    // "href" the sanitiser removed.
    expect(await click(html, text)).toBe(true);
    expect(launcher.launched.map(String)).toEqual(launched);
    // A link without an address ends in `openExhibitorLink` before `launchUrl` is called, so it is
    // not reported as a failed launch.
    expect(errors).toEqual([]);
  });

  it('leaves a click beside the links alone', async () => {
    // The paragraph is the click's target and has no link above it, so the handler returns without
    // stopping the default.
    expect(await click('<p>plain <a href="https://example.in/">link</a></p>', 'plain')).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('logs a link no app could open', async () => {
    // The launcher still records the address it was asked to open; only its result changes, and
    // that makes `openExhibitorLink` log the error.
    launcher.succeeds = false;
    await click('<a href="https://example.in/">link</a>', 'link');
    expect(launcher.launched.map(String)).toEqual(['https://example.in/']);
    expect(errors).toEqual([expect.stringContaining('Could not launch')]);
  });
});
