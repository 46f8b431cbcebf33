import { Stream } from '@/app/Stream';

/** Splash delays (ms) from event-server answers; the splash screen listens while it shows. */
export const splashDelays = new Stream<number>();
