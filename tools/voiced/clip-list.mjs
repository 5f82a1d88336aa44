// The voiced-lesson lines to speak: key + Arabic from src/content/voiced/*.json, one line
// each without layout blanks. A line too long to imitate in one go lists its parts in
// `clips`: they are spoken as <key>_1, <key>_2, … and together hold exactly the line. The clips
// are made by tools/clips/speech.mjs, which reads "/" and "..." (the learner's word) as pauses.
export const VOICED_SOURCES = ['src/content/voiced/grammar.json', 'src/content/voiced/dialogues.json'];

/** The Arabic on one line: layout blanks and tabs become single blanks. */
export function speakableText(arabic) {
  return arabic.replace(/\s+/g, ' ').trim();
}

/** Rows for the clip tool from parsed topic files; throws on anything the tool could not speak. */
export function clipRows(...topicLists) {
  const rows = [];
  const seen = new Set();
  for (const topics of topicLists) {
    if (!Array.isArray(topics)) throw new Error('expected an array of topics');
    for (const topic of topics) {
      if (!topic || !Array.isArray(topic.entries)) throw new Error(`topic ${topic?.topic}: no entries`);
      for (const entry of topic.entries) {
        const key = entry?.key;
        if (typeof key !== 'string' || !/^[a-z0-9_]+$/.test(key)) {
          throw new Error(`topic ${topic.topic}: bad key ${JSON.stringify(key)}`);
        }
        if (seen.has(key)) throw new Error(`key ${key} appears twice`);
        seen.add(key);
        const text = typeof entry.arabic === 'string' ? speakableText(entry.arabic) : '';
        if (!text) throw new Error(`${key}: no Arabic to speak`);
        if (entry.clips === undefined) {
          rows.push({ key, text });
          continue;
        }
        const parts = Array.isArray(entry.clips) ? entry.clips.map((p) => speakableText(String(p))) : [];
        if (parts.length < 2 || parts.some((p) => !p) || parts.join(' ') !== text) {
          throw new Error(`${key}: its clips must be two or more parts that together are its Arabic`);
        }
        parts.forEach((part, i) => rows.push({ key: `${key}_${i + 1}`, text: part }));
      }
    }
  }
  return rows;
}
