import QRCode from 'qrcode';
import { change, read, SESSION_OUT, type Backend, type Ctx, type Operation } from './core.ts';
import { day } from './days.ts';
import { findEngineer, passwordOf, SEED_ENGINEERS, setPassword } from './engineers.ts';
import type { SimulatedBackend } from './index.ts';
import { logoPng, pdf, portraitPng, type Rgb } from './personal-files.ts';
import { engineerOf } from './shell.ts';

// The personal centre's operations: account groups, the password change, the business card
// and its photo, announcements with attachments, the statistics lists, the daily clock-in,
// the satisfaction survey with its SMS codes, and the hub's acceptance of sample orders.

/** where stored files are read below the action server (serverurl + this + path) */
export const MAPPING = '/main/pages/common/mapping/';
const PICTURES = `${MAPPING}snPicture/`;

/** the survey service's account the simulated service expects (the client's build defaults) */
export const SURVEY_ACCOUNT = { userName: 'sim-survey', passWord: 'sim-survey-key' };

export interface Card {
  isMV: number | string;
  logoList?: string[];
  picture_url: string;
  engineer_name: string;
  engineer_code: string;
  remark: string;
}

export interface Bulletin {
  row_id: string;
  bulletin_subject1: string;
  bulletin_subject: string;
  publish_date: string;
  bulletin_summary: string;
  bulletin_content: string;
  affix_flag: string;
}

export interface Attachment {
  row_id: string;
  url: string;
  attachmentName: string;
  attachmentPostfixName: string;
}

export interface ClockIn {
  employeeId: string;
  day: string;
  signTime: string;
  gpsAddress: string;
  imei: string;
}

export interface SurveySubmission {
  account: string;
  fields: Record<string, string>;
}

export interface PersonalState {
  /** the accounts of each account's group, in list order */
  groups: Map<string, string[]>;
  /** each group member's service provider */
  providers: Map<string, string>;
  /** business cards by person id; none: the server has no card */
  cards: Map<string, Card>;
  qr: Map<string, { WX_PIC_URL: string; WX_PIC_OUTTIME: string }>;
  /** every photo uploaded, oldest first */
  photos: { eleId: string; path: string; file: string }[];
  bulletins: Bulletin[];
  attachments: Map<string, Attachment[]>;
  complaints: Map<string, Record<string, string>[]>;
  detractors: Map<string, Record<string, string>[]>;
  scores: Map<string, Record<string, string>[]>;
  clockIns: ClockIn[];
  /** the reasons of the survey by product class */
  reasons: Map<string, Record<string, string>[]>;
  /** the SMS code sent for each order */
  smsCodes: Map<string, string>;
  /** orders whose code the customer typed correctly */
  verified: Set<string>;
  surveyed: Set<string>;
  submissions: SurveySubmission[];
}

const states = new WeakMap<Backend, PersonalState>();

/** the personal centre's state of a back end (tests read and change it) */
export function personalState(b: Backend): PersonalState {
  const state = states.get(b);
  if (!state) throw new Error('personal operations are not registered');
  return state;
}

const LOGOS: Record<string, Rgb> = {
  quellmar: [31, 111, 255],
  talvoro: [15, 143, 111],
  aurisel: [238, 120, 40],
  kestrel: [120, 80, 200],
};
const logo = (name: string) => `main/pages/common/mapping/logo/${name}.png`;

function reasonsOf(count: number, prefix: string): Record<string, string>[] {
  const names = ['上门准时', '服务态度好', '技术专业', '收费透明', '现场整洁', '讲解清楚', '配件齐全'];
  return names.slice(0, count).map((name, i) => ({
    DETAIL_CODE: `${prefix}D${i + 1}`,
    DETAIL_NAME: name,
    REASON_CODE: `${prefix}R${Math.floor(i / 2) + 1}`,
    REASON_NAME: ['服务过程', '服务质量', '服务收费', '其他'][Math.floor(i / 2)] ?? '其他',
  }));
}

const BULLETINS: Bulletin[] = [
  ['B1001', '关于夏季空调安装高峰期服务安排的通知', '0'],
  ['B1002', '<b>系统升级</b>通知：6月20日22:00起暂停服务 & 请提前结单', '0'],
  ['B1003', '2025年度服务技能培训资料发布', '1'],
  ['B1004', '电视产品延保政策调整说明', '0'],
  ['B1005', '关于规范服务收费的重要提醒', '0'],
  ['B1006', '端午节期间派单安排', '0'],
  ['B1007', '新版工单系统操作指引', '0'],
].map(([row_id, subject, affix], i) => ({
  row_id,
  bulletin_subject1: subject,
  bulletin_subject: subject,
  publish_date: day(-i * 3),
  bulletin_summary: `${subject}（摘要）`,
  bulletin_content: `各服务网点：${subject}。请各位工程师认真阅读并遵照执行。如有疑问请联系区域服务中心。`,
  affix_flag: affix,
}));

const ATTACHMENTS: Attachment[] = [
  {
    row_id: 'A1',
    url: 'bulletin/2025/training-guide.pdf',
    attachmentName: '服务技能培训手册',
    attachmentPostfixName: 'pdf',
  },
  { row_id: 'A2', url: 'bulletin/2025/安装规范 v2.pdf', attachmentName: '安装规范', attachmentPostfixName: 'pdf' },
  { row_id: 'A3', url: 'bulletin/2025/poster.png', attachmentName: '培训海报', attachmentPostfixName: 'png' },
  { row_id: 'A4', url: 'bulletin/2025/signup.xlsx', attachmentName: '报名表', attachmentPostfixName: 'xlsx' },
];

export function createPersonalState(): PersonalState {
  const cards = new Map<string, Card>([
    [
      'E1001',
      {
        isMV: 0,
        logoList: [logo('quellmar'), logo('aurisel'), logo('kestrel')],
        picture_url: 'photo/zhangwei.png',
        engineer_name: '张伟',
        engineer_code: 'GC1001',
        remark: '持证上岗 · 规范服务',
      },
    ],
    [
      'E1002',
      {
        isMV: '1',
        logoList: [logo('talvoro'), logo('quellmar')],
        picture_url: '',
        engineer_name: '李强',
        engineer_code: 'GC1002',
        remark: '服务公司认证工程师',
      },
    ],
    [
      'E1003',
      { isMV: 2, picture_url: '', engineer_name: '王芳', engineer_code: 'GC1003', remark: '体温正常 · 已接种' },
    ],
  ]);
  return {
    groups: new Map([
      // one group of three: one account passes the certificate gate, one is warned, one refused
      ['zhangwei', ['zhangwei', 'liqiang', 'wangfang']],
      ['liqiang', ['zhangwei', 'liqiang', 'wangfang']],
      ['wangfang', ['zhangwei', 'liqiang', 'wangfang']],
      ['zhaolei', []],
    ]),
    providers: new Map([
      ['zhangwei', '栖湾市栖北区服务中心'],
      ['liqiang', '岚溪岚东服务中心'],
      ['wangfang', '栖湾市栖北区服务中心'],
    ]),
    cards,
    qr: new Map([
      ['E1001', { WX_PIC_URL: '', WX_PIC_OUTTIME: day(30) }],
      ['E1002', { WX_PIC_URL: '', WX_PIC_OUTTIME: day(0) }],
      ['E1003', { WX_PIC_URL: '', WX_PIC_OUTTIME: day(30) }],
    ]),
    photos: [],
    bulletins: BULLETINS.map((x) => ({ ...x })),
    attachments: new Map([['B1003', ATTACHMENTS.map((x) => ({ ...x }))]]),
    complaints: new Map([
      [
        'E1001',
        [
          { ROW_ID: 'W2506010041', TS_REASON_NAME: '上门不准时' },
          { ROW_ID: 'W2506030044', TS_REASON_NAME: '服务态度差' },
        ],
      ],
    ]),
    detractors: new Map([
      [
        'E1001',
        [
          {
            ROW_ID: 'W2506010042',
            SCORE: '3',
            LOGO_NAME: 'Quellmar',
            MID_PRODUCT_NAME: '液晶电视',
            NPS_DETAIL_NAME: '维修质量',
            NPS_DETAIL_NAME2: '二次维修',
            NPS_DESC: '修好后两天又坏了',
          },
          {
            ROW_ID: 'W2506020043',
            SCORE: '5',
            LOGO_NAME: 'Quellmar',
            MID_PRODUCT_NAME: '商用空调',
            NPS_DETAIL_NAME: '收费',
            NPS_DETAIL_NAME2: '',
            NPS_DESC: '<i>收费</i>偏高',
          },
        ],
      ],
    ]),
    scores: new Map([
      [
        'E1002',
        [
          { EXAMNAME: '空调安装规范考试', USERXAMTIME: '2025-05-20 10:00', ACHIEVEMENT: '92' },
          { EXAMNAME: '电视维修技能考试', USERXAMTIME: '2025-04-11 14:30', ACHIEVEMENT: '85' },
        ],
      ],
    ]),
    clockIns: [
      {
        employeeId: 'E1002',
        day: day(0),
        signTime: `${day(0)} 08:12:45`,
        gpsAddress: '沧澜省岚溪市岚东区青禾路1号',
        imei: '',
      },
    ],
    reasons: new Map([
      ['KT', reasonsOf(5, 'KT')],
      ['TV', reasonsOf(3, 'TV')],
    ]),
    smsCodes: new Map(),
    verified: new Set(),
    surveyed: new Set(),
    submissions: [],
  };
}

/** the code sent for an order: its last six digits */
export function smsCodeOf(wbId: string): string {
  return (wbId.replace(/\D/g, '') || '0').slice(-6).padStart(6, '0');
}

function paged<T>(list: T[], page: string | undefined, size: string | undefined): T[] {
  const p = Math.max(1, Number(page) || 1);
  const s = Math.max(1, Number(size) || 5);
  return list.slice((p - 1) * s, p * s);
}

/** the order the survey adds to zhangwei's closed ones: its customer gave only a mobile number */
const MOBILE_ONLY = {
  rowId: 'W2506050047',
  customerName: '钱进',
  telephone1: '',
  telephone2: '13955550047',
  telephone3: '',
  productId: 'BX',
  productName: '冰箱',
  logoId: 'QM',
  logoName: 'Quellmar',
  modelName: 'BCD-505WQMTD',
  serviceTypeName: '维修',
  enterTime: `${day(-4)} 10:00`,
};

/** the engineer's closed orders not yet surveyed, in survey-list form */
function surveyOrders(b: SimulatedBackend, state: PersonalState, account: string): Record<string, string>[] {
  const closed = b.orders
    .of(account)
    .filter((o) => Number(o.wbStatus || 0) >= 8)
    .map((o) => ({
      rowId: o.rowId,
      customerName: o.customerName ?? '',
      telephone1: o.telephone1 ?? '',
      telephone2: o.telephone2 ?? '',
      telephone3: o.telephone3 ?? '',
      productId: o.productId ?? '',
      productName: o.midProductName ?? '',
      logoId: o.logoId ?? '',
      logoName: o.logoName ?? '',
      modelName: o.modelName ?? '',
      serviceTypeName: o.serviceTypeName || o.requireServiceTypeName || '',
      enterTime: o.requireServiceDate ?? '',
    }));
  const all = account === 'zhangwei' ? [...closed, MOBILE_ONLY] : closed;
  return all.filter((o) => !state.surveyed.has(o.rowId));
}

function prefix(ctx: Ctx): string {
  return ctx.env === 'test' ? '/sim-test/TalvoroCRMMobile' : '/TalvoroCRMMobile';
}

export function registerPersonal(b: SimulatedBackend): void {
  const state = createPersonalState();
  states.set(b, state);

  const files: Record<string, Operation> = {};
  for (const [name, colour] of Object.entries(LOGOS)) files[`/${logo(name)}`] = read(() => logoPng(colour));
  const guide = pdf([
    ['Service skills training guide', 'Chapter 1: Installation', 'Chapter 2: Maintenance', 'Chapter 3: Safety'],
    ['Chapter 4: Customer care', 'Always confirm the booking by phone.'],
  ]);
  const rules = pdf([['Installation rules v2', 'Measure twice, drill once.']]);
  const poster = portraitPng([255, 190, 120]);
  const attachmentFile: Record<string, Uint8Array> = {
    'training-guide.pdf': guide,
    '安装规范 v2.pdf': rules,
    'poster.png': poster,
    'signup.xlsx': new Uint8Array(Buffer.from('PK\u0003\u0004 sign-up sheet')),
  };
  for (const a of ATTACHMENTS) {
    const encoded = a.url.split('/').map(encodeURIComponent).join('/');
    const data = attachmentFile[a.url.split('/').pop() ?? ''];
    if (data) files[MAPPING + encoded] = read(() => data);
  }
  b.actions(files);

  const qrPng = new Map<string, Promise<Uint8Array>>();
  const qrOf = (psnId: string) => {
    let made = qrPng.get(psnId);
    if (!made) {
      made = QRCode.toBuffer(`https://service.example/engineer/${psnId}`, { margin: 1, width: 240 }).then(
        (buffer) => new Uint8Array(buffer),
      );
      qrPng.set(psnId, made);
    }
    return made;
  };
  for (const e of SEED_ENGINEERS) b.actions({ [`${MAPPING}wxpic/${e.psnId}.png`]: read(() => qrOf(e.psnId)) });

  b.actions({
    // ---- account switch and password
    '/empchg/queryEmpGroupList.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const members = state.groups.get(ctx.fields.emp_account ?? '') ?? [];
      return {
        empgroupList: members.flatMap((account) => {
          const e = findEngineer(account);
          if (!e) return [];
          return [
            {
              employeeName: e.psnName,
              empAccount: e.account,
              serverName: state.providers.get(account) ?? e.serverOrgName,
              empPassword: passwordOf(b, e),
            },
          ];
        }),
      };
    }),

    // the change applies to the account signed in last, from its next sign-in on
    '/changePwd.action': change((ctx) => {
      const engineer = engineerOf(ctx);
      if (!engineer) return { flag: '-1' };
      if ((ctx.fields['user.oldpwd'] ?? '') !== passwordOf(b, engineer)) return { flag: '-2' };
      setPassword(b, engineer.account, ctx.fields['user.newpwd'] ?? '');
      return { flag: '1' };
    }),

    // ---- business card and profile
    '/getEleInfoNew.action': read((ctx) => {
      const card = state.cards.get(ctx.fields.eleId ?? '');
      return card ? { code: 'ok', employeeCardVo: { ...card } } : { code: 'no' };
    }),

    '/getWxPicUrl.action': read((ctx) => {
      const psnId = ctx.fields.empId ?? '';
      const qr = state.qr.get(psnId);
      if (!qr) return { wxPicMap: { WX_PIC_URL: '', WX_PIC_OUTTIME: '' } };
      // an empty seed address means: this engineer's own QR picture (wangfang's stays empty)
      const url = qr.WX_PIC_URL || (psnId === 'E1003' ? '' : `${prefix(ctx)}${MAPPING}wxpic/${psnId}.png`);
      return { wxPicMap: { WX_PIC_URL: url, WX_PIC_OUTTIME: qr.WX_PIC_OUTTIME } };
    }),

    '/uploadPh.action': change((ctx) => {
      const eleId = ctx.req.query.eleId ?? '';
      const file = ctx.req.files?.fileObj;
      if (!eleId || !file) return { data: '' };
      const path = `photo/${eleId}-${state.photos.length + 1}.png`;
      state.photos.push({ eleId, path, file: file.name });
      const picture = portraitPng([120 + ((state.photos.length * 40) % 120), 200, 160]);
      b.actions({ [PICTURES + path]: read(() => picture) });
      const card = state.cards.get(eleId);
      if (card) card.picture_url = path;
      return { data: path };
    }),

    '/getEleInfo.action': read((ctx) => {
      const card = state.cards.get(ctx.fields.eleId ?? '');
      if (!card) return { code: 'no' };
      return { code: 'ok', proEle: { proRes: '空调、电视、冰箱、洗衣机', picUrl: card.picture_url } };
    }),

    // ---- announcements
    '/getKnowAllData.action': read((ctx) => {
      const id = ctx.fields.proc_id;
      if (id) return { bulltinPageList: state.bulletins.filter((x) => x.row_id === id) };
      return { bulltinPageList: paged(state.bulletins, ctx.fields.pageNO, ctx.fields.pageSe) };
    }),

    '/getAttachment.action': read((ctx) => ({
      bulltinPageList: paged(
        state.attachments.get(ctx.fields.proc_id ?? '') ?? [],
        ctx.fields.pageNO,
        ctx.fields.pageSe,
      ),
    })),

    // ---- statistics
    '/queryComplainList.action': read((ctx) => ({ complainList: state.complaints.get(ctx.fields.empId ?? '') ?? [] })),
    '/queryNpsList.action': read((ctx) => ({ npsList: state.detractors.get(ctx.fields.empId ?? '') ?? [] })),
    '/queryScoresList.action': read((ctx) => ({ scoresList: state.scores.get(ctx.fields.empId ?? '') ?? [] })),

    // ---- clock-in: one per engineer and day
    '/getQdInfo.action': read((ctx) => {
      const employeeId = ctx.fields['appSignInParam.employeeId'] ?? '';
      const found = state.clockIns.find((c) => c.employeeId === employeeId && c.day === day());
      return found
        ? { code: 'ok', appSignIn: { signTime: found.signTime, gpsAddress: found.gpsAddress } }
        : { code: 'none' };
    }),

    '/qianDao.action': change((ctx) => {
      const employeeId = ctx.fields['appSignInParam.employeeId'] ?? '';
      if (!employeeId) return { code: 'error' };
      if (state.clockIns.some((c) => c.employeeId === employeeId && c.day === day())) return { code: 'no' };
      state.clockIns.push({
        employeeId,
        day: day(),
        signTime: ctx.fields['appSignInParam.signTime'] ?? '',
        gpsAddress: ctx.fields['appSignInParam.gpsAddress'] ?? '',
        imei: ctx.fields['appSignInParam.imei'] ?? '',
      });
      return { code: 'ok' };
    }),

    // ---- satisfaction survey
    '/queryNpsScoreWbList.action': read((ctx) => {
      const engineer = engineerOf(ctx);
      if (!engineer) return SESSION_OUT;
      const all = surveyOrders(b, state, engineer.account);
      const size = Math.max(1, Number(ctx.fields.pageSize) || 5);
      return { list: paged(all, ctx.fields.pageNum, ctx.fields.pageSize), pageCount: Math.ceil(all.length / size) };
    }),

    '/queryNpsInfo.action': read((ctx) => {
      if (!ctx.session) return SESSION_OUT;
      const productId = ctx.fields.productId ?? '';
      return {
        item1: '您有多大可能向亲友推荐本次服务？',
        item2: '您不满意的主要原因是？',
        serviceItemList: state.reasons.get(productId) ?? reasonsOf(5, productId || 'X'),
      };
    }),

    '/queryNpsItem.action': read((ctx) => ({
      item2: ctx.fields.scoreRange === '2' ? '您最满意的是哪一方面？' : '您不满意的主要原因是？',
    })),

    '/sendSmsVerificationCode.action': change((ctx) => {
      const wbId = ctx.fields.wbId ?? '';
      const phone = ctx.fields.phone ?? '';
      const engineer = engineerOf(ctx);
      if (!engineer || !surveyOrders(b, state, engineer.account).some((o) => o.rowId === wbId))
        return { msg: '工单不存在' };
      if (!/^1\d{10}$/.test(phone)) return { msg: '手机号码格式不正确' };
      state.smsCodes.set(wbId, smsCodeOf(wbId));
      return { msg: `验证码已发送至${phone.slice(0, 3)}****${phone.slice(-4)}` };
    }),

    '/checkSmsVerificationCode.action': read((ctx) => {
      const wbId = ctx.fields['serviceextinfo.rowId'] ?? '';
      const sent = state.smsCodes.get(wbId);
      if (!sent) return { flag: false, msg: '请先获取验证码' };
      if (sent !== (ctx.fields['serviceextinfo.smsVerifiCode'] ?? '')) return { flag: false, msg: '验证码错误' };
      state.verified.add(wbId);
      return { flag: true, msg: '' };
    }),

    '/wbnpsscore/wbNpsScore.action': change((ctx) => {
      const engineer = engineerOf(ctx);
      if (!engineer) return SESSION_OUT;
      const f = ctx.fields;
      if (f['npsscoreet.userName'] !== SURVEY_ACCOUNT.userName || f['npsscoreet.passWord'] !== SURVEY_ACCOUNT.passWord)
        return { result_code: '0', result_msg: '评价服务认证失败' };
      const wbId = f['npsscoreet.wbId'] ?? '';
      if (!state.verified.has(wbId)) return { result_code: '0', result_msg: '请先完成短信验证' };
      if (!f['npsscoreet.scoreId'] || !f['npsscoreet.scoreReasonId'])
        return { result_code: '0', result_msg: '评价信息不完整' };
      state.surveyed.add(wbId);
      state.submissions.push({
        account: engineer.account,
        fields: Object.fromEntries(Object.entries(f).filter(([k]) => k !== 'npsscoreet.passWord')),
      });
      return { result_code: 1, result_msg: '评价成功' };
    }),
  });
}
