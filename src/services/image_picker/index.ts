import type { ImagePickerService } from './types';

export type { ImagePickerService, PhotoData, PickedPhoto } from './types';
export { MAX_PHOTO_SIDE } from './types';

let current: ImagePickerService | undefined;

// The platform's picker (and the picture scaling it brings) loads with the first use, not with the app's
// first script: only the moving wizard needs it.
function onDemandDevicePicker(): ImagePickerService {
  let ready: ImagePickerService | undefined;
  let loading: Promise<ImagePickerService> | undefined;
  const load = (): Promise<ImagePickerService> =>
    (loading ??= import('./devicePicker').then(({ createDeviceImagePicker }) => {
      ready = createDeviceImagePicker();
      return ready;
    }));
  return {
    pickFromGallery: async () => (await load()).pickFromGallery(),
    takePhoto: async () => (await load()).takePhoto(),
    read: async (photo) => (await load()).read(photo),
    // A photo only exists once the picker has loaded, so there is always one to release it.
    release: (photo) => ready?.release(photo),
  };
}

/** The device's picture facility (the platform's own unless a test installed another). */
export function imagePickerService(): ImagePickerService {
  current ??= onDemandDevicePicker();
  return current;
}

/** Tests install a scripted facility; `undefined` goes back to the platform's. */
export function setImagePickerService(service: ImagePickerService | undefined): void {
  current = service;
}
