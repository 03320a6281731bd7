import type { SimulatedBackend } from './index';

/** indoor serials for which a boot code must be entered */
export const BOOT_CODE_SERIALS = new Set(['KT0120250N00012345678K1']);

export function registerSitevisit(b: SimulatedBackend): void {
  b.actions({
    '/checkaijiNum.action': ({ fields }) => ({
      kaijiFlag: BOOT_CODE_SERIALS.has(fields.mNo ?? '') || BOOT_CODE_SERIALS.has(fields.siNo ?? '') ? '1' : '0',
    }),
  });
}
