// The camera implementation of the scanner port: a full-screen view of the rear camera that reads one
// linear barcode. The browser's own BarcodeDetector is used where it exists; elsewhere the ZXing
// WebAssembly detector, whose .wasm comes from our own build and is loaded on the first scan.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { debugLog, logged } from '../log/debug_log';
import { SCAN_CANCELLED, ScannerPlatformError, type BarcodeScanner, type ScanOptions } from './scanner';

/** The linear symbologies of barcode mode. */
export const BARCODE_FORMATS = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'itf',
  'upc_a',
  'upc_e',
] as const;

/**
 * The one call the scan loop needs, so the native detector, the ZXing one and a test's stub are
 * interchangeable.
 */
export interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** Shows the scanner full screen; `close` ends the view with the text read, or with nothing. */
export type OpenScannerView = (render: (close: (text?: string) => void) => ReactNode) => Promise<unknown>;

export interface CameraScannerDeps {
  open: OpenScannerView;
  /** The camera access of the browser; absent outside a secure context. */
  mediaDevices?: () => MediaDevices | undefined;
  createDetector?: () => Promise<Detector>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The native detector when the browser has one that reads our formats, else the ZXing one. */
export async function createBarcodeDetector(): Promise<Detector> {
  // Looked up as a property of `globalThis`, so a browser without the class gives undefined
  // instead of a ReferenceError.
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    const supported = await native.getSupportedFormats();
    // Asks only for formats the browser reports. With ['qr_code', 'ean_13'] supported, the native
    // detector is made for ean_13 alone; with just ['qr_code'] the list is empty and ZXing is
    // used.
    const formats = BARCODE_FORMATS.filter((f) => supported.includes(f));
    if (formats.length > 0) return new native({ formats });
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // Has to run before the detector first loads its module. Without the override the library would
  // look for the .wasm at its own default location instead of the built asset.
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasm : prefix + path,
    },
  });
  return new BarcodeDetector({ formats: [...BARCODE_FORMATS] });
}

/**
 * The pause after one detection ends before the next starts, not a fixed rate: detections that
 * take 80 ms start about 200 ms apart.
 */
const DETECT_INTERVAL_MS = 120;

/**
 * Opens the camera, then makes the detector, then shows the view, and each step runs only if the
 * one before succeeded. This class owns the stream; the view only plays it. Camera and detector
 * failures reject with ScannerPlatformError, while cancelling resolves with SCAN_CANCELLED.
 */
export class CameraBarcodeScanner implements BarcodeScanner {
  constructor(private readonly deps: CameraScannerDeps) {}

  async scanBarcode(options: ScanOptions): Promise<string | undefined> {
    const media = (this.deps.mediaDevices ?? (() => navigator.mediaDevices))();
    let stream: MediaStream;
    try {
      // Thrown inside the try so that a missing camera API reaches the caller as the same error as
      // a refused camera.
      if (!media) throw new Error('no camera access in this context');
      // A bare `facingMode` is a preference, not a requirement, so a device with only a front
      // camera still opens.
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      throw new ScannerPlatformError('camera could not be opened', { cause: error });
    }
    // From here on the stream is live, so everything that can fail sits inside this try; the
    // `finally` then turns the camera off after a read, a cancel or an error.
    try {
      let detector: Detector;
      try {
        detector = await (this.deps.createDetector ?? createBarcodeDetector)();
      } catch (error) {
        throw new ScannerPlatformError('barcode detector could not be made', { cause: error });
      }
      const text = await this.deps.open((close) => (
        <ScannerView stream={stream} detector={detector} options={options} onDone={close} />
      ));
      // Closed by the back button: the same as the cancel button.
      return typeof text === 'string' ? text : SCAN_CANCELLED;
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  }
}

/**
 * Some browsers lack `getCapabilities`, and the DOM types may not list `torch`, hence the optional
 * call and the cast. A missing track or capability counts as no torch.
 */
function torchOf(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

function ScannerView({
  stream,
  detector,
  options,
  onDone,
}: {
  stream: MediaStream;
  detector: Detector;
  options: ScanOptions;
  onDone: (text?: string) => void;
}) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const track = stream.getVideoTracks()[0];
  // Read once for the first render and again on each tick that has a frame, since a track may
  // report its torch only after the camera has started.
  const [hasTorch, setHasTorch] = useState(() => torchOf(track));
  const [torchOn, setTorchOn] = useState(false);

  // Runs the scan loop for as long as the view is mounted. A change of any dependency, including a
  // new `onDone` function, stops the loop and starts another.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.srcObject = stream;
    // Belongs to this run of the effect. Clearing the timer cannot cancel a detection already
    // under way, so the flag keeps its late result from being reported.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scheduleTick = (): void => {
      logged(tick(), 'barkod tarama');
    };
    // The next tick is scheduled only after this one's detection has settled, so two detections
    // never overlap on a slow device.
    const tick = async (): Promise<void> => {
      if (stopped) return;
      // Until the video has a frame there is nothing to detect; the tick just schedules the next
      // one.
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        setHasTorch(torchOf(track));
        try {
          const found = (await detector.detect(video)).find((code) => code.rawValue !== '');
          // Checked again because the view may have closed while `detect` was pending.
          if (found && !stopped) {
            stopped = true;
            onDone(found.rawValue);
            return;
          }
        } catch (error) {
          // One failed frame does not end the scan: the error is logged and the loop goes on.
          debugLog().write(`barkod okunamadı: ${String(error)}`);
        }
      }
      if (!stopped) timer = setTimeout(scheduleTick, DETECT_INTERVAL_MS);
    };
    logged(video.play(), 'kamera görüntüsü');
    scheduleTick();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [stream, detector, track, onDone]);

  // The icon changes only after the camera has accepted the constraint, so a refusal leaves it
  // showing the old state. Without a track nothing happens.
  const toggleTorch = (): void => {
    const next = !torchOn;
    track
      ?.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => setTorchOn(next))
      .catch((error: unknown) => debugLog().write(`flaş: ${String(error)}`));
  };

  // The moving line is only a guide, as the detector gets the whole video. Cancel passes
  // SCAN_CANCELLED itself, the value `scanBarcode` also gives when the view closes without text.
  // The flash button needs both the caller's option and a torch.
  return (
    <Box
      data-testid="barcode-scanner"
      sx={{ position: 'fixed', inset: 0, zIndex: 1400, backgroundColor: '#000', overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        muted
        autoPlay
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        data-testid="scan-line"
        sx={{
          position: 'absolute',
          left: '10%',
          right: '10%',
          height: '2px',
          backgroundColor: options.lineColor,
          animation: 'scan-line 2s ease-in-out infinite alternate',
          '@keyframes scan-line': { from: { top: '30%' }, to: { top: '70%' } },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          p: 2,
        }}
      >
        <Button variant="text" sx={{ color: '#fff', fontSize: 18 }} onClick={() => onDone(SCAN_CANCELLED)}>
          {options.cancelButtonText}
        </Button>
        {options.showFlashIcon && hasTorch && (
          <IconButton aria-label="Flaş" sx={{ color: '#fff' }} onClick={toggleTorch}>
            {torchOn ? <FlashOffIcon /> : <FlashOnIcon />}
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
