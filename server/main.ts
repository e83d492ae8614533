// npm start: serves the built app. Settings come from the environment: ERP_URL, ERP_APIKEY, HOST, PORT,
// TLS_CERT and TLS_KEY (file paths; HTTPS when both are given).
import { readFileSync } from 'node:fs';
import { DEMO_SIGN_IN_LINE } from '../erp-fake/demo_data';
import { startAppServer } from './app_server';

const env = process.env;
const tls =
  env.TLS_CERT && env.TLS_KEY
    ? { cert: readFileSync(env.TLS_CERT), key: readFileSync(env.TLS_KEY) }
    : undefined;

const server = await startAppServer({
  erpUrl: env.ERP_URL || undefined,
  erpApiKey: env.ERP_APIKEY || undefined,
  host: env.HOST || '127.0.0.1',
  port: Number(env.PORT || 8080),
  tls,
});

console.log(`Uygulama: ${server.url}/`);
if (server.erp) {
  console.log(`ERP: sahte ERP servisi (${server.erp.url})`);
  console.log(DEMO_SIGN_IN_LINE);
} else {
  console.log(`ERP: ${new URL(env.ERP_URL!).origin}`);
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
