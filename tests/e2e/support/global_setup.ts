import { build } from 'vite';

/** Builds what journeys serve besides the app: the page that draws clinic markup with the app's renderer. */
export default async function globalSetup(): Promise<void> {
  await build({ configFile: 'tests/e2e/markup_page/vite.config.ts' });
}
