// The phone never sends a coded body, and an inflated one can be a million times its upload: a request
// whose Content-Encoding is anything but identity is refused before its body is read.
import type { FastifyInstance } from 'fastify';

export function codedBody(contentEncoding: string | undefined): boolean {
  if (contentEncoding === undefined) return false;
  return contentEncoding
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .some((coding) => coding !== '' && coding !== 'identity');
}

export function refuseCodedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (codedBody(request.headers['content-encoding'])) {
      return reply.code(415).header('Accept-Encoding', 'identity').send();
    }
  });
}
