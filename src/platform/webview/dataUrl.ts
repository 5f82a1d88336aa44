// HTML handed to the web view as a data address: "data:text/html;charset=utf-8," and the
// text's UTF-8 bytes, every byte but the unreserved characters written as %XX. Base64 is
// not used, so the address stays readable in logs.

const PREFIX = 'data:text/html;charset=utf-8,';

// Letters, digits and the unreserved marks -_.!~*'() may stand unescaped in a data
// address; everything else, "%" and "#" included, is escaped.
const UNRESERVED = new Uint8Array(128);
for (const ch of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") {
  UNRESERVED[ch.charCodeAt(0)] = 1;
}

const HEX = '0123456789ABCDEF';

export function dataUrlFromHtml(html: string): string {
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing, as
  // encodeURIComponent would.
  const bytes = new TextEncoder().encode(html);
  let out = PREFIX;
  for (const b of bytes) {
    out += b < 128 && UNRESERVED[b] ? String.fromCharCode(b) : `%${HEX[b >> 4]}${HEX[b & 15]}`;
  }
  return out;
}
