import { png, type Rgb } from './personal-files.ts';

// The part catalogue of the simulated action server: the parts of every brand class with
// their stock, the option lists of the part searches, and the pictures of the advanced search.

export interface Option {
  key: string;
  value: string;
}

export interface CataloguePart {
  row_id: string;
  /** brand class, by the name the part screens show */
  part_prod_brand: string;
  /** brand class id, as the orders' prodBrandId */
  brand_id: string;
  productClass: string;
  new_material_code: string;
  material_name: string;
  material_desc: string;
  /** category key */
  material_type: string;
  return_flag: string;
  providing_flag: string;
  prod_model_code: string;
  prod_model_name: string;
  prod_model_desc: string;
  model_version: string;
  position_code: string;
  if_vm: string;
  /** stock available at the engineer's warehouse */
  stock: number;
  retail_price: string;
  if_barcode: string;
  repaire_flag: string;
  active_flag: string;
  base_id: string;
  factory_code: string;
  inner_flag: string;
  /** stored picture path under the picture mapping; empty when none */
  attribute11: string;
  /** false: the fault check of the use status refuses this part */
  fitsRepairMethods: boolean;
}

export const PRODUCT_CLASSES: Option[] = [
  { key: 'KT', value: '家用空调' },
  { key: 'ZK', value: '中央空调' },
  { key: 'KK', value: '商用空调' },
  { key: 'TV', value: '液晶电视' },
  { key: 'JG', value: '激光电视' },
  { key: 'SX', value: '商用显示' },
  { key: 'SJ', value: '智能手机' },
  { key: 'BX', value: '冰箱' },
  { key: 'XY', value: '洗衣机' },
  { key: 'LG', value: '冷柜' },
];

/** brand classes, one per product class: the id the orders carry (prodBrandId) and the name shown */
export const BRAND_CLASSES = PRODUCT_CLASSES.map((c) => ({ id: `PB-${c.key}`, name: `Quellmar${c.value}` }));

/** the advanced search's brand options, keyed by id */
export const BRANDS: Option[] = BRAND_CLASSES.map((b) => ({ key: b.id, value: b.name }));

/**
 * The line entry's brand options. There the brand class travels as it is shown: the lines,
 * the catalogue rows and the order's brand class carry its name, which the screens compare.
 */
export const BRAND_NAMES: Option[] = BRAND_CLASSES.map((b) => ({ key: b.name, value: b.name }));

/** the name of a brand class id; '' for an unknown one */
export function brandName(id: string): string {
  return BRAND_CLASSES.find((b) => b.id === id)?.name ?? '';
}

export const CATEGORIES: Option[] = [
  { key: 'DNB', value: '电脑板' },
  { key: 'DYB', value: '电源板' },
  { key: 'DJ', value: '电机' },
  { key: 'CGQ', value: '传感器' },
  { key: 'YKQ', value: '遥控器' },
  { key: 'YSJ', value: '压缩机' },
  { key: 'PZJ', value: '屏组件' },
];

const MODELS: Record<string, string> = {
  KT: 'KFR-35GW/QM3DA1Z',
  ZK: 'QMZH-V140W/S',
  KK: 'KFR-120LW/SDY',
  TV: '65Q7T',
  JG: '88QL5',
  SX: '86Q2',
  SJ: 'F50 Pro',
  BX: 'BCD-505WQMTD',
  XY: 'XQG100-QMD14',
  LG: 'BD-230WY',
};

interface Template {
  code: string;
  name: string;
  type: string;
  stock: number;
  position: string;
  price: string;
  vm?: boolean;
  picture?: boolean;
}

// seven parts per brand class: more than one page of five, one without stock, one of
// outsourced repair
const TEMPLATES: Template[] = [
  { code: 'PCB-001', name: '主控电脑板', type: 'DNB', stock: 5, position: 'U1', price: '286.00', picture: true },
  { code: 'PWR-002', name: '电源板', type: 'DYB', stock: 3, position: 'U2', price: '158.50', picture: true },
  { code: 'MTR-003', name: '风扇电机', type: 'DJ', stock: 2, position: 'M1', price: '120.00' },
  { code: 'SNS-004', name: '温度传感器', type: 'CGQ', stock: 0, position: 'RT1', price: '18.00', picture: true },
  { code: 'RMT-005', name: '遥控器', type: 'YKQ', stock: 8, position: 'R1', price: '35.00' },
  { code: 'CMP-006', name: '压缩机组件', type: 'YSJ', stock: 1, position: 'C1', price: '980.00' },
  { code: 'PNL-007', name: '显示屏组件', type: 'PZJ', stock: 4, position: 'P1', price: '1260.00', vm: true },
];

export function buildCatalogue(): CataloguePart[] {
  const parts: CataloguePart[] = [];
  let n = 10001;
  for (const cls of PRODUCT_CLASSES) {
    for (const t of TEMPLATES) {
      const code = `${cls.key}-${t.code}`;
      parts.push({
        row_id: `SP${n++}`,
        part_prod_brand: brandName(`PB-${cls.key}`),
        brand_id: `PB-${cls.key}`,
        productClass: cls.key,
        new_material_code: code,
        material_name: `${cls.value}${t.name}`,
        material_desc: `${t.name} 适用${MODELS[cls.key]}`,
        material_type: t.type,
        return_flag: t.stock > 2 ? '返还' : '不返还',
        providing_flag: t.stock > 0 ? '1' : '0',
        prod_model_code: `${cls.key}M${String(n).slice(-3)}`,
        prod_model_name: MODELS[cls.key],
        prod_model_desc: t.type === 'DNB' || t.type === 'PZJ' ? '是' : '否',
        model_version: 'V1.2',
        position_code: t.position,
        if_vm: t.vm ? '1' : '',
        stock: t.stock,
        retail_price: t.price,
        if_barcode: t.type === 'DNB' || t.type === 'PZJ' ? '1' : '0',
        repaire_flag: t.type === 'DNB' ? '1' : '0',
        active_flag: t.type === 'CGQ' ? '0' : '1',
        base_id: '栖湾基地',
        factory_code: `F${cls.key}01`,
        inner_flag: t.type === 'DJ' ? '外机' : '内机',
        attribute11: t.picture ? `material/${code}.png` : '',
        // the compressor is not replaced for the usual repair methods
        fitsRepairMethods: t.type !== 'YSJ',
      });
    }
  }
  return parts;
}

// ---- pictures: small PNGs drawn here, one colour per category

const COLOURS: Record<string, Rgb> = {
  DNB: [34, 139, 34],
  DYB: [30, 90, 200],
  CGQ: [200, 120, 20],
};

/** a 160 × 120 picture: a board in the category's colour with a lighter chip */
export function partPicture(type: string): Uint8Array {
  const colour = COLOURS[type] ?? [120, 120, 120];
  const w = 160;
  const h = 120;
  return png(w, h, (x, y) => {
    const chip = x > 55 && x < 105 && y > 35 && y < 85;
    const edge = x < 6 || y < 6 || x >= w - 6 || y >= h - 6;
    return edge ? [40, 40, 40] : chip ? [230, 230, 230] : colour;
  });
}
