/*
 * Registers on a simulated back end the operations that let an engineer list, enter, submit and
 * outsource spare-part requests, all working on one PartRequestState per back end. The catalogue
 * is built first, since the seeded lines refer to parts by row id, and the operations then close
 * over both. Most handlers pass through signedIn and resolve the posted ids with ownOrder or
 * ownLines, which tie them to the session's engineer. A line starts with status 1 and can be
 * deleted, submitted or turned into another document only while it has it. An uploaded photo
 * registers a further picture path while the server runs.
 */
import { change, check, read, SESSION_OUT, type Ctx, type Handler, type Operation } from './core.ts';
import { day } from './days.ts';
import { findEngineer } from './engineers.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { drawingPdf } from './partrequest-drawing.ts';
import { BRANDS, PRODUCT_CLASSES, partPicture } from './partuse-catalogue.ts';
import { png } from './personal-files.ts';
import { DETAIL_EXTRAS } from './seeds/intake.ts';
import {
  ADDRESSES,
  BOM_LINES,
  BOM_VERSIONS,
  CATEGORIES,
  FACTS,
  PART_TEMPLATES,
  REQUEST_LINES,
  STATUS_TEXTS,
  type PartTemplate,
} from './seeds/partrequest.ts';
import { serverNow } from './workorders.ts';
import { PRODUCTS } from './workorders-seed.ts';

// The action server's side of spare-part requests of an order: lines, catalogue with stock and batches, exploded views, submission, outsourcing, the order's photo.

const PICTURES = '/main/pages/common/mapping/snPicture/';
/**
 * Used by paged when the request gives no page size, or one that is zero or not a number.
 */
const PAGE_SIZE = 5;
/**
 * The secondOrg an engineer must have before /doAddVw.action will outsource a line.
 */
const TV_ORG = 'T-TV-00';
/** the line status of a line that may still be changed */
const APPLIED = '1';

/** a catalogue part of the request search */
export interface RequestPart {
  /**
   * A running id from MP30001 on; request lines point to their part by it, so the order of classes
   * and templates decides which id a part gets.
   */
  row_id: string;
  productClass: string;
  template: PartTemplate;
  part_no: string;
  part_name: string;
  /** the batches this part belongs to, by batch number */
  batches: string[];
}

/**
 * One requested part of one order. Replies are built from it by lineRecord, which looks the part
 * and the order up again, so neither is copied in here.
 */
export interface RequestLine {
  part_rowid: string;
  wbId: string;
  partId: string;
  /**
   * 1 is open. The handlers move it on to 2 (submitted), 5 (validation order), 6 (delivery order)
   * or 7 (outsourced), and none of them moves it back.
   */
  status: string;
  require_count: string;
  /**
   * Number of the document the line went into; empty while the line is open, and left empty by
   * outsourcing.
   */
  orderId: string;
  sendAddress: string;
  vwStatus: string;
  ifWarrant: string;
  ifWarrantName: string;
  specialTypes: string;
  malfunction_detail: string;
  fws_remark: string;
  prod_model_name: string;
  /**
   * The screen and board details posted with the entry form, by field name; empty for seeded
   * lines.
   */
  screen: Record<string, string>;
}

export interface PartRequestState {
  parts: RequestPart[];
  lines: RequestLine[];
  /**
   * Only ever counts up, so the id of a deleted line is not given out again.
   */
  nextLine: number;
  /**
   * One counter for the SQ, QR and CK numbers together, so their last digits do not run on without
   * gaps within one kind.
   */
  nextDocument: number;
  /** the order's spare-part picture, as uploaded last */
  photos: Map<string, string>;
  /**
   * Counts uploads over all orders; it keeps the picture paths distinct and varies the colour of
   * the pictures.
   */
  uploads: number;
}

/**
 * Keyed by the back end so that several can run side by side, and weak so that an entry does not
 * keep a discarded back end alive.
 */
const states = new WeakMap<SimulatedBackend, PartRequestState>();

/** the request state of a back end (tests read and change it) */
export function partRequestOf(b: SimulatedBackend): PartRequestState {
  const state = states.get(b);
  if (!state) throw new Error('spare-part request operations are not registered');
  return state;
}

/** the model of the seeded orders of a product class */
const modelOf = (cls: string) => PRODUCTS[cls]?.modelName ?? '';

/**
 * Works in two passes: a batch may name a part that comes later in the list, so all parts must
 * exist before batches are handed out.
 */
function buildParts(): RequestPart[] {
  const parts: RequestPart[] = [];
  let n = 30001;
  for (const cls of PRODUCT_CLASSES) {
    for (const t of PART_TEMPLATES) {
      parts.push({
        row_id: `MP${n++}`,
        productClass: cls.key,
        template: t,
        part_no: `${cls.key}-${t.code}`,
        part_name: `${cls.value}${t.name}`,
        batches: [],
      });
    }
  }
  // a replacement part belongs to the batches that name it
  for (const p of parts) {
    // The flag becomes part of the batch number: 1 for the part's own batches, 0 for the upper
    // ones. /getReplMaterial3.action builds the same number from its serFlag field, so the two
    // formats have to stay equal.
    for (const [serFlag, list] of [
      ['1', p.template.ownBatches],
      ['0', p.template.upperBatches],
    ] as const) {
      // The first element is the batch's number, the rest are template codes. Number 2 among the
      // own batches of part X gives PC-X-12.
      for (const [no, ...codes] of list ?? []) {
        const pcNo = `PC-${p.part_no}-${serFlag}${no}`;
        for (const code of codes) {
          // Codes are looked up within the same product class; one that has no part there is
          // passed over. The part that owns the batch becomes a member only if its own code is
          // listed.
          const member = parts.find((q) => q.part_no === `${p.productClass}-${code}`);
          member?.batches.push(pcNo);
        }
      }
    }
  }
  return parts;
}

/**
 * Flattens a part and its template into the field names of the reply. Codes cut with slice(3) lose
 * their first three characters, so a template code ABC12 would give the position W12.
 */
function catalogRecord(p: RequestPart): Record<string, string> {
  const t = p.template;
  const brand = BRANDS.find((b) => b.key === `PB-${p.productClass}`);
  const record: Record<string, string> = {
    row_id: p.row_id,
    prod_brand_id: brand?.key ?? '',
    prod_brand: brand?.value ?? '',
    part_no: p.part_no,
    old_material_code: `${p.part_no}-OLD`,
    part_name: p.part_name,
    providing_desc: t.providing,
    position_code: `W${t.code.slice(3)}`,
    store_amnt: t.store,
    settle_price: t.price[0],
    retail_price: t.price[1],
    attribute11: t.picture ? `material/${p.part_no}.png` : '',
    material_standard: `${t.name}-标准`,
    part_unit: '个',
    prodModelCode: `${p.productClass}M${t.code.slice(3)}`,
    prodModelDesc: `${modelOf(p.productClass)} ${t.name}`,
    modelVersion: 'V2.1',
    sum_type_id: t.type,
    if_barcode: t.type === 'DNB' || t.type === 'PZJ' ? '1' : '0',
    up_material_code: '',
    inner_flag: t.type === 'DJ' ? '外机' : '内机',
    factory_code: `F${p.productClass}02`,
    prod_model_id: `PM-${p.productClass}-01`,
    old_ysj_flag: t.type === 'YSJ' ? '1' : '0',
    if_vm: t.vm ? '1' : '',
  };
  // The field is left out altogether when the template has no minimum, which differs from an empty
  // text for whoever reads the reply.
  if (t.min !== undefined) record.min_pakage_amount = t.min;
  return record;
}

/**
 * A missing or empty search text matches everything, so an unfilled search field does not narrow
 * the result. The comparison is case-sensitive.
 */
function contains(value: string, wanted: string | undefined): boolean {
  return !wanted || value.includes(wanted);
}

/**
 * Pages count from 1: page 2 of size 5 is rows 5 to 9 by index. Missing, zero or unreadable
 * numbers fall back to page 1 and the default size; a page past the end is empty, which the
 * callers answer with flag fail.
 */
function paged<T>(rows: T[], pageNo: string | undefined, size: string | undefined): T[] {
  const n = Math.max(1, Number(pageNo) || 1);
  const s = Math.max(1, Number(size) || PAGE_SIZE);
  return rows.slice((n - 1) * s, n * s);
}

/** a stock figure as the submission reads it: a number, else empty */
function stockNumber(value: string): string {
  // The blank test comes first because Number('') is 0 and would pass as a figure. '6' and '0'
  // stay as they are, while '待盘点' becomes empty.
  return value.trim() !== '' && !Number.isNaN(Number(value)) ? value : '';
}

/**
 * Needs b.orders to be filled already, since the seeded lines are attached to its orders. Calling
 * it again for the same back end replaces the state with a freshly seeded one.
 */
export function registerPartrequest(b: SimulatedBackend): void {
  const parts = buildParts();
  const state: PartRequestState = { parts, lines: [], nextLine: 1, nextDocument: 1, photos: new Map(), uploads: 0 };
  states.set(b, state);
  const partById = (id: string | undefined) => parts.find((p) => p.row_id === id);
  const partOf = (cls: string, code: string) => parts.find((p) => p.part_no === `${cls}-${code}`);

  // Draws the next line id but does not store the line; the caller pushes it to state.lines. A
  // line that is not open gets a document number at once: an order id ending in 123456 and counter
  // 7 give SQ12345607.
  const newLine = (order: ServiceOrder, part: RequestPart, status: string): RequestLine => ({
    part_rowid: `RQ${String(state.nextLine++).padStart(4, '0')}`,
    wbId: order.rowId,
    partId: part.row_id,
    status,
    require_count: '1',
    orderId: status === APPLIED ? '' : `SQ${order.rowId.slice(-6)}${String(state.nextDocument++).padStart(2, '0')}`,
    sendAddress: '',
    vwStatus: '',
    ifWarrant: '',
    ifWarrantName: '',
    specialTypes: '',
    malfunction_detail: order.faultDesc ?? '',
    fws_remark: '',
    prod_model_name: order.modelName ?? '',
    screen: {},
  });

  for (const s of REQUEST_LINES) {
    const order = b.orders.find(s.wbId);
    const part = order ? partOf(order.productId, s.part) : undefined;
    // A seed whose order or part does not exist is skipped before newLine runs, so it uses up no
    // number.
    if (!order || !part) continue;
    const line = newLine(order, part, s.status);
    if (s.count) line.require_count = s.count;
    if (s.warranty) [line.ifWarrant, line.ifWarrantName] = s.warranty;
    if (s.special) line.specialTypes = s.special;
    // Tested against undefined, so a seed can set an empty fault text in place of the order's own.
    if (s.fault !== undefined) line.malfunction_detail = s.fault;
    // Lines past the open status look as if submitted to the first address of the order's
    // engineer.
    if (s.status !== APPLIED) line.sendAddress = ADDRESSES[order.engineer]?.[0]?.ADDRESS ?? '';
    state.lines.push(line);
  }

  const account = (ctx: Ctx) => ctx.session?.account ?? '';
  /** the signed-in engineer's order named by `field` */
  const ownOrder = (ctx: Ctx, field: string) => {
    // Another engineer's order gives undefined just like an unknown id, so handlers need one check
    // for both.
    const order = b.orders.find(ctx.fields[field] ?? '');
    return order && order.engineer === account(ctx) ? order : undefined;
  };
  /** the lines named by a comma list, of the signed-in engineer's orders only */
  const ownLines = (ctx: Ctx, ids: string | undefined) => {
    const wanted = (ids ?? '').split(',').filter((id) => id !== '');
    // Returns the stored objects, so handlers change the state through them. They come in stored
    // order, not in the order asked, and unknown or foreign ids drop out silently.
    return state.lines.filter((l) => wanted.includes(l.part_rowid) && b.orders.find(l.wbId)?.engineer === account(ctx));
  };
  // Wraps a handler so that it runs only with a session; without one the reply is SESSION_OUT and
  // nothing is read or changed.
  const signedIn =
    (h: Handler): Handler =>
    (ctx) =>
      ctx.session ? h(ctx) : SESSION_OUT;

  // Joins line, part and order at the time of the reply, with empty texts for whatever is not
  // found. The shown stock goes through stockNumber, so a text in place of a figure reaches the
  // client as empty.
  const lineRecord = (l: RequestLine): Record<string, string> => {
    const part = partById(l.partId);
    const t = part?.template;
    const order = b.orders.find(l.wbId);
    const [statusText, documentText] = STATUS_TEXTS[l.status] ?? ['', ''];
    return {
      part_rowid: l.part_rowid,
      service_info_id: l.wbId,
      orderId: l.orderId,
      part_no: part?.part_no ?? '',
      sendAddress: l.sendAddress,
      part_name: part?.part_name ?? '',
      require_count: l.require_count,
      bill_status: statusText,
      bill_status1: l.status,
      order_Status: documentText,
      vwStatus: l.vwStatus,
      available: stockNumber(t?.store ?? ''),
      pavailable: t?.upper ?? '',
      providing_desc: t?.providing ?? '',
      material_id: l.partId,
      material_class_id: t?.type ?? '',
      prod_id: part?.productClass ?? '',
      logo_id: order?.logoId ?? '',
      cc_material_flag: '0',
      cc_error_remark: '',
      malfunction_detail: l.malfunction_detail,
      ifWarrant: l.ifWarrant,
      ifWarrantName: l.ifWarrantName,
      ifSpecialFlag: l.specialTypes ? '1' : '0',
      specialTypes: l.specialTypes,
    };
  };

  /** the order's facts as the submission checks them */
  const facts = (order: ServiceOrder) => {
    // Orders without facts still get a full record: no purchase date, a serial number made from
    // the product and the order id, and an entry time of one day back. A fixed buyDate wins over
    // buyDaysAgo, and buyDaysAgo 0 still counts as given.
    const f = FACTS[order.rowId] ?? {};
    return {
      BUY_DATE: f.buyDate ?? (f.buyDaysAgo === undefined ? '' : day(-f.buyDaysAgo)),
      PROD_SERIAL_NO: f.serialNo ?? `${order.productId}0120230W${order.rowId.slice(-8)}W1`,
      REQUIRE_SERVICE_DATE: order.requireServiceDate,
      DATABASEDT: serverNow().slice(0, 10),
      ENTER_TIME: `${day(-(f.enteredDaysAgo ?? 1))} 09:30:00`,
      PRODUCT_ID: order.productId,
      SERVCICE_OBJ: '01',
      PROD_BRAND_ID: order.prodBrandId,
      CUSTOMER_NAME: order.customerName,
      ADDRESS: order.address,
      PROD_MODEL_NAME: order.modelName,
      UNFINISHED_REASON_TEMP: f.unfinishedReason ?? '',
    };
  };

  // the parts' appearance pictures
  const pictures: Record<string, Operation> = {};
  // Only parts whose template has a picture get a path, matching attribute11 in catalogRecord; all
  // of them share the same image.
  for (const p of parts)
    if (p.template.picture) pictures[`${PICTURES}material/${p.part_no}.png`] = read(() => partPicture('DNB'));
  b.actions(pictures);

  // the drawings of the exploded views
  const drawings: Record<string, Operation> = {};
  // Each version has its own file and title, but the parts drawn are the same BOM_LINES, less
  // those with an empty snNo. The PDF is drawn anew on each request.
  for (const versions of Object.values(BOM_VERSIONS)) {
    for (const v of versions) {
      drawings[`/bom/${v.file}`] = read(() =>
        drawingPdf(
          v.title,
          BOM_LINES.filter((l) => l.snNo !== '').map((l) => `${l.partId} ${l.materialNo}`),
        ),
      );
    }
  }
  b.actions(drawings);

  // A model without an entry gives an empty list. picPath has no leading slash, while the drawings
  // are registered above as /bom/ plus the file name.
  const versionsOf = (model: string) =>
    (BOM_VERSIONS[model] ?? []).map((v) => ({ title: v.title, picPath: `bom/${v.file}` }));

  b.actions({
    // ---- the request lines
    '/materialwbList.action': read(
      signedIn((ctx) => {
        const f = ctx.fields;
        // The mere presence of row_id, even empty, selects the look-up of named lines, which is
        // not paged and also returns YRDFlag, taken from the first line's order.
        if (f.row_id !== undefined) {
          const lines = ownLines(ctx, f.row_id);
          if (lines.length === 0) return { flag: 'fail' };
          const order = b.orders.find(lines[0].wbId);
          return {
            flag: '1',
            materialwbList: lines.map(lineRecord),
            YRDFlag: (order && FACTS[order.rowId]?.yrdFlag) ?? '0',
          };
        }
        const wbId = f['condition.wb_id'] ?? '';
        // the newest lines first
        const mine = state.lines
          .filter((l) => {
            const order = b.orders.find(l.wbId);
            return order?.engineer === account(ctx) && (wbId === '' || l.wbId === wbId);
          })
          .reverse();
        // Reversing is harmless to the state because filter has already made a new array. No lines
        // at all and a page past the end both end in flag fail.
        const shown = paged(mine, f['condition.pageNO'], f['condition.pageSe']);
        if (shown.length === 0) return { flag: 'fail' };
        return { flag: '1', materialwbList: shown.map(lineRecord) };
      }),
    ),

    '/doNewDelMaterial3.action': change(
      signedIn((ctx) => {
        const [line] = ownLines(ctx, ctx.fields.row_id);
        // Unknown, foreign and already processed lines get the same answer. Once a line has left
        // status 1 it belongs to a document and must stay.
        if (!line || line.status !== APPLIED) return { str: '0' };
        state.lines.splice(state.lines.indexOf(line), 1);
        return { str: '1' };
      }),
    ),

    // ---- the entry form
    '/queryModelName.action': read(signedIn((ctx) => ({ str: ownOrder(ctx, 'wb_id')?.modelName ?? '' }))),

    // the order's part categories, a look-up whatever its name
    '/addMaterial.action': read(
      signedIn((ctx) => {
        if (!ownOrder(ctx, 'wb_id')) return { flag: 'fail' };
        // Copies, so that changing a reply cannot alter the seed data.
        return { flag: '1', materialwbList: CATEGORIES.map((c) => ({ ...c })) };
      }),
    ),

    '/querylist.action': read(
      signedIn((ctx) => {
        const f = ctx.fields;
        const order = ownOrder(ctx, 'condition.wb_id');
        if (!order) return { flag: 'fail' };
        // the parts chosen for the entry form
        if (f['condition.material_id'] !== undefined) {
          // Keeps the order of the posted ids, repeats included, drops unknown ones and ignores
          // paging, so all the chosen parts come back at once.
          const ids = f['condition.material_id'].split(',');
          const found = ids.map((id) => partById(id)).filter((p): p is RequestPart => p !== undefined);
          if (found.length === 0) return { flag: 'fail' };
          return { flag: '1', materialwbList: found.map(catalogRecord) };
        }
        // the parts of one replacement batch
        if (f['condition.pcNoFlag'] === '1') {
          // Expects a full batch number as /getReplMaterial3.action returns it; the other search
          // fields are ignored here.
          const rows = parts.filter((p) => p.batches.includes(f['condition.pcNo'] ?? ''));
          const shown = paged(rows, f['condition.pageNO'], f['condition.pageSe']);
          if (shown.length === 0) return { flag: 'fail' };
          return { flag: '1', materialwbList: shown.map(catalogRecord) };
        }
        // An empty prod_id falls back to the order's own product class just like a missing one,
        // hence || and not ??.
        const cls = f['condition.prod_id'] || order.productId;
        // All filters must hold together, except that the description may match either the part
        // name or the standard text shown as material_standard.
        const rows = parts.filter(
          (p) =>
            p.productClass === cls &&
            (!f['condition.material_type_id'] || p.template.type === f['condition.material_type_id']) &&
            contains(modelOf(p.productClass), f['condition.prod_model_name']) &&
            contains(p.part_no, f['condition.new_material_code']) &&
            (contains(p.part_name, f['condition.material_desc']) ||
              contains(`${p.template.name}-标准`, f['condition.material_desc'])),
        );
        const shown = paged(rows, f['condition.pageNO'], f['condition.pageSe']);
        if (shown.length === 0) return { flag: 'fail' };
        return { flag: '1', materialwbList: shown.map(catalogRecord) };
      }),
    ),

    '/checkNMReplMateril.action': read(
      signedIn((ctx) => {
        const p = partById(ctx.fields['condition.material_id']);
        // A replacement is offered only when own batches exist and the stock is zero or blank. A
        // text such as 待盘点 turns into NaN, fails the comparison and gives 0.
        return { str: p?.template.ownBatches && Number(p.template.store || 0) <= 0 ? '1' : '0' };
      }),
    ),

    '/checkBranchStore.action': read(
      signedIn((ctx) => {
        const p = partById(ctx.fields['condition.material_id']);
        return { str: p?.template.upperBatches ? '1' : '0' };
      }),
    ),

    '/refreshStorage.action': read(
      signedIn((ctx) => {
        const p = partById(ctx.fields['condition.material_id']);
        const wbId = ctx.fields['condition.wb_id'] ?? '';
        if (!p) return { str: '未找到该备件' };
        // Adds up the quantities of this part on the order whatever the lines' status: lines of 2
        // and 1 give 3.
        const asked = state.lines
          .filter((l) => l.wbId === wbId && l.partId === p.row_id)
          .reduce((n, l) => n + Number(l.require_count || 0), 0);
        return { str: `上级库存：${p.template.upper || '0'}；申请数量：${asked}` };
      }),
    ),

    '/getReplMaterial3.action': read(
      signedIn((ctx) => {
        const f = ctx.fields;
        const p = partById(f['condition.material_id']);
        const list = f['condition.serFlag'] === '1' ? p?.template.ownBatches : p?.template.upperBatches;
        // Makes one row per member part, so paging counts parts and not batches. Without a part
        // the list is empty and the callback never runs, which is what makes p! hold.
        const rows = (list ?? []).flatMap(([no, ...codes]) =>
          codes.map((code) => {
            const member = partOf(p!.productClass, code);
            return {
              pcNo: `PC-${p!.part_no}-${f['condition.serFlag']}${no}`,
              materialCode: member?.part_no ?? '',
              materialName: member?.part_name ?? '',
              available: member?.template.store ?? '',
            };
          }),
        );
        const shown = paged(rows, f['condition.pageNO'], f['condition.pageSe']);
        if (shown.length === 0) return { flag: 'fail' };
        return { flag: '1', replaceMaterialList: shown };
      }),
    ),

    '/doSaveMaterial3.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        const order = ownOrder(ctx, 'wb_id');
        if (!order) return { flag: 'fail' };
        // The form sends parallel comma lists, read by position. Ids "MP30001,MP30002" with
        // require_count "2," create one line of 2 and one of 1, as a blank count becomes 1.
        const ids = (f.material_id ?? '').split(',');
        const column = (name: string) => (f[name] ?? '').split(',');
        const found = ids.map((id) => partById(id));
        // Checked before any line is made, so one unknown id refuses the whole form and nothing is
        // half saved. A missing material_id ends here too, as it splits into one empty id.
        if (found.some((p) => !p)) return { flag: 'fail' };
        const created = found.map((part, i) => {
          const line = newLine(order, part!, APPLIED);
          line.require_count = column('require_count')[i] || '1';
          line.prod_model_name = column('prod_model_name')[i] ?? '';
          for (const name of [
            'screenModel',
            'screenId',
            'screenOutTime',
            'screenVersion',
            'pbaNo',
            'pbaCode',
            'wrongTime',
          ])
            line.screen[name] = column(name)[i] ?? '';
          // A blank detail keeps the order's fault text that newLine has put in, whereas a missing
          // model name above does overwrite the order's model with an empty one.
          const detail = column('wrongDetail')[i] ?? '';
          if (detail !== '') line.malfunction_detail = detail;
          state.lines.push(line);
          return line.part_rowid;
        });
        return { flag: 'success', rows: created.join(',') };
      }),
    ),

    // ---- the exploded views
    '/getMaterialBom.action': read(
      signedIn((ctx) => {
        const versions = versionsOf(ctx.fields.modelCode ?? '');
        const title = ctx.fields.title ?? '';
        const shown = title === '' ? versions : versions.filter((v) => v.title === title);
        // bomNum counts all versions of the model even when a title narrows bomList. The detail
        // rows leave out candidates, flag and text, which /getMaterBycodeList.action uses when a
        // row is looked up.
        return {
          bomNum: versions.length,
          bomList: shown,
          detailList:
            shown.length === 0 ? [] : BOM_LINES.map(({ candidates: _c, flag: _f, text: _t, ...line }) => ({ ...line })),
        };
      }),
    ),

    '/getMaterBycodeList.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'row_id');
        const line = BOM_LINES.find((l) => l.materialNo === ctx.fields.matCode);
        if (!order || !line) return { materNum: 0, flag: '', text: '未找到对应的物料', materList: [] };
        // Candidate codes are resolved in the order's product class; those without a part there
        // drop out, so materNum can be smaller than the seeded list.
        const candidates = line.candidates
          .map((code) => partOf(order.productId, code))
          .filter((p): p is RequestPart => p !== undefined)
          .map((p) => ({ matName: p.part_name, matCode: p.part_no, rowId: p.row_id }));
        return { materNum: candidates.length, flag: line.flag ?? '', text: line.text, materList: candidates };
      }),
    ),

    // ---- the submission
    '/getWbMaterialwb.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'wb_id');
        return order ? { map: facts(order) } : { map: {} };
      }),
    ),

    '/queryIfVw.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'wb_id');
        // Any line with a vwStatus marks the whole order. An order that is not the engineer's own
        // answers -1 as well.
        const outsourced = order && state.lines.some((l) => l.wbId === order.rowId && l.vwStatus !== '');
        return { ifPav: outsourced ? '1' : '-1' };
      }),
    ),

    '/queryWbMaterialCount3.action': check(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'wb_id');
        if (!order) return { ct: 0 };
        const submitted = state.lines.filter((l) => l.wbId === order.rowId && l.status !== APPLIED).length;
        // A seeded partsCount, even 0, takes precedence over the number of lines that have left
        // status 1, and it does not move as lines are submitted.
        return { ct: FACTS[order.rowId]?.partsCount ?? submitted };
      }),
    ),

    '/newCreateTran.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        const [line] = ownLines(ctx, f['condition.part_id']);
        if (!line || line.status !== APPLIED || line.wbId !== f['condition.wb_id'])
          return { str: '0#该备件申请不能创建出库单#' };
        const part = partById(line.partId);
        // Written as a negated comparison so that NaN is refused too: '待盘点', blank and '0' all
        // fail, '6' passes.
        if (!part || !(Number(part.template.store) > 0)) return { str: '0#服务商库存不足，无法创建出库单#' };
        const no = `CK${line.wbId.slice(-6)}${String(state.nextDocument++).padStart(2, '0')}`;
        line.status = '6';
        line.orderId = no;
        line.fws_remark = f['condition.fws_remark'] ?? '';
        // The reply is one text split by #: 1 or 0 for the outcome, the message, then the document
        // number, which is empty in the refusals.
        return { str: `1#出库单${no}已创建，请到服务商仓库领取#${no}` };
      }),
    ),

    '/checkNoExistLocationMaterial3.action': check(
      signedIn((ctx) => {
        const ids = (ctx.fields.materialId ?? '').split(',');
        // A single part without a location is enough for 3; unknown ids do not count.
        return { str: ids.some((id) => partById(id)?.template.noLocation) ? '3' : '0' };
      }),
    ),

    '/doNewRequestMaterial3.action': change(
      signedIn((ctx) => {
        const f = ctx.fields;
        const order = ownOrder(ctx, 'wb_id');
        if (!order) return { str: '工单不存在' };
        // Posted lines of other orders or past status 1 are left out silently, and the rest are
        // still submitted.
        const lines = ownLines(ctx, f.part_rowid).filter((l) => l.wbId === order.rowId && l.status === APPLIED);
        if (lines.length === 0) return { str: '没有可提交的备件申请' };
        const deposit = FACTS[order.rowId]?.shortDeposit;
        // Answered before any line changes or a number is drawn, so the lines stay open and can be
        // submitted again.
        if (deposit !== undefined) return { str: `2;${deposit};QM` };
        const address = (ADDRESSES[order.engineer] ?? []).find((a) => a.ROW_ID === f.address_id);
        // Drawn once before the loop: all lines of a submission share one document number.
        const no = `SQ${order.rowId.slice(-6)}${String(state.nextDocument++).padStart(2, '0')}`;
        for (const l of lines) {
          l.status = '2';
          l.orderId = no;
          l.sendAddress = address?.ADDRESS ?? '';
          l.fws_remark = f.fws_remark ?? '';
          // A blank warranty choice keeps what the line already holds, unlike the remark, which is
          // always overwritten.
          if (f.ifWarrant) l.ifWarrant = f.ifWarrant;
        }
        return { str: '1' };
      }),
    ),

    '/batchBuildValidateOrder.action': change(
      signedIn((ctx) => {
        const lines = ownLines(ctx, ctx.fields['spnValidate.part_rowid']).filter((l) => l.status === APPLIED);
        if (lines.length === 0 || !ctx.fields['spnValidate.buyDate']) return { str: 'E' };
        // The number takes its digits from the order of the first line found, and all lines posted
        // together share it.
        const no = `QR${lines[0].wbId.slice(-6)}${String(state.nextDocument++).padStart(2, '0')}`;
        for (const l of lines) {
          l.status = '5';
          l.orderId = no;
        }
        return { str: 'S' };
      }),
    ),

    '/selectPointAddress.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'wb_id');
        return { list: order ? (ADDRESSES[order.engineer] ?? []).map((a) => ({ ...a })) : [] };
      }),
    ),

    // ---- outsourced repair, for the TV service organisation only
    '/doAddVw.action': change(
      signedIn((ctx) => {
        // The organisation is checked before the line, so other engineers get this message
        // whatever line they name.
        if (findEngineer(account(ctx))?.secondOrg !== TV_ORG) return { str: '非电视服务组织不能生成委外维修单！' };
        const [line] = ownLines(ctx, ctx.fields.row_id);
        if (!line || line.status !== APPLIED || line.wbId !== ctx.fields.wb_id)
          return { str: '该备件申请不能生成委外维修单！' };
        line.status = '7';
        // The text that /queryIfVw.action looks for; from here on the order counts as outsourced.
        line.vwStatus = '委外维修中';
        line.fws_remark = ctx.fields.fws_remark ?? '';
        return { str: '委外维修单生成成功' };
      }),
    ),

    // ---- the order's spare-part photo
    '/getimg.action': read(
      signedIn((ctx) => {
        const order = ownOrder(ctx, 'wb_id');
        if (!order) return { str: '' };
        // The latest upload wins over the seeded picture. Both are paths relative to PICTURES.
        const uploaded = state.photos.get(order.rowId);
        if (uploaded) return { str: uploaded };
        // the order detail's seeded pictures
        return { str: DETAIL_EXTRAS[order.rowId]?.partPicture ? `part/${order.rowId}.png` : '' };
      }),
    ),
  });

  // an upload is a multipart post: a refusal answers with an error status, so the uploader reports it
  b.actions({
    '/resConfirmUpload.action': change((ctx) => {
      // Checked by hand because this handler is not wrapped in signedIn. The order id also comes
      // in a field named wbId here, not wb_id.
      if (!ctx.session) return SESSION_OUT;
      const order = ownOrder(ctx, 'wbId');
      const file = ctx.req.files?.fileObj;
      // A foreign order, a missing file and an empty file are all refused before the counter
      // moves, so a refusal changes nothing.
      if (!order || !file || file.size === 0) throw new Refusal();
      state.uploads += 1;
      const path = `part/${order.rowId}_${state.uploads}.png`;
      // Varies the colour from upload to upload: the first gives 47, the fifth 235 % 200 = 35.
      // Staying below 200 keeps 55 + shade and 255 - shade within a byte.
      const shade = (state.uploads * 47) % 200;
      // Draws a 120 by 90 picture with a dark border of 4 pixels; the uploaded bytes themselves
      // are not used, only their size is checked above.
      const picture = png(120, 90, (x, y) =>
        x < 4 || y < 4 || x >= 116 || y >= 86 ? [40, 40, 40] : [55 + shade, 120, 255 - shade],
      );
      // Adds the path while the server runs; the handler holds this one picture, so earlier
      // uploads stay available under their own paths.
      b.actions({ [PICTURES + path]: read(() => picture) });
      state.photos.set(order.rowId, path);
      // the order detail shows its 附件 from the order's feedback record
      order.attribute23 = path;
      return { flag: '1', data: path };
    }),
  });
}

/** a request the server refuses with an error status */
export class Refusal extends Error {}
