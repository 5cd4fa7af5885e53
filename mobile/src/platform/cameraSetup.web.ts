/**
 * The browser decodes QR codes with zxing-wasm (through `barcode-detector`, which expo-camera
 * loads on web). Left alone, zxing fetches its WebAssembly from a CDN; the app serves its own
 * copy from the web root instead (scripts/build-web.mjs copies it into mobile/public/).
 */

const WASM_PATH = '/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

export function prepareCameraDecoding(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm')
              ? new URL(WASM_PATH, window.location.origin).href
              : prefix + path,
        },
        fireImmediately: false,
      });
    })
    .catch(() => {
      // Without the decoder module the camera still shows; it just reads nothing. Let a later
      // camera view try again.
      prepared = undefined;
    });
  return prepared;
}

interface TorchTrack {
  getCapabilities?: () => { torch?: boolean };
  getSettings?: () => { torch?: boolean };
}

/**
 * The torch as the camera track reports it. A camera without a torch (every desktop webcam,
 * Chromium's fake camera) reports none, so it reads as off whatever was asked for.
 */
export async function readTorch(requested: boolean, cameraId: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const video = document.getElementById(cameraId)?.querySelector('video');
  const stream = video?.srcObject;
  if (!stream || typeof (stream as MediaStream).getVideoTracks !== 'function') return false;
  const track = (stream as MediaStream).getVideoTracks()[0] as unknown as TorchTrack | undefined;
  if (!track?.getCapabilities?.().torch) return false;
  return track.getSettings?.().torch ?? requested;
}

/**
 * A page learns about the torch only from a running camera track, which `readTorch` consults;
 * beforehand it cannot tell.
 */
export async function hasTorch(): Promise<boolean | undefined> {
  return undefined;
}

/** A browser cannot open its own site settings for the page. */
export function canOpenAppSettings(): boolean {
  return false;
}

export async function openAppSettings(): Promise<void> {
  // Not possible from a page.
}
