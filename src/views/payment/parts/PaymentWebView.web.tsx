import { createElement, type SyntheticEvent } from 'react';

import type { PaymentWebViewProps } from './paymentWebViewTypes';

/**
 * On the web the provider's pages load in a frame on the backend's own origin (the local stand-ins
 * and the Bizum pages live there), so the address the frame went to can be read after each load.
 */
export function PaymentWebView({ url, onNavigation, testID, accessibilityLabel }: PaymentWebViewProps) {
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    try {
      const href = event.currentTarget.contentWindow?.location.href;
      if (href && href !== 'about:blank') onNavigation(href);
    } catch {
      // Another origin: nothing to recognise there.
    }
  };
  return createElement('iframe', {
    src: url,
    title: accessibilityLabel,
    'data-testid': testID,
    onLoad,
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
  });
}
