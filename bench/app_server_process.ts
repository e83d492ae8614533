// The app server alone in a process of its own, so that the benchmark measures its memory and nothing of
// the clients' or the ERP doubles'. Started by fork with its options as JSON; tells its address, then
// answers "rss" with its resident set size and "close" by closing.
import { startAppServer, type AppServerOptions } from '../server/app_server';

const options = JSON.parse(process.argv[2]) as AppServerOptions;
const app = await startAppServer(options);
process.send!({ url: app.url });
process.on('message', (message) => {
  if (message === 'rss') process.send!({ rss: process.memoryUsage.rss() });
  if (message === 'close') {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  }
});
