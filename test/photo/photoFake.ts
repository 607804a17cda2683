// Stands in for expo-image-picker and expo-image-manipulator under jest: tests say what the
// camera, the library and the resize give, and read what was asked of them.

/** A tiny JPEG as a data URI, which the API client uploads like a file. */
const FAKE_JPEG_URI = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64')}`;

interface PhotoFakeState {
  cameraGranted: boolean;
  /** What the next camera or library run returns: a file, null for a cancel, or an error to raise. */
  picked: string | null | Error;
  /** The size of the picture the camera or the library gives. */
  pickedSize: { width: number; height: number };
  /** Raised by the next resize, when set. */
  resizeError: Error | null;
  /** While set, a resize waits for it: a photo still being prepared. */
  resizeGate: Promise<void> | null;
  calls: { kind: 'camera' | 'library' | 'resize'; options?: unknown }[];
}

export const photoFake: PhotoFakeState = {
  cameraGranted: true,
  picked: 'file:///tmp/picked.jpg',
  pickedSize: { width: 2000, height: 2000 },
  resizeError: null,
  resizeGate: null,
  calls: [],
};

export function resetPhotoFake(): void {
  photoFake.cameraGranted = true;
  photoFake.picked = 'file:///tmp/picked.jpg';
  photoFake.pickedSize = { width: 2000, height: 2000 };
  photoFake.resizeError = null;
  photoFake.resizeGate = null;
  photoFake.calls = [];
}

function pickResult() {
  const picked = photoFake.picked;
  if (picked instanceof Error) return Promise.reject(picked);
  if (picked === null) return Promise.resolve({ canceled: true, assets: null });
  return Promise.resolve({ canceled: false, assets: [{ uri: picked, ...photoFake.pickedSize }] });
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

/** A decoded picture: the source file and its size. */
interface FakeImage {
  uri: string;
  width: number;
  height: number;
}

export const imageManipulatorFake = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (source: string | FakeImage) => {
      const start: FakeImage = typeof source === 'string' ? { uri: source, ...photoFake.pickedSize } : source;
      const steps: unknown[] = [];
      let size = { width: start.width, height: start.height };
      const context = {
        crop(rect: { width: number; height: number }) {
          steps.push({ crop: rect });
          size = { width: rect.width, height: rect.height };
          return context;
        },
        resize(to: { width: number; height: number }) {
          steps.push({ resize: to });
          size = { ...to };
          return context;
        },
        renderAsync: async () => {
          if (steps.length > 0 && photoFake.resizeGate) await photoFake.resizeGate;
          if (steps.length > 0 && photoFake.resizeError) throw photoFake.resizeError;
          return {
            uri: start.uri,
            ...size,
            saveAsync: (save: unknown) => {
              photoFake.calls.push({ kind: 'resize', options: { uri: start.uri, steps, save } });
              return Promise.resolve({ uri: FAKE_JPEG_URI, width: size.width, height: size.height });
            },
          };
        },
      };
      return context;
    },
  },
};
