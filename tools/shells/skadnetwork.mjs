// The SKAdNetwork list's reviewable source: one identifier a line, '#' comments.
import { readFileSync } from 'node:fs';

const ID = /^[a-z0-9]+\.skadnetwork$/;

/** The identifiers of the list's text, in order; a malformed or repeated line is an error. */
export function parseSkAdNetworkList(text) {
  const ids = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/#.*/, '').trim();
    if (!line) return;
    if (!ID.test(line)) throw new Error(`line ${i + 1}: "${line}" is not a lowercase SKAdNetwork identifier`);
    if (ids.includes(line)) throw new Error(`line ${i + 1}: "${line}" is listed twice`);
    ids.push(line);
  });
  if (ids.length === 0) throw new Error('the SKAdNetwork list is empty');
  return ids;
}

export const readSkAdNetworkList = (path) => parseSkAdNetworkList(readFileSync(path, 'utf8'));
