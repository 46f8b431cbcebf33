import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator, reachable without a view context (splash hand-over, crash breadcrumbs). */
export const navigationRef = createNavigationContainerRef<Record<string, undefined>>();
