import { describe, expect, it } from 'vitest';
import { couponGroup, isLaserTvInstall } from './closing-form';

// Start-up rules of the closing form.

describe('coupon company group', () => {
  it.each([
    ['', false, ''],
    ['S', false, ''],
    ['X', false, ''],
    ['BX', true, '02'],
    ['TV', true, '01'],
    ['JG', true, '01'],
    ['KT', true, '03'],
    ['SW', true, '04'],
    ['ZK', false, ''],
  ])('product %j: coupons %s, group %j', (productId, ifCoupons, companyType) => {
    expect(couponGroup(productId)).toEqual({ ifCoupons, companyType });
  });
});

describe('laser-TV installation order', () => {
  it.each([
    ['JG', 'SZ', 'AZ', true],
    ['JG', 'W2', 'AZ', false],
    ['JG', 'SZ', 'WX', false],
    ['TV', 'SZ', 'AZ', false],
  ])('%s %s %s: %s', (productId, wbIdType, type, laser) => {
    expect(isLaserTvInstall(productId, wbIdType, type)).toBe(laser);
  });
});
