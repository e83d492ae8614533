import { startApp } from './MyApp';
import { appBindingPartsStandIn, openBoxStandIn } from './temporary_stand_ins';
import { FetchHttpClient } from './platform/http/fetch_http_client';
import { HttpClientToken } from './platform/http/http_client';
import { nav } from './platform/nav/navigator';
import { CameraBarcodeScanner } from './platform/scanner/camera_scanner';
import { BarcodeScannerToken } from './platform/scanner/scanner';
import { registry } from './platform/state/registry';
import { AppConfigToken, loadAppConfig } from './services/app_config';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  registry.put(HttpClientToken, new FetchHttpClient());
  registry.put(AppConfigToken, await loadAppConfig());
  registry.put(
    BarcodeScannerToken,
    new CameraBarcodeScanner({ open: (render) => nav().dialog(render, { barrierDismissible: false }) }),
  );
  await startApp({
    root,
    openBox: openBoxStandIn,
    parts: appBindingPartsStandIn,
  });
}

main().catch((error: unknown) => console.error(error));
