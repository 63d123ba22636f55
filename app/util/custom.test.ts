/*
 * Checks the red-packet range that getHbData takes from Global, with and without loaded commission
 * information.
 */
import { CommissionInfo } from './model/commission_info';
import { getHbData } from './custom';
import { Global } from './global';

afterEach(() => {
  // Global is shared, so multipliers left here would change the range in later tests.
  Global.commissionInfo = null;
});

describe('getHbData', () => {
  // These rows imply factors of 0.1 and 10: 9.9 gives 0.99 and 99.00.
  it.each([
    [2, 'tb', { min: '0.20', max: '20.00' }],
    [2, 'pdd', { min: '0.20', max: '20.00' }], // the platform does not change the range
    [0, 'jd', { min: '0.00', max: '0.00' }],
    [9.9, 'tb', { min: '0.99', max: '99.00' }],
  ])('without commission information: %d on %s', (amount, platform, expected) => {
    expect(getHbData(amount, platform)).toEqual(expected);
  });

  it("uses the user's red-packet multipliers once they are loaded", () => {
    Global.commissionInfo = CommissionInfo.fromJson({ hbMinTimes: 0.3, hbMaxTimes: 5 });
    expect(getHbData(10, 'tb')).toEqual({ min: '3.00', max: '50.00' });
    Global.commissionInfo = CommissionInfo.fromJson({ today: 1 }); // multipliers absent: 0.5 and 10
    expect(getHbData(10, 'tb')).toEqual({ min: '5.00', max: '100.00' });
  });

  it('answers a new map each time', () => {
    // Spoiling one result and asking again shows that callers do not share an object.
    const a = getHbData(2, 'tb');
    a.min = 'x';
    expect(getHbData(2, 'tb').min).toBe('0.20');
  });
});
