/** The shell around the app: the hardware back button and leaving the app. */
export interface AppShell {
  /** Android's back button; answers an unsubscribe. Browsers have none (history is used). */
  onBackButton(cb: () => void): () => void;
  /** Leaves the app. Answers false where the shell cannot (a browser tab). */
  exit(): boolean;
}
