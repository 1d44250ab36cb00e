/**
 * The data set as a phone gets it, for the editors' check of a live server: the phones' request,
 * time-out, deadline and answer cap, from the settings the app is built with.
 */
import { HttpRequest } from '@/data/connection/HttpRequest';
import { Ruteo } from '@/data/connection/Ruteo';
import type { HttpResponse } from '@/platform/http';
import { webHttpClient } from '@/platform/http.web';

/** The most bytes of an answer, unpacked, that a phone reads (`VITE_ANSWER_MAX_BYTES`). */
export const answerCap = (): number => Ruteo.maxAnswerBytes;

/** A silent or dripping server fails as it does on a phone; a body past the cap is cut short. */
export const askAsThePhones = (url: string): Promise<HttpResponse> =>
  new HttpRequest(webHttpClient).getRequest(url);
