import type { PageResourceError } from '@/platform/webView/types';

/**
 * The in-app web page's navigation rule: a plain, case-sensitive test of whether the full address
 * begins with the video site's prefix. Addresses of that site in any other form are allowed.
 */
export function isNavigationBlocked(url: string, videoSitePrefix: string): boolean {
  return videoSitePrefix !== '' && url.startsWith(videoSitePrefix);
}

/** Only web addresses load in the page view; anything else (no scheme, script, file) does not. */
export function isLoadableAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url) && !/[\s\u0000-\u001f\u007f]/.test(url);
}

/** The debug-log entry of a page or resource that failed to load. */
export function resourceErrorLogEntry(error: PageResourceError): string {
  return [
    '              Page resource error:\n                code: ',
    String(error.code),
    '\n                description: ',
    error.description,
    '\n                errorType: ',
    error.errorType,
    '\n                isForMainFrame: ',
    String(error.isForMainFrame),
    '\n          ',
  ].join('');
}
