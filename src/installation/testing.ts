import { defineComponent } from 'vue';
import { allPages } from '../pages';
import type { InProcessBackend, TestPlatform } from '../platform/testing/doubles';
import { mountApp, type Harness } from '../platform/testing/harness';
import type { Address } from '../platform/types';
import { sessionCookie } from '../workorders/testing';
import { CAR_FORM, CURRENT_FORM } from './keys';

// Set-up of the installation screen tests: zhangwei signed in, a blank window below, the
// window under test opened by name as another screen would. The test brings its own back end.

export const SERIAL = {
  /** KT indoor: two candidates of different brand classes, the first KT01 of unknown date; boot code "1" */
  ktIndoor: 'KT0220250N00012340001K1',
  /** KT indoor, one candidate; boot code "0" */
  ktIndoorNoCode: 'KT0220250N00012340002K2',
  /** KT indoor, one candidate; boot-code answer without flag */
  ktIndoorNoFlag: 'KT0220250N00012340003K3',
  ktOutdoor: 'KT0220250W00012340004W1',
  fridge: 'BX0120250300012340005B1',
  washer: 'XY0120250300012340006X1',
  carIndoor: 'CK0120250N00012340007C1',
  carOutdoor: 'CK0120250W00012340008C2',
  /** refused, tenth "W" and second "K" */
  refusedOutdoor: 'QK0220250W00099990001W9',
  /** refused, tenth "N" and second "K" */
  refusedIndoor: 'QK0220250N00099990002N9',
  /** refused, no air conditioner */
  refusedOther: 'ZZ0000000000099990003Z9',
} as const;

export const FIX = { lat: 31.0986, lng: 124.3719 };

/** the geocoder's answer at the default fix: 栖北区 of 栖湾市 */
export const AT_QIBEI: Address = {
  address: '沧澜省栖湾市栖北区枫林路100号',
  formattedAddress: '沧澜省栖湾市栖北区枫林路100号',
  country: '中国',
  province: '沧澜省',
  city: '栖湾市',
  district: '栖北区',
  street: '枫林路',
  streetNumber: '100号',
};

const blank = async () => defineComponent({ render: () => null });

export interface OpenOptions {
  store?: Record<string, string>;
  prepare?: (p: TestPlatform) => void;
  /** the first fix with this address right after the start (null: none) */
  fix?: Address | null;
}

/** a window under test above a blank start window, zhangwei's session open */
export async function openWindow(
  backend: InProcessBackend,
  win: { name: string; page: string },
  o: OpenOptions = {},
): Promise<Harness> {
  const sid = await sessionCookie(backend);
  const h = await mountApp({
    backend,
    pages: { ...(await allPages()), blank },
    window: { name: 'root', page: 'blank' },
    store: { account: 'zhangwei', ...o.store },
    prepare: (p) => {
      p.http.cookies.JSESSIONID = sid;
      o.prepare?.(p);
    },
  });
  h.wm.openWin(win.name, win.page, { animation: 10 });
  await h.settle();
  return h;
}

/** an installation form, located at 栖北区 unless told otherwise */
export async function openForm(
  backend: InProcessBackend,
  kind: 'current' | 'car' = 'current',
  o: OpenOptions = {},
): Promise<Harness> {
  const h = await openWindow(backend, { name: 'azapply', page: (kind === 'car' ? CAR_FORM : CURRENT_FORM).page }, o);
  if (o.fix !== null) await fixAt(h, o.fix ?? AT_QIBEI);
  return h;
}

/** a fix whose address is `address` */
export async function fixAt(h: Harness, address: Address, at = FIX): Promise<void> {
  h.platform.location.address = { ...address };
  h.platform.location.pushFix(at);
  await h.settle();
}

/** a field's value inside the installation window */
export function value(h: Harness, id: string, win = 'azapply'): string {
  return (h.inWindow(win, `#${id}`) as HTMLInputElement | null)?.value ?? '';
}

export function shown(h: Harness, id: string, win = 'azapply'): boolean {
  let el: HTMLElement | null = h.inWindow(win, `#${id}`);
  if (!el) return false;
  for (; el; el = el.parentElement) if (el.style.display === 'none') return false;
  return true;
}

/** types into a field and leaves it */
export async function typeIn(h: Harness, id: string, text: string, win = 'azapply'): Promise<void> {
  const el = h.inWindow(win, `#${id}`) as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
}

/** chooses an option of a select */
export async function choose(h: Harness, id: string, optionValue: string, win = 'azapply'): Promise<void> {
  const el = h.inWindow(win, `#${id}`) as HTMLSelectElement;
  el.value = optionValue;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
}

export async function tapIn(h: Harness, id: string, win = 'azapply'): Promise<void> {
  const el = h.inWindow(win, `#${id}`);
  if (!el) throw new Error(`no element #${id} in ${win}`);
  await h.tap(el);
}

/** a serial typed into 机号 and decoded with 匹配 */
export async function match(h: Harness, serial: string): Promise<void> {
  await typeIn(h, 'prodSerialNo_1', serial);
  await tapIn(h, 'scanBtn2');
}

/** the option texts of a select */
export function options(h: Harness, id: string, win = 'azapply'): string[] {
  return [...(h.inWindow(win, `#${id}`) as HTMLSelectElement).options].map((o) => o.text);
}

export function label(h: Harness, id: string, win = 'azapply'): string {
  return h.inWindow(win, `#${id}_label`)?.textContent?.trim() ?? '';
}

/** the form filled so that every check passes: customer, an air conditioner's two units, mode and store */
export async function fillValidForm(h: Harness): Promise<void> {
  await typeIn(h, 'customerName', '林晓雨');
  await typeIn(h, 'mobilephone', '13912345678');
  await typeIn(h, 'address', '枫林路88号2单元301');
  await match(h, SERIAL.ktIndoorNoCode);
  await match(h, SERIAL.ktOutdoor);
  await choose(h, 'serviceModeId', '4');
  h.wm.publish('setMarketName', '栖湾恒泰电器(枫林路店);;MK-QW-0001;;0');
  await h.settle();
}

/** a picture the wizard's site step uploaded */
export const PICTURE = 'zjaz/2025/04/01/zhangwei_2_1.jpg';

/** what the site step hands on */
export const SITE_KEYS: Record<string, string> = {
  latitude: '31.0986',
  longitude: '124.3719',
  gpsAddr: '沧澜省栖湾市栖北区枫林路100号',
  // as the site step keeps them: without their last character
  province: '沧澜',
  city: '栖湾',
  modelId: 'PM-KT01-203',
  productDate: '2025-03-18',
  prodBrandId: 'PB-KT',
  midClassId: 'KT01',
  midClassName: '家用空调',
  brandId: 'QM',
  brandName: 'Quellmar',
  prodModelName: 'KFR-26GW/QA3',
  prodSerialNo_1: 'KT0220250W00012340004W1',
  innerSerialNo: 'KT0220250N00012340002K2',
  innerSerialNoS: '',
  buyDate: '2025-4-1',
  picturePath: `,${PICTURE}`,
  channelSelect: '0',
  picDate1: '',
  picDate2: 'xj',
  picDate3: '',
  ifCam: '0',
};

/** what the customer step hands on */
export const CUSTOMER_KEYS: Record<string, string> = {
  areano: '0688',
  customerName: '林晓雨',
  homephone: '',
  mobilephone: '13912345678',
  otherphone: '',
  regionId: 'RG-0688-01',
  roadId: 'RG-0688-01-R1',
  address: '中国沧澜省栖北区枫林路',
  postcode: '266101',
  branchTelId: 'BT-QW-01',
};

/** fields sent with the last request to `op` */
export const lastFields = (h: Harness, op: string) => h.requests(op).at(-1)?.fields ?? {};
