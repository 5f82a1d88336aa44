// Voiced lessons: ten grammar/vocabulary topics and ten dialogues. Each entry is one page of
// the lesson screen: a clip key (public/assets/raw/<key>.mp3) and three lines shown as stored,
// blanks included. The texts live in JSON so that they can be reviewed and spoken by the clip
// exporter (tools/voiced/clip-list.mjs) without going through TypeScript.
import dialoguesJson from './dialogues.json';
import grammarJson from './grammar.json';

export interface VoicedEntry {
  key: string;
  arabic: string;
  okunus: string;
  turkce: string;
  /** A line too long to imitate in one clip: its parts, spoken as <key>_1, <key>_2, … */
  clips?: string[];
}

export interface VoicedTopic {
  topic: number;
  label: string;
  entries: VoicedEntry[];
}

export type VoicedSeries = 'grammar' | 'dialogue';

export interface VoicedTable {
  /** Each page's first clip. */
  sesler: string[];
  /** Each page's clips, to be played one after the other; one for most pages. */
  sesListeleri: string[][];
  arapca: string[];
  okunuslar: string[];
  anlamlar: string[];
}

export const grammarTopics: readonly VoicedTopic[] = grammarJson;
export const dialogueTopics: readonly VoicedTopic[] = dialoguesJson;

/** The clip keys of one page, in the order they are played. */
export function clipKeys(entry: VoicedEntry): string[] {
  return entry.clips ? entry.clips.map((_, i) => `${entry.key}_${i + 1}`) : [entry.key];
}

/**
 * The parallel lists of one topic (sound keys, Arabic, pronunciation, meaning).
 * The arrays are new on every call, so a screen may reorder or trim them freely.
 * An unknown topic gives empty lists rather than an error: the screen then shows nothing.
 */
export function voicedTable(series: VoicedSeries, topic: number): VoicedTable {
  const topics = series === 'grammar' ? grammarTopics : dialogueTopics;
  const entries = topics.find((t) => t.topic === topic)?.entries ?? [];
  return {
    sesler: entries.map((e) => clipKeys(e)[0]!),
    sesListeleri: entries.map(clipKeys),
    arapca: entries.map((e) => e.arabic),
    okunuslar: entries.map((e) => e.okunus),
    anlamlar: entries.map((e) => e.turkce),
  };
}
