/*
 * Pins the plans that the serial rules return for typed codes, scanned codes, look-up replies,
 * pop-up picks and the "88" shortcut. The tests call the pure functions directly, so no screen or
 * form is needed and a look-up is checked only as a request recorded in the plan. Routing tables
 * choose an order's rules by key, build a code whose letters steer the branches, and reduce the
 * plan to the fields written and the kind of look-up. Reply tests feed parsed replies to the
 * second stage and compare models, dates, alerts and boot-code pairs.
 */
import { describe, expect, it } from 'vitest';
import { DUMMY_SERIAL } from '../common/serials';
import { parseModelLookup } from './records';
import {
  holdStep,
  pickPlan,
  routeScanned,
  routeTyped,
  scannedReply,
  typedReply,
  type OrderRules,
  type Plan,
  type Radio,
  type ScanTarget,
  type SerialField,
} from './serialrules';

// Where typed and scanned serials go, and what a reply or a pick changes.

const RULES: Record<string, OrderRules> = {
  'KT K_T': { productId: 'KT', midProductId: 'KT01', requireServiceTypeId: 'WX', outdoorIndoor: true },
  'KT K_T AZ': { productId: 'KT', midProductId: 'KT01', requireServiceTypeId: 'AZ', outdoorIndoor: true },
  'KK T_K': { productId: 'KK', midProductId: 'KK02', requireServiceTypeId: 'AZ', outdoorIndoor: true },
  'ZK T_Z': { productId: 'ZK', midProductId: 'ZK01', requireServiceTypeId: 'AZ', outdoorIndoor: true },
  'TV T_V': { productId: 'TV', midProductId: 'TV01', requireServiceTypeId: 'WX', outdoorIndoor: false },
  'JG J_G': { productId: 'JG', midProductId: 'JG01', requireServiceTypeId: 'WX', outdoorIndoor: false },
};

/** a 23-character code: a unit letter (tenth character), "G" an engineering indoor unit, a laser-TV part, or the placeholder */
function code(kind: string): string {
  if (kind === 'dummy') return DUMMY_SERIAL;
  // The G must be the twentieth character, because routeScanned reads charAt(19). The nine leading
  // characters, N and nine digits put it there, and N in tenth place keeps the code an indoor one,
  // so the engineering test is reached.
  if (kind === 'G') return 'KT0120250N000123456G8K2';
  // J plus a two-letter kind fills positions 1 to 3, so slice(1, 3) returns exactly the kind, such
  // as "PS". The other 20 characters bring the code to 23, which gets it past the length check.
  if (kind.startsWith('P')) return `J${kind}012025000012345678J1`;
  // Nine characters come before the kind, so a single letter lands in tenth place: "W" gives an
  // outdoor code, "N" an indoor one. A longer kind would shift the letter and break the length of
  // 23.
  return `KT0120250${kind}00012345678W1`;
}

/**
 * Repeated fields are collapsed since a ZK scan can write one twice. With radio n1, scanbtn1_2 and
 * an N code, routeScanned writes innerSerialNo, then the typed check writes it again before
 * requesting the look-up.
 */
function outcome(plan: Plan): { writes: string[]; lookup: string | null; alert?: string } {
  const lookup = plan.lookup ? (plan.lookup.scanned ? 'scanned' : `as ${plan.lookup.field}`) : null;
  const r: { writes: string[]; lookup: string | null; alert?: string } = {
    writes: [...new Set(plan.writes.map(([f]) => f))],
    lookup,
  };
  if (plan.alert) r.alert = plan.alert.text;
  return r;
}

// A null look-up means the code was only placed or refused. "as field" names the field the typed
// check ended on, which can differ from the one entered: for ZK with radio n1, an N code typed in
// prodSerialNo_1 is written to innerSerialNo, checked again there and looked up as innerSerialNo.
describe('serial routing', () => {
  // product and configuration code, radio, target (a field typed in, or a scan button), code
  it.each<[string, Radio, SerialField | ScanTarget, string, string[], string | null]>([
    // typed: an outdoor serial of an outdoor/indoor product other than ZK is only placed
    ['KT K_T', 'n1', 'prodSerialNo_1', 'W', [], null],
    ['KT K_T', 'n1', 'innerSerialNo', 'A', ['prodSerialNo', 'prodSerialNo_1'], null],
    ['KK T_K', 'n1', 'innerSerialNoS', 'B', ['prodSerialNo', 'prodSerialNo_1'], null],
    ['KT K_T', 'n1', 'innerSerialNo', 'N', [], 'as innerSerialNo'],
    ['KT K_T', 'n1', 'prodSerialNo_1', 'N', [], 'as prodSerialNo_1'],
    ['KT K_T', 'n1', 'innerSerialNoS', 'N', [], 'as innerSerialNoS'],
    // typed, ZK: only a serial of the unit the radio selects is looked up
    ['ZK T_Z', 'n1', 'prodSerialNo_1', 'W', [], null],
    ['ZK T_Z', 'w', 'prodSerialNo_1', 'W', [], 'as prodSerialNo_1'],
    ['ZK T_Z', 'w', 'innerSerialNo', 'W', ['prodSerialNo', 'prodSerialNo_1'], 'as prodSerialNo_1'],
    ['ZK T_Z', 'n1', 'innerSerialNo', 'W', [], 'as innerSerialNo'],
    ['ZK T_Z', 'n1', 'innerSerialNoS', 'W', ['prodSerialNo', 'prodSerialNo_1'], null],
    ['ZK T_Z', 'w', 'innerSerialNo', 'N', ['innerSerialNo'], null],
    ['ZK T_Z', 'n1', 'innerSerialNo', 'N', [], 'as innerSerialNo'],
    ['ZK T_Z', 'n1', 'prodSerialNo_1', 'N', ['innerSerialNo'], 'as innerSerialNo'],
    ['ZK T_Z', 'n1', 'innerSerialNoS', 'N', [], null],
    // typed, single serial row: every well-formed serial is looked up
    ['TV T_V', 'n1', 'prodSerialNo', 'W', [], 'as prodSerialNo'],
    ['JG J_G', 'n1', 'jgScreenNo', 'PV', [], 'as jgScreenNo'],
    ['KT K_T', 'n1', 'innerSerialNo', 'dummy', [], null],
    // scanned: an outdoor code of an outdoor/indoor product other than ZK, by the button
    ['KT K_T', 'n1', 'scanbtn1', 'W', ['prodSerialNo'], null],
    ['KT K_T', 'n1', 'scanbtn1_2', 'A', ['prodSerialNo_1'], null],
    ['KT K_T', 'n1', 'scanbtn2', 'B', ['prodSerialNo', 'prodSerialNo_1'], null],
    ['KK T_K', 'n1', 'scanbtn3', 'W', ['prodSerialNo', 'prodSerialNo_1'], null],
    ['KT K_T', 'n1', 'scanbtn4', 'W', [], null],
    ['KT K_T', 'n1', 'scanbtn1_2', 'N', [], 'scanned'],
    // scanned, laser TV: the part letters decide, not the button
    ['JG J_G', 'n1', 'scanbtn5', 'PS', ['jgScreenNo'], 'scanned'],
    ['JG J_G', 'n1', 'scanbtn4', 'PV', ['jgSpeakerNo'], 'scanned'],
    ['JG J_G', 'n1', 'scanbtn1', 'PL', ['prodSerialNo'], 'scanned'],
    ['JG J_G', 'n1', 'scanbtn4', 'PL', [], null],
    // scanned, ZK: through the typed check
    ['ZK T_Z', 'w', 'scanbtn1_2', 'W', ['prodSerialNo_1'], 'as prodSerialNo_1'],
    ['ZK T_Z', 'n1', 'scanbtn2', 'N', ['innerSerialNo'], 'as innerSerialNo'],
    ['ZK T_Z', 'w', 'scanbtn2', 'W', ['prodSerialNo', 'prodSerialNo_1'], 'as prodSerialNo_1'],
    ['ZK T_Z', 'w', 'scanbtn1', 'W', ['prodSerialNo'], 'as prodSerialNo_1'],
    ['ZK T_Z', 'w', 'scanbtn3', 'N', ['innerSerialNoS'], null],
    ['ZK T_Z', 'w', 'scanbtn2', 'N', ['innerSerialNo'], null],
    ['ZK T_Z', 'n1', 'scanbtn1_2', 'W', ['prodSerialNo_1'], null],
    ['ZK T_Z', 'n1', 'scanbtn3', 'N', ['innerSerialNoS'], null],
    ['ZK T_Z', 'n1', 'scanbtn1_2', 'N', ['innerSerialNo'], 'as innerSerialNo'],
    // scanned, single serial row
    ['TV T_V', 'n1', 'scanbtn1', 'A', [], 'scanned'],
    ['KT K_T', 'n1', 'scanbtn2', 'dummy', [], null],
  ])('%s, radio %s, %s, code %s: writes %j, look-up %s', (product, radio, target, kind, writes, lookup) => {
    const rules = RULES[product];
    // The prefix tells the two entry points apart, as no serial field name starts with "scanbtn".
    // The casts rely on that.
    const plan = target.startsWith('scanbtn')
      ? routeScanned(rules, radio, code(kind), target as ScanTarget)
      : routeTyped(rules, radio, code(kind), target as SerialField);
    // A partial match leaves alerts out of the comparison. The laser-TV row with scanbtn4 and PL
    // does raise one, but here it shows only as no write and no look-up.
    expect(outcome(plan)).toMatchObject({ writes, lookup });
  });

  // The order of the checks matters. The second code has 23 characters, yet its hyphen fails the
  // letters-and-digits test first; the third has valid characters but only 22 of them, so it
  // reaches the length message.
  it.each([
    ['', '外机号只能为23位的数字和字母组合'],
    ['KT0120250N0001234567-K1', '外机号只能为23位的数字和字母组合'],
    ['KT0120250N0001234567K1', '只能为23位机号或888888888!'],
  ])('a typed %j is refused: %s', (serial, text) => {
    const plan = routeTyped(RULES['KT K_T'], 'n1', serial, 'prodSerialNo_1');
    expect(outcome(plan)).toEqual({ writes: [], lookup: null, alert: text });
  });

  // Typing the placeholder leaves the model in place, while scanning it also empties the model.
  // innerSerialNoS opens no search, because that field does not supply the main model.
  it('a typed placeholder shows the search of its field and asks nothing', () => {
    expect(routeTyped(RULES['TV T_V'], 'n1', DUMMY_SERIAL, 'prodSerialNo')).toMatchObject({
      showSearch: ['main'],
      productDate: '',
      lookup: null,
      emptyModels: [],
    });
    expect(routeTyped(RULES['JG J_G'], 'n1', DUMMY_SERIAL, 'jgSpeakerNo').showSearch).toEqual(['speaker']);
    expect(routeTyped(RULES['KT K_T'], 'n1', DUMMY_SERIAL, 'innerSerialNoS').showSearch).toEqual([]);
  });

  // An outdoor code returns from routeScanned before the engineering flag is set, so null here
  // means the form's value stays unchanged, not 否.
  it('是否工程机 follows the twentieth character of a KT indoor code; the placeholder says 否', () => {
    expect(routeScanned(RULES['KT K_T'], 'n1', code('G'), 'scanbtn2').isEngine).toBe('是');
    expect(routeScanned(RULES['KT K_T'], 'n1', code('N'), 'scanbtn2').isEngine).toBe('否');
    expect(routeScanned(RULES['KT K_T'], 'n1', code('W'), 'scanbtn2').isEngine).toBeNull();
    expect(routeScanned(RULES['KT K_T'], 'n1', DUMMY_SERIAL, 'scanbtn2')).toMatchObject({
      isEngine: '否',
      emptyModels: ['main'],
      showSearch: ['main'],
      writes: [],
    });
  });

  // The titled flag decides whether the form shows the alert with the 提示 title and 确定 button or as
  // a plain one.
  it('a scanned code of another length, and a laser code without PS or PV, are refused', () => {
    expect(routeScanned(RULES['TV T_V'], 'n1', 'ABC', 'scanbtn1').alert).toEqual({
      text: '只能为23位机号或888888888!',
      titled: true,
    });
    expect(routeScanned(RULES['JG J_G'], 'n1', code('PX'), 'scanbtn1').alert).toEqual({
      text: '该条码可能不是激光电视, 请核对',
      titled: false,
    });
  });
});

describe('look-up replies', () => {
  // Distinct texts make the order of the boot-code pair visible: the first indoor serial comes
  // first, whichever field the reply belongs to. A reply for "S" typed in innerSerialNoS therefore
  // gives I1 then S.
  const inner = { innerSerialNo: 'I1', innerSerialNoS: 'I2' };
  // The extra fields are spread last, so a case can add to the reply or override its defaults.
  const found = (newModelCode: string, extra: object = {}) =>
    parseModelLookup({
      flag: '1',
      newModelCode,
      modelId: 'M1',
      modelName: 'Model 1',
      productDate: '2025-01-01',
      ...extra,
    });
  // The two model codes differ only in the tenth character, N against W. That letter of the reply,
  // not the typed serial, decides whether the number sits in the wrong unit's field.
  const INDOOR = 'KFR35GWBPN3DN1Y';
  const OUTDOOR = 'KFR35GWBPW3DN1Y';

  it.each<[string, SerialField, string, { model?: string; alert?: string; empty?: string; boot?: string[] }]>([
    ['KT K_T', 'prodSerialNo_1', INDOOR, { alert: '输入的机号为内机号', empty: 'prodSerialNo_1' }],
    ['KT K_T', 'innerSerialNo', OUTDOOR, { alert: '输入的机号为外机号', empty: 'innerSerialNo' }],
    ['KT K_T', 'innerSerialNo', INDOOR, { model: 'main' }],
    ['KT K_T AZ', 'innerSerialNo', INDOOR, { model: 'main', boot: ['S', 'I2'] }],
    ['KT K_T AZ', 'innerSerialNoS', INDOOR, { boot: ['I1', 'S'] }],
    ['KT K_T', 'prodSerialNo_1', OUTDOOR, {}],
    ['ZK T_Z', 'prodSerialNo_1', OUTDOOR, { model: 'main' }],
    ['TV T_V', 'prodSerialNo', INDOOR, { model: 'main' }],
    ['JG J_G', 'jgScreenNo', INDOOR, { model: 'screen' }],
    ['JG J_G', 'jgSpeakerNo', INDOOR, { model: 'speaker' }],
  ])('typed, %s, %s, model code %s', (product, field, modelCode, expected) => {
    // The serial "S" is far too short to be routed, which does no harm here: typedReply trusts the
    // routing stage and does not check the length again.
    const plan = typedReply(RULES[product], field, 'S', found(modelCode), inner);
    expect(plan.models.map((m) => m.slot)).toEqual(expected.model ? [expected.model] : []);
    expect(plan.alert?.text).toBe(expected.alert);
    // A wrong-unit field is emptied only after the alert is confirmed, so it is reported apart
    // from the writes, which apply at once.
    expect(plan.emptyOnConfirm ?? undefined).toBe(expected.empty);
    expect(plan.bootCode ?? undefined).toEqual(expected.boot);
    // the found model's search control hides; only the main model brings its production date
    expect(plan.hideSearch).toEqual(expected.model ? [expected.model] : []);
    // Null leaves the date on the form alone, so a screen or speaker model cannot overwrite the
    // main unit's date.
    expect(plan.productDate).toBe(expected.model === 'main' ? '2025-01-01' : null);
  });

  // A failed look-up of innerSerialNoS clears the main model and its date, although a successful
  // one sets no model. The two laser fields clear only their own slot.
  it.each<[SerialField, string[], string | null]>([
    ['innerSerialNoS', ['main'], '内机2：无此机号'],
    ['jgScreenNo', ['screen'], '幕机：无此机号'],
    ['jgSpeakerNo', ['speaker'], '音响：无此机号'],
  ])('no model for a typed %s: the field and %j are emptied', (field, models, text) => {
    const plan = typedReply(RULES['JG J_G'], field, 'S', parseModelLookup({ flag: '0', msg: '无此机号' }), inner);
    expect(plan.writes).toEqual([[field, '']]);
    expect(plan.emptyModels).toEqual(models);
    expect(plan.productDate).toBe(models[0] === 'main' ? '' : null);
    expect(plan.alert?.text).toBe(text);
  });

  // An indoor model code goes to innerSerialNo unless scanbtn3 was pressed, even from an outdoor
  // button. The null target occurs when 内机号1 is left before a scan button has been pressed. An
  // outdoor model code scanned with scanbtn2 changes nothing.
  it.each<[string, ScanTarget | null, string, string[], string | null]>([
    ['KT K_T', 'scanbtn3', INDOOR, ['innerSerialNoS'], null],
    ['KT K_T', 'scanbtn1_2', INDOOR, ['innerSerialNo'], 'main'],
    ['KT K_T', null, INDOOR, ['innerSerialNo'], 'main'],
    ['KT K_T', 'scanbtn1', OUTDOOR, ['prodSerialNo'], 'main'],
    ['KT K_T', 'scanbtn1_2', OUTDOOR, ['prodSerialNo_1'], null],
    ['KT K_T', 'scanbtn2', OUTDOOR, [], null],
    ['TV T_V', 'scanbtn1', INDOOR, ['prodSerialNo', 'prodSerialNo_1'], 'main'],
  ])('scanned, %s, %s, model code %s: writes %j, model %s', (product, target, modelCode, writes, model) => {
    const plan = scannedReply(RULES[product], 'C', target, found(modelCode), inner);
    expect(plan.writes.map(([f]) => f)).toEqual(writes);
    expect(plan.models.map((m) => m.slot)).toEqual(model ? [model] : []);
  });

  // The part letters win over the button: a PS code scanned with scanbtn1 still fills jgScreenNo.
  // With candidates nothing is written yet; the production date travels with the choices, for the
  // later pick to apply.
  it('scanned laser parts fill their own model; candidates only offer a choice', () => {
    const ps = scannedReply(RULES['JG J_G'], code('PS'), 'scanbtn1', found(INDOOR), inner);
    expect(ps).toMatchObject({ writes: [['jgScreenNo', code('PS')]], hideSearch: ['screen'] });
    const two = found(INDOOR, {
      customerProductList: [
        { modelId: 'A', modelName: 'Alpha' },
        { modelId: 'B', modelName: 'Beta' },
      ],
    });
    expect(scannedReply(RULES['KT K_T'], 'C', 'scanbtn2', two, inner)).toMatchObject({
      writes: [],
      models: [],
      choices: {
        list: [
          { title: 'Alpha', modelId: 'A' },
          { title: 'Beta', modelId: 'B' },
        ],
        productDate: '2025-01-01',
      },
    });
  });

  // The pair is built from the last code and the second indoor serial, since the pick fills the
  // first indoor field itself.
  it('a pick writes the last code to 内机号1, or to the single row on that layout', () => {
    const pick = { modelId: 'B', modelName: 'Beta' };
    expect(pickPlan(RULES['KT K_T AZ'], 'C', pick, '2025-02-02', 'I2')).toMatchObject({
      writes: [['innerSerialNo', 'C']],
      models: [{ slot: 'main', id: 'B', name: 'Beta' }],
      productDate: '2025-02-02',
      bootCode: ['C', 'I2'],
    });
    expect(pickPlan(RULES['TV T_V'], 'C', pick, '', '').writes).toEqual([
      ['prodSerialNo', 'C'],
      ['prodSerialNo_1', 'C'],
    ]);
  });
});

// The hold lasts from one key release to the next. "88" starts it, a tenth character is then cut
// back to the nine eights, and a text of nine or fewer characters other than "88" releases it.
// Without the hold, a ten-character text is left as typed, so ordinary serials can grow.
describe('the placeholder shortcut', () => {
  it.each<[string, boolean, { askDepartment: boolean; held: boolean; replace: string | null }]>([
    ['88', false, { askDepartment: true, held: true, replace: null }],
    ['8888888889', true, { askDepartment: false, held: true, replace: DUMMY_SERIAL }],
    ['88888888', true, { askDepartment: false, held: false, replace: null }],
    // nine eights typed by hand are asked about, then released
    [DUMMY_SERIAL, false, { askDepartment: true, held: false, replace: null }],
    ['8888888889', false, { askDepartment: false, held: false, replace: null }],
    ['8', true, { askDepartment: false, held: false, replace: null }],
  ])('%j (held %s)', (text, held, step) => {
    expect(holdStep(text, held)).toEqual(step);
  });
});
