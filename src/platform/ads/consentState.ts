import type { AdPlugin, ConsentInfo } from './plugin';
import { within, type Timer } from './timer';
import type { PrivacyOptions } from './types';

// What the ad network's consent information says, as this side keeps it. An error reading
// it is never taken for consent: the last answer stored on this phone stands, and without
// one no ad is requested until the information can be read.

export interface StoredConsent {
  canRequestAds: boolean;
  privacyOptionsRequired: boolean;
}

export interface ConsentMemory {
  read(): StoredConsent | undefined;
  write(c: StoredConsent): void;
}

const KEY = 'zenvar.adConsent';

/** The last answer, kept in local storage; anything unreadable there counts as none. */
export function localConsentMemory(storage: Storage | undefined = globalThis.localStorage): ConsentMemory {
  return {
    read: () => {
      try {
        const v: unknown = JSON.parse(storage?.getItem(KEY) ?? 'null');
        if (typeof v !== 'object' || v === null) return undefined;
        const { canRequestAds, privacyOptionsRequired } = v as Record<string, unknown>;
        if (typeof canRequestAds !== 'boolean' || typeof privacyOptionsRequired !== 'boolean')
          return undefined;
        return { canRequestAds, privacyOptionsRequired };
      } catch {
        return undefined;
      }
    },
    write: (c) => {
      try {
        storage?.setItem(KEY, JSON.stringify(c));
      } catch {
        // a full or closed storage: the answer is read again at the next start
      }
    },
  };
}

/** How long the consent service may take to answer; a form the user is reading is not bounded. */
export const CONSENT_READ_LIMIT_MS = 10_000;
/** After a read that failed with nothing stored, the next ad request reads again, at most this often. */
export const CONSENT_RETRY_MS = 60_000;

export interface AdConsentDeps {
  plugin: AdPlugin;
  memory: ConsentMemory;
  timer: Timer;
  /** Runs before the first form: the iOS plugin presents forms only once it is initialised. */
  beforeForm: () => Promise<void>;
}

export class AdConsent implements PrivacyOptions {
  /** undefined: not known (never read, nothing stored). */
  private canRequest: boolean | undefined;
  private optionsRequired = false;
  private asked: Promise<void> | undefined;
  private reading: Promise<void> | undefined;
  private lastRead = -Infinity;
  private ended = false;
  private endStep!: () => void;
  private readonly stepEnded = new Promise<void>((r) => (this.endStep = r));
  private readonly listeners = new Set<() => void>();

  constructor(private readonly d: AdConsentDeps) {}

  ask(): Promise<void> {
    this.asked ??= this.read();
    return this.asked;
  }

  /** The consent step is over: requests may go out from now on, where consent allows. */
  async end(): Promise<void> {
    await this.ask();
    this.ended = true;
    this.endStep();
  }

  /** Whether an ad may be requested now; waits for the end of the consent step. */
  async allowed(): Promise<boolean> {
    await this.stepEnded;
    if (this.canRequest === undefined && this.d.timer.now() - this.lastRead >= CONSENT_RETRY_MS) {
      await this.read();
    }
    return this.canRequest === true;
  }

  /** The last answer, for the banners on show when it changes. */
  get canRequestAds(): boolean {
    return this.ended && this.canRequest === true;
  }

  /** The consent step is over and ads may not be requested (refused, withdrawn or unknown). */
  get refused(): boolean {
    return this.ended && this.canRequest !== true;
  }

  required(): boolean {
    return this.optionsRequired;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async show(): Promise<void> {
    await this.ask();
    await this.d.plugin.showPrivacyOptionsForm();
    // The choice made there (consent withdrawn, say) is read back at once.
    await this.readOnce();
  }

  private read(): Promise<void> {
    this.reading ??= this.readOnce().finally(() => (this.reading = undefined));
    return this.reading;
  }

  private async readOnce(): Promise<void> {
    this.lastRead = this.d.timer.now();
    let info: ConsentInfo;
    try {
      info = await within(
        this.d.plugin.requestConsentInfo(),
        CONSENT_READ_LIMIT_MS,
        this.d.timer,
        'Consent information',
      );
    } catch {
      const stored = this.d.memory.read();
      if (stored && this.canRequest === undefined) this.take(stored, false);
      return;
    }
    this.take(info, true);
    if (info.status === 'REQUIRED' && info.isConsentFormAvailable) {
      try {
        await this.d.beforeForm();
        this.take(await this.d.plugin.showConsentForm(), true);
      } catch {
        // The form could not be shown: what the information said stands.
      }
    }
  }

  private take(info: StoredConsent, store: boolean): void {
    this.canRequest = info.canRequestAds;
    this.optionsRequired = info.privacyOptionsRequired;
    if (store)
      this.d.memory.write({
        canRequestAds: info.canRequestAds,
        privacyOptionsRequired: info.privacyOptionsRequired,
      });
    for (const fn of [...this.listeners]) fn();
  }
}
