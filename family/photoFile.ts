import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { AvatarFile } from '../core/model/records';

export const AVATAR_SIZE = 512;
const AVATAR_QUALITY = 0.85;

const SQUARE: ImagePicker.ImagePickerOptions = {
  mediaTypes: 'images',
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

export async function cameraAllowed(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** The local file of a square photo from the camera, or null when the user backed out. */
export async function takeSquarePhoto(): Promise<string | null> {
  return firstUri(await ImagePicker.launchCameraAsync(SQUARE));
}

/** The same from the photo library; in the browser build this is a file chooser. */
export async function pickSquarePhoto(): Promise<string | null> {
  return firstUri(await ImagePicker.launchImageLibraryAsync(SQUARE));
}

/** Shrinks the picture to the avatar's fixed size as a JPEG; nothing leaves the device here. */
export async function toAvatarFile(uri: string): Promise<AvatarFile> {
  const image = await ImageManipulator.manipulate(uri).resize({ width: AVATAR_SIZE, height: AVATAR_SIZE }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: AVATAR_QUALITY });
  return { uri: saved.uri, name: 'avatar.jpg', type: 'image/jpeg' };
}
