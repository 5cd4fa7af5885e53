import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readTorch } from '@/platform/cameraSetup';

import { ScanController } from './ScanController';

const SCANNER_SETTINGS = { barcodeTypes: ['qr' as const] };

let cameraSeq = 0;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The back camera reading QR codes only. Once the camera view exists it makes the controller
 * that the rest of the app talks to, and hands it out through `onCreated` (once).
 */
export function QRCamera({ onCreated }: { onCreated: (controller: ScanController) => void }) {
  const camera = useRef<CameraView>(null);
  const controller = useRef<ScanController | null>(null);
  const [torch, setTorch] = useState(false);
  const torchRef = useRef(false);
  const [cameraId] = useState(() => {
    cameraSeq += 1;
    return `scan-camera-${cameraSeq}`;
  });

  // The camera is told about the torch through `enableTorch` on the next render; wait for that
  // render and one frame before asking it what it did.
  const pendingTorch = useRef<(() => void)[]>([]);
  useEffect(() => {
    const waiting = pendingTorch.current.splice(0);
    if (waiting.length) void nextFrame().then(() => waiting.forEach((resolve) => resolve()));
  }, [torch]);

  const onCreatedRef = useRef(onCreated);
  onCreatedRef.current = onCreated;
  useEffect(() => {
    const created = new ScanController({
      pausePreview: async () => camera.current?.pausePreview(),
      resumePreview: async () => camera.current?.resumePreview(),
      setTorch: (on) => {
        // Nothing changes, nothing renders: settle at once.
        if (torchRef.current === on) return nextFrame();
        torchRef.current = on;
        return new Promise<void>((resolve) => {
          pendingTorch.current.push(resolve);
          setTorch(on);
        });
      },
      readTorch: (requested) => readTorch(requested, cameraId),
    });
    controller.current = created;
    onCreatedRef.current(created);
    return () => {
      created.dispose();
      controller.current = null;
    };
  }, [cameraId]);

  // expo-camera's web scanner keeps the first callback it was given, so this one never changes.
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => {
    controller.current?.handleDecoded(result.data);
  }, []);

  // The wrapper carries the id: the web camera does not pass it on to its own element.
  return (
    <View nativeID={cameraId} style={StyleSheet.absoluteFill} testID="scan.camera">
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={SCANNER_SETTINGS}
        onBarcodeScanned={onBarcodeScanned}
        enableTorch={torch}
      />
    </View>
  );
}
