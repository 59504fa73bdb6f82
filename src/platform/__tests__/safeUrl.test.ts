/*
 * Pins down which values isWebUrl accepts: http and https addresses in any letter case, and
 * nothing else. The first table holds texts, among them other schemes, stray blanks and control
 * characters; the second holds values of other types.
 */
import { isWebUrl } from '../safeUrl';

describe('isWebUrl', () => {
  it.each([
    ['https://www.lumivox.app/', true],
    ['http://example.com/path?q=1#top', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://d2kvt8ulp0cdn.cloudfront.net/korvant-resources/a b.pdf', false], // a blank: not one of ours
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:someone@example.com', false],
    ['//example.com/protocol-relative', false],
    ['example.com', false],
    ['https://', false],
    ['http:/example.com', true], // the URL parser repairs a missing slash to http://example.com
    [' https://example.com', false],
    ['https://example.com\n', false],
    ['java\tscript:alert(1)', false],
    ['', false],
    ['not a url', false],
  ])('%j → %s', (value, expected) => {
    expect(isWebUrl(value)).toBe(expected);
  });

  // Each row is spread into arguments, so the last one passes a list. Turned into text, that list
  // reads as a valid address, so the type itself has to be checked.
  it.each([
    [undefined],
    [null],
    [42],
    [{ href: 'https://example.com' }],
    [['https://example.com']],
  ])('refuses the non-text %j', (value) => {
    expect(isWebUrl(value)).toBe(false);
  });
});
