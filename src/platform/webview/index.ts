export { dataUrlFromHtml } from './dataUrl';
export type { WebViewController, WebViewProps, WebViewSettings } from './types';
export { webViewSettings } from './types';
export { WebFrame } from './WebFrame';
