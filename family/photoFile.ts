import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { AvatarFile } from '../core/model/records';

const AVATAR_SIZE = 512;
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

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest square in the middle of a picture: a face in a portrait photo stays whole and round. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/**
 * The avatar's fixed square as a JPEG; nothing leaves the device here. A picture that is not
 * square (the browser's file chooser, a picker that skips its crop) is cut to its centred square
 * first: shrinking it whole to a square would squash it.
 */
export async function toAvatarFile(uri: string): Promise<AvatarFile> {
  // Decoded once: the size is read from the picture itself, its orientation already applied.
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const context = ImageManipulator.manipulate(original);
  if (original.width !== original.height) context.crop(centredSquare(original.width, original.height));
  const image = await context.resize({ width: AVATAR_SIZE, height: AVATAR_SIZE }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: AVATAR_QUALITY });
  return { uri: saved.uri, name: 'avatar.jpg', type: 'image/jpeg' };
}
