import { describe, expect, it } from 'vitest';
import { dataUrlFromHtml } from './dataUrl';

const PREFIX = 'data:text/html;charset=utf-8,';
const body = (url: string) => url.slice(PREFIX.length);

describe('dataUrlFromHtml', () => {
  const samples = [
    '<!DOCTYPE html><p>%50 indirim # başlık & devamı</p>',
    '<h1>Geçmiş Zaman: çğıİöşüÇĞÖŞÜ</h1>',
    '<p lang="ar" dir="rtl">كَتَبَ الطَّالِبُ دَرْسَهُ.</p>',
    "<a href='#x'>(a) [b] {c} *d* !e! ~f~ +g+ =h= ?i? /j/ ;k; :l: @m@ $n$ ,o,</a>\n\t\r\n",
    '',
  ];

  it.each(samples)('starts with the exact prefix and decodes back to the text: %j', (html) => {
    const url = dataUrlFromHtml(html);
    expect(url.startsWith(PREFIX)).toBe(true);
    expect(decodeURIComponent(body(url))).toBe(html);
  });

  it.each(samples)('leaves only unreserved characters and %XX escapes: %j', (html) => {
    expect(body(dataUrlFromHtml(html))).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
  });

  it('escapes "%", "#", "&" and blanks, and writes UTF-8 bytes for Turkish and Arabic letters', () => {
    expect(body(dataUrlFromHtml('%#& '))).toBe('%25%23%26%20');
    expect(body(dataUrlFromHtml('ş'))).toBe('%C5%9F');
    expect(body(dataUrlFromHtml('İ'))).toBe('%C4%B0');
    expect(body(dataUrlFromHtml('ب'))).toBe('%D8%A8');
  });

  it('is not Base64', () => {
    expect(dataUrlFromHtml('<p>a</p>')).toBe(`${PREFIX}%3Cp%3Ea%3C%2Fp%3E`);
  });

  it('agrees with encodeURIComponent on well-formed text', () => {
    for (const html of samples) expect(body(dataUrlFromHtml(html))).toBe(encodeURIComponent(html));
  });

  it('survives a lone surrogate, which it writes as U+FFFD', () => {
    const url = dataUrlFromHtml('a\ud800b');
    expect(decodeURIComponent(body(url))).toBe('a\ufffdb');
  });
});
