export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  quality?: number;
  width?: number;
  height?: number;
}

/** Camera and photo library; resolves with a local file address of the picture. */
export interface CameraPort {
  readonly available: boolean;
  getPicture(options: PictureOptions): Promise<string>;
}
