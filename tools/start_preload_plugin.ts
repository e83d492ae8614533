// Has the page fetch, while its script downloads, what the start fetches only once that script has run:
// the storage worker and config.json. Each would otherwise cost a round trip before the first screen.
// The worker's copy waits in the browser's cache (its name is hashed, so it is cached for good); the
// settings' is taken by the start's own fetch.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The storage worker of the build, which every start runs before the first screen. */
export const STORAGE_WORKER = /^assets\/opfs_worker-[^/]+\.js$/;

export function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      const worker = Object.keys(bundle ?? {}).find((file) => STORAGE_WORKER.test(file));
      if (worker === undefined) throw new Error('The build has no storage worker to preload.');
      const tags: HtmlTagDescriptor[] = [
        // A module worker's script is a module script: fetched as the worker will fetch it.
        { tag: 'link', attrs: { rel: 'modulepreload', href: `/${worker}` }, injectTo: 'head' },
        {
          tag: 'link',
          attrs: { rel: 'preload', href: '/config.json', as: 'fetch', crossorigin: '' },
          injectTo: 'head',
        },
      ];
      return tags;
    },
  };
}
