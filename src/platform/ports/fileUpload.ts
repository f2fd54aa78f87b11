export interface FileUploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  params?: Record<string, string>;
}

export interface FileUploadResult {
  status: number;
  body: string;
}

/** Native file transfer of a local file to an address. */
export interface FileUploadPort {
  readonly available: boolean;
  upload(fileUrl: string, serverUrl: string, options: FileUploadOptions): Promise<FileUploadResult>;
}
