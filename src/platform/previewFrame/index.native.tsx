// Loaded by the phone builds (and Jest); the browser build loads index.tsx.
import type { ReactNode } from 'react';
import type { PreviewFrameComponent } from './types';

/** On the phones the app fills the screen. */
export const PreviewFrame: PreviewFrameComponent = ({ children }: { children: ReactNode }) => <>{children}</>;
