import { debugLog } from '../log/debugLog';
import type { AttributionClients, InstallAttributionOptions } from './types';

/**
 * Attribution clients that record the values they were started with (keys shown only by their
 * length, since they are deployment secrets). No attribution service is linked into this build.
 */
export function createLoggingAttribution() {
  const started: { install: InstallAttributionOptions | null; affiliateApiKey: string | null } = {
    install: null,
    affiliateApiKey: null,
  };
  const clients: AttributionClients & { started: typeof started } = {
    started,
    async startInstallAttribution(options) {
      started.install = options;
      debugLog('Install attribution started:', {
        devKey: redacted(options.devKey),
        appId: options.appId,
        isDebug: options.isDebug,
      });
    },
    async initAffiliateAttribution(apiKey) {
      started.affiliateApiKey = apiKey;
      debugLog('Affiliate attribution started:', { apiKey: redacted(apiKey) });
    },
  };
  return clients;
}

const redacted = (secret: string) =>
  secret === 'null' || secret === '' ? secret : `<${secret.length} characters>`;
