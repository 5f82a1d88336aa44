import type { TextSizeService } from './types';

/** Browsers apply their own text settings to the page. */
export const webTextSize: TextSizeService = { preferred: async () => 1 };

/** The simulated phone's text size, for checking the layouts: `?text=2` is 200 %. */
export function simulatedTextSize(params: URLSearchParams): TextSizeService {
  const asked = Number(params.get('text') ?? '1');
  return { preferred: async () => (Number.isFinite(asked) && asked > 0 ? asked : 1) };
}
