// One shared Web Audio context for the whole app. Phones only let sound start from a
// touch, so the context is resumed (and primed with a silent buffer) on the first one.

let ctx: AudioContext | undefined;
let unlockInstalled = false;

type AudioContextCtor = typeof AudioContext;

function ctor(): AudioContextCtor | undefined {
  const w = globalThis as unknown as {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

export function hasWebAudio(): boolean {
  return ctor() !== undefined;
}

export function audioContext(): AudioContext {
  if (!ctx) {
    const C = ctor();
    if (!C) throw new Error('Web Audio is not available');
    ctx = new C({ latencyHint: 'interactive' });
  }
  return ctx;
}

function unlock(): void {
  const c = audioContext();
  if (c.state !== 'running') void c.resume().catch(() => {});
  const silent = c.createBuffer(1, 1, 22050);
  const src = c.createBufferSource();
  src.buffer = silent;
  src.connect(c.destination);
  src.start(0);
}

/** Resumes the context on every touch until it runs (iOS suspends it again after calls). */
export function installAudioUnlock(): void {
  if (unlockInstalled || typeof document === 'undefined' || !hasWebAudio()) return;
  unlockInstalled = true;
  const handler = () => {
    try {
      unlock();
    } catch {
      // no audio on this device: the clips stay silent
    }
  };
  for (const type of ['pointerdown', 'touchend', 'keydown'] as const) {
    document.addEventListener(type, handler, { capture: true, passive: true });
  }
}

export async function decode(bytes: Uint8Array): Promise<AudioBuffer> {
  const c = audioContext();
  // decodeAudioData detaches its argument: hand it a copy.
  const copy = bytes.slice().buffer;
  return c.decodeAudioData(copy);
}

export function startBuffer(buffer: AudioBuffer, offset = 0, volume = 1): AudioBufferSourceNode {
  const c = audioContext();
  if (c.state !== 'running') void c.resume().catch(() => {});
  const src = c.createBufferSource();
  src.buffer = buffer;
  if (volume === 1) {
    src.connect(c.destination);
  } else {
    const gain = c.createGain();
    gain.gain.value = volume;
    src.connect(gain).connect(c.destination);
  }
  src.start(0, offset);
  return src;
}

export function now(): number {
  return audioContext().currentTime;
}
