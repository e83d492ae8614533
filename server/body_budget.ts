// A call's body is held whole until the ERP has taken it, and an ERP that reads slowly leaves it held:
// the bodies of the calls in progress draw on a byte budget, one client address on its share of it. A
// call whose declared body does not fit is refused before its body is read; a chunked one counts as it
// arrives and is refused once it passes what is left. Either is the marked transport failure, so the
// phone shows its usual failure. The bytes are given back when the call's reply has ended.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Transform } from 'node:stream';
import { TRANSPORT_FAILED_HEADER } from '../src/platform/http/http_client';
import type { ByteBudget } from './byte_budget';

function overBudget(): Error {
  return Object.assign(new Error('the request bodies held are at their budget'), {
    statusCode: 502,
    headers: { [TRANSPORT_FAILED_HEADER]: '1', 'Cache-Control': 'no-store' },
  });
}

export function registerBodyBudget(
  api: FastifyInstance,
  budget: ByteBudget,
  clientOf: (request: FastifyRequest) => string,
  bodyLimitOf: (url: string) => number,
): void {
  api.addHook('preParsing', async (request, reply, payload) => {
    const account = budget.of(clientOf(request));
    let held = 0;
    reply.raw.once('close', () => account.give(held));
    const declared = request.headers['content-length'];
    if (declared !== undefined) {
      const length = Number(declared);
      // One past the body limit is refused as too large, unread.
      if (length > bodyLimitOf(request.url)) return payload;
      if (!account.take(length)) throw overBudget();
      held = length;
      return payload;
    }
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        if (!account.take(chunk.length)) return next(overBudget());
        held += chunk.length;
        next(null, chunk);
      },
    });
    payload.on('error', (error) => counted.destroy(error));
    return payload.pipe(counted);
  });
}
