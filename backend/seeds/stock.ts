// The stock the action server answers for: brand classes, warehouses, part classes per brand
// class, and the stock rows of the warehouses with the bar codes of their bar-coded parts.

export interface BrandClass {
  /**
   * The key that ties the seeds together: PART_CLASSES is indexed by it and each stock row carries
   * it in prod_brand.
   */
  prodBrandId: string;
  prodBrandName: string;
}

export interface Warehouse {
  warehouse_code: string;
  warehouse_name: string;
  /** a warehouse of the group's own service points */
  morvex: '0' | '1';
}

export interface PartClass {
  /**
   * Must be unique across all brand classes, not just within one, because CLASS_NAMES below is a
   * single flat table in which a repeated id would take the later name.
   */
  material_type_id: string;
  material_type_name: string;
}

export interface StockRow {
  store_rowid: string;
  /**
   * Holds the same value as warehouse_code, since stock() fills both from one argument.
   */
  store_id: string;
  /**
   * Numbered per row, not per part: SP-KT-0101 is M3001 in WH-QB01 and M3009 in WH-QN02.
   */
  material_id: string;
  material_code: string;
  /**
   * The brand class's id; brandNameOf turns it into the name to show.
   */
  prod_brand: string;
  material_name: string;
  material_desc: string;
  material_classID: string;
  warehouse_code: string;
  available: number;
  /**
   * Kept as text so that the two decimals survive, as in '268.00'.
   */
  retail_price: string;
  /** a part of the Morvex line */
  isMorvex: '0' | '1';
  /** the bar codes of the pieces in stock; none for a part without bar codes */
  barcodes: string[];
}

export const BRAND_CLASSES: BrandClass[] = [
  { prodBrandId: 'PB-KT', prodBrandName: 'Quellmar-家用空调' },
  { prodBrandId: 'PB-TV', prodBrandName: 'Quellmar-液晶电视' },
  { prodBrandId: 'PB-BX', prodBrandName: 'Quellmar-冰箱' },
  { prodBrandId: 'PB-XY', prodBrandName: 'Quellmar-洗衣机' },
];

export const WAREHOUSES: Warehouse[] = [
  { warehouse_code: 'WH-QB01', warehouse_name: '栖北区服务中心仓', morvex: '1' },
  { warehouse_code: 'WH-QN02', warehouse_name: '栖南区澄江中路网点仓', morvex: '0' },
  { warehouse_code: 'WH-HD03', warehouse_name: '鹤岛区备件周转仓', morvex: '0' },
  { warehouse_code: 'WH-LX04', warehouse_name: '岚溪市岚东区中心仓', morvex: '1' },
];

export const PART_CLASSES: Record<string, PartClass[]> = {
  'PB-KT': [
    { material_type_id: 'KT-ZB', material_type_name: '空调主板' },
    { material_type_id: 'KT-YSJ', material_type_name: '压缩机' },
    { material_type_id: 'KT-YK', material_type_name: '空调遥控器' },
  ],
  'PB-TV': [
    { material_type_id: 'TV-ZB', material_type_name: '电视主板' },
    { material_type_id: 'TV-PM', material_type_name: '液晶屏' },
    { material_type_id: 'TV-YK', material_type_name: '电视遥控器' },
  ],
  'PB-BX': [
    { material_type_id: 'BX-WK', material_type_name: '温控器' },
    { material_type_id: 'BX-YSJ', material_type_name: '冰箱压缩机' },
  ],
  'PB-XY': [{ material_type_id: 'XY-DJ', material_type_name: '洗衣机电机' }],
};

const BRAND_NAMES = Object.fromEntries(BRAND_CLASSES.map((b) => [b.prodBrandId, b.prodBrandName]));
/**
 * Flattens the per-brand lists so that a class name can be found from a stock row's
 * material_classID without knowing the brand.
 */
const CLASS_NAMES = Object.fromEntries(
  Object.values(PART_CLASSES)
    .flat()
    .map((c) => [c.material_type_id, c.material_type_name]),
);

/**
 * An unknown code gives an empty string, so callers can put the result straight into a reply.
 */
export const brandNameOf = (code: string): string => BRAND_NAMES[code] ?? '';
export const classNameOf = (code: string): string => CLASS_NAMES[code] ?? '';

/**
 * Has to be declared ahead of STOCK, whose initializer calls stock() while the module loads.
 */
let next = 1;

/**
 * Builds one row from its position in STOCK and the given values. The bar codes are the part code
 * stripped to capitals and digits plus a four-digit counter, so 'SP-KT-0301,A' with a count of 2
 * gives SPKT0301A0001 and SPKT0301A0002. The count is independent of the available quantity, and
 * the default of 0 makes a part without bar codes.
 */
function stock(
  warehouse: string,
  brand: string,
  cls: string,
  code: string,
  name: string,
  desc: string,
  available: number,
  price: string,
  barcodes = 0,
  isMorvex: '0' | '1' = '0',
): StockRow {
  // Both ids come from this number: the first row gets ST000001 and M3001. Inserting or moving a
  // row renumbers the ones after it, so add new rows at the end if their ids are relied on.
  const n = next++;
  return {
    store_rowid: `ST${String(n).padStart(6, '0')}`,
    store_id: warehouse,
    material_id: `M${String(3000 + n)}`,
    material_code: code,
    prod_brand: brand,
    material_name: name,
    material_desc: desc,
    material_classID: cls,
    warehouse_code: warehouse,
    available,
    retail_price: price,
    isMorvex,
    barcodes: Array.from(
      { length: barcodes },
      (_, i) => `${code.replace(/[^0-9A-Z]/g, '')}${String(i + 1).padStart(4, '0')}`,
    ),
  };
}

/** the stock rows; the service centre's warehouse holds more than a page of them */
export const STOCK: StockRow[] = [
  stock('WH-QB01', 'PB-KT', 'KT-ZB', 'SP-KT-0101', 'KFR-35 室外机主板', '室外机主控板 变频', 6, '268.00', 3),
  stock('WH-QB01', 'PB-KT', 'KT-ZB', 'SP-KT-0102', 'KFR-35 室内机主板', '室内机显示控制板', 4, '156.50', 2),
  stock('WH-QB01', 'PB-KT', 'KT-YSJ', 'SP-KT-0201', '旋转式压缩机 1.5匹', '变频压缩机', 2, '1180.00', 2),
  stock('WH-QB01', 'PB-KT', 'KT-YK', 'SP-KT-0301,A', '空调遥控器 通用款', '红外遥控器', 25, '35.00', 2),
  stock('WH-QB01', 'PB-TV', 'TV-ZB', 'SP-TV-0101', '65Q7T 主板', '电视主板 4K', 3, '520.00', 3, '1'),
  stock('WH-QB01', 'PB-TV', 'TV-PM', 'SP-TV-0201', '65寸液晶屏组件', '液晶屏 含背光', 1, '2350.00', 1, '1'),
  stock('WH-QB01', 'PB-TV', 'TV-YK', 'SP-TV-0301', '语音遥控器', '蓝牙语音遥控器', 18, '89.00'),
  stock('WH-QB01', 'PB-BX', 'BX-WK', 'SP-BX-0101', '冰箱温控器', '电子温控器', 7, '64.80'),
  stock('WH-QN02', 'PB-KT', 'KT-ZB', 'SP-KT-0101', 'KFR-35 室外机主板', '室外机主控板 变频', 2, '268.00', 2),
  stock('WH-QN02', 'PB-XY', 'XY-DJ', 'SP-XY-0101', '滚筒洗衣机电机', '直驱变频电机', 0, '699.00', 0),
  stock('WH-HD03', 'PB-BX', 'BX-YSJ', 'SP-BX-0201', '冰箱压缩机 定频', '定频压缩机', 3, '560.00', 3),
  stock('WH-LX04', 'PB-TV', 'TV-ZB', 'SP-TV-0101', '65Q7T 主板', '电视主板 4K', 5, '520.00', 2, '1'),
];
