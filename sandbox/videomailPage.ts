import type { FastifyInstance } from 'fastify';

import type { SandboxCore } from './api/endpoint';
import { escapeHtml, htmlPage as page } from './htmlPage';

export const VIDEOMAIL_PATH = '/UserWebApp/VideoRecording';

/** The operator's videomail recording page: checks the session and the request, then records a videomail. */
export function registerVideomailPage(app: FastifyInstance, core: SandboxCore): void {
  // The page's form posts nothing the sandbox needs.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, {}),
  );
  app.get<{ Querystring: { requestId?: string; deviceOS?: string; token?: string } }>(
    VIDEOMAIL_PATH,
    async (request, reply) => {
      const { requestId = '', token = '' } = request.query;
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer');
      const user = core.state.userOfToken(token);
      if (user === undefined)
        return reply.code(401).send(page('Session expired', '<p>Please log in to the app again.</p>'));
      const call = core.state.requests.get(requestId);
      if (call === undefined || call.requestedBy !== user.uuid) {
        return reply
          .code(404)
          .send(page('Request not found', '<p>This videomail request is not available.</p>'));
      }
      const action = `${VIDEOMAIL_PATH}/send?${new URLSearchParams({ requestId, token })}`;
      return reply.send(
        page(
          'Leave a videomail',
          `<p>Record a message for ${escapeHtml(call.toNumber ?? 'Customer Support')}.</p>` +
            `<form method="post" action="${escapeHtml(action)}"><button data-testid="videomail.send" type="submit">Send videomail</button></form>` +
            '<p><a data-testid="videomail.back" href="/videomail/cancelled">Back to the app</a></p>',
        ),
      );
    },
  );

  app.post<{ Querystring: { requestId?: string; token?: string } }>(
    `${VIDEOMAIL_PATH}/send`,
    async (request, reply) => {
      const { requestId = '', token = '' } = request.query;
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      const user = core.state.userOfToken(token);
      const call = core.state.requests.get(requestId);
      if (user === undefined || call === undefined || call.requestedBy !== user.uuid) {
        return reply.code(403).send(page('Not sent', '<p>This videomail could not be sent.</p>'));
      }
      core.state.videomails.push({ userId: user.uuid, requestId });
      const now = new Date().toISOString();
      user.history.unshift({
        callerOrbusinessName: 'Customer Support',
        direction: 'outgoing',
        toNumber: call.toNumber,
        fromNumber: call.fromNumber,
        callerType: 'user',
        calleeType: 'support',
        requestType: call.requestType,
        callType: 'free',
        sessionType: 'videomail',
        provider: null,
        creditDeducted: '0',
        billableSec: '30',
        callDateTime: now,
        startedAt: now,
        endedAt: now,
        interpreterNRPCDNumber: null,
      });
      return reply.send(
        page(
          'Videomail sent',
          '<p><a data-testid="videomail.done" href="/videomail/sent">Back to the app</a></p>',
        ),
      );
    },
  );
}
