// The camera and gallery picker port, over @capacitor/camera (a file chooser in a
// browser). The plugin is loaded on first use, never with the first page.
import { describeError } from '../core/logger';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** An address the picture can be read or shown from. */
  readonly path: string;
  /** "jpeg", "png", ... */
  readonly format: string;
}

export interface ImagePickerPort {
  /** The picked picture, or null when the customer cancelled. Other failures reject. */
  pickImage(source: ImageSource, options?: { imageQuality?: number }): Promise<PickedImage | null>;
}

function cancelled(error: unknown): boolean {
  return /cancel/i.test(describeError(error));
}

export class CameraImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource, options: { imageQuality?: number } = {}): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.imageQuality ?? 100,
        webUseInput: true,
      });
      const path = photo.webPath ?? photo.path;
      return path === undefined ? null : { path, format: photo.format };
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }
}

let picker: ImagePickerPort | undefined;

/** A new picker on the platform's camera and gallery. */
export function createImagePicker(): ImagePickerPort {
  return picker ?? new CameraImagePicker();
}

/** Tests hand in a picker of their own; undefined restores the platform's. */
export function setImagePickerForTest(next: ImagePickerPort | undefined): void {
  picker = next;
}
