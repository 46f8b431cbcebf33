import { LatestHeldStream } from '@/lib/LatestHeldStream';
import type { Stream } from '@/lib/Stream';

/** Splash delays (ms) from event-server answers; the splash screen listens while it shows. */
export const splashDelays: Stream<number> = new LatestHeldStream<number>();
