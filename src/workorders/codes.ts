// The named code lists that the work-order screens ask for; the loader is the screen kit's.
export * from '../common/kindcodes';

export const REFUSE_WB_REASON = 'REFUSE_WB_REASON';
export const BOOKING_RANGE = 'BOOKING_RANGE';
