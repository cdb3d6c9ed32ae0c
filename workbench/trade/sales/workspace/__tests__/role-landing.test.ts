/*
 * Checks the heading and the ordered links landingOf gives for different permissions, down to an
 * empty list, which keeps the finance wording but offers only the pending link.
 */
import { describe, expect, it } from 'vitest';
import { landingOf } from '../components/RoleLandingPanel';

describe('landingOf', () => {
  it.each([
    [['fulfillment.write', 'payment.verify'], '当前岗位以履约和财务任务为主', ['/pending', '/inventory', '/finance']],
    [['procurement.read'], '当前岗位负责采购履约', ['/pending', '/inventory']],
    [['payment.verify'], '当前岗位负责财务核对', ['/pending', '/finance']],
    [['analytics.profit.read'], '当前岗位负责财务核对', ['/pending', '/finance']],
    [[], '当前岗位负责财务核对', ['/pending']],
  ])('%o lands on %s', (permissions, heading, routes) => {
    const landing = landingOf(permissions);
    expect(landing.heading).toBe(heading);
    expect(landing.links.map((link) => link.route)).toEqual(routes);
  });
});
