// The playing time of an MP3 file, counted from its frame headers, so the tests can check
// every committed clip's length without decoding it. Handles the files the clip tool writes
// (MPEG-1/2/2.5 layer III, an optional ID3v2 tag, LAME's "Info"/"Xing" frame, which holds no
// sound); anything else is refused.

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Seconds of sound in an MP3 file's bytes. */
export function mp3Seconds(bytes) {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // ID3v2: a 10-byte header and a size in 7-bit bytes.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let samples = 0;
  let rate = 0;
  let first = true;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) {
      if (bytes[at] === 0x54 && bytes[at + 1] === 0x41 && bytes[at + 2] === 0x47) break; // ID3v1
      throw new Error(`not an MP3 frame at byte ${at}`);
    }
    const version = (bytes[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    const layer = (bytes[at + 1] >> 1) & 3;
    const bitrateIndex = bytes[at + 2] >> 4;
    const rateIndex = (bytes[at + 2] >> 2) & 3;
    const padding = (bytes[at + 2] >> 1) & 1;
    if (layer !== 1 || version === 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
      throw new Error(`not a layer III frame at byte ${at}`);
    }
    rate = RATES[version][rateIndex];
    const kbps = BITRATES[version === 3 ? 1 : 2][bitrateIndex];
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    const frame = bytes.subarray(at, at + length);
    const tag = Buffer.from(frame).toString('latin1');
    // The first frame may be LAME's header, which carries no sound.
    if (!(first && (tag.includes('Info') || tag.includes('Xing')))) samples += perFrame;
    first = false;
    at += length;
  }
  if (rate === 0) throw new Error('no MP3 frame');
  return samples / rate;
}
