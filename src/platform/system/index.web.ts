// Embedded adapter: the browser's theme colour and Screen Orientation API. Twin: index.native.ts
import type { SystemChrome } from './types';

export function createSystemChrome(): SystemChrome {
  return {
    setStatusBarColor(color) {
      if (typeof document === 'undefined') return;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
    async lockPortrait() {
      // Browsers grant an orientation lock only to installed or full-screen pages; elsewhere the
      // layout is portrait-shaped anyway, so a refusal is expected and harmless.
      const orientation = globalThis.screen?.orientation as
        (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
      await orientation?.lock?.('portrait-primary');
    },
  };
}
