import { NEEDS_SECURE_CONNECTION, showStartFailure, startApp } from './MyApp';
import { appBindingParts } from './appBinding';
import { DOCUMENTS_DIRECTORY } from './brix';
import { AppFilesToken } from './platform/files/app_files';
import { BrowserAppFiles } from './platform/files/browser_app_files';
import { FileSystemToken } from './platform/fs/file_system';
import { OpfsFileSystem } from './platform/fs/opfs/opfs_file_system';
import { BrowserKeyHolder } from './platform/keystore/browser_key_holder';
import { KeyHolderToken } from './platform/keystore/key_holder';
import { openBox } from './utils/box_list';
import { FetchHttpClient } from './platform/http/fetch_http_client';
import { HttpClientToken } from './platform/http/http_client';
import { logged } from './platform/log/debug_log';
import { nav } from './platform/nav/navigator';
import { registerServiceWorker } from './platform/offline/register_service_worker';
import { CameraBarcodeScanner } from './platform/scanner/camera_scanner';
import { BarcodeScannerToken } from './platform/scanner/scanner';
import { when } from './platform/state/observable';
import { registry } from './platform/state/registry';
import { AppConfigToken, loadAppConfig } from './services/app_config';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  // The phone's store, its key holder and the service worker exist only in a secure context: https, or
  // this machine's own address.
  if (!window.isSecureContext) {
    showStartFailure(root, NEEDS_SECURE_CONNECTION);
    return;
  }
  // Read while the store opens, so that it costs the first screen no round trip of its own.
  const configRead = loadAppConfig().then((config) => registry.put(AppConfigToken, config));
  const fileSystem = registry.put(FileSystemToken, OpfsFileSystem.start());
  registry.put(AppFilesToken, new BrowserAppFiles(fileSystem, { documentsDirectory: DOCUMENTS_DIRECTORY }));
  registry.put(KeyHolderToken, new BrowserKeyHolder());
  registry.put(HttpClientToken, new FetchHttpClient());
  registry.put(
    BarcodeScannerToken,
    new CameraBarcodeScanner({ open: (render) => nav().dialog(render, { barrierDismissible: false }) }),
  );
  await startApp({
    root,
    openBox: async () => (await Promise.all([openBox(), configRead]))[0],
    parts: appBindingParts,
  });
  // The development server has no service worker to register. Home is open only to a signed-in user.
  if (import.meta.env.PROD)
    logged(registerServiceWorker(when(() => nav().currentRoute === '/')), 'service worker');
}

main().catch((error: unknown) => console.error(error));
