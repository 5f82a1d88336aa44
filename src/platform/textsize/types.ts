export interface TextSizeService {
  /**
   * The factor the app applies to its text for the system's text size: 1 where the web view
   * applies that size itself (Android's text zoom) or where there is none (the web).
   */
  preferred(): Promise<number>;
}
