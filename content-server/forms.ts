// Reading the multipart forms the app posts. The body is taken whole (up to a limit) and
// parsed by the platform's own FormData reader, which refuses a form without its boundary or
// cut before its closing one, so a broken form is a client's error and never half-read.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BadRequest, type Fields } from './replies';

/** Larger than any form the app sends (a list of 1,000 ids is a few kilobytes). */
export const FORM_BODY_LIMIT = 256 * 1024;
export const FORM_FIELD_LIMIT = 64 * 1024;
export const FORM_FIELDS_LIMIT = 50;

/** A request bigger than the server takes: answered with status 413. */
export class TooLarge extends Error {
  override name = 'TooLarge';
}

const MULTIPART = /^multipart\/form-data(?:;|$)/i;

/** Multipart bodies reach the handlers as bytes, up to FORM_BODY_LIMIT (413 beyond it). */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: FORM_BODY_LIMIT }, (_request, body, done) => {
    done(null, body);
  });
}

/** The form's text fields in order; a file part, a broken form or an oversized field is refused. */
export async function readForm(request: FastifyRequest): Promise<Fields> {
  const contentType = request.headers['content-type'] ?? '';
  if (!MULTIPART.test(contentType) || !Buffer.isBuffer(request.body)) {
    throw new BadRequest('Expected a multipart/form-data body');
  }
  // Node's FormData, typed apart from React Native's global one.
  let form: Iterable<[string, unknown]>;
  try {
    const parsed = await new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } }).formData();
    form = parsed as unknown as Iterable<[string, unknown]>;
  } catch {
    throw new BadRequest('The form could not be read: a multipart/form-data body needs its boundary and must end with it');
  }
  const fields: [string, string][] = [];
  for (const [name, value] of form) {
    if (typeof value !== 'string') throw new BadRequest('File uploads are not accepted; send text fields only');
    if (Buffer.byteLength(value) > FORM_FIELD_LIMIT) throw new TooLarge(`A form field may hold at most ${FORM_FIELD_LIMIT} bytes`);
    fields.push([name, value]);
  }
  if (fields.length > FORM_FIELDS_LIMIT) throw new TooLarge(`A form may hold at most ${FORM_FIELDS_LIMIT} fields`);
  return fields;
}
