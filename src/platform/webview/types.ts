// The web view the lesson pages are shown in: an embedded frame that loads an address.

/** Handed to the screen once its web view exists; tells the view what to show. */
export interface WebViewController {
  /** Shows the page at this address in place of the current one. */
  loadUrl(url: string): void;
}

export interface WebViewProps {
  /** Shown until the screen loads its own page. */
  initialUrl: string;
  /** Accessible name of the frame. */
  title: string;
  /** Called once, when the view has been created. */
  onCreated(controller: WebViewController): void;
}

/** The fixed settings of every web view the app shows. */
export interface WebViewSettings {
  javaScript: boolean;
  /** Media starts only from a touch inside the page. */
  mediaNeedsUserAction: boolean;
}

export const webViewSettings: WebViewSettings = {
  javaScript: false,
  mediaNeedsUserAction: true,
};
