// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { CameraPort } from '@/platform/ports/camera';
import type { FileUploadPort } from '@/platform/ports/fileUpload';
import { dataAddressToBlob, EMPTY_AVATAR, FILE_INPUT_NAME, ImagesUpload } from './ImagesUpload';
import { ACCOUNT, HOST, testServices, type FakeAnswer } from './testServices';

type Run = 'app' | 'browser' | 'web';

interface Setup {
  camera?: Partial<CameraPort>;
  upload?: FileUploadPort['upload'];
  answer?: FakeAnswer;
}

/**
 * The two routes answer with different identifiers, "img1" over HTTP and "img2" by file transfer,
 * so the result alone tells which one ran. The `secure` login is what the identification headers
 * are made from.
 */
function setup(run: Run, { camera, upload, answer = { body: { uuid: 'img1' } } }: Setup = {}) {
  const graph = testServices({
    answers: { 'POST /api/images': answer },
    secure: { login: { login: 'ana@example.fr', password: 'pw' } },
  });
  // "app" gives a device layer without the browser platform, "browser" gives both, "web" neither.
  // The first is expected to transfer the file, the other two to post the data.
  graph.config.updateStatus({ deviceLayer: run !== 'web', browserPlatform: run === 'browser' });
  const fileUpload = { available: true, upload: vi.fn(upload ?? (() => Promise.resolve({ status: 200, body: '{"uuid":"img2"}' }))) };
  const images = new ImagesUpload({
    config: graph.config,
    http: graph.http,
    login: graph.login,
    camera: { available: true, getPicture: vi.fn(() => Promise.resolve('file:///DCIM/IMG_0042.jpg')), ...camera },
    fileUpload,
  });
  return { ...graph, images, fileUpload };
}

describe('ImagesUpload.create', () => {
  it('without a picture uploads nothing, the record is empty', async () => {
    const { images, calls, fileUpload } = setup('app');
    await expect(images.create(undefined, 'Customer')).resolves.toEqual({});
    // Both routes are counted, since an empty record alone would not prove that nothing was sent.
    expect([calls.length, fileUpload.upload.mock.calls.length]).toEqual([0, 0]);
  });

  it('the installed app sends the file by file transfer, named after the address, with the identification headers', async () => {
    const { images, fileUpload } = setup('app');
    await expect(images.create('file:///DCIM/IMG_0042.jpg', 'Forum')).resolves.toEqual({ uuid: 'img2' });
    const [fileUrl, serverUrl, options] = fileUpload.upload.mock.calls[0];
    // `create` lists `type` before `account_id`, yet the address has them the other way round: the
    // expected order is that of the query writer, not of the caller.
    expect([fileUrl, serverUrl]).toEqual(['file:///DCIM/IMG_0042.jpg', `${HOST}/api/images?account_id=${ACCOUNT}&type=Forum`]);
    expect(options).toMatchObject({ fileKey: 'file', fileName: 'IMG_0042.jpg', headers: { QUELVAR_APIUSER: 'ana@example.fr', QUELVAR_APIUSER_KEY: 'pw' } });
    // The transfer writes its own multipart type with a boundary, and a type passed along would
    // clash with it. Names are lowered first so that no spelling slips through.
    expect(Object.keys(options.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
  });

  // A rejected transfer passes through with its own message. In the second case "[]" is valid JSON
  // and the status is 200, so it is the record check that has to refuse it.
  it.each([
    ['the transfer fails', () => Promise.reject(new Error('file not found')), 'file not found'],
    ['the answer is not a record', () => Promise.resolve({ status: 200, body: '[]' }), 'not a JSON object'],
  ])('installed app, %s: the upload fails', async (_case, upload, message) => {
    const { images } = setup('app', { upload });
    await expect(images.create('file:///a.jpg', 'Customer')).rejects.toThrow(message);
  });

  it.each<Run>(['browser', 'web'])('the %s run posts a multipart form with the picture bytes and the identification headers', async (run) => {
    const { images, calls } = setup(run);
    await expect(images.create('data:image/jpeg;base64,/9j/AA==', 'Customer')).resolves.toEqual({ uuid: 'img1' });
    const [call] = calls;
    expect(call.url).toBe(`${HOST}/api/images?account_id=${ACCOUNT}&type=Customer`);
    expect(call.headers).toMatchObject({ QUELVAR_APIUSER: 'ana@example.fr', QUELVAR_APIUSER_KEY: 'pw' });
    // `postData` passes the type "none" as a marker; it must be gone by the time the request is
    // sent, or the form would travel without its boundary.
    expect(Object.keys(call.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
    const file = (call.body as FormData).get('file') as File;
    // "/9j/" decodes to ff d8 ff and "AA==" to a single 00, so the four bytes show that the
    // picture is sent decoded, not as Base64 text.
    expect([file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['image/jpeg', [0xff, 0xd8, 0xff, 0x00]]);
  });

  // The error carries the status of the answer even when that was a success: an array sent with
  // 200 fails the record check and is reported with 200.
  it.each<[string, FakeAnswer, number]>([
    ['a refusal', { status: 413 }, 413],
    ['an answer that is not a record', { body: ['img1'] }, 200],
  ])('the browser build, %s: fails with the HTTP status', async (_case, answer, status) => {
    const { images } = setup('browser', { answer });
    await expect(images.create('data:image/png;base64,AA==', 'Message')).rejects.toMatchObject({ status });
  });
});

describe('ImagesUpload.pick', () => {
  it('asks the camera with the picture options and gives its address in the installed app', async () => {
    const getPicture = vi.fn(() => Promise.resolve('file:///DCIM/IMG_7.jpg'));
    const { images } = setup('app', { camera: { getPicture } });
    await expect(images.pick(true, false)).resolves.toBe('file:///DCIM/IMG_7.jpg');
    await images.pick(false, false);
    // The first argument of `pick` chooses between camera and library; quality and saving to the
    // gallery stay the same for both.
    expect(getPicture.mock.calls).toEqual([[{ source: 'camera', quality: 20, saveToGallery: true }], [{ source: 'library', quality: 20, saveToGallery: true }]]);
  });

  it.each([
    [true, EMPTY_AVATAR],
    [false, 'Not available'],
  ])('without a camera, simulation %s', async (allowSimulation, outcome) => {
    const { images } = setup('app', { camera: { available: false } });
    const pick = images.pick(true, allowSimulation);
    if (allowSimulation) await expect(pick).resolves.toBe(outcome);
    else await expect(pick).rejects.toThrow(outcome);
  });
});

describe('pictures as data', () => {
  // "AAEC" is Base64 for the bytes 0, 1, 2. The second address has no Base64 mark, so "a%20b" is
  // percent-decoded to "a b", which is 97, 32, 98.
  it.each([
    ['data:image/png;base64,AAEC', 'image/png', [0, 1, 2]],
    ['data:text/plain,a%20b', 'text/plain', [97, 32, 98]],
  ])('%s', async (address, type, bytes) => {
    const blob = dataAddressToBlob(address);
    expect([blob.type, [...new Uint8Array(await blob.arrayBuffer())]]).toEqual([type, bytes]);
  });

  it('the browser chooser uses one hidden input and hands the chosen file as a data address', async () => {
    const { images } = setup('web');
    const chosen = vi.fn();
    const input = images.pickBrowser(false, chosen);
    // The second call returns the same element and replaces its `onchange`, so a single listener
    // is left for the event below.
    expect(images.pickBrowser(false, chosen)).toBe(input);
    expect(document.querySelectorAll(`input[name="${FILE_INPUT_NAME}"]`)).toHaveLength(1);
    // Script cannot fill a file input with a plain array, so an own property stands in for the
    // user's choice.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1, 2])], 'me.png', { type: 'image/png' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    // The handler returns before the file is read, hence the retries. Bytes 1 and 2 become "AQI=",
    // with one "=" for the missing third byte.
    await vi.waitFor(() => expect(chosen).toHaveBeenCalledWith('data:image/png;base64,AQI='));
  });
});
