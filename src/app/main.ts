import { registerRootComponent } from 'expo';
import { appConfig } from './buildAppConfig';
import { RootView } from './RootView';

/** Process entry: builds the configuration record once, then hands the view tree to the platform. */
export function main(): void {
  appConfig();
  registerRootComponent(RootView);
}
