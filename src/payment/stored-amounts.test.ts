import { describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { ORDER, openers, valueOf } from './testing';

const { openPayment } = openers(createBackend);

// The stored pay information is read as the engineer's own entries are: amounts of two decimals
// at most, so what is shown and saved never carries a float's tail.

describe('payment window: amounts stored on the server', () => {
  // stored discount and paid amount; the discount and paid amount shown and saved; the paid
  // amount kept for the payment QR screen
  it.each([
    ['0.30000000000000004', '182.82999999999999996', '0.3', '182.83', '182.83'],
    ['6.666', '176.464', '6.67', '176.46', '176.46'],
    ['9.5', '173.63', '9.5', '173.63', '173.63'],
    ['-1', '184.13', '', '183.13', '184.13'],
  ])(
    'a stored discount %s and paid amount %s show and save as %j and %j',
    async (discount, paid, shown, rest, kept) => {
      const h = await openPayment(ORDER, {
        setup: (b) =>
          b.override('/getWbYrdPayInfo.action', {
            reply: {
              paydata: {
                amountsPayable: '183.13',
                amountDiscount: discount,
                amountActPaid: paid,
                payWay: 'CASHPAY',
                payStatus: '00',
              },
            },
          }),
      });
      expect(valueOf(h, '#amount1')).toBe('183.13');
      expect([valueOf(h, '#amount2'), valueOf(h, '#amount3')]).toEqual([shown, rest]);
      await h.tap('#save');
      expect(h.requests('/savePayInfo.action')[0].fields).toMatchObject({
        amount2: shown === '' ? '0' : shown,
        amount3: rest,
        serviceMoney: rest,
      });
      // what the payment QR screen reads
      expect(h.store.get('amount3')).toBe(kept);
    },
  );
});
