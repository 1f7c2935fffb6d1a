import type { Fault } from './platform';
import { holdBack, html, json, LOGOUT_CONFIRM_PATH, page, redirect, unavailableXml } from './reply';
import type { StandInReply, StandInRequest } from './types';

// What a request answers when a fault switch breaks it. "slow", "truncated" and "withoutData"
// wrap the real answer; the others stand in for it.

const SLOW_DEFAULT_MS = 7500;

function textOf(body: StandInReply['body']): string {
  return typeof body === 'string' ? body : (body?.toString('utf8') ?? '');
}

function truncate(body: StandInReply['body']): string {
  const text = textOf(body);
  // An XML answer loses its closing root tag, so every child may still stand in the cut text;
  // anything else loses its second half.
  const closing = text.lastIndexOf('</');
  return closing > 0 ? text.slice(0, closing) : text.slice(0, Math.floor(text.length / 2));
}

/** The reply with `data` dropped from its JSON object body; any other body stays. */
function withoutData(reply: StandInReply): StandInReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(textOf(reply.body));
  } catch {
    return reply;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return reply;
  const { data: _data, ...rest } = parsed as Record<string, unknown>;
  return { ...reply, body: JSON.stringify(rest) };
}

export async function answerWithFault(
  fault: Fault,
  request: StandInRequest,
  answer: () => Promise<StandInReply>,
): Promise<StandInReply> {
  switch (fault.kind) {
    case 'slow':
      await holdBack(fault.delayMs ?? SLOW_DEFAULT_MS);
      return answer();
    case 'truncated': {
      const reply = await answer();
      return { ...reply, body: truncate(reply.body) };
    }
    case 'serverErrorEmpty':
      return { status: fault.status ?? 500, headers: { 'content-type': 'text/plain' }, body: '' };
    case 'serverErrorXml':
      return unavailableXml(fault.status ?? 500, request.query.get('a') ?? '');
    case 'withoutData':
      return withoutData(await answer());
    case 'jsonErrorCode':
      // The platform's way of failing inside a successful reply.
      return json(200, { errorCode: fault.status ?? 500, errorMessage: 'Internal server error' });
    case 'htmlPage':
      return html(200, page('Scheduled Maintenance', '<h1>We will be back shortly.</h1>'));
    case 'logoutRedirect':
      return redirect(request.host, LOGOUT_CONFIRM_PATH);
    case 'unauthorized':
    case 'endedTicket':
      return json(401, { message: 'Unauthorized' });
  }
}
