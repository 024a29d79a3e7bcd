import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type * as ReactNative from 'react-native';

import type * as Camera from './index';

type ViewProps = ComponentProps<typeof Camera.CodeScanner> & Record<string, unknown>;

/**
 * Jest lets a lifted mock factory use an outer variable only when its name starts with mock.
 */
const mockCamera: { props: Record<string, unknown> | null; answer: object } = {
  props: null,
  answer: {},
};

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    Camera: {
      // The answer is read at call time, so a test can change it after the module has loaded.
      getCameraPermissionsAsync: async () => mockCamera.answer,
      requestCameraPermissionsAsync: async () => mockCamera.answer,
    },
    CameraView: (props: Record<string, unknown>) => {
      mockCamera.props = props;
      return <View testID="camera-view" />;
    },
  };
});

// The setup swaps this module for the fake; these tests are about the real one.
const { CodeScanner, cameraPermissions } = jest.requireActual<typeof Camera>('./index');

function mount() {
  const props = { torchOn: false, onCodes: jest.fn(), onStarted: jest.fn(), onFailed: jest.fn() };
  const view = render(<CodeScanner {...props} />);
  return { ...props, view };
}

/**
 * The scanner renders the camera only after its permission promise resolves, so tests wait here
 * before looking at the captured props.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const scanned = (result: object) =>
  act(() => (mockCamera.props?.onBarcodeScanned as (r: object) => void)(result));

beforeEach(() => {
  mockCamera.props = null;
  mockCamera.answer = { granted: true, canAskAgain: true };
});

describe('CodeScanner on the phone', () => {
  it('reads QR codes on the back camera and passes on the raw text, once while it stays', async () => {
    const { onCodes, onStarted } = mount();
    await settle();
    expect(mockCamera.props).toMatchObject<Partial<ViewProps>>({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    act(() => (mockCamera.props?.onCameraReady as () => void)());
    // The phone scanner passes true without checking for a torch.
    expect(onStarted).toHaveBeenCalledWith(true);

    scanned({ type: 'qr', data: '+919800000000', raw: 'tel:+919800000000' });
    scanned({ type: 'qr', data: '+919800000000', raw: 'tel:+919800000000' });
    scanned({ type: 'qr', data: 'kavrello://pay?to=asha' });
    scanned({ type: 'qr', data: '' });
    // Four scans give two calls: the second repeats the first, the third has no raw text and falls
    // back to data, and the empty one yields no codes. The first call carries raw, which keeps the
    // tel: scheme that data lacks.
    expect(onCodes.mock.calls).toEqual([[['tel:+919800000000']], [['kavrello://pay?to=asha']]]);
  });

  it('says the permission was refused and shows no preview', async () => {
    mockCamera.answer = { granted: false, canAskAgain: false };
    const { onFailed, view } = mount();
    await settle();
    expect(onFailed).toHaveBeenCalledWith('permission');
    expect(view.queryByTestId('camera-view')).toBeNull();
  });

  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('reads the permission %j as %s', async (answer, permission) => {
    // Both calls share this answer, so status and request must map it alike; canAskAgain matters
    // only when access is not granted.
    mockCamera.answer = answer;
    await expect(cameraPermissions.status()).resolves.toBe(permission);
    await expect(cameraPermissions.request()).resolves.toBe(permission);
  });
});
