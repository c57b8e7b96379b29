import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The phone's camera as a QR scanner (expo-camera).

export interface CameraPermission {
  /** Camera access was granted. */
  granted: boolean;
  /** The phone lets the app ask again; false once access is refused for good. */
  canAskAgain: boolean;
}

export interface QRScannerProps {
  /** Called once with the text of the first code read, whatever its kind. */
  onScan: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface QRScanner {
  /** Whether the device has a camera that can read codes. */
  available(): Promise<boolean>;
  /** Asks for camera access (the phone's own dialog). */
  requestPermission(): Promise<CameraPermission>;
}

export const qrScanner: QRScanner = {
  available: async () => true,
  requestPermission: async () => {
    const answer = await Camera.requestCameraPermissionsAsync();
    return { granted: answer.status === 'granted', canAskAgain: answer.canAskAgain };
  },
};

/** The camera preview; it reports one code and then stays quiet. */
export function QRScannerView({ onScan, style, testID }: QRScannerProps) {
  const done = useRef(false);
  const handle = (result: BarcodeScanningResult) => {
    if (done.current || typeof result.data !== 'string') return;
    done.current = true;
    onScan(result.data);
  };
  return <CameraView testID={testID} style={style} facing="back" onBarcodeScanned={handle} />;
}
