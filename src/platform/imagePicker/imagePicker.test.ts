/*
 * Tests the gallery-backed picker and fitWithin with the two Expo libraries replaced by mocks, so
 * no native code runs. Each picker test queues one gallery answer, calls a pick method, then
 * checks the returned picture and, where it matters, what was passed to the libraries. The
 * document tests also imitate the manipulator's chain of manipulate, resize, renderAsync and
 * saveAsync.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { fitWithin } from './fitWithin';
import type * as Module from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

// The test set-up swaps in the fake; this is the Android module itself.
const { imagePicker } = jest.requireActual<typeof Module>('./index');

const gallery = jest.mocked(Picker.launchImageLibraryAsync);

describe('imagePicker on Android', () => {
  // The gallery's name goes through safeFileName: in the second row the slash, quotes, space, line
  // break and leading dots go, leaving mephoto.jpg. A null name takes the avatar.jpg default.
  it.each([
    ['a plain name', 'IMG_2041.jpg', 'IMG_2041.jpg'],
    ['a name with a path and quotes', '../"me" photo\r\n.jpg', 'mephoto.jpg'],
    ['no name', null, 'avatar.jpg'],
  ])('uploads %s as a safe file name', async (_, fileName, name) => {
    gallery.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/crop.jpg', fileName, mimeType: 'image/jpeg' }],
    } as unknown as Picker.ImagePickerResult);
    await expect(imagePicker.pickSquarePhoto()).resolves.toEqual({
      uri: 'file:///cache/crop.jpg',
      name,
      mimeType: 'image/jpeg',
    });
    expect(gallery).toHaveBeenLastCalledWith(expect.objectContaining({ aspect: [1, 1] }));
  });

  it('gives nothing when the user cancels', async () => {
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pickSquarePhoto()).resolves.toBeNull();
  });
});

describe('document photos on Android', () => {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/fitted.jpg', width: 1, height: 1 }));
  // resize returns the context itself because the picker calls renderAsync on whatever resize
  // gives back.
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn((): unknown => context),
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  beforeEach(() => {
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  });

  it('crops freely, then fits the crop within 2048 as a JPEG at 0.8', async () => {
    gallery.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/crop.jpg', width: 4000, height: 3000 }],
    } as unknown as Picker.ImagePickerResult);
    await expect(imagePicker.pickDocumentPhoto('Crop document')).resolves.toEqual({
      uri: 'file:///cache/fitted.jpg',
      name: 'document.jpg',
      mimeType: 'image/jpeg',
    });
    const options = gallery.mock.lastCall?.[0];
    expect(options).toEqual(expect.objectContaining({ allowsEditing: true, quality: 0.92 }));
    // An aspect would lock the crop's shape, so the key must be absent altogether.
    expect(options).not.toHaveProperty('aspect');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/crop.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 2048, height: 1536 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('gives nothing and crops nothing when the user cancels', async () => {
    // Without this the earlier test's manipulate call could still be counted, as beforeEach only
    // sets the return value.
    jest.mocked(ImageManipulator.manipulate).mockClear();
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pickDocumentPhoto('Crop document')).resolves.toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // The longer side sets the scale: for 1000 × 5000 it is 2048 / 5000 = 0.4096, so the width of
  // 409.6 rounds to 410. In the last row the scale is capped at 1, so small pictures are not
  // enlarged.
  it.each([
    [[4000, 3000], { width: 2048, height: 1536 }],
    [[1000, 5000], { width: 410, height: 2048 }],
    [[1200, 800], { width: 1200, height: 800 }],
  ])('fits %p within 2048 as %p', ([width, height], size) => {
    expect(fitWithin(width, height, 2048)).toEqual(size);
  });
});
