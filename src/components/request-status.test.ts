/*
 * Checks that a status finds its colour whatever its letter case, and that pending, cancelled and
 * empty ones all get the warning colour.
 */
import { AppColors } from '../theme';
import { requestStatusColor } from './request-status';

describe('requestStatusColor', () => {
  it.each([
    ['approved', AppColors.success],
    ['Approved', AppColors.success],
    ['REJECTED', AppColors.danger],
    ['rejected', AppColors.danger],
    ['pending', AppColors.warning],
    ['cancelled', AppColors.warning],
    ['', AppColors.warning],
  ])('%p is %s', (status, color) => {
    expect(requestStatusColor(status)).toBe(color);
  });
});
