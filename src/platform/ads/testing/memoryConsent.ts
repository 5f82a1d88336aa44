import type { ConsentMemory, StoredConsent } from '../consentState';

export class MemoryConsent implements ConsentMemory {
  constructor(public stored?: StoredConsent) {}

  read(): StoredConsent | undefined {
    return this.stored;
  }

  write(c: StoredConsent): void {
    this.stored = { ...c };
  }
}
