import { createDeviceImagePicker } from './devicePicker';
import type { ImagePickerService } from './types';

export type { ImagePickerService, PhotoData, PickedPhoto } from './types';
export { MAX_PHOTO_SIDE } from './types';

let current: ImagePickerService | undefined;

/** The device's picture facility (the platform's own unless a test installed another). */
export function imagePickerService(): ImagePickerService {
  current ??= createDeviceImagePicker();
  return current;
}

/** Tests install a scripted facility; `undefined` goes back to the platform's. */
export function setImagePickerService(service: ImagePickerService | undefined): void {
  current = service;
}
