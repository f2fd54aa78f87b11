import type { FastifyReply } from 'fastify';

/**
 * A picture as a production host serves it. Its address names its content (an identifier never
 * given to another picture, or a barcode's code and size), so the browser may keep it for a year
 * without asking again: a screen and the phone's offline copy then download it once between them.
 */
export function sendPicture(reply: FastifyReply, contentType: string, data: Buffer): FastifyReply {
  return reply
    .header('Content-Type', contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .send(data);
}
