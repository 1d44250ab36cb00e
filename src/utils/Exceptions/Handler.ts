import { Ruteo } from '@/data/connection/Ruteo';
import type { TranslationKey } from '@/utils/AppLocalizations';

/** Where translated messages are looked up: the translation table of the screen that asks. */
export interface Localizer {
  translate(key: TranslationKey): string;
}

const statusKeys: Readonly<Record<number, TranslationKey>> = {
  400: 'ERR_BAD_REQUEST',
  401: 'ERR_NO_AUTHORIZED',
  403: 'ERR_NO_PERMISSIONS',
  404: 'ERR_NOT_FOUND_GENERAL',
  419: 'ERR_NO_AUTH',
  422: 'ERR_VALIDATION',
  429: 'ERR_TOO_MANY_REQUEST',
  500: 'ERR_WITH_SERVER',
  503: 'ERR_NO_SERVICE_UNAVAILABLE',
};

/** A console line shows this much of a body: enough to see what the server said. */
export const SHOWN_BODY_CHARS = 2000;

/**
 * The body as a console line may show it: masked first, so a cut cannot leave half a token.
 * `bytes` is the size of the whole body where `body` holds only its start.
 */
function shownBody(body: string, bytes: number | undefined): string {
  const masked = Ruteo.redact(body);
  const whole = bytes === undefined ? `${body.length} characters` : `${bytes} bytes`;
  if (masked.length > SHOWN_BODY_CHARS) {
    return `${masked.slice(0, SHOWN_BODY_CHARS)}… (${whole} in all)`;
  }
  return bytes !== undefined && bytes > body.length ? `${masked}… (${whole} in all)` : masked;
}

/** Turns failures of the synchronisation into translated messages, and logs them. */
export const Handler = {
  /**
   * The message for a server answer that could not be used; any unlisted status is unknown.
   * `bodyBytes` is the whole body's size where `body` is only its start.
   */
  getApiException(
    statusCode: number,
    body: string,
    context: Localizer,
    bodyBytes?: number,
  ): string {
    console.log(`error api ${shownBody(body, bodyBytes)}`);
    return context.translate(statusKeys[statusCode] ?? 'ERR_API_UNKNOW');
  },

  /** The message for a failure before any answer: no network, or a fault of the app. */
  getInternalException(message: string, context: Localizer): string {
    console.log(`error iterno ${Ruteo.redact(message)}`);
    return context.translate(
      message.includes('SocketException') ? 'ERR_NO_CONNECIVITY' : 'ERR_INTERNAL_UNKNOW',
    );
  },
};
