/** Fetches and decodes pictures ahead of the page that shows them; failures are ignored. */
export function preloadImages(paths: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.all(
    paths.map((src) => {
      const img = new Image();
      img.src = src;
      // An engine without decode() still fetches the picture from the src alone.
      return typeof img.decode === 'function' ? img.decode().catch(() => {}) : undefined;
    }),
  ).then(() => {});
}
