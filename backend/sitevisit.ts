/*
 * Answers the requests an engineer's client makes around a visit, from looking up a serial to
 * moving the order on to its visited state. An upload first yields a stored path, which is
 * remembered for that order; the confirmation then accepts only paths remembered this way, so
 * uploads have to come before it. Uploads flagged as amendments skip that memory and write the
 * path into the order at once. The handlers share one state object per backend and change the
 * order objects held by the backend in place.
 */
import { change, read, SESSION_OUT } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import type { ServiceOrder } from './orders.ts';
import { BOOT_CODE_SERIALS, DEPARTMENTS, PROD_MODELS, SERIALS } from './seeds/sitevisit.ts';
import { installationBootCode, installationUpload, NO_ORDER } from './installation.ts';
import { partPicture } from './partuse-catalogue.ts';
import { STATES } from './workorders-seed.ts';

// The site visit on the action server: the model of a serial, the engineer's department,
// the boot-code question, the order's purchase date, picture uploads bound to the order,
// the model search and the site confirmation itself.

export interface SiteVisitState {
  /** stored picture paths bound to each order by its uploads */
  bound: Map<string, Set<string>>;
  /**
   * The department text by engineer account.
   */
  departments: Record<string, string>;
  /**
   * Counts uploads across all orders; it goes into each stored file name to keep the paths
   * distinct.
   */
  uploads: number;
}

/**
 * Keyed weakly by the backend, so a newly created backend starts with fresh state and the old
 * state can be collected along with its backend.
 */
const states = new WeakMap<SimulatedBackend, SiteVisitState>();

export function sitevisitState(b: SimulatedBackend): SiteVisitState {
  let s = states.get(b);
  if (!s) {
    // The departments are copied so that a change made in one backend's state does not reach the
    // seed or another backend.
    s = { bound: new Map(), departments: { ...DEPARTMENTS }, uploads: 0 };
    states.set(b, s);
  }
  return s;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** an order to visit: accepted, not yet visited */
const toVisit = (o: ServiceOrder) => o.ifConfirm === '0' && o.condition === '2' && o.wbStatus === '3';

/** where the client reads a stored picture: serverurl + base_mapping + stored path */
const PICTURES = '/main/pages/common/mapping/snPicture/';

/**
 * The amendments at closing replace one photo of the order: "update" a site photo (1 to 5),
 * "THupdate" a fault-position photo (1 to 3); the comma list follows. False for another number.
 */
function replacePhoto(order: ServiceOrder, flag: 'update' | 'THupdate', picNum: string, path: string): boolean {
  // The fields to write depend on the flag: site photos go to attribute8Pic1 to attribute8Pic5 and
  // the list attribute8, fault photos to faultpic1 to faultpic3 and the list faultpicpath.
  const [prefix, count, list] =
    flag === 'update' ? ['attribute8Pic', 5, 'attribute8'] : ['faultpic', 3, 'faultpicpath'];
  // An empty number becomes 0 and text becomes NaN, so both are refused here before the order is
  // touched.
  const n = Number(picNum);
  if (!Number.isInteger(n) || n < 1 || n > count) return false;
  order[`${prefix}${n}`] = path;
  // The list is rebuilt from the numbered fields rather than edited. Empty slots are left out, so
  // with only photos 1 and 3 present the list has two entries, and a position in it need not equal
  // the photo's number.
  const paths = Array.from({ length: count }, (_, i) => order[`${prefix}${i + 1}`] ?? '');
  order[list] = paths.filter((p) => p !== '').join(',');
  return true;
}

export function registerSitevisit(b: SimulatedBackend): void {
  const state = sitevisitState(b);
  const sitePicture = partPicture('DYB');
  // Finds an order only if it is assigned to the given account. An unknown order and another
  // engineer's order both give undefined, so callers answer the same way for either.
  const mine = (wbId: string | undefined, account: string) => {
    const order = b.orders.find(wbId ?? '');
    return order && order.engineer === account ? order : undefined;
  };

  b.actions({
    '/queryModelByMNO.action': read(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      const found = SERIALS[fields.mNo ?? ''];
      if (!found) return { flag: '0', msg: '未查询到该机号对应的机型' };
      // The model code goes out under two names, newModelCode and modelCode, with the same value.
      // A serial without candidates gets an empty customerProductList.
      return {
        flag: '1',
        msg: '',
        newModelCode: found.newModelCode,
        modelCode: found.newModelCode,
        modelId: found.modelId,
        modelName: found.modelName,
        productDate: found.productDate,
        customerProductList: found.candidates ?? [],
      };
    }),
    '/getDept.action': read(({ fields }) => ({ list: state.departments[fields.emp_account ?? ''] ?? '' })),
    '/checkaijiNum.action': read(
      ({ fields }) =>
        installationBootCode(fields.mNo ?? '') ?? {
          kaijiFlag: BOOT_CODE_SERIALS.has(fields.mNo ?? '') || BOOT_CODE_SERIALS.has(fields.siNo ?? '') ? '1' : '0',
        },
    ),
    '/prodmodel/getBuyDate.action': read(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      // An order that isn't the engineer's gives an empty date, not an error.
      return { buy_date: mine(fields.wbId, session.account)?.buyDate ?? '' };
    }),
    '/sitConfirmUpload.action': change((ctx) => {
      const { session, fields, req } = ctx;
      if (!session) return SESSION_OUT;
      // the installation forms have no order yet
      if (fields.wbId === NO_ORDER) return installationUpload(b, ctx);
      // The order has to be resolved before the file is handled, because its rowId becomes part of
      // the stored path.
      const order = mine(fields.wbId, session.account);
      if (!order) return { msg: '工单不存在' };
      const file = req.files?.fileObj;
      if (!file || file.size === 0) return { msg: '未收到图片' };
      const d = new Date();
      state.uploads += 1;
      const flag = fields.pageFlag ?? '';
      const folder = flag === 'THupdate' ? 'fault/' : '';
      // For the backend's third upload, sent as picture 2 with the flag THupdate on 5 March 2024,
      // this gives fault/2024/03/05/, then the order's rowId, then _2_3.jpg. Month and day are
      // padded to two digits.
      const path = `${folder}${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${order.rowId}_${fields.picNum ?? '0'}_${state.uploads}.jpg`;
      // the stored picture can be looked at where the client reads stored pictures
      b.actions({ [PICTURES + path]: read(() => sitePicture) });
      // Amendments change the order right away and are not added to the bound set, which serves
      // only the confirmation.
      if (flag === 'update' || flag === 'THupdate') {
        if (!replacePhoto(order, flag, fields.picNum ?? '', path)) return { msg: '图片序号有误' };
        return { data: path };
      }
      // The set is created on the order's first upload and grows with later ones.
      let set = state.bound.get(order.rowId);
      if (!set) state.bound.set(order.rowId, (set = new Set()));
      set.add(path);
      return { data: path };
    }),
    '/cancelBindPic.action': change(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      // Forgets the order's bound paths, so a confirmation that still names one of them is refused
      // until pictures are uploaded again.
      state.bound.delete(fields.wbId ?? '');
      return { flag: '1' };
    }),
    '/sitConfirm.action': change(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      const order = mine(fields.wbId, session.account);
      if (!order) return { flag: '0', msg: '工单不存在' };
      // Also stops a second confirmation: the first one sets wbStatus to '5', while toVisit asks
      // for '3'.
      if (!toVisit(order)) return { flag: '0', msg: '工单当前状态不能进行现场确认' };
      const paths = (fields.picturePath ?? '').split(',').filter((p) => p !== '');
      const bound = state.bound.get(order.rowId) ?? new Set();
      // Every named path must come from an upload bound to this same order; a single unknown one
      // refuses the confirmation before anything is written.
      if (paths.some((p) => !bound.has(p))) return { flag: '0', msg: '图片未上传或已失效，请重新上传' };
      // Updates the order in place, so later requests see the new values. Most missing fields
      // become empty strings, but modelName and kaijiNum use || and keep the order's present value
      // when the client sends an empty one. The two status fields stand after the spread of
      // STATES.visited so that they win over any values it brings.
      Object.assign(order, {
        prodSerialNo: fields.prodSerialNo ?? '',
        innerSerialNo: fields.innerSerialNo ?? '',
        innerSerialNoS: fields.innerSerialNoS ?? '',
        modelId: fields.modelId ?? '',
        modelName: fields.modelName || order.modelName,
        SmodelNo: fields.SmodelNo ?? '',
        SmodelName: fields.SmodelName ?? '',
        VmodelNo: fields.VmodelNo ?? '',
        VmodelName: fields.VmodelName ?? '',
        buyDate: fields.buyDate ?? '',
        productDate: fields.productDate ?? '',
        gpsAddr: fields.gpsAddr ?? '',
        latitude: fields.latitude ?? '',
        longitude: fields.longitude ?? '',
        kaijiNum: fields.kaijiNum || order.kaijiNum,
        attribute8: fields.picturePath ?? '',
        attribute8Pic1: paths[0] ?? '',
        attribute8Pic2: paths[1] ?? '',
        attribute8Pic3: paths[2] ?? '',
        ...STATES.visited,
        wbStatus: '5',
        wbStatusName: '服务中',
      });
      return { flag: '1', msg: '现场确认成功' };
    }),
    '/prodmodel/findProdModelPageInfo.action': read(({ session, fields }) => {
      if (!session) return SESSION_OUT;
      // Both sides are compared in upper case; an empty search text matches every model of the
      // class and brand.
      const like = (fields.prodModelNameLike ?? '').toUpperCase();
      const rows = PROD_MODELS.filter(
        (m) =>
          m.prodMidclassId === fields.prodMidclassId &&
          m.prodBrandId === fields.prodBrandId &&
          m.prodModelName.toUpperCase().includes(like),
      );
      // A missing, zero or non-numeric size becomes 10 and a negative one becomes 1, which also
      // keeps the division for pageCount away from zero.
      const size = Math.max(1, Number(fields.pageSize) || 10);
      const page = Math.max(1, Number(fields.pageNum) || 1);
      // Pages count from 1: with 23 matches and a size of 10, page 3 takes positions 20 to 22 and
      // pageCount is 3. A page past the end gives an empty list.
      const list = rows
        .slice((page - 1) * size, page * size)
        .map(({ rowId, prodModelName, modelVersion, prodModelDesc }) => ({
          rowId,
          prodModelName,
          modelVersion,
          prodModelDesc,
        }));
      return { list, pageCount: Math.ceil(rows.length / size) };
    }),
  });
}
