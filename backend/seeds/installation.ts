// Self-accepted installations: the serials the installation decode knows, the service modes by
// brand, the cities with their districts and roads, the service areas of the brand classes and
// the phones of engineers and service providers.

export interface Candidate {
  RowId: string;
  ShowName: string;
  CreatedDate: string;
  ProdBrandId: string;
  ProdMidclassId: string;
  ProdMidclassName: string;
  BrandId: string;
  BrandName: string;
  ProdModelName: string;
}

export interface DecodedSerial {
  prodBig: string;
  /** the unit code; its tenth character "W", "A" or "B" marks an outdoor unit */
  newModelCode: string;
  listmap: Candidate[];
  /** the boot-code answer for the indoor units: "1", "0", or absent from the reply */
  kaijiFlag?: '0' | '1' | 'none';
}

export interface RefusedSerial {
  prodBig: string;
  msg: string;
}

const INDOOR_KT = 'KFR35GWQAN1DN1Y';
const OUTDOOR_KT = 'KFR35GWQAW1DN1Y';

function candidate(
  RowId: string,
  ProdModelName: string,
  mid: [string, string],
  ProdBrandId: string,
  CreatedDate: string,
  brand: [string, string] = ['QM', 'Quellmar'],
): Candidate {
  return {
    RowId,
    ShowName: `${ProdModelName} ${mid[1]}`,
    CreatedDate,
    ProdBrandId,
    ProdMidclassId: mid[0],
    ProdMidclassName: mid[1],
    BrandId: brand[0],
    BrandName: brand[1],
    ProdModelName,
  };
}

const HOME_AC: [string, string] = ['KT01', '家用空调'];
const SHOP_AC: [string, string] = ['KT02', '商用挂机'];

/** serials the installation decode knows, by serial */
export const INSTALL_SERIALS: Record<string, DecodedSerial> = {
  // indoor unit with two candidates of different brand classes; the first of unknown date
  KT0220250N00012340001K1: {
    prodBig: 'KT',
    newModelCode: INDOOR_KT,
    kaijiFlag: '1',
    listmap: [
      candidate('PM-KT01-201', 'KFR-35GW/QA1', HOME_AC, 'PB-KT', '-1'),
      candidate('PM-KT02-202', 'KFR-35GW/QS2', SHOP_AC, 'PB-KTS', '2025-02-10'),
    ],
  },
  // indoor unit that needs no boot code
  KT0220250N00012340002K2: {
    prodBig: 'KT',
    newModelCode: INDOOR_KT,
    kaijiFlag: '0',
    listmap: [candidate('PM-KT01-203', 'KFR-26GW/QA3', HOME_AC, 'PB-KT', '2025-03-18')],
  },
  // indoor unit whose boot-code answer carries no flag
  KT0220250N00012340003K3: {
    prodBig: 'KT',
    newModelCode: INDOOR_KT,
    kaijiFlag: 'none',
    listmap: [candidate('PM-KT01-204', 'KFR-50GW/QA5', HOME_AC, 'PB-KT', '2025-01-06')],
  },
  // outdoor unit
  KT0220250W00012340004W1: {
    prodBig: 'KT',
    newModelCode: OUTDOOR_KT,
    listmap: [candidate('PM-KT01-205', 'KFR-35W/QA1', HOME_AC, 'PB-KT', '2025-02-11')],
  },
  // refrigerator
  BX0120250300012340005B1: {
    prodBig: 'BX',
    newModelCode: 'BCD505WQHN',
    listmap: [candidate('PM-BX01-206', 'BCD-505WQH', ['BX01', '冰箱'], 'PB-BX', '2025-03-01')],
  },
  // washing machine
  XY0120250300012340006X1: {
    prodBig: 'XY',
    newModelCode: 'XQG100QHBN',
    listmap: [candidate('PM-XY01-207', 'XQG100-QH14', ['XY01', '洗衣机'], 'PB-XY', '2025-03-05')],
  },
  // car air conditioner, indoor and outdoor units
  CK0120250N00012340007C1: {
    prodBig: 'CK',
    newModelCode: 'QCK25DBPLN12V',
    listmap: [candidate('PM-CK01-208', 'QCK-25D/N', ['CK01', '车载空调'], 'PB-CK', '2025-04-02')],
  },
  CK0120250W00012340008C2: {
    prodBig: 'CK',
    newModelCode: 'QCK25DBPLW12V',
    listmap: [candidate('PM-CK01-209', 'QCK-25D/W', ['CK01', '车载空调'], 'PB-CK', '2025-04-03')],
  },
};

/** serials the decode refuses: an outdoor-looking one, an indoor-looking one, an unknown product */
export const REFUSED_SERIALS: Record<string, RefusedSerial> = {
  QK0220250W00099990001W9: { prodBig: '', msg: '未查询到该机号对应的机型' },
  QK0220250N00099990002N9: { prodBig: '', msg: '未查询到该机号对应的机型' },
  ZZ0000000000099990003Z9: { prodBig: '', msg: '该机号不属于可自接安装的产品' },
};

export interface Option {
  CodeValue: string;
  CodeName: string;
}

export const REPAIR_TYPES: Option[] = [
  { CodeValue: '1', CodeName: '正常' },
  { CodeValue: '2', CodeName: '返修' },
];

export const WARRANTY_TYPES: Option[] = [
  { CodeValue: '1', CodeName: '保内' },
  { CodeValue: '2', CodeName: '保外' },
  { CodeValue: '3', CodeName: '延保' },
];

/** the installation service modes of each brand; a brand not named here has none */
export const INSTALL_MODES: Record<string, Option[]> = {
  QM: [
    { CodeValue: '4', CodeName: '安装调试' },
    { CodeValue: '1', CodeName: '上门' },
    { CodeValue: '7', CodeName: '送装一体' },
  ],
  AR: [{ CodeValue: '1', CodeName: '上门' }],
};

export interface District {
  RowId: string;
  RegionName: string;
  Postcode: string;
  BranchTelId: string;
}

export interface City {
  country: string;
  province: string;
  city: string;
  areano: string;
  /** the districts the city's look-up answers with */
  districts: District[];
  /** districts of the area number that the city's look-up does not know yet */
  newer: District[];
}

export const CITIES: City[] = [
  {
    country: '中国',
    province: '沧澜省',
    city: '栖湾市',
    areano: '0688',
    districts: [
      { RowId: 'RG-0688-01', RegionName: '栖北区', Postcode: '266101', BranchTelId: 'BT-QW-01' },
      { RowId: 'RG-0688-02', RegionName: '栖南区', Postcode: '266102', BranchTelId: 'BT-QW-01' },
      { RowId: 'RG-0688-03', RegionName: '望山区', Postcode: '266103', BranchTelId: 'BT-QW-02' },
      // the post office has not numbered it yet
      { RowId: 'RG-0688-04', RegionName: '柳塘区', Postcode: '', BranchTelId: 'BT-QW-02' },
    ],
    newer: [{ RowId: 'RG-0688-05', RegionName: '鹤岛区', Postcode: '266105', BranchTelId: 'BT-QW-03' }],
  },
  {
    country: '中国',
    province: '沧澜省',
    city: '岚溪市',
    areano: '0689',
    districts: [
      { RowId: 'RG-0689-01', RegionName: '岚东区', Postcode: '266201', BranchTelId: 'BT-LX-01' },
      { RowId: 'RG-0689-02', RegionName: '岚中区', Postcode: '266202', BranchTelId: 'BT-LX-01' },
    ],
    newer: [],
  },
];

/** the roads of each district */
export const ROADS: Record<string, string[]> = {
  'RG-0688-01': ['枫林路', '云杉路'],
  'RG-0688-02': ['澄江中路', '槐安路'],
  'RG-0688-03': ['云杉路'],
  'RG-0688-04': ['槐安路'],
  'RG-0688-05': ['枫林路'],
  'RG-0689-01': ['青禾路'],
  'RG-0689-02': ['青禾路'],
};

/** districts a brand class's branch does not serve */
export const OUTSIDE_SERVICE_AREA: Record<string, string[]> = {
  'PB-CK': ['RG-0688-03'],
};

/** phones of the service providers' own staff; the engineers' phones are refused as well */
export const PROVIDER_PHONES = ['13900006688', '0688-86602233'];
