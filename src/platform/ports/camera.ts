type PictureSource = 'camera' | 'library';

interface PictureOptions {
  source: PictureSource;
  quality?: number;
  width?: number;
  height?: number;
  /** Also keeps the picture in the phone's photo album. */
  saveToGallery?: boolean;
}

/** Camera and photo library; resolves with a local file address of the picture. */
export interface CameraPort {
  readonly available: boolean;
  getPicture(options: PictureOptions): Promise<string>;
}
