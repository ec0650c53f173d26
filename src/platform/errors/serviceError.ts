/** The services whose failures the screens show as a message bar. */
export type ServiceName = 'auth' | 'cloud_firestore';

/**
 * A failure of an account or store operation. Its message has the form the screens rely on:
 * "[service/code] Human message." — the tag is cut off before the text is shown.
 */
export class ServiceError extends Error {
  readonly service: ServiceName;
  readonly code: string;
  readonly humanMessage: string;

  constructor(service: ServiceName, code: string, humanMessage: string) {
    super(`[${service}/${code}] ${humanMessage}`);
    this.name = 'ServiceError';
    this.service = service;
    this.code = code;
    this.humanMessage = humanMessage;
  }
}
