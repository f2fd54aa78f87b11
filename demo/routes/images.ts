import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { zonedIso } from '../dates';
import { bodyRecord, full, invalid, notFound, text, type DemoContext } from './context';
import { PUBLIC_ROUTE } from './guard';
import { sendPicture } from './pictureAnswer';
import { requireCustomer } from './identify';
import { pictureType } from './pictureType';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Uploads kept at most, in number and in bytes: the service lives in memory. */
export const MAX_UPLOADED_PICTURES = 200;
export const MAX_UPLOADED_BYTES = 64 * 1024 * 1024;

export function registerImageRoutes(app: FastifyInstance, { state }: DemoContext): void {
  // Loaded by <img> tags (with "?static=t" and an optional height), without identification headers.
  app.get<{ Params: { imageId: string } }>('/api/images/:imageId', { config: PUBLIC_ROUTE }, async (request, reply) => {
    const image = state.images.get(request.params.imageId);
    if (!image) throw notFound('image');
    return sendPicture(reply, image.contentType, image.data);
  });

  app.post('/api/images', async (request) => {
    const customer = requireCustomer(state, request);
    const uploads = [...state.images.values()].filter(({ ownerUuid }) => ownerUuid !== undefined);
    const uploadedBytes = uploads.reduce((sum, { data }) => sum + data.length, 0);
    if (uploads.length >= MAX_UPLOADED_PICTURES || uploadedBytes >= MAX_UPLOADED_BYTES) throw full('pictures');
    const file = await request.file();
    if (!file || file.fieldname !== 'file') throw invalid('file', "can't be blank");
    const data = await file.toBuffer();
    // The picture's own first bytes tell its type, whatever the upload declares.
    const contentType = pictureType(data);
    if (!contentType) throw invalid('file', 'is not a picture');
    if (uploadedBytes + data.length > MAX_UPLOADED_BYTES) throw full('pictures');
    const uuid = randomUUID();
    state.images.set(uuid, { contentType, data, ownerUuid: customer.record.uuid });
    return { uuid, image_type: text(bodyRecord(request.query).type), created_at: zonedIso(new Date()) };
  });
}
