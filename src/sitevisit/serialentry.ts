import { cachedRequest } from '../common/cached';
import { text } from '../common/global';
import type { Screen } from '../common/screen';
import { signedInAccount } from '../common/session';
import { DUMMY_SERIAL, checkKaijima, decodeScannedText } from '../common/serials';
import { ScanError } from '../platform/scanner';
import { FormBusy, LOADING } from './formbusy';
import {
  EXEMPT_DEPARTMENT,
  KEY_JGMODELFLAG,
  KEY_MODEL_LIST,
  KEY_POP_MODEL_ID,
  KEY_POP_MODEL_NAME,
  departmentOf,
  parseModelLookup,
  parseModelSelection,
} from './records';
import {
  SERIAL_FIELDS,
  TARGET_FIELD,
  pickPlan,
  routeScanned,
  routeTyped,
  scannedReply,
  typedReply,
  holdStep,
  type Lookup,
  type OrderRules,
  type Plan,
  type Radio,
  type ScanTarget,
  type SerialField,
} from './serialrules';
import { applyFields, setModel, type SiteForm, type SiteOrder } from './siteform';

// Serials on the site-confirmation form as the engineer types, scans or leaves them: the
// placeholder shortcut, the department test, the checks and look-ups, the boot-code check,
// the model pop-up and the model chosen in the product-model search.

export const LOOKUP_TIMEOUT = 10000;

export class SerialEntry {
  /** the scan button pressed last (`scanobj`) */
  scanobj: ScanTarget | null = null;
  /** the code routed last (`qxcode`), applied by a pick in the pop-up */
  qxcode = '';
  /** the production date of the last reply that offered candidates (`proDate`) */
  proDate = '';
  private held = Object.fromEntries(SERIAL_FIELDS.map((f) => [f, false])) as Record<SerialField, boolean>;

  constructor(
    private readonly screen: Screen,
    private readonly form: SiteForm,
    private readonly order: SiteOrder,
    private readonly rules: OrderRules,
    private readonly busy: FormBusy,
    private readonly isOpen: () => boolean,
  ) {}

  // ---- the triggers of the form

  /** `complete98`: every key release in a serial field */
  keyRelease(field: SerialField): void {
    const step = holdStep(this.form[field], this.held[field]);
    this.held[field] = step.held;
    if (step.askDepartment) {
      void this.department().then((dept) => {
        // the expansion needs a real answer, and replaces whatever was typed meanwhile
        if (this.isOpen() && dept !== null && dept !== EXEMPT_DEPARTMENT) this.form[field] = DUMMY_SERIAL;
      });
    }
    if (step.replace !== null) this.form[field] = step.replace;
  }

  /** a serial field's text changed */
  async changed(field: SerialField): Promise<void> {
    if (field !== 'prodSerialNo') {
      this.check(this.form[field], field);
      return;
    }
    // only the one department is exempt: without an answer the code is checked all the same
    const dept = await this.department();
    if (!this.isOpen() || dept === EXEMPT_DEPARTMENT) return;
    this.check(this.form.prodSerialNo, 'prodSerialNo');
  }

  /** a unit radio ticked: the chosen unit's serial gives the main model */
  radioChanged(value: Radio): void {
    this.form.radio = value;
    const field: SerialField = value === 'w' ? 'prodSerialNo_1' : 'innerSerialNo';
    if (this.form[field] !== '') this.check(this.form[field], field);
  }

  /** `queryModelIdList`: 内机号1 left, changed or not, routes its text like a scan */
  leftInner(): void {
    this.route(this.form.innerSerialNo, 'innerSerialNo');
  }

  /** a 扫描 button */
  async scan(target: ScanTarget): Promise<void> {
    this.scanobj = target;
    let raw: string | null;
    try {
      raw = await this.screen.platform.scanner.scan();
    } catch (e) {
      if (this.isOpen())
        this.screen.toast(`扫描失败：${e instanceof ScanError ? e.code : text((e as Error)?.message)}`);
      return;
    }
    if (raw === null || !this.isOpen()) return;
    this.route(raw, TARGET_FIELD[target]);
  }

  /** `checkModelNo` */
  check(serial: string, field: SerialField): void {
    this.run(routeTyped(this.rules, this.form.radio, serial, field), field);
  }

  /** `popSetData`: the model picked in the pop-up, with the code routed last */
  popSetData(): void {
    const store = this.screen.store;
    const pick = { modelId: text(store.get(KEY_POP_MODEL_ID)), modelName: text(store.get(KEY_POP_MODEL_NAME)) };
    this.run(pickPlan(this.rules, this.qxcode, pick, this.proDate, this.form.innerSerialNoS), null);
  }

  /** `setSitConfirmModel`: a model chosen in the product-model search, for the model `jgmodelFlag` names */
  setSitConfirmModel(payload: unknown): void {
    const { modelId, modelName } = parseModelSelection(payload);
    const flag = this.screen.store.get(KEY_JGMODELFLAG);
    if (flag === '1') setModel(this.form, 'main', modelId, modelName);
    else if (flag === '2') setModel(this.form, 'screen', modelId, modelName);
    else if (flag === '3') setModel(this.form, 'speaker', modelId, modelName);
  }

  // ---- the work behind them

  /** the engineer's department; null without an answer (a failure is only logged) */
  private async department(): Promise<string | null> {
    try {
      const reply = await cachedRequest(this.screen, 'POST', '/getDept.action', {
        emp_account: signedInAccount(this.screen.store),
      });
      return departmentOf(reply);
    } catch (e) {
      console.warn('getDept', e);
      return null;
    }
  }

  /** a decoded text becomes the last code and is routed with the scan target */
  private route(raw: string, watch: SerialField | null): void {
    const code = decodeScannedText(raw);
    this.qxcode = code;
    this.run(routeScanned(this.rules, this.form.radio, code, this.scanobj), watch);
  }

  /** applies a plan and shows its message */
  private run(plan: Plan, watch: SerialField | null): void {
    this.apply(plan, watch);
    void this.dialog(plan);
  }

  /** `watch` is the field whose text a look-up's reply must still find */
  private apply(plan: Plan, watch: SerialField | null): void {
    applyFields(this.form, plan);
    if (plan.bootCode) void this.bootCode(plan.bootCode);
    if (plan.lookup) void this.lookup(plan.lookup, watch);
    if (plan.choices) {
      this.proDate = plan.choices.productDate;
      this.screen.store.set(KEY_MODEL_LIST, JSON.stringify(plan.choices.list));
      this.screen.publish('createModelPopmenu', '');
    }
  }

  private async dialog(plan: Plan): Promise<void> {
    if (!plan.alert) return;
    this.busy.beforeDialog();
    const options = plan.alert.titled ? { title: '提示', buttons: ['确定'] } : undefined;
    await this.screen.alert(plan.alert.text, options);
    if (plan.emptyOnConfirm && this.isOpen()) this.form[plan.emptyOnConfirm] = '';
  }

  private async lookup(l: Lookup, watch: SerialField | null): Promise<void> {
    const { screen, order, form } = this;
    const toast = l.scanned ? LOADING : null;
    const seen = watch ? form[watch] : null;
    this.busy.begin(toast);
    let raw: unknown;
    try {
      raw = await screen.action(
        '/queryModelByMNO.action',
        { mNo: l.serial, brandId: order.brandId, prodMidclassId: order.midProductId, productId: order.productId },
        { timeout: LOOKUP_TIMEOUT },
      );
    } catch {
      this.busy.end(toast);
      if (this.isOpen()) screen.toast('网络异常', 2000);
      return;
    }
    if (!this.isOpen()) return;
    // a reply for a text the engineer has since changed is not applied
    if (!screen.checkLoginStatus(raw) || (watch && form[watch] !== seen)) {
      this.busy.end(toast);
      return;
    }
    const reply = parseModelLookup(raw);
    const inner = { innerSerialNo: form.innerSerialNo, innerSerialNoS: form.innerSerialNoS };
    const plan = l.scanned
      ? scannedReply(this.rules, l.serial, l.target, reply, inner)
      : typedReply(this.rules, l.field, l.serial, reply, inner);
    // a boot-code check it starts keeps the busy state open
    this.apply(plan, null);
    this.busy.end(toast);
    await this.dialog(plan);
  }

  /** `check_kaijima` with the two indoor serials */
  private async bootCode([first, second]: [string, string]): Promise<void> {
    const { form, order } = this;
    const answer = await checkKaijima(
      this.screen,
      first,
      second,
      order.midProductId,
      order.productId,
      this.busy.asBootCheck(),
    );
    if (!this.isOpen()) return;
    if (answer === 'not-needed') {
      form.kaijiFlag = '0';
      form.kaijiNum = '';
    } else if (answer === 'needed') {
      form.kaijiShown = true;
      form.kaijiFlag = '1';
    }
  }
}
