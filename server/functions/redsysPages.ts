import { escapeHtml } from '../http/escapeHtml';
import { page } from '../http/pages';

import type { HttpsResult } from './types';

/** A page of the Bizum flow: the app's web view shows it, and recognises the OK and KO addresses. */
export function bizumPage(status: number, title: string, message: string, testId: string): HttpsResult {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    body: page(
      title,
      `<h1 data-testid="${escapeHtml(testId)}">${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`,
    ),
  };
}
