import { describe, expect, it } from 'vitest';
import { Pep3AssessmentLaunchArgs } from '../assessment/pep3/launch_args';
import { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from '../assessment/pep3/pep3_83_launch_args';
import { FineActivityLaunchArgs, SocialAbilityLaunchArgs } from '../assessment/record_sheet/launch_args';
import { QuenNavigator } from '../kit/navigator';
import { StudentManagementDimension } from '../students/launch_args';

describe('the app route map', () => {
  it("holds every push by name to its route's argument, a scale route to its row's own class", () => {
    const pushed: unknown[] = [];
    const navigator = new QuenNavigator((settings) => {
      pushed.push(settings.name);
      return { kind: 'page', transition: 'none', build: () => null };
    });
    navigator.start('/');
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/student-archive', StudentManagementDimension.intent);
    void navigator.pushNamed('/registration-renewal');
    void navigator.pushNamed('/registration-renewal', { studentId: 3, orderId: 0 });
    void navigator.pushNamed('/fine-activity-assessment-preview', new FineActivityLaunchArgs());
    void navigator.pushNamed('/pep3-83-assessment', new Pep383AssessmentLaunchArgs());
    // @ts-expect-error the social ability class on the fine activity route
    void navigator.pushNamed('/fine-activity-assessment', new SocialAbilityLaunchArgs());
    // @ts-expect-error the PEP-3 class on the PEP-3 83 route: a namesake of the same fields
    void navigator.pushNamed('/pep3-83-assessment', new Pep3AssessmentLaunchArgs());
    // @ts-expect-error a scale route takes its launch arguments
    void navigator.pushNamed('/vbmapp-assessment');
    // @ts-expect-error the student pages take the list kind
    void navigator.pushNamed('/student-management');
    // @ts-expect-error only record sheets have a "-preview" twin
    void navigator.pushNamed('/vbmapp-assessment-preview', undefined);
    // @ts-expect-error an address is not a route name; it goes through pushAddress
    void navigator.pushNamed('#/home');
    void navigator.pushAddress('/anything', 42);
    expect(pushed).toHaveLength(14);
  });
});
