/*
 * Checks the cleaning of owner HTML from the text function up to the pipe that marks its result as
 * trusted. A table of hostile bodies is first shown to be harmful, then cleaned in both link modes
 * and searched again, and finally put on a live page to see whether anything runs. Other tests pin
 * what must survive: formatting, frames and ordinary links. The last ones check when links need
 * the no-operation address and how the pipe takes that from the platform.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { NativePlatform } from '../../shell/native/native-platform';
import { fakePlatform } from '../../shell/native/native-platform.fake';
import { cleanOwnerHtml, needsNoOpLinks, NO_OP_ADDRESS } from './owner-html';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

/**
 * A list separate from the one in owner-html.ts, so that one of these names lost there still shows
 * up here.
 */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset', 'data'];

/** Everything in a cleaned body that could run: script elements, handlers, script or data addresses, inline documents. */
function dangers(html: string, allowNoOp = false): string[] {
  // The content of a template element is inert: parsing hostile markup here runs no script and
  // loads no image, so it can be inspected before cleaning.
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    const tag = element.nodeName.toLowerCase();
    if (['script', 'object', 'embed', 'base', 'meta', 'link'].includes(tag)) found.push(`<${tag}>`);
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      // Blanks and control characters go first, as browsers skip tabs and line breaks in a scheme:
      // "jav", a tab, then "ascript:" is found as "javascript:".
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${tag} ${name}`);
      if (name === 'srcdoc') found.push(`${tag} srcdoc`);
      // Searches the whole value and not just its start, because a srcset can hold a further
      // address after the first.
      if (ADDRESS_ATTRIBUTES.includes(name) && (value.includes('javascript:') || value.includes('data:') || value.includes('vbscript:'))) {
        // The exception compares the raw value of an href exactly, so any variation of the
        // no-operation address still counts as a finding.
        if (!(allowNoOp && name === 'href' && attribute.value === NO_OP_ADDRESS)) found.push(`${tag} ${name}=${attribute.value}`);
      }
      // A frame without a src passes, which is the form that a frame with a refused address has
      // after cleaning.
      if (tag === 'iframe' && name === 'src' && !/^https?:/.test(value)) found.push(`iframe src=${attribute.value}`);
    }
  }
  return found;
}

/**
 * Pairs of a case name and its markup. Many payloads set __ran on the window, which the live page
 * test reads afterwards to see whether any of them ran.
 */
const HOSTILE: [string, string][] = [
  ['a script element', '<p>hi</p><script>window.__ran = 1</script>'],
  ['an image error handler', '<img src=x onerror="window.__ran = 1">'],
  ['a script link', '<a href="javascript:window.__ran=1">tap</a>'],
  ['a script link in mixed case', '<a href="JaVaScRiPt:window.__ran=1">tap</a>'],
  ['a script link with blanks and entities', '<a href=" jav&#x09;ascript:window.__ran=1">tap</a>'],
  ['a frame with an inline document', '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>'],
  ['a frame with a script address', '<iframe src="javascript:parent.__ran=1"></iframe>'],
  ['a frame with a data address', '<iframe src="data:text/html,<script>parent.__ran=1</script>"></iframe>'],
  ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>'],
  ['a data image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['a data image set', '<img srcset="data:image/png;base64,AAAA 1x">'],
  ['an svg load handler', '<svg onload="window.__ran=1"><circle r="4"></circle></svg>'],
  ['an svg script link', '<svg><a xlink:href="javascript:window.__ran=1"><text>x</text></a></svg>'],
  ['a form with a script action', '<form action="javascript:window.__ran=1"><button formaction="javascript:1">go</button></form>'],
  ['a media error handler', '<video><source src=x onerror="window.__ran=1"></video>'],
  ['an autofocus handler', '<input autofocus onfocus="window.__ran=1">'],
  ['a details toggle handler', '<details open ontoggle="window.__ran=1"><summary>x</summary></details>'],
  ['an object', '<object data="javascript:window.__ran=1"></object><embed src="javascript:1">'],
  ['a base address', '<base href="javascript:/"><a href="x">x</a>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__ran=1">'],
  ['a style that closes itself', '<style></style><script>window.__ran=1</script></style>'],
  ['mutated markup', '<svg></p><style><a id="</style><img src=1 onerror=window.__ran=1>">'],
  ['an owner no-op link on Android', '<a href="javascript:void(0)">x</a>'],
];

describe('cleanOwnerHtml', () => {
  // Guards the table itself: each case but the mutation one (harmful only once re-parsed) is caught raw.
  it.each(HOSTILE.filter(([name]) => name !== 'mutated markup'))('%s is found harmful before cleaning', (_name, html) => {
    expect(dangers(html)).not.toEqual([]);
  });

  // Both modes run the whole table, because the mode decides what happens to an href of "#" or "".
  // The no-operation address is accepted in the result only when the mode asks for it.
  describe.each([false, true])('with no-operation links %s', (noOpLinks) => {
    it.each(HOSTILE)('%s comes out harmless', (_name, html) => {
      const clean = cleanOwnerHtml(html, { noOpLinks });
      expect(dangers(clean, noOpLinks)).toEqual([]);
    });
  });

  it('runs nothing when the cleaned bodies are put on a page', async () => {
    const w = window as unknown as { __ran?: number };
    // Clears a mark left by earlier code, so a value found at the end can only come from this
    // test's own page content.
    delete w.__ran;
    const host = document.createElement('div');
    document.body.append(host);
    // Script elements inserted through innerHTML do not run, but event handlers and script links
    // do work there, so this mainly exercises those. The host must already be in the document for
    // focus and click behaviour to be real.
    host.innerHTML = HOSTILE.map(([, html]) => cleanOwnerHtml(html, { noOpLinks: true })).join('');
    // Load, error and toggle events arrive asynchronously, so the test waits a little before it
    // looks at the mark.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A script link runs only when followed, so each remaining link gets a click.
    host.querySelectorAll('a').forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    expect(w.__ran).toBeUndefined();
    host.remove();
  });

  it("keeps the owner's formatting", () => {
    const html = [
      '<style>.card { color: red; }</style>',
      '<div class="card big" style="color: blue; margin: 4px">',
      '<a data-tarvel="12/7">item</a>',
      '<a data-root="30">root</a>',
      '<a href="https://example.com/page?x=1&amp;y=2">outside</a>',
      '<a href="mailto:a@b.c">mail</a>',
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" width="560" height="315" allow="autoplay; encrypted-media" allowfullscreen frameborder="0"></iframe>',
      '<iframe src="http://maps.example.com/embed"></iframe>',
      '<img src="https://cdn.example.com/a.png" alt="a" width="20">',
      '<h2>Title</h2><ul><li><b>bold</b> <i>it</i> <u>u</u></li></ul><table><tr><td>1</td></tr></table>',
      '</div>',
    ].join('');
    // Parsing the result again lets the checks ask for elements and attributes, independent of how
    // the cleaned text orders or quotes them.
    const template = document.createElement('template');
    template.innerHTML = cleanOwnerHtml(html, { noOpLinks: false });
    const doc = template.content;

    // The style element leads the body, which is the position where it would be dropped as head
    // content without FORCE_BODY.
    expect(doc.querySelector('style')?.textContent).toBe('.card { color: red; }');
    const card = doc.querySelector('div.card.big') as HTMLElement;
    expect(card.getAttribute('style')).toBe('color: blue; margin: 4px');
    expect(doc.querySelector('a[data-tarvel="12/7"]')?.textContent).toBe('item');
    expect(doc.querySelector('a[data-root="30"]')?.textContent).toBe('root');
    const hrefs = Array.from(doc.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    // The two data-attribute links never had an href, hence the nulls. The parser decodes the
    // "&amp;" of the third to "&".
    expect(hrefs).toEqual([null, null, 'https://example.com/page?x=1&y=2', 'mailto:a@b.c']);
    const frames = Array.from(doc.querySelectorAll('iframe'));
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['https://www.youtube.com/embed/dQw4w9WgXcQ', 'http://maps.example.com/embed']);
    expect(frames[0].getAttribute('allow')).toBe('autoplay; encrypted-media');
    expect(frames[0].hasAttribute('allowfullscreen')).toBe(true);
    expect(frames[0].getAttribute('width')).toBe('560');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    // One match for each of the five selectors: the heading, the bold, italic and underlined
    // texts, and the table cell.
    expect(doc.querySelectorAll('h2, ul li b, ul li i, ul li u, table td')).toHaveLength(5);
  });

  it('drops frames that are not http or https', () => {
    const clean = cleanOwnerHtml('<iframe src="/assets/x.html"></iframe><iframe src="ftp://a/b"></iframe>', { noOpLinks: false });
    // "/assets/x.html" does not parse without a base and "ftp:" parses but is refused. Only the
    // src goes; the frame element stays, empty.
    expect(clean).toBe('<iframe></iframe><iframe></iframe>');
  });

  it('removes meta elements and the empty data-tarvel marker everywhere', () => {
    const html = '<meta charset="utf-8"><meta name="viewport" content="width=device-width"><a data-tarvel="#" class="x">a</a>';
    // Metas and marker are cut from the raw text before it is parsed. That leaves two blanks in
    // the link's tag, which writing the parsed element out again reduces to one.
    expect(cleanOwnerHtml(html, { noOpLinks: false })).toBe('<a class="x">a</a>');
    expect(cleanOwnerHtml(html, { noOpLinks: true })).toBe('<a class="x">a</a>');
  });

  // The owner's "javascript:void(0)" is first turned into "#", so it ends like the other empty
  // links: removed or set again, by mode. "#section" is a real target and stays.
  // "javascript:alert(1)" has lost its href before the last hook runs, so it gets no replacement.
  it.each([
    ['<a href="#">a</a>', false, '<a>a</a>'],
    ['<a href="">a</a>', false, '<a>a</a>'],
    ['<a href="javascript:void(0)">a</a>', false, '<a>a</a>'],
    ['<a href="#">a</a>', true, `<a href="${NO_OP_ADDRESS}">a</a>`],
    ['<a href="">a</a>', true, `<a href="${NO_OP_ADDRESS}">a</a>`],
    ['<a href="javascript:void(0)">a</a>', true, `<a href="${NO_OP_ADDRESS}">a</a>`],
    ['<a href="#section">a</a>', true, '<a href="#section">a</a>'],
    ['<a href="javascript:alert(1)">a</a>', true, '<a>a</a>'],
  ])('%s with no-operation links %s gives %s', (html, noOpLinks, expected) => {
    expect(cleanOwnerHtml(html, { noOpLinks })).toBe(expected);
  });
});

describe('needsNoOpLinks', () => {
  const SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
  const CHROME_IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1';
  const WEB_VIEW = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 zumvo(7.1.4;123)';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0 Mobile Safari/537.36';

  // Chrome on iOS has "CriOS/" where Safari has "Version/", so the pattern fails. The web view's
  // text fails too, and the native flag alone decides. The Android text does match the pattern,
  // which is why the iOS flag has to be checked as well.
  it.each([
    ['the iOS native shell', true, true, WEB_VIEW, true],
    ['Safari on iOS', true, false, SAFARI, true],
    ['Chrome on iOS', true, false, CHROME_IOS, false],
    ['the Android native shell', false, true, ANDROID, false],
    ['an Android web view that says Version/ and Safari', false, false, ANDROID, false],
  ])('%s: %s', (_name, isIos, isNative, userAgent, expected) => {
    expect(needsNoOpLinks(isIos as boolean, isNative as boolean, userAgent as string)).toBe(expected);
  });
});

describe('SanitizeHtmlPipe', () => {
  function pipeFor(kind: 'android' | 'ios'): { pipe: SanitizeHtmlPipe; sanitizer: DomSanitizer } {
    TestBed.configureTestingModule({ providers: [{ provide: NativePlatform, useValue: fakePlatform(kind) }] });
    // Both come from the same injector, so the sanitizer can unwrap what the pipe returns.
    return { pipe: TestBed.runInInjectionContext(() => new SanitizeHtmlPipe()), sanitizer: TestBed.inject(DomSanitizer) };
  }

  it.each([null, undefined, ''])('returns %j unchanged', (value) => {
    expect(pipeFor('android').pipe.transform(value)).toBe(value);
  });

  // The cast gets values past the parameter type that a template binding may still deliver at run
  // time.
  it.each([42, { html: '<p>x</p>' }, ['<p>x</p>']])('shows nothing for %j, which is not text', (value) => {
    expect(pipeFor('android').pipe.transform(value as never)).toBe('');
  });

  it('marks the cleaned body as trusted, so the framework keeps styles and frames', () => {
    const { pipe, sanitizer } = pipeFor('android');
    const result = pipe.transform('<style>p{}</style><iframe src="https://a.example/x"></iframe><img src=x onerror=alert(1)>') as SafeHtml;
    // For a plain string the framework's sanitizer would drop the style and the frame; a value
    // marked as trusted HTML comes back as it is. The missing onerror therefore shows that the
    // cleaning took place before the marking.
    expect(sanitizer.sanitize(SecurityContext.HTML, result)).toBe('<style>p{}</style><iframe src="https://a.example/x"></iframe><img src="x">');
  });

  it('leaves "#" links without an address on Android and gives them the no-operation address in the iOS shell', () => {
    const android = pipeFor('android');
    expect(android.sanitizer.sanitize(SecurityContext.HTML, android.pipe.transform('<a href="#">a</a>'))).toBe('<a>a</a>');
    // A test bed that has already created its injector cannot be configured again, so it is reset
    // before the second platform is provided.
    TestBed.resetTestingModule();
    const ios = pipeFor('ios');
    expect(ios.sanitizer.sanitize(SecurityContext.HTML, ios.pipe.transform('<a href="#">a</a>'))).toBe(`<a href="${NO_OP_ADDRESS}">a</a>`);
  });
});
