// Runs the fake ERP service on its own: npm run erp-fake (ERP_FAKE_PORT, 8090 when unset;
// ERP_FAKE_CONTROL_PORT for its fault controls, 8091 when unset, so a script can name them once; HOST,
// ERP_APIKEY from the environment).
import { readErpFakeSettings, SettingsError } from '../server/settings';
import { DEMO_SIGN_IN_LINE } from './demo_data';
import { startErpFake } from './erp_fake';

let settings;
try {
  settings = readErpFakeSettings(process.env, { port: 8090, controlPort: 8091 });
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`Ayarlar: ${error.message}`);
  process.exit(1);
}

const fake = await startErpFake({
  host: process.env.HOST ?? '127.0.0.1',
  port: settings.port,
  controlPort: settings.controlPort,
  apiKey: process.env.ERP_APIKEY || undefined,
});
console.log(`Sahte ERP servisi: ${fake.url}/api/`);
console.log(`Sahte ERP arızaları: ${fake.controlUrl}/faults`);
console.log(DEMO_SIGN_IN_LINE);
