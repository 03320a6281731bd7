// Seed project orders: the units of installation, inspection and maintenance projects in
// office buildings, schools and shops, offered to the engineers or accepted and waiting for
// their feedback, each with its unit lines grouped by model.

export type ProjectStage = 'offered' | 'pending' | 'closed' | 'refused' | 'cancelled';

/**
 * Name and brand may both be null, so code that shows a model has to fall back to model_code, as
 * groupTitle does.
 */
export interface ProjectModel {
  model_id: string;
  mid_product_id: string;
  model_code: string;
  model_name: string | null;
  logo_name: string | null;
  /** the first characters of every serial of the model */
  head: string;
}

/**
 * One physical unit. The serial, remark and picture fields stay null until the unit is entered,
 * and it is the remark, not the serial, that decides whether it counts as entered. Each pic_n
 * holds a path below the picture base and pic_name_n its file name; other code builds these field
 * names from the number 1 to 5, so renaming them breaks it without a compile error.
 */
export interface ProjectLine {
  row_id: string;
  serial_no: string | null;
  model_id: string;
  mid_product_id: string;
  model_code: string;
  model_name: string | null;
  remark: string | null;
  logo_name: string | null;
  pic_1: string | null;
  pic_2: string | null;
  pic_3: string | null;
  pic_4: string | null;
  pic_5: string | null;
  pic_name_1: string | null;
  pic_name_2: string | null;
  pic_name_3: string | null;
  pic_name_4: string | null;
  pic_name_5: string | null;
}

/**
 * The detail answer uses the title as an object key, so titles must differ within an order; two
 * groups of one model would leave just the later one.
 */
export interface ProjectGroup {
  title: string;
  lines: ProjectLine[];
}

/**
 * An order carries two states that have to be changed together with care: stage decides which list
 * it appears in and which actions accept it, while wb_status is the code shown to the client.
 * Refusing or cancelling changes the stage alone.
 */
export interface ProjectOrder {
  row_id: string;
  engineer: string;
  stage: ProjectStage;
  customer_name: string;
  customer_telephone: string;
  customer_address: string;
  pre_finish_time: string;
  wb_type: string;
  wb_type_name: string;
  wb_status: string;
  wb_status_name: string;
  contract_no: string;
  created_date: string;
  /** order of the pending list: the latest accepted first */
  accepted_at: number;
  groups: ProjectGroup[];
  /**
   * The code picked from the list of refusal reasons, not its text; set only when the order is
   * refused.
   */
  refuseReason?: string;
  /**
   * Free text given when an accepted order is handed back, kept as typed with its outer blanks.
   */
  cancelRemark?: string;
}

/**
 * Checked with satisfies instead of a type annotation, so the keys stay literal and ModelKey can
 * be derived from them. Each head has five characters and no two are alike; serialOf needs that
 * length to reach 23, and the model check needs the heads to differ.
 */
export const MODELS = {
  wall: {
    model_id: 'PM1001',
    mid_product_id: 'KTGB',
    model_code: 'QM-KFR35GW/A1',
    model_name: '挂壁式变频空调',
    logo_name: 'Quellmar',
    head: 'KT035',
  },
  cabinet: {
    model_id: 'PM1002',
    mid_product_id: 'KTGS',
    model_code: 'QM-KFR72LW/B2',
    model_name: '柜式变频空调',
    logo_name: 'Quellmar',
    head: 'KT072',
  },
  outdoor: {
    model_id: 'PM1003',
    mid_product_id: 'ZKDL',
    model_code: 'QM-DLJ-280W',
    model_name: '多联机室外机',
    logo_name: 'Quellmar',
    head: 'ZK280',
  },
  cassette: {
    model_id: 'PM1004',
    mid_product_id: 'ZKNJ',
    model_code: 'QM-DLN-36Q',
    model_name: '多联机嵌入式室内机',
    logo_name: 'Quellmar',
    head: 'ZKN36',
  },
  heater: {
    model_id: 'PM1005',
    mid_product_id: 'RSQ',
    model_code: 'QM-RSJ-60E',
    model_name: '商用空气能热水机',
    logo_name: '澜舟',
    head: 'RS060',
  },
  display: {
    model_id: 'PM1006',
    mid_product_id: 'SXP',
    model_code: 'QM-65E8C',
    // the catalogue has no name and no brand for this one
    model_name: null,
    logo_name: null,
    head: 'TV065',
  },
} satisfies Record<string, ProjectModel>;

type ModelKey = keyof typeof MODELS;

/** a serial of the model: its head, the year, a running number; 23 characters */
export function serialOf(model: ProjectModel, n: number): string {
  // For the wall model and 11 this gives KT035, 2025 and 00000000000011, that is 5 + 4 + 14 = 23
  // characters, the length the format check demands. padStart never shortens, so a number of more
  // than 14 digits would make the serial too long.
  return `${model.head}2025${String(n).padStart(14, '0')}`;
}

/** serials the installed base already knows (the repeat check refuses them) */
export const INSTALLED_SERIALS = new Set([serialOf(MODELS.wall, 999), serialOf(MODELS.cassette, 999)]);

/** where the seeded pictures of entered lines are stored, below the picture base */
export const seedPicture = (rowId: string, n: number) => `sx/seed/${rowId}_${n}.jpg`;

/**
 * The keys are typed as plain strings, so the compiler does not check a seed's type against them;
 * a new code needs its entry here or wb_type_name becomes undefined.
 */
const TYPES: Record<string, string> = { AZ: '安装', XJ: '巡检', YW: '运维', GZ: '改造' };
/**
 * Holds just the codes that order() can derive. The closed status gets its code and name directly
 * in the close action.
 */
const STATUS_NAMES: Record<string, string> = { '2': '待接收', '3': '待反馈', '4': '已反馈' };

/**
 * A date relative to today in local time, so the seeded deadlines and creation dates move along
 * with the day the data is built.
 */
function day(offset: number, time = ''): string {
  const d = new Date();
  // setDate carries over month ends: an offset of 7 on 28 June asks for day 35 and yields 5 July.
  // Negative offsets run backwards in the same way.
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${time ? ` ${time}` : ''}`;
}

/**
 * Without entered, the unit is still blank. A null serial inside entered is a different case: the
 * unit is done but has no serial, and it still counts through its remark.
 */
interface LineSeed {
  model: ModelKey;
  /** entered: serial (or none for the types without one), remark and pictures */
  entered?: { serial: string | null; remark: string; pictures: number };
}

/**
 * Builds a unit from its model and the optional entry. The index starts at 1 and must be unique
 * within the order, because row_id is how the save and the serial check find the line.
 */
function line(orderId: string, index: number, seed: LineSeed): ProjectLine {
  const m: ProjectModel = MODELS[seed.model];
  // Order SX2506150003 with index 1 gives SX2506150003-01; the tests address units by ids of this
  // form.
  const rowId = `${orderId}-${String(index).padStart(2, '0')}`;
  // A blank unit has 0 pictures, so all ten picture fields become null. With 3, slots 1 to 3 are
  // filled and 4 and 5 stay null.
  const pics = seed.entered?.pictures ?? 0;
  const pic = (n: number) => (n <= pics ? seedPicture(rowId, n) : null);
  // The last six characters of SX2506150001-01 are 001-01, so its first picture is named
  // IMG_001-01_1.jpg.
  const name = (n: number) => (n <= pics ? `IMG_${rowId.slice(-6)}_${n}.jpg` : null);
  return {
    row_id: rowId,
    serial_no: seed.entered?.serial ?? null,
    model_id: m.model_id,
    mid_product_id: m.mid_product_id,
    model_code: m.model_code,
    model_name: m.model_name,
    remark: seed.entered?.remark ?? null,
    logo_name: m.logo_name,
    pic_1: pic(1),
    pic_2: pic(2),
    pic_3: pic(3),
    pic_4: pic(4),
    pic_5: pic(5),
    pic_name_1: name(1),
    pic_name_2: name(2),
    pic_name_3: name(3),
    pic_name_4: name(4),
    pic_name_5: name(5),
  };
}

/** the group title of a model's units */
export function groupTitle(model: ProjectModel): string {
  // A model without a name is titled by its code alone, as with QM-65E8C, so the title is never
  // empty or the word null.
  return model.model_name ? `${model.model_name}（${model.model_code}）` : model.model_code;
}

interface OrderSeed {
  id: string;
  engineer: string;
  /**
   * Narrower than ProjectStage because order() derives a status for these two stages only; the
   * others are reached through the server's actions.
   */
  stage: 'offered' | 'pending';
  type: keyof typeof TYPES;
  customer: string;
  telephone: string;
  address: string;
  /**
   * Days from today to the deadline, which is set at 18:00 of that day.
   */
  finishIn: number;
  /** the units by group, in the order the server lists the groups; an empty list is an empty group */
  groups: [ModelKey, LineSeed[]][];
  acceptedAt?: number;
}

/**
 * Turns a seed into a full order: the lines are built first, because the status depends on whether
 * all of them are entered.
 */
function order(seed: OrderSeed): ProjectOrder {
  // Counts through all groups of the order instead of restarting in each, which keeps row ids
  // unique: two wall units get 01 and 02, and the cabinet after them gets 03.
  let n = 0;
  const groups = seed.groups.map(([model, lines]) => ({
    title: groupTitle(MODELS[model]),
    lines: lines.map((l) => line(seed.id, ++n, l)),
  }));
  const all = groups.flatMap((g) => g.lines);
  // The length test is needed because every() is true for an empty list, and an order without
  // units would otherwise count as finished.
  const done = all.length > 0 && all.every((l) => l.remark !== null && l.remark !== '');
  // The stage comes first, so an offered order is '2' whatever its lines say. Among the pending
  // ones, SX2506150001 has one of three units entered and gets '3', while SX2506150002 has both
  // and gets '4'.
  const status = seed.stage === 'offered' ? '2' : done ? '4' : '3';
  // The id supplies two more values: SX2506150012 gets contract HT-2025-0012, and its ending 12 %
  // 5 = 2 puts the creation date 12 days back. Creation dates thus lie 10 to 14 days before today.
  return {
    row_id: seed.id,
    engineer: seed.engineer,
    stage: seed.stage,
    customer_name: seed.customer,
    customer_telephone: seed.telephone,
    customer_address: seed.address,
    pre_finish_time: day(seed.finishIn, '18:00'),
    wb_type: seed.type,
    wb_type_name: TYPES[seed.type],
    wb_status: status,
    wb_status_name: STATUS_NAMES[status],
    contract_no: `HT-2025-${seed.id.slice(-4)}`,
    created_date: day(-10 - (Number(seed.id.slice(-2)) % 5)),
    accepted_at: seed.acceptedAt ?? 0,
    groups,
  };
}

/**
 * Array.from calls the function once per unit, so each gets its own seed object.
 */
const units = (count: number, model: ModelKey): LineSeed[] => Array.from({ length: count }, () => ({ model }));
/**
 * Two pictures is the default because the save action demands the first two, so a seeded entry
 * looks like one that was saved.
 */
const entered = (model: ModelKey, serial: string | null, remark: string, pictures = 2): LineSeed => ({
  model,
  entered: { serial, remark, pictures },
});

/**
 * Builds new orders and lines on each call, so one back end can change its orders in place without
 * touching another's.
 */
export function seedProjectOrders(): ProjectOrder[] {
  const z = 'zhangwei';
  // The tests rely on this data: 4 offered and 12 pending orders for the first engineer, two blank
  // units in SX2506150003, and wall serial 51 held by SX2506150005. The sequence of pending orders
  // matters too, as it sets their place in the list.
  const seeds: OrderSeed[] = [
    // offered to zhangwei
    {
      id: 'SX2506200001',
      engineer: z,
      stage: 'offered',
      type: 'AZ',
      customer: '栖湾锦程商厦物业部',
      telephone: '0688-82316601',
      address: '沧澜省栖湾市栖北区枫林路88号',
      finishIn: 7,
      groups: [
        ['wall', units(2, 'wall')],
        ['cabinet', units(1, 'cabinet')],
      ],
    },
    {
      id: 'SX2506200002',
      engineer: z,
      stage: 'offered',
      type: 'XJ',
      customer: '鹤岛区第二中学',
      telephone: '0688-83520417',
      address: '沧澜省栖湾市鹤岛区槐安路15号',
      finishIn: 5,
      groups: [['outdoor', units(1, 'outdoor')]],
    },
    {
      id: 'SX2506200003',
      engineer: z,
      stage: 'offered',
      type: 'GZ',
      customer: '望山区社区服务中心',
      telephone: '13906880312',
      address: '沧澜省栖湾市望山区云杉路6号',
      finishIn: 12,
      groups: [['heater', units(2, 'heater')]],
    },
    {
      id: 'SX2506200004',
      engineer: z,
      stage: 'offered',
      type: 'YW',
      customer: '柳塘区图书馆',
      telephone: '0688-86013388',
      address: '沧澜省栖湾市柳塘区澄江中路210号',
      finishIn: 9,
      groups: [['cassette', units(3, 'cassette')]],
    },
    // zhangwei's twelve accepted orders, the latest accepted first
    {
      id: 'SX2506150001',
      engineer: z,
      stage: 'pending',
      type: 'AZ',
      customer: '栖湾恒泰电器(枫林路店)',
      telephone: '0688-82210056',
      address: '沧澜省栖湾市栖北区枫林路102号',
      finishIn: 3,
      groups: [
        [
          'wall',
          [entered('wall', serialOf(MODELS.wall, 11), '室内机安装于二楼收银台上方，已试机', 3), ...units(1, 'wall')],
        ],
        ['cabinet', units(1, 'cabinet')],
        // units of this model are not yet allotted to the project
        ['heater', []],
      ],
    },
    {
      id: 'SX2506150002',
      engineer: z,
      stage: 'pending',
      type: 'XJ',
      customer: '栖南区人民医院后勤科',
      telephone: '0688-85107720',
      address: '沧澜省栖湾市栖南区澄江中路36号',
      finishIn: 2,
      groups: [
        ['outdoor', [entered('outdoor', serialOf(MODELS.outdoor, 21), '冷媒压力正常，清洗冷凝器')]],
        ['cassette', [entered('cassette', serialOf(MODELS.cassette, 22), '滤网已清洗')]],
      ],
    },
    {
      id: 'SX2506150003',
      engineer: z,
      stage: 'pending',
      type: 'YW',
      customer: '云购商城官方旗舰店仓储中心',
      telephone: '13906885521',
      address: '沧澜省栖湾市柳塘区青禾路3号',
      finishIn: 4,
      groups: [['cassette', units(2, 'cassette')]],
    },
    {
      id: 'SX2506150004',
      engineer: z,
      stage: 'pending',
      type: 'GZ',
      customer: '栖北区实验小学',
      telephone: '0688-82039914',
      address: '沧澜省栖湾市栖北区槐安路77号',
      finishIn: 6,
      groups: [['heater', [entered('heater', null, '热水机管路改造完成，保温已包扎', 2), ...units(1, 'heater')]]],
    },
    {
      id: 'SX2506150005',
      engineer: z,
      stage: 'pending',
      type: 'AZ',
      customer: '星铺Quellmar官方旗舰店',
      telephone: '13906887763',
      address: '沧澜省栖湾市栖南区云杉路58号',
      finishIn: 1,
      groups: [
        [
          'wall',
          [
            entered('wall', serialOf(MODELS.wall, 51), '客厅挂机，已打孔走管'),
            entered('wall', serialOf(MODELS.wall, 52), '主卧挂机'),
          ],
        ],
      ],
    },
    {
      id: 'SX2506150006',
      engineer: z,
      stage: 'pending',
      type: 'AZ',
      customer: '鹤岛区政务服务大厅',
      telephone: '0688-83306612',
      address: '沧澜省栖湾市鹤岛区枫林路9号',
      finishIn: 8,
      groups: [
        ['outdoor', units(1, 'outdoor')],
        ['cassette', units(4, 'cassette')],
      ],
    },
    {
      id: 'SX2506150007',
      engineer: z,
      stage: 'pending',
      type: 'XJ',
      customer: '望山区体育馆',
      telephone: '0688-87701245',
      address: '沧澜省栖湾市望山区澄江中路500号',
      finishIn: 10,
      groups: [['display', units(2, 'display')]],
    },
    {
      id: 'SX2506150008',
      engineer: z,
      stage: 'pending',
      type: 'YW',
      customer: '栖湾锦程商厦写字楼',
      telephone: '0688-82316688',
      address: '沧澜省栖湾市栖北区枫林路90号',
      finishIn: 5,
      groups: [['cabinet', [entered('cabinet', serialOf(MODELS.cabinet, 81), '例行保养，运行正常')]]],
    },
    {
      id: 'SX2506150009',
      engineer: z,
      stage: 'pending',
      type: 'AZ',
      customer: '岚溪鸿运商城栖湾分店',
      telephone: '13906880099',
      address: '沧澜省栖湾市柳塘区槐安路120号',
      finishIn: 11,
      groups: [['cabinet', units(2, 'cabinet')]],
    },
    {
      id: 'SX2506150010',
      engineer: z,
      stage: 'pending',
      type: 'GZ',
      customer: '栖南区老年活动中心',
      telephone: '0688-85550371',
      address: '沧澜省栖湾市栖南区青禾路18号',
      finishIn: 13,
      groups: [['heater', units(1, 'heater')]],
    },
    {
      id: 'SX2506150011',
      engineer: z,
      stage: 'pending',
      type: 'XJ',
      customer: '鹤岛区第一幼儿园',
      telephone: '0688-83522230',
      address: '沧澜省栖湾市鹤岛区云杉路33号',
      finishIn: 2,
      groups: [['wall', [entered('wall', serialOf(MODELS.wall, 111), '巡检完成，遥控器更换电池')]]],
    },
    {
      id: 'SX2506150012',
      engineer: z,
      stage: 'pending',
      type: 'YW',
      customer: '望山区档案馆',
      telephone: '0688-87709918',
      address: '沧澜省栖湾市望山区枫林路260号',
      finishIn: 14,
      groups: [
        ['outdoor', units(1, 'outdoor')],
        ['cassette', units(2, 'cassette')],
      ],
    },
    // liqiang's own, in 岚溪市
    {
      id: 'SX2506210001',
      engineer: 'liqiang',
      stage: 'offered',
      type: 'AZ',
      customer: '岚溪鸿运商城',
      telephone: '0689-66120035',
      address: '沧澜省岚溪市岚东区青禾路8号',
      finishIn: 6,
      groups: [['wall', units(2, 'wall')]],
    },
    {
      id: 'SX2506160001',
      engineer: 'liqiang',
      stage: 'pending',
      type: 'YW',
      customer: '岚中区第三中学',
      telephone: '0689-66350012',
      address: '沧澜省岚溪市岚中区青禾路140号',
      finishIn: 4,
      groups: [['cassette', units(2, 'cassette')]],
    },
  ];
  // the pending orders were accepted in list order, the first one last
  let accepted = 1000;
  // Offered orders take no number. The first engineer's pending orders run from 1000 down to 989
  // and the next engineer's gets 988, so an order accepted later, numbered from 1001, sorts above
  // them all.
  return seeds.map((s) => order({ ...s, acceptedAt: s.stage === 'pending' ? accepted-- : undefined }));
}
