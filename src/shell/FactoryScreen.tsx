// The screens other than the splash. The browser build fetches this module as a chunk of its own
// (screenChunk/index.ts), so the first screen does not wait for their code to download and run.
import { assertNever, type ScreenFactory } from '@/definition/model';
import { activityForScreen } from '@/definition/activities';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { CustomPageScreen } from '@/screens/customPage/CustomPageScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { useAppConfig } from '@/screens/kit/AppConfigContext';

/** The screen a factory builds: the activity of the first factory with its route, of the factory's kind. */
export function FactoryScreen({ factory }: { factory: ScreenFactory }) {
  const config = useAppConfig();
  switch (factory.kind) {
    case 'AboutScreenFactory':
      return <AboutScreen activity={activityForScreen(config.screenFactories, factory)} />;
    case 'DashboardScreenFactory':
      return <DashboardScreen activity={activityForScreen(config.screenFactories, factory)} />;
    case 'CustomPageScreenFactory':
      return <CustomPageScreen activity={activityForScreen(config.screenFactories, factory)} />;
    default:
      return assertNever(factory);
  }
}
