import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import { appConfig } from './buildAppConfig';
import { ApplicationView } from './ApplicationView';

/** Process entry: builds the configuration record once, then hands the view tree to the platform. */
export function main(): void {
  const config = appConfig();
  registerRootComponent(() => createElement(ApplicationView, { config }));
}
