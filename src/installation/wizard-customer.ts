import { reactive } from 'vue';
import { choice, resetChoice, setChoice, type Choice } from '../common/choice';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { busyLookup, type Busy } from './busy';
import { WIZARD_CLOSING, type WizardCustomerSet } from './keys';
import { parseCityDistricts, parseRoads, type RegionEntry } from './records';

// The older wizard's customer step: area code and districts from the located city, roads of
// the chosen district, the address built from them, and the customer's name and phones,
// handed on as `WizardCustomerSet`.

const LOOKUP_TIMEOUT = 10000;

export interface WizardCustomerForm {
  areano: string;
  customerName: string;
  homephone: string;
  mobilephone: string;
  otherphone: string;
  region: Choice;
  /** the district entries behind the options after "请选择" */
  districts: Partial<RegionEntry>[];
  road: Choice;
  address: string;
  midClassName: string;
  brandName: string;
  prodModelName: string;
}

export function newWizardCustomerForm(): WizardCustomerForm {
  return reactive({
    areano: '',
    customerName: '',
    homephone: '',
    mobilephone: '',
    otherphone: '',
    region: choice(),
    districts: [],
    road: choice(),
    address: '',
    midClassName: '',
    brandName: '',
    prodModelName: '',
  }) as WizardCustomerForm;
}

export class WizardCustomer {
  /** the area code as the last look-up or change left it, to tell a changed one */
  private areaShown = '';

  constructor(
    private readonly screen: Screen,
    private readonly form: WizardCustomerForm,
    private readonly busy: Busy,
    private readonly isOpen: () => boolean,
  ) {}

  /** a look-up under the busy toast and the mask; null after its failure was shown */
  private lookup<T extends { ok: boolean; msg: string }>(
    path: string,
    fields: Record<string, string>,
    parse: (reply: unknown) => T,
  ): Promise<T | null> {
    return busyLookup(this.screen, this.busy, this.isOpen, path, fields, parse, { timeout: LOOKUP_TIMEOUT });
  }

  private setDistricts(list: Partial<RegionEntry>[]): void {
    this.form.districts = list.map((d) => ({ ...d }));
    resetChoice(
      this.form.region,
      list.map((d) => ({ value: text(d.RowId), text: text(d.ShowName) })),
    );
  }

  /** the hand-over of the site step, and the districts of its city */
  async start(): Promise<void> {
    const { form, screen } = this;
    const read = (k: string) => text(screen.store.get(k));
    form.midClassName = read('midClassName');
    form.brandName = read('brandName');
    form.prodModelName = read('prodModelName');
    const r = await this.lookup(
      '/initUserinfoForZJAZ.action',
      { 'cdCity.city': read('city'), 'cdCity.province': read('province') },
      parseCityDistricts,
    );
    if (!r) return;
    form.areano = r.areano;
    this.areaShown = r.areano;
    this.setDistricts(r.listmap);
  }

  /** a typed area code, when the field is left */
  async areaChanged(): Promise<void> {
    const { form, screen } = this;
    if (form.areano === this.areaShown) return;
    this.areaShown = form.areano;
    await screen.alert('区号改变！');
    if (!this.isOpen()) return;
    // `rebuildRegion`
    const r = await this.lookup('/initRegionForZJAZ.action', { 'cdRegion.areaNo': form.areano }, parseCityDistricts);
    if (!r) return;
    setChoice(form.road, '');
    this.setDistricts(r.listmap);
  }

  private chosenDistrict(): Partial<RegionEntry> {
    const { form } = this;
    const index = form.region.options.findIndex((o) => o.value === form.region.value);
    return index > 0 ? (form.districts[index - 1] ?? {}) : {};
  }

  /** a district chosen: the address begins anew, its roads are asked for */
  async districtChosen(): Promise<void> {
    const { form } = this;
    setChoice(form.road, '');
    const d = this.chosenDistrict();
    form.address = text(d.Country) + text(d.Province) + text(d.RegionName);
    // `initRoad`
    const r = await this.lookup('/initRoadForZJAZ.action', { 'cdRegion.rowId': form.region.value }, parseRoads);
    if (!r) return;
    resetChoice(
      form.road,
      r.listmap.map((road) => ({ value: road.RowId, text: road.RoadName })),
    );
  }

  /** a road chosen: its name goes after the address */
  roadChosen(): void {
    const { form } = this;
    const option = form.road.options.find((o) => o.value === form.road.value && o.value !== '');
    form.address += option?.text ?? '';
  }

  /** 下一步: the checks, then the hand-over and the closing step */
  next(): void {
    const { form, screen } = this;
    const failure =
      form.customerName === ''
        ? '用户姓名不能为空'
        : form.homephone === '' && form.mobilephone === '' && form.otherphone === ''
          ? '家庭电话、手机、其他电话必须填写其中一个！'
          : form.region.value === ''
            ? '区县不能为空'
            : form.road.value === ''
              ? '道路不能为空'
              : form.address === ''
                ? '地址不能为空'
                : null;
    if (failure !== null) {
      screen.toast(failure, 2000);
      return;
    }
    const d = this.chosenDistrict();
    const keys: WizardCustomerSet = {
      areano: form.areano,
      customerName: form.customerName,
      homephone: form.homephone,
      mobilephone: form.mobilephone,
      otherphone: form.otherphone,
      regionId: form.region.value,
      roadId: form.road.value,
      address: form.address,
      postcode: text(d.Postcode),
      branchTelId: text(d.BranchTelId),
    };
    for (const [k, v] of Object.entries(keys)) screen.store.set(k, v);
    screen.openWin(WIZARD_CLOSING.name, WIZARD_CLOSING.page, { animation: 10 });
  }
}
