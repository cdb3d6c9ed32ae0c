// The browser sign-in page's forms carry a token that also sits in a strict cookie of that page,
// so a post that another site's page makes on the merchant's behalf is refused.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomToken, safeEqual } from '../tokens';

const formTokenCookie = 'velmar_auth_form';
const formTokenOptions = { httpOnly: true, secure: true, sameSite: 'strict' as const, path: '/desktop-auth', maxAge: 15 * 60 };
/** Each page's forms keep their token under that page's own path. */
const optionsFor = (path: string) => ({ ...formTokenOptions, path });

/** A posted form or a query as a plain record; anything else reads as empty. */
export function formFields(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A fresh token for the form about to be sent; the same value goes into the cookie. */
export function issueFormToken(reply: FastifyReply, path = formTokenOptions.path): string {
  const formToken = randomToken(24);
  reply.setCookie(formTokenCookie, formToken, optionsFor(path));
  return formToken;
}

/** After a finished sign-in the form is spent: a replayed post finds no cookie. */
export function spendFormToken(reply: FastifyReply, path = formTokenOptions.path): void {
  reply.clearCookie(formTokenCookie, optionsFor(path));
}

/** A form post must come from this page: same origin (when the browser says) and the page's own token. */
export function postedFromOurPage(request: FastifyRequest, posted: Record<string, unknown>): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    try {
      if (new URL(origin).host !== request.headers.host) return false;
    } catch {
      return false;
    }
  }
  const cookie = request.cookies[formTokenCookie];
  return typeof posted.form_token === 'string' && !!cookie && safeEqual(posted.form_token, cookie);
}
