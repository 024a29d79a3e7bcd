import * as Picker from 'expo-image-picker';

import type * as Module from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The test set-up swaps in the fake; this is the Android module itself.
const { imagePicker } = jest.requireActual<typeof Module>('./index');

const gallery = jest.mocked(Picker.launchImageLibraryAsync);

describe('imagePicker on Android', () => {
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
