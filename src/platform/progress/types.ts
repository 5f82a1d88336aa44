// The learner's progress: a set of facts (see models/ilerleme.ts), kept apart from the word
// database, which is only ever replaced by a new copy of the asset.

export interface ProgressStore {
  /** Every fact stored, and those this page could not store yet. */
  read(): Promise<ReadonlySet<string>>;
  /**
   * Adds facts; adding one already there changes nothing. Rejects when they could not be
   * stored: they are kept in memory and tried again with the next add.
   */
  add(facts: readonly string[]): Promise<void>;
  /** Whether what is added outlives the page; false where the browser keeps nothing. */
  lasting(): Promise<boolean>;
  /** Hears facts added by another tab of the app; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}
