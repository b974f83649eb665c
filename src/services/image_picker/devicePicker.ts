import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { log } from '../../logger';

import { baseName, boundedSize, newPhotoId } from './scaling';
import type { ImagePickerService, PhotoData, PickedPhoto } from './types';

// Quality of the scaled copy: small enough to upload quickly on a phone line, sharp enough to judge furniture.
const JPEG_QUALITY = 0.85;

function jpegName(name: string): string {
  return /\.jpe?g$/i.test(name) ? name : `${name.replace(/\.[^.]*$/, '')}.jpg`;
}

/** Scales a picture down to the bounded size on the native side (off the interface thread). */
async function scaled(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const name = asset.fileName ?? baseName(asset.uri);
  const target = boundedSize(asset.width, asset.height);
  if (target.width === asset.width && target.height === asset.height) {
    return {
      id: newPhotoId(),
      uri: asset.uri,
      name,
      mimeType: asset.mimeType ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
    };
  }
  const context = ImageManipulator.manipulate(asset.uri).resize(target);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return {
    id: newPhotoId(),
    uri: saved.uri,
    name: jpegName(name),
    mimeType: 'image/jpeg',
    width: saved.width,
    height: saved.height,
  };
}

/** The phone's gallery and camera through expo-image-picker, scaled with expo-image-manipulator. */
export function createDeviceImagePicker(): ImagePickerService {
  return {
    async pickFromGallery() {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        orderedSelection: true,
        quality: 1,
      });
      if (result.canceled) return [];
      const photos: PickedPhoto[] = [];
      // One at a time: several 12-megapixel pictures at once would hold a lot of memory.
      for (const asset of result.assets) photos.push(await scaled(asset));
      return photos;
    },
    async takePhoto() {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        log('Camera permission denied');
        return null;
      }
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        quality: 1,
      });
      if (result.canceled || result.assets.length === 0) return null;
      return scaled(result.assets[0]);
    },
    async read(photo): Promise<PhotoData> {
      const response = await fetch(photo.uri);
      return response.blob();
    },
    // The scaled copies live in the app's cache folder, which the system empties.
    release() {},
  };
}
