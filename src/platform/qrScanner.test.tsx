import { act, fireEvent, render } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { qrScanner, QRScannerView } from './qrScanner';

// Jest lifts this call above the imports, so the factory has to require `View` itself.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // The test id comes after the spread, so it wins over the `testID` that the scanner passes on.
    CameraView: (props: object) => <View {...props} testID="camera" />,
  };
});

const request = Camera.requestCameraPermissionsAsync as jest.Mock;

describe('the phone scanner', () => {
  it.each([
    ['granted', true, { granted: true, canAskAgain: true }],
    ['denied', true, { granted: false, canAskAgain: true }],
    ['denied', false, { granted: false, canAskAgain: false }],
  ])('a permission answer %s (may ask again: %s) reads %j', async (status, canAskAgain, read) => {
    // The scanner works from `status`, not from the `granted` flag sent along with it.
    request.mockResolvedValueOnce({ status, canAskAgain, granted: status === 'granted' });
    await expect(qrScanner.requestPermission()).resolves.toEqual(read);
  });

  it('hands over the first code whole, whatever its kind, and no later one', () => {
    const onScan = jest.fn();
    const { getByTestId } = render(<QRScannerView onScan={onScan} />);
    const code = 'D88039FF0011-SERIAL-20';
    fireEvent(getByTestId('camera'), 'barcodeScanned', { type: 'datamatrix', data: code });
    // Fired with no render in between, so the scanner cannot rely on a state update to drop the
    // second code.
    fireEvent(getByTestId('camera'), 'barcodeScanned', { type: 'qr', data: 'other' });
    expect(onScan.mock.calls).toEqual([[code]]);
  });
});

describe('the browser scanner', () => {
  // Names the web file outright, since a plain './qrScanner' gives the phone's scanner here.
  const web = () => require('./qrScanner.web').qrScanner as typeof qrScanner;
  const globals = globalThis as Record<string, unknown>;
  const saved = { navigator: globals.navigator, BarcodeDetector: globals.BarcodeDetector };
  const stop = jest.fn();

  function browser(
    getUserMedia: () => Promise<unknown>,
    cameraState = 'prompt',
    formats = ['qr_code'],
  ) {
    // A bare function with the static method is enough for `available`, which asks for formats and
    // constructs no detector.
    globals.BarcodeDetector = Object.assign(function BarcodeDetector() {}, {
      getSupportedFormats: async () => formats,
    });
    // Defined as configurable so that a later test, and the hook that restores it, can define it
    // again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: { getUserMedia: jest.fn(getUserMedia) },
        permissions: { query: async () => ({ state: cameraState }) },
      },
    });
  }

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    globals.BarcodeDetector = saved.BarcodeDetector;
  });

  // The error's name matters: only `NotAllowedError` leads to the question whether the browser may
  // ask again.
  const refused = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
  const opened = async () => ({ getTracks: () => [{ stop }] });

  // The two refusals differ only in the stored camera state: 'prompt' leaves `canAskAgain` true,
  // 'denied' makes it false.
  it.each([
    ['grants', opened, 'prompt', { granted: true, canAskAgain: true }],
    ['denies once', refused, 'prompt', { granted: false, canAskAgain: true }],
    ['denies for good', refused, 'denied', { granted: false, canAskAgain: false }],
  ])('a browser that %s', async (_what, getUserMedia, state, read) => {
    browser(getUserMedia, state);
    await expect(web().available()).resolves.toBe(true);
    await expect(web().requestPermission()).resolves.toEqual(read);
  });

  it('closes the camera it opened only to ask', async () => {
    browser(opened);
    await web().requestPermission();
    expect(stop).toHaveBeenCalled();
  });

  // Each `strip` runs after a working browser is set up, so one thing alone is missing: the
  // detector itself, or 'qr_code' among its formats.
  it.each([
    ['no decoder of its own', () => delete globals.BarcodeDetector],
    ['a decoder without QR codes', () => browser(opened, 'prompt', ['ean_13'])],
  ])('a browser with %s has no camera, and asks nothing', async (_what, strip) => {
    browser(opened);
    strip();
    await expect(web().available()).resolves.toBe(false);
    await expect(web().requestPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
  });

  it('reads the camera until one code is found, hands it over whole and closes the camera', async () => {
    jest.useFakeTimers();
    try {
      const code = 'D88039FF0011-SERIAL-20';
      // The first read finds nothing, the second finds the code, and the third must never be
      // taken.
      const found = [[], [{ rawValue: code }], [{ rawValue: 'later' }]];
      const detect = jest.fn(async () => found.shift() ?? []);
      browser(opened);
      // Called with `new`, a function that returns an object yields that object, so the scanner
      // gets this `detect`.
      globals.BarcodeDetector = function BarcodeDetector() {
        return { detect };
      };
      const { QRScannerView: WebScanner } = require('./qrScanner.web');
      const onScan = jest.fn();
      const view = render(<WebScanner onScan={onScan} />, {
        // The test renderer has no real video element. Without this node the ref would be null and
        // `detect` would never be called.
        createNodeMock: () => ({ play: jest.fn() }),
      });
      // Reads fall due at 300 and 600 ms. The remaining 1400 ms would allow more of them, so
      // exactly two calls show that scanning ended with the code.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(onScan.mock.calls).toEqual([[code]]);
      expect(detect).toHaveBeenCalledTimes(2);
      expect(stop).toHaveBeenCalled();
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
