// Loaded by every build; Metro picks platformHandler.web.ts for the browser and platformHandler.ts for the phones.
import { createUrlLauncher } from './launcher';
import { platformHandler } from './platformHandler';

export { createUrlLauncher, type UrlHandler } from './launcher';

/** Hands a URL to the platform's default handler; fails with "Could not launch <url>". */
export const openExternalUrl: (url: string) => Promise<void> = createUrlLauncher(platformHandler);
