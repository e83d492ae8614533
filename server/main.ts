// npm start: serves the built app. Settings come from the environment (see settings.ts and the README):
// ERP_URL, ERP_APIKEY, HOST, PORT, TLS_CERT and TLS_KEY, HOSTS, SESSION_KEY, ERP_MAX_REPLY_MB,
// ERP_REPLY_BUDGET_MB, REQUEST_BODY_BUDGET_MB, MAX_CONNECTIONS_PER_ADDRESS, TRUSTED_PROXIES, and for the
// in-process fake ERP ERP_FAKE_PORT and ERP_FAKE_CONTROL_PORT.
import { DEMO_SIGN_IN_LINE } from '../erp-fake/demo_data';
import { startAppServer } from './app_server';
import { readSettings, SettingsError } from './settings';

let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  if (!(error instanceof SettingsError) && !(error instanceof Error && 'code' in error)) throw error;
  console.error(`Ayarlar: ${error.message}`);
  process.exit(1);
}

const server = await startAppServer(settings);
for (const warning of server.warnings) console.warn(warning);

console.log(`Uygulama: ${server.url}/`);
if (server.erp) {
  console.log(`ERP: sahte ERP servisi (${server.erp.url})`);
  console.log(`Sahte ERP arızaları: ${server.erp.controlUrl}/faults`);
  console.log(DEMO_SIGN_IN_LINE);
} else {
  console.log(`ERP: ${new URL(settings.erpUrl!).origin}`);
}
if (!settings.sessionKey) {
  console.log('Oturum anahtarı başlangıçta üretildi: oturumlar yalnızca bu sunucuda ve bu çalışmada geçerli');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
