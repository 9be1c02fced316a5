import type { FastifyInstance } from 'fastify';

import { isLoopbackOrigin } from './cors';
import type { SandboxCore } from './api/endpoint';
import { escapeHtml, htmlPage } from './htmlPage';

export const FACEBOOK_AUTHORIZE_PATH = '/ServiceUserAuth/oauth2/authorize/facebook';
const CALLBACK_PATH = '/ServiceUserAuth/oauth2/facebook/callback';

/** Where the sign-in page may send its answer: an app scheme, or a page on this machine. */
export function isAllowedRedirect(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'http' || scheme === 'https') return isLoopbackOrigin(url.origin);
  return (
    /^[a-z][a-z0-9+.-]*$/.test(scheme) &&
    !['javascript', 'data', 'file', 'blob', 'vbscript', 'about'].includes(scheme)
  );
}

function withQuery(address: string, values: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(values)) url.searchParams.set(key, value);
  return url.toString();
}

/**
 * The social sign-in page: the backend runs the whole authorisation on its own page and calls the
 * app back with a token or an error. Here the page offers the seeded social accounts.
 */
export function registerSocialSignIn(app: FastifyInstance, core: SandboxCore): void {
  app.get<{ Querystring: { redirect_uri?: string } }>(FACEBOOK_AUTHORIZE_PATH, async (request, reply) => {
    const redirect = request.query.redirect_uri ?? '';
    if (!isAllowedRedirect(redirect))
      return reply.code(400).type('text/plain').send('redirect_uri is not allowed');
    const users = [...core.state.users.values()].filter((u) => u.profile.registerType === 'FACEBOOK');
    const link = (query: Record<string, string>) =>
      `${CALLBACK_PATH}?${new URLSearchParams({ ...query, redirect_uri: redirect })}`;
    const rows = users
      .map((u) => {
        const name = [u.profile.firstName, u.profile.lastName].filter((p) => typeof p === 'string').join(' ');
        return `<li><a data-testid="social.${escapeHtml(u.uuid)}" href="${escapeHtml(link({ user: u.uuid }))}">Continue as ${escapeHtml(name)} (${escapeHtml(u.email)})</a></li>`;
      })
      .join('');
    const html = htmlPage(
      'Sign in with Facebook',
      `<ul>${rows}</ul>` +
        `<p><a data-testid="social.deny" href="${escapeHtml(link({ deny: '1' }))}">Cancel</a></p>`,
    );
    return reply.type('text/html; charset=utf-8').send(html);
  });

  app.get<{ Querystring: { redirect_uri?: string; user?: string; deny?: string } }>(
    CALLBACK_PATH,
    async (request, reply) => {
      const redirect = request.query.redirect_uri ?? '';
      if (!isAllowedRedirect(redirect))
        return reply.code(400).type('text/plain').send('redirect_uri is not allowed');
      const user = request.query.user === undefined ? undefined : core.state.users.get(request.query.user);
      if (
        request.query.deny !== undefined ||
        user === undefined ||
        user.profile.registerType !== 'FACEBOOK'
      ) {
        return reply.redirect(withQuery(redirect, { error: 'The Facebook sign-in was cancelled.' }));
      }
      return reply.redirect(withQuery(redirect, { token: core.state.startSession(user.uuid) }));
    },
  );
}
