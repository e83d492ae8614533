// Runs the fake ERP service on its own: npm run erp-fake (PORT, HOST, ERP_APIKEY from the environment).
import { DEMO_SIGN_IN_LINE } from './demo_data';
import { startErpFake } from './erp_fake';

const fake = await startErpFake({
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8090),
  apiKey: process.env.ERP_APIKEY || undefined,
});
console.log(`Sahte ERP servisi: ${fake.url}/api/`);
console.log(DEMO_SIGN_IN_LINE);
