// Loaded by every build: the shape both builds implement.
import type { ReactNode } from 'react';

/** Wraps the whole app: in the browser a phone-sized frame in wide windows, on the phones nothing. */
export type PreviewFrameComponent = (props: { children: ReactNode }) => ReactNode;
