/*
 * Checks which values the pipe marks for use as a frame source and that style values pass through
 * as they are. The pipe and the sanitizer come from the same test bed, so a test can unwrap what
 * the pipe marked and compare the text.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafePipe } from './safe.pipe';

describe('SafePipe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    pipe = TestBed.runInInjectionContext(() => new SafePipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  it.each([
    'https://www.youtube.com/embed/dQw4w9WgXcQ',
    'http://example.com/page?a=1#x',
    'HTTPS://EXAMPLE.COM/',
  ])('trusts the web address %s as a frame source', (address) => {
    const trusted = pipe.transform(address);
    expect(trusted).not.toBeNull();
    // For this context the sanitizer throws on a plain string, so the check proves the marking
    // too. The upper-case address comes back as written, since parsing only decides and does not
    // rewrite.
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, trusted)).toBe(address);
  });

  // The URL parser drops the tab and sees a script scheme; relative addresses fail to parse
  // without a base.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a script address with a tab in its scheme', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob address', 'blob:https://example.com/1234'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/assets/page.html'],
    ['a protocol-relative address', '//evil.example.com/x'],
    ['garbage', 'not a url at all'],
    ['an empty text', ''],
    ['no value', undefined],
    ['null', null],
    ['a number', 42],
  ])('frames nothing for %s', (_name, value) => {
    expect(pipe.transform(value)).toBeNull();
  });

  it('marks a style value as trusted, as it is', () => {
    const value = 'url("https://a.example/p.png") center repeat, #123456';
    const trusted = pipe.transform(value, 'style');
    expect(sanitizer.sanitize(SecurityContext.STYLE, trusted)).toBe(value);
  });
});
