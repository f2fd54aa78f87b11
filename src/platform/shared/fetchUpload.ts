import type { FileUploadOptions, FileUploadResult } from '@/platform/ports/fileUpload';

/**
 * Uploads a local file as a multipart form: the file is read through its web view address, then
 * posted with the given headers. Resolves with the answer for a 2xx status; rejects with the HTTP
 * status otherwise, or with the network failure.
 */
export async function fetchUpload(
  fileUrl: string,
  serverUrl: string,
  options: FileUploadOptions,
  fetchImpl: typeof fetch = fetch,
): Promise<FileUploadResult> {
  const file = await fetchImpl(fileUrl);
  if (!file.ok) throw file.status;
  const bytes = await file.blob();

  const form = new FormData();
  for (const [name, value] of Object.entries(options.params ?? {})) form.append(name, value);
  form.append(options.fileKey, new Blob([bytes], { type: options.mimeType }), options.fileName);

  // The form writes its own multipart type with the boundary; a caller's content type would break it.
  const headers = Object.fromEntries(Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
  const answer = await fetchImpl(serverUrl, { method: 'POST', headers, body: form });
  const body = await answer.text();
  if (!answer.ok) throw answer.status;
  return { status: answer.status, body };
}
