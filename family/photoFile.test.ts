/*
 * Checks the crop arithmetic by itself, then the resize request toAvatarFile makes, read back from
 * the fake's list of calls. The avatar tests share that fake, so it is reset before each of them.
 */
import { photoFake, resetPhotoFake } from '../test/photo/photoFake';

import { centredSquare, toAvatarFile } from './photoFile';

describe('the centred square of a picture', () => {
  // The odd case has a margin of 101 - 100 = 1, whose half, 0.5, must floor to 0 so the crop
  // starts on a whole pixel.
  it.each([
    ['a landscape picture', 3000, 2000, { originX: 500, originY: 0, width: 2000, height: 2000 }],
    ['a portrait picture', 1080, 1920, { originX: 0, originY: 420, width: 1080, height: 1080 }],
    ['an odd margin, rounded down', 101, 100, { originX: 0, originY: 0, width: 100, height: 100 }],
    ['a square one, whole', 512, 512, { originX: 0, originY: 0, width: 512, height: 512 }],
  ])('of %s', (_name, width, height, rect) => {
    expect(centredSquare(width, height)).toEqual(rect);
  });
});

describe('the avatar file', () => {
  beforeEach(resetPhotoFake);

  it('cuts a picture that is not square to its centred square before shrinking it', async () => {
    photoFake.pickedSize = { width: 1200, height: 1600 };
    await toAvatarFile('file:///tmp/tall.jpg');
    // The margin is 1600 - 1200 = 400, so the crop starts 200 down. Comparing the whole list also
    // pins the order of the steps.
    expect(photoFake.calls).toEqual([
      {
        kind: 'resize',
        options: {
          uri: 'file:///tmp/tall.jpg',
          steps: [{ crop: { originX: 0, originY: 200, width: 1200, height: 1200 } }, { resize: { width: 512, height: 512 } }],
          save: { format: 'jpeg', compress: 0.85 },
        },
      },
    ]);
  });

  it('shrinks a square picture without a crop', async () => {
    await toAvatarFile('file:///tmp/square.jpg');
    // toMatchObject compares array lengths, so an extra crop step would fail here.
    expect(photoFake.calls[0].options).toMatchObject({ steps: [{ resize: { width: 512, height: 512 } }] });
  });
});
