/*
 * Scans QR codes with the browser's own camera stream and decoder. `qrScanner` answers whether
 * both exist and asks for access by opening the camera briefly; the view then opens a stream of
 * its own, shows it in a video element and passes frames to the detector until a code turns up. A
 * read code and an unmount end in the same `stop`, which clears the timer and releases the camera.
 * Browser features are looked up at each call, not when the module loads.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QRScanner, QRScannerProps } from './qrScanner';

export type { CameraPermission, QRScanner, QRScannerProps } from './qrScanner';

// A browser's camera as a QR scanner: only where the browser offers both a camera and its own
// QR decoder (BarcodeDetector); elsewhere there is no camera and the MAC is typed.

interface Detector {
  detect(source: unknown): Promise<{ rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<string[]>;
}

const SCAN_INTERVAL_MS = 300;
const NO_CAMERA: CameraPermission = { granted: false, canAskAgain: false };

function detectorClass(): DetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * Gives undefined where the browser cannot tell the camera's state. `requestPermission` then
 * reports that it may ask again, since only 'denied' rules that out.
 */
async function cameraState(): Promise<string | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return undefined;
  }
}

const VIDEO = { facingMode: 'environment' };

export const qrScanner: QRScanner = {
  async available() {
    const Detector = detectorClass();
    if (!Detector || typeof mediaDevices()?.getUserMedia !== 'function') return false;
    try {
      // A detector that cannot list its formats is taken to read QR codes.
      const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
      return formats.includes('qr_code');
    } catch {
      return false;
    }
  },
  async requestPermission() {
    if (!(await qrScanner.available())) return NO_CAMERA;
    try {
      const stream = await mediaDevices()!.getUserMedia({ video: VIDEO });
      // The stream was opened only to bring up the browser's question. Its tracks are stopped at
      // once, or the camera would stay on.
      stream.getTracks().forEach((track) => track.stop());
      return { granted: true, canAskAgain: true };
    } catch (failure) {
      const name = (failure as { name?: string }).name;
      // Failures other than a refusal, such as no camera being found, count as having no camera,
      // so asking again is not offered.
      if (name !== 'NotAllowedError') return NO_CAMERA;
      // A browser that remembers the refusal for this site asks no more.
      return { granted: false, canAskAgain: (await cameraState()) !== 'denied' };
    }
  },
};

/** The camera preview in a video element, read every 300 ms until one code is found. */
export function QRScannerView({ onScan, style, testID }: QRScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the newest handler, so that a parent passing a new function on each render does not
  // restart the camera: the effect that opens it runs once per mount.
  const latest = useRef(onScan);
  useEffect(() => {
    latest.current = onScan;
  });
  useEffect(() => {
    const Detector = detectorClass();
    if (!Detector) return undefined;
    const detector = new Detector({ formats: ['qr_code'] });
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    // May run more than once, for instance after a code is read and again on unmount; clearing an
    // old timer or stopping an ended track does nothing.
    const stop = () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
    const tick = async () => {
      if (stopped) return;
      try {
        const [code] = video.current ? await detector.detect(video.current) : [];
        // Checked again because the view may have gone while `detect` was pending; its code is
        // then dropped.
        if (code && !stopped) {
          // Stops before the handler is called, so no further read can be scheduled and the
          // handler hears one code.
          stop();
          latest.current(code.rawValue);
          return;
        }
      } catch {
        // A frame that cannot be read yet; the next one may.
      }
      // Set only once a read has finished, so reads never overlap. A read that takes 100 ms puts
      // the next one about 400 ms after its own start.
      if (!stopped) timer = setTimeout(tick, SCAN_INTERVAL_MS);
    };
    mediaDevices()
      ?.getUserMedia({ video: VIDEO })
      .then((opened) => {
        stream = opened;
        // The view left while the browser was still asking. The first `stop` had no stream to
        // close, so it runs again now that there is one.
        if (stopped) return stop();
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play?.();
        }
        timer = setTimeout(tick, SCAN_INTERVAL_MS);
      })
      .catch(() => undefined);
    return stop;
  }, []);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
