import type { ReactNode } from 'react';

/** On the phones the app fills the screen. */
export function PreviewFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
