/*
 * Checks `repayFromStudentSide` with a fake navigator that writes pops and pushes into one shared
 * list, so the expected array proves their order as well as the student id sent along.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuenNavigator } from '../../kit/navigator';
import { orderDetail } from '../registration_renewal/registration_fakes';
import { repayFromStudentSide } from './student_order_detail_loader';

/**
 * `depth` is the number of open routes, and `canPop` holds while more than one is left. From 4,
 * two pops leave 2; from 2, the first pop leaves 1 and the second is refused.
 */
function navigator(depth: number) {
  const steps: string[] = [];
  let routes = depth;
  const fake = {
    pop: vi.fn(() => {
      steps.push('pop');
      routes -= 1;
      return true;
    }),
    canPop: vi.fn(() => routes > 1),
    pushNamed: vi.fn((name: string, args: unknown) => {
      steps.push(`${name} ${JSON.stringify(args)}`);
      return Promise.resolve();
    }),
  };
  return { fake: fake as unknown as QuenNavigator, steps };
}

// An own id of 0 stands for an order without a student, so the drawer's 212 must be sent.
describe('paying the rest from the order tab', () => {
  it.each<[string, number, number, number]>([
    ["the order's own student", 1003, 212, 1003],
    ["the drawer's student when the order names none", 0, 212, 212],
  ])('closes the dialog and the drawer, then opens registration for %s', (_name, own, drawer, studentId) => {
    const { fake, steps } = navigator(4);
    repayFromStudentSide(fake, orderDetail({ orderId: 7102, studentId: own }), drawer);
    expect(steps).toEqual(['pop', 'pop', `/registration-renewal {"orderId":7102,"studentId":${studentId}}`]);
  });

  it('pops only the dialog when nothing is left under it but the page', () => {
    const { fake, steps } = navigator(2);
    repayFromStudentSide(fake, orderDetail({ orderId: 5, studentId: 9 }), 0);
    expect(steps).toEqual(['pop', '/registration-renewal {"orderId":5,"studentId":9}']);
  });
});
