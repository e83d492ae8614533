import { startApp } from './MyApp';
import { appBindingPartsStandIn, openBoxStandIn } from './temporary_stand_ins';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  await startApp({ root, openBox: openBoxStandIn, parts: appBindingPartsStandIn });
}

main().catch((error: unknown) => console.error(error));
