import * as ImagePicker from 'expo-image-picker';

import { baseName, boundedSize, newPhotoId } from './scaling';
import type { ImagePickerService, PhotoData, PickedPhoto } from './types';

const JPEG_QUALITY = 0.85;

function jpegName(name: string): string {
  return /\.jpe?g$/i.test(name) ? name : `${name.replace(/\.[^.]*$/, '')}.jpg`;
}

/** Encodes a decoded picture as JPEG; off the page's thread where the browser has OffscreenCanvas. */
async function encode(bitmap: ImageBitmap): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

// Scaled pictures by photo id, so the upload reads the very bytes the thumbnail shows.
const blobs = new Map<string, Blob>();

/**
 * A picture chosen in the browser, scaled down to the bounded size. The browser decodes and resizes it
 * in `createImageBitmap`, away from the page's thread, so a 12-megapixel photo does not freeze the screen.
 */
async function scaled(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const file = asset.file;
  const name = file?.name ?? asset.fileName ?? baseName(asset.uri);
  const source: Blob = file ?? (await (await fetch(asset.uri)).blob());
  const target = boundedSize(asset.width, asset.height);
  const isSmallEnough = asset.width > 0 && target.width === asset.width && target.height === asset.height;
  let blob = source;
  let width = asset.width;
  let height = asset.height;
  let finalName = name;
  if (!isSmallEnough) {
    const probe = asset.width > 0 ? null : await createImageBitmap(source);
    const size = probe ? boundedSize(probe.width, probe.height) : target;
    probe?.close();
    const bitmap = await createImageBitmap(source, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    blob = await encode(bitmap);
    width = bitmap.width;
    height = bitmap.height;
    bitmap.close();
    finalName = jpegName(name);
  }
  const id = newPhotoId();
  blobs.set(id, blob);
  return {
    id,
    uri: URL.createObjectURL(blob),
    name: finalName,
    mimeType: blob.type || asset.mimeType || 'image/jpeg',
    width,
    height,
  };
}

/** The browser's file chooser (and camera capture on phones) through expo-image-picker. */
export function createDeviceImagePicker(): ImagePickerService {
  return {
    async pickFromGallery() {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
      });
      if (result.canceled) return [];
      const photos: PickedPhoto[] = [];
      for (const asset of result.assets) photos.push(await scaled(asset));
      return photos;
    },
    async takePhoto() {
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
      });
      if (result.canceled || result.assets.length === 0) return null;
      return scaled(result.assets[0]);
    },
    async read(photo): Promise<PhotoData> {
      const blob = blobs.get(photo.id);
      if (blob) return blob;
      return (await fetch(photo.uri)).blob();
    },
    release(photo) {
      if (!blobs.delete(photo.id)) return;
      URL.revokeObjectURL(photo.uri);
    },
  };
}
