import { useEffect, useRef, useState } from 'react';
import { webViewSettings, type WebViewProps } from './types';

// The frame's permissions follow the settings: with JavaScript off the sandbox grants
// nothing at all (no scripts, no same-origin access, no forms, no pop-ups), and media may
// not start by itself.
const sandbox = webViewSettings.javaScript ? 'allow-scripts' : '';
const allow = webViewSettings.mediaNeedsUserAction ? "autoplay 'none'" : 'autoplay';

/**
 * The web view: a sandboxed frame in the app's own document. It reports itself created
 * once, when it has been mounted, with a controller that tells it what to show.
 *
 * Each new address gets a new frame element. A frame's first navigation adds no entry to
 * the browser's history, so the back button keeps reaching the app's navigator; and the
 * placeholder's navigation, if still under way, cannot win over the page.
 */
export function WebFrame({ initialUrl, title, onCreated }: WebViewProps) {
  const [url, setUrl] = useState(initialUrl);
  const created = useRef(onCreated);
  useEffect(() => {
    let live = true;
    created.current({
      loadUrl: (next) => {
        if (live) setUrl(next);
      },
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <iframe
      key={url}
      src={url}
      title={title}
      sandbox={sandbox}
      allow={allow}
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
