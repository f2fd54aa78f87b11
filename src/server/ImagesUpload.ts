import type { CameraPort } from '@/platform/ports/camera';
import type { FileUploadPort } from '@/platform/ports/fileUpload';
import type { AppConfig } from '@/core/AppConfig';
import type { JsonRecord } from '@/core/isRecord';
import { recordOf } from './decoders';
import type { HttpClient } from './http';
import type { LoginService } from './loginService';
import { withQuery } from './queryString';
import { decodeAnswer } from './resources';

/** What a picture belongs to, as the service files it. */
export type ImageType = 'Customer' | 'Forum' | 'Message';

/** The service's answer to an upload; callers read `uuid` only. An upload that sent nothing has none. */
export interface ImageRecord {
  uuid?: string;
  [field: string]: unknown;
}

/** The app's own picture of a customer without one. */
export const EMPTY_AVATAR = 'img/avatarEmpty.png';

/** The one hidden file input of the page, shared by every picture chooser. */
export const FILE_INPUT_NAME = 'qvCameraFiles';

export interface ImagesUploadDeps {
  config: Pick<AppConfig, 'host' | 'accountId' | 'isMobile'>;
  http: Pick<HttpClient, 'request'>;
  login: Pick<LoginService, 'headers'>;
  camera: CameraPort;
  fileUpload: FileUploadPort;
  /** Reads a picture address the web view can load (the browser build's camera gives such addresses). */
  fetch?: typeof fetch;
  doc?: Document;
}

const isImageRecord = (record: JsonRecord): record is ImageRecord => record.uuid === undefined || typeof record.uuid === 'string';
const imageRecord = recordOf(isImageRecord, 'an image record');

/** The bytes and type of a "data:" address: Base64 when its head says so, percent-encoded otherwise. */
export function dataAddressToBlob(address: string): Blob {
  const comma = address.indexOf(',');
  const head = comma < 0 ? address : address.slice(0, comma);
  const payload = comma < 0 ? '' : address.slice(comma + 1);
  const type = head.slice('data:'.length).split(';')[0] || 'application/octet-stream';
  if (head.includes('base64')) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(payload)], { type });
}

/** The picture at `address` as a data address, to show it where that address cannot be reached. */
export async function pictureAsDataAddress(address: string, read: typeof fetch = globalThis.fetch): Promise<string> {
  const answer = await read(address);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  const blob = await answer.blob();
  return blobToDataAddress(blob, blob.type || 'image/png');
}

async function blobToDataAddress(blob: Blob, type: string): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Pictures from the camera, the photo album or the browser's file chooser, and their upload to the
 * service. The installed app sends the picture file through the phone's file transfer; a web page
 * (the phone app's browser build or a plain one) posts the picture data itself, as a multipart form.
 */
export class ImagesUpload {
  private input?: HTMLInputElement;

  constructor(private readonly deps: ImagesUploadDeps) {}

  /** Uploads the picture; without a picture, succeeds with an empty record. */
  create(imageURI: string | null | undefined, imageType: ImageType): Promise<ImageRecord> {
    const { config } = this.deps;
    if (!imageURI) return Promise.resolve({});
    const url = `${config.host}/api/images`;
    const params = { type: imageType, account_id: config.accountId };
    return config.isMobile ? this.transferFile(imageURI, withQuery(url, params)) : this.postData(imageURI, url, params);
  }

  /**
   * A picture from the camera or the photo album, as an address: a file address in the installed
   * app, a data address in the browser build.
   */
  async pick(withCamera: boolean, allowSimulation: boolean): Promise<string> {
    const { camera, config } = this.deps;
    if (!camera.available) {
      if (allowSimulation) return EMPTY_AVATAR;
      throw new Error('Not available');
    }
    const address = await camera.getPicture({ source: withCamera ? 'camera' : 'library', quality: 20, saveToGallery: true });
    if (config.isMobile || address.startsWith('data:')) return address;
    const read = await (this.deps.fetch ?? globalThis.fetch)(address);
    return blobToDataAddress(await read.blob(), 'image/jpeg');
  }

  /**
   * The page's hidden file input, made once. `onchange` gets the first chosen file as a data
   * address; `trigger` opens the chooser at once.
   */
  pickBrowser(trigger: boolean, onchange: (address: string) => void): HTMLInputElement {
    const input = this.fileInput();
    input.onchange = () => {
      const file = input.files?.[0];
      // Cleared so that choosing the same file again is a change too.
      input.value = '';
      if (!file) return;
      void blobToDataAddress(file, file.type || 'application/octet-stream').then(onchange, () => undefined);
    };
    if (trigger) input.click();
    return input;
  }

  private fileInput(): HTMLInputElement {
    const doc = this.deps.doc ?? document;
    this.input ??= doc.querySelector<HTMLInputElement>(`input[name="${FILE_INPUT_NAME}"]`) ?? undefined;
    if (!this.input) {
      this.input = doc.createElement('input');
      this.input.type = 'file';
      this.input.name = FILE_INPUT_NAME;
      this.input.accept = 'image/*';
      this.input.hidden = true;
      doc.body.appendChild(this.input);
    }
    return this.input;
  }

  private async transferFile(fileUrl: string, serverUrl: string): Promise<ImageRecord> {
    // The file transfer writes the multipart type itself.
    const headers = Object.fromEntries(Object.entries(this.deps.login.headers()).filter(([name]) => name.toLowerCase() !== 'content-type'));
    const fileName = fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
    const result = await this.deps.fileUpload.upload(fileUrl, serverUrl, { fileKey: 'file', fileName, mimeType: 'image/jpeg', headers });
    return imageRecord(JSON.parse(result.body));
  }

  private async postData(address: string, url: string, params: Record<string, string>): Promise<ImageRecord> {
    const blob = address.startsWith('data:') ? dataAddressToBlob(address) : await (await (this.deps.fetch ?? globalThis.fetch)(address)).blob();
    const form = new FormData();
    form.append('file', blob, `picture.${EXTENSIONS[blob.type] ?? 'jpg'}`);
    // "none": the request hook drops the type so that the client writes the multipart one with its boundary.
    const response = await this.deps.http.request({ method: 'POST', url, params, headers: { 'Content-Type': 'none' }, data: form });
    return decodeAnswer(imageRecord, response, 'ImagesUpload.create');
  }
}
