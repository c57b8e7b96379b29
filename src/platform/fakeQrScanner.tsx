import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QRScanner, QRScannerProps } from './qrScanner';

// The scanner for screen tests: permission answers are scripted, and a code is "read" by
// calling `fakeQrScanner.scan`.

let answers: CameraPermission[] = [];
let hasCamera = true;
let onScan: ((text: string) => void) | undefined;

export const fakeQrScanner = {
  /** The answers of the next permission requests, in turn; the last one repeats. */
  answer(...next: CameraPermission[]) {
    answers = next;
  },
  withoutCamera() {
    hasCamera = false;
  },
  /** Reads a code with the preview that is open. */
  scan(text: string) {
    onScan?.(text);
  },
  requests: 0,
  reset() {
    answers = [];
    hasCamera = true;
    onScan = undefined;
    fakeQrScanner.requests = 0;
  },
};

export const GRANTED: CameraPermission = { granted: true, canAskAgain: true };
export const DENIED: CameraPermission = { granted: false, canAskAgain: true };
export const DENIED_FOR_GOOD: CameraPermission = { granted: false, canAskAgain: false };

export const qrScanner: QRScanner = {
  available: async () => hasCamera,
  requestPermission: async () => {
    fakeQrScanner.requests += 1;
    const answer = answers.length > 1 ? answers.shift()! : (answers[0] ?? DENIED);
    return answer;
  },
};

export function QRScannerView({ onScan: handler, testID = 'qr-scanner' }: QRScannerProps) {
  useEffect(() => {
    onScan = handler;
    return () => {
      onScan = undefined;
    };
  }, [handler]);
  return <View testID={testID} />;
}
