// Stands in for expo-image-picker and expo-image-manipulator under jest: tests say what the
// camera, the library and the resize give, and read what was asked of them.

/** A tiny JPEG as a data URI, which the API client uploads like a file. */
export const FAKE_JPEG_URI = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64')}`;

interface PhotoFakeState {
  cameraGranted: boolean;
  /** What the next camera or library run returns: a file, null for a cancel, or an error to raise. */
  picked: string | null | Error;
  /** Raised by the next resize, when set. */
  resizeError: Error | null;
  calls: { kind: 'camera' | 'library' | 'resize'; options?: unknown }[];
}

export const photoFake: PhotoFakeState = {
  cameraGranted: true,
  picked: 'file:///tmp/picked.jpg',
  resizeError: null,
  calls: [],
};

export function resetPhotoFake(): void {
  photoFake.cameraGranted = true;
  photoFake.picked = 'file:///tmp/picked.jpg';
  photoFake.resizeError = null;
  photoFake.calls = [];
}

function pickResult() {
  const picked = photoFake.picked;
  if (picked instanceof Error) return Promise.reject(picked);
  if (picked === null) return Promise.resolve({ canceled: true, assets: null });
  return Promise.resolve({ canceled: false, assets: [{ uri: picked, width: 2000, height: 2000 }] });
}

export const imagePickerFake = {
  requestCameraPermissionsAsync: () => Promise.resolve({ granted: photoFake.cameraGranted, status: photoFake.cameraGranted ? 'granted' : 'denied' }),
  launchCameraAsync: (options: unknown) => {
    photoFake.calls.push({ kind: 'camera', options });
    return pickResult();
  },
  launchImageLibraryAsync: (options: unknown) => {
    photoFake.calls.push({ kind: 'library', options });
    return pickResult();
  },
};

export const imageManipulatorFake = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const steps: unknown[] = [];
      const context = {
        resize(size: unknown) {
          steps.push({ resize: size });
          return context;
        },
        renderAsync: () => {
          if (photoFake.resizeError) return Promise.reject(photoFake.resizeError);
          return Promise.resolve({
            saveAsync: (save: unknown) => {
              photoFake.calls.push({ kind: 'resize', options: { uri, steps, save } });
              return Promise.resolve({ uri: FAKE_JPEG_URI, width: 512, height: 512 });
            },
          });
        },
      };
      return context;
    },
  },
};
