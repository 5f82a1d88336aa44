export interface ShareService {
  /** Hands one plain text to the platform's share sheet (no subject). */
  shareText(text: string): Promise<void>;
}
