// Browser stand-in for the phone's QR camera: the page's camera stream, read by a QR decoder.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraContract, QrCameraViewProps } from './QrCamera.types';

type Stoppable = { stop(): void };

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover' } as const;

function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The back camera's picture, read for QR codes; no sound is asked for. */
export function QrCameraView({ onCodeRead, notAuthorized }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [isRefused, setIsRefused] = useState(false);
  const onRead = useRef(onCodeRead);
  useEffect(() => {
    onRead.current = onCodeRead;
  });

  useEffect(() => {
    let isStopped = false;
    let stream: MediaStream | undefined;
    let controls: Stoppable | undefined;
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        // The decoder is fetched with the first camera picture, not with the app.
        const { BrowserQRCodeReader } = await import('@zxing/browser');
        const element = video.current;
        if (isStopped || !element) return stopStream(stream);
        controls = await new BrowserQRCodeReader().decodeFromStream(stream, element, (result) => {
          if (result && !isStopped) onRead.current({ data: result.getText() });
        });
        if (isStopped) controls.stop();
      } catch {
        // Refused, or no camera at all: the page says so as the phone would.
        stopStream(stream);
        if (!isStopped) setIsRefused(true);
      }
    };
    void start();
    return () => {
      isStopped = true;
      controls?.stop();
      stopStream(stream);
    };
  }, []);

  if (isRefused) return notAuthorized;
  return (
    <View style={styles.fill} testID="qr-camera">
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'aria-hidden': true,
        style: VIDEO_STYLE,
      })}
    </View>
  );
}

async function checkCameraPermission(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

export const QrCamera = { checkCameraPermission } satisfies QrCameraContract;
export { checkCameraPermission };
export default QrCamera;

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'black' },
});
