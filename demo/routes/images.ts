import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { zonedIso } from '../dates';
import { bodyRecord, invalid, notFound, text, type DemoContext } from './context';
import { PUBLIC_ROUTE } from './guard';
import { requireCustomer } from './identify';

// Only raster pictures are kept: an uploaded file is served from the app's own origin, so a
// script-carrying type (HTML, SVG) would run with the app's rights.
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export function registerImageRoutes(app: FastifyInstance, { state }: DemoContext): void {
  // Loaded by <img> tags (with "?static=t" and an optional height), without identification headers.
  app.get<{ Params: { imageId: string } }>('/api/images/:imageId', { config: PUBLIC_ROUTE }, async (request, reply) => {
    const image = state.images.get(request.params.imageId);
    if (!image) throw notFound('image');
    return reply.header('Content-Type', image.contentType).header('X-Content-Type-Options', 'nosniff').send(image.data);
  });

  app.post('/api/images', async (request) => {
    requireCustomer(state, request);
    const file = await request.file();
    if (!file || file.fieldname !== 'file') throw invalid('file', "can't be blank");
    const data = await file.toBuffer();
    if (!PICTURE_TYPES.has(file.mimetype) || data.length === 0) throw invalid('file', 'is not a picture');
    const uuid = randomUUID();
    state.images.set(uuid, { contentType: file.mimetype, data });
    return { uuid, image_type: text(bodyRecord(request.query).type), created_at: zonedIso(new Date()) };
  });
}
