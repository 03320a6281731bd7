// The fault catalogue of the simulated action server, one per product class: categories,
// phenomena, reasons, repair measures, warranty parts, failed parts with their part models
// and suppliers, position numbers, failure positions and failure modes.

export type Entry = Record<string, string>;

export interface FaultCatalog {
  categories: Entry[];
  phenomena: Entry[];
  reasons: Entry[];
  methods: Entry[];
  parts: Entry[];
  invalid: Entry[];
  partModels: Entry[];
  providers: Entry[];
  positions: string[];
  invalidPositions: Entry[];
  modes: Entry[];
}

interface Family {
  categories: [name: string, phenomena: [text: string, ifSoftVerson: string][], reasons: string[]][];
  methods: [text: string, ifInvalid: string, ifSp: string][];
  parts: string[];
  invalid: [code: string, name: string][];
  invalidPositions: string[];
  modes: string[];
}

const AIR: Family = {
  categories: [
    [
      '制冷系统',
      [
        ['不制冷', '0'],
        ['制冷效果差', '0'],
      ],
      ['冷媒泄漏', '压缩机损坏'],
    ],
    [
      '电气控制',
      [
        ['遥控无反应', '1'],
        ['显示故障代码', '0'],
      ],
      ['主控板故障', '程序异常'],
    ],
  ],
  methods: [
    ['现场维修处理', '0', '0'],
    ['更换故障部件', '1', '1'],
  ],
  parts: ['压缩机', '室内主控板', '室外风机'],
  invalid: [
    ['KT-IV01', '压缩机'],
    ['KT-IV02', '主控板'],
  ],
  invalidPositions: ['室内机', '室外机'],
  modes: ['短路', '开路'],
};

const TELEVISION: Family = {
  categories: [
    [
      '图像故障',
      [
        ['无图像', '0'],
        ['花屏', '0'],
      ],
      ['主板故障', '屏幕损坏'],
    ],
    [
      '系统故障',
      [
        ['无法开机', '1'],
        ['频繁重启', '1'],
      ],
      ['软件异常', '电源板故障'],
    ],
  ],
  methods: [
    ['更换元件(有位号)', '0', '1'],
    ['更换组件(无位号)', '0', '1'],
    ['软件升级', '0', '0'],
  ],
  parts: ['主板', '电源板', '屏幕'],
  invalid: [
    ['TV-IV01', '主板'],
    ['TV-IV02', '电源板'],
  ],
  invalidPositions: ['主板', '电源板', '屏幕组件'],
  modes: ['短路', '开路', '虚焊'],
};

const HOME: Family = {
  categories: [
    [
      '整机故障',
      [
        ['不工作', '0'],
        ['噪音大', '0'],
      ],
      ['电机损坏', '主板故障'],
    ],
    [
      '程序故障',
      [
        ['程序紊乱', '1'],
        ['显示异常', '0'],
      ],
      ['程序异常', '显示板故障'],
    ],
  ],
  methods: [
    ['现场调试', '0', '0'],
    ['更换故障部件', '1', '1'],
  ],
  parts: ['主板', '电机', '显示板'],
  invalid: [
    ['HM-IV01', '电机'],
    ['HM-IV02', '主板'],
  ],
  invalidPositions: ['主板', '电机'],
  modes: ['烧毁', '卡死'],
};

const FAMILY: Record<string, Family> = {
  KT: AIR,
  ZK: AIR,
  KK: AIR,
  TV: TELEVISION,
  JG: TELEVISION,
  SX: TELEVISION,
};

const POSITIONS = ['R101', 'R102', 'C201', 'C202', 'U301', 'U302', 'Q401', 'L501'];

function build(cls: string): FaultCatalog {
  const f = FAMILY[cls] ?? HOME;
  const c: FaultCatalog = {
    categories: [],
    phenomena: [],
    reasons: [],
    methods: [],
    parts: f.parts.map((name, i) => ({ rowId: `${cls}-BP${i + 1}`, materialTypeName: name })),
    invalid: f.invalid.map(([code, name]) => ({ invalidCode: code, invalidName: name })),
    partModels: [],
    providers: [],
    positions: POSITIONS,
    invalidPositions: f.invalidPositions.map((name, i) => ({ rowId: `${cls}-IP${i + 1}`, invalidName: name })),
    modes: [],
  };
  f.categories.forEach(([name, phenomena, reasons], ci) => {
    const typeId = `${cls}-PT${ci + 1}`;
    c.categories.push({ rowId: typeId, phenomenaTypeName: name });
    phenomena.forEach(([desc, soft], pi) => {
      const phenomenaId = `${typeId}-P${pi + 1}`;
      c.phenomena.push({ rowId: phenomenaId, phenomenaDesc: desc, ifSoftVerson: soft, phenomenaTypeId: typeId });
      reasons.forEach((reason, ri) => {
        const reasonId = `${phenomenaId}-R${ri + 1}`;
        c.reasons.push({ rowId: reasonId, reasonDesc: reason, phenomenaId });
        f.methods.forEach(([method, ifInvalid, ifSp], mi) =>
          c.methods.push({
            rowId: `${reasonId}-M${mi + 1}`,
            methodDesc: method,
            ifInvalid,
            ifSp,
            reasonId,
            phenomenaId,
          }),
        );
        f.modes.forEach((mode, mi) => c.modes.push({ rowId: `${reasonId}-F${mi + 1}`, invalidName: mode, reasonId }));
      });
    });
  });
  for (const { invalidCode } of c.invalid) {
    for (const suffix of ['A', 'B']) {
      const partModel = `${invalidCode}-${suffix}`;
      c.partModels.push({ partModel, invalidCode });
      for (const provider of ['栖湾海川电子', '岚溪恒远配件'])
        c.providers.push({ provider: `${provider}(${suffix})`, invalidCode, partModel });
    }
  }
  return c;
}

const catalogs = new Map<string, FaultCatalog>();

/** the catalogue of one product class (an unknown class gets the household one) */
export function catalogOf(cls: string): FaultCatalog {
  let c = catalogs.get(cls);
  if (!c) catalogs.set(cls, (c = build(cls)));
  return c;
}

/** entries whose fields match every non-empty condition; `like` fields match a part of the text */
export function pick(
  entries: Entry[],
  equal: Record<string, string | undefined>,
  like: Record<string, string | undefined> = {},
): Entry[] {
  return entries
    .filter((e) => Object.entries(equal).every(([k, v]) => !v || e[k] === v))
    .filter((e) => Object.entries(like).every(([k, v]) => !v || (e[k] ?? '').includes(v)));
}
