import { appVersionText } from './AppVersionWidget';
import type { EnvironmentName } from './useEnvironmentName';

// The widget following a real environment switch is AppVersionWidget.environment.test.tsx.
describe('the version line', () => {
  it.each<[EnvironmentName | undefined, string]>([
    ['prod', '版本号: V1.2.3'],
    [undefined, '版本号: V1.2.3'],
    ['sit', '版本号: V1.2.3\n环境: sit'],
    ['uat', '版本号: V1.2.3\n环境: uat'],
  ])('on %p reads %p', (environment, expected) => {
    expect(appVersionText('1.2.3', environment)).toBe(expected);
  });
});
