import { redactToken } from '@/lib/token';
import type { TranslationKey } from '@/lib/translationKey';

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

/** How much of a body there was, where the text given is only its start. */
export interface BodySize {
  readonly bytes: number;
  /** The body went on past `bytes`, which is all that was read of it. */
  readonly more?: boolean;
}

/** The body as a console line may show it: masked first, so a cut cannot leave half a token. */
function shownBody(body: string, size: BodySize | undefined): string {
  const masked = redactToken(body);
  const whole = !size
    ? `${body.length} characters in all`
    : size.more
      ? `more than ${size.bytes} bytes, not read further`
      : `${size.bytes} bytes in all`;
  if (masked.length > SHOWN_BODY_CHARS) {
    return `${masked.slice(0, SHOWN_BODY_CHARS)}… (${whole})`;
  }
  return size && (size.more || size.bytes > body.length) ? `${masked}… (${whole})` : masked;
}

/** Turns failures of the synchronisation into translated messages, and logs them. */
export const Handler = {
  /**
   * The message for a server answer that could not be used; any unlisted status is unknown.
   * `size` tells how large the body was where `body` is only its start.
   */
  getApiException(statusCode: number, body: string, context: Localizer, size?: BodySize): string {
    console.log(`error api ${shownBody(body, size)}`);
    return context.translate(statusKeys[statusCode] ?? 'ERR_API_UNKNOW');
  },

  /** The message for a failure before any answer: no network, or a fault of the app. */
  getInternalException(message: string, context: Localizer): string {
    console.log(`error iterno ${redactToken(message)}`);
    return context.translate(
      message.includes('SocketException') ? 'ERR_NO_CONNECIVITY' : 'ERR_INTERNAL_UNKNOW',
    );
  },
};
