import { appConfig } from '@/app/buildAppConfig';
test('config builds', () => { expect(appConfig().screenFactories).toHaveLength(12); });
