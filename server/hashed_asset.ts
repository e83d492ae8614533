// Vite's output: a content hash in the name, so a changed file gets a new address. Such a file is cached
// for good by browsers and kept by the service worker without a revision; everything else is checked.
export const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
