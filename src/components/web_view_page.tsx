import { ProgressBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { tokens } from '../provider/tokens';
import { h, w } from '../platform/screen';
import { ExamLoading } from './page_loding';

/** How the web view shows `href`: a web address as its address, anything else as an HTML text. */
export function webViewSource(href: string): { src: string } | { srcDoc: string } {
  if (href.startsWith('http')) {
    try {
      const url = new URL(href);
      if (url.protocol === 'http:' || url.protocol === 'https:') return { src: url.href };
    } catch {
      // not an address after all: shown as text below
    }
  }
  return { srcDoc: href };
}

// Scripts may run (the documents need them), but without allow-same-origin the document gets an
// opaque origin: it cannot read the app's storage or reach the native bridge.
const SANDBOX = 'allow-scripts allow-popups allow-forms';

export interface WebViewPageProps {
  href: string;
}

/** The body of every in-app document: a progress bar and the waiting animation until it has loaded. */
export function WebViewPage({ href }: WebViewPageProps) {
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const source = webViewSource(href);

  useEffect(() => {
    console.debug(`requesting ${href}`);
    setLoading(true);
    setProgress(0);
    // A frame reports no progress of its own; the bar creeps on until the load event.
    const timer = setInterval(() => setProgress((p) => Math.min(0.9, p + (0.9 - p) * 0.15)), 200);
    return () => clearInterval(timer);
  }, [href]);

  const finished = () => {
    setProgress(1);
    setLoading(false);
  };

  return (
    <div className="q-web-view-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {loading && (
        <ProgressBar
          percent={Math.round(progress * 100)}
          style={{ '--track-width': '2px', '--fill-color': tokens.primary, width: '100%' }}
        />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <iframe
          key={href}
          title="web-view"
          sandbox={SANDBOX}
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={finished}
          style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
          {...source}
        />
        {loading && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <ExamLoading width={w(200)} height={h(200)} />
          </div>
        )}
      </div>
    </div>
  );
}
