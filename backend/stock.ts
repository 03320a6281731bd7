/*
 * Serves the lists that fill the stock query's choices, the query itself and the bar codes of one
 * found row. Each handler is wrapped so that a request without a session gets SESSION_OUT before
 * any lookup runs. The search reads its prefixed fields through a small accessor, filters the
 * seeded rows and cuts out one page; the bar-code request then names a row by the ids that page
 * returned. The seeds are only read, and replies are built from new objects.
 */
import { read, SESSION_OUT, type Ctx } from './core.ts';
import type { SimulatedBackend } from './index.ts';
import {
  BRAND_CLASSES,
  PART_CLASSES,
  STOCK,
  WAREHOUSES,
  brandNameOf,
  classNameOf,
  type StockRow,
} from './seeds/stock.ts';

// The action server's side of the stock query and its bar codes. The client sends the part
// name and the warehouse choice encoded once more than the query encoding does, so those
// two are decoded twice here.

const FIELD = 'inventoryInfo.';

/** a value the client encoded before the query encoding; a broken encoding is taken as it came */
function decodedTwice(value: string): string {
  try {
    // Throws on a malformed escape, such as the lone percent sign in '50%'. Text without percent
    // signs comes back unchanged.
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** a bound of the available quantity; absent when empty or no whole number */
function bound(value: string): number | null {
  // Inputs such as '-1' or '3.5' give null and so set no limit, while '0' is a real bound: a
  // maximum of 0 keeps only rows with nothing available.
  return /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * This marks the warehouse, whereas row.isMorvex marks the part, and the two can differ:
 * SP-TV-0301 is '0' itself but lies in WH-QB01, which is '1'.
 */
const morvexOf = (row: StockRow) => WAREHOUSES.find((w) => w.warehouse_code === row.warehouse_code)?.morvex ?? '0';

/**
 * All conditions must hold together, and an empty field drops its own condition, so a query with
 * no filters returns every row.
 */
function matches(row: StockRow, f: (name: string) => string): boolean {
  const has = (value: string, part: string) => part === '' || value.toUpperCase().includes(part.toUpperCase());
  const same = (value: string, wanted: string) => wanted === '' || value === wanted;
  const min = bound(f('available_min'));
  const max = bound(f('available_max'));
  const ifBarcode = row.barcodes.length > 0 ? '1' : '0';
  return (
    same(row.prod_brand, f('prod_brand')) &&
    has(row.material_code, f('material_code')) &&
    has(row.material_name, decodedTwice(f('material_name'))) &&
    has(row.material_desc, f('material_desc')) &&
    same(row.warehouse_code, f('warehouse_code')) &&
    // the warehouse choice's value is the warehouse's code
    same(row.warehouse_code, decodedTwice(f('warehouse_name'))) &&
    same(row.material_classID, f('material_classID')) &&
    (min === null || row.available >= min) &&
    (max === null || row.available <= max) &&
    (f('barcode') === '' || row.barcodes.includes(f('barcode'))) &&
    same(ifBarcode, f('if_barcode')) &&
    same(row.isMorvex, f('isMorvex')) &&
    same(morvexOf(row), f('morvex'))
  );
}

function inventorySearch(ctx: Ctx): unknown {
  // A missing field reads as an empty string, which the filters take as no condition.
  const f = (name: string) => ctx.fields[FIELD + name] ?? '';
  const rows = STOCK.filter((r) => matches(r, f));
  // Defaults to 5 rows when the size is missing, zero or not a number; negative sizes and pages
  // are raised to 1.
  const size = Math.max(1, Number(f('pageSize')) || 5);
  const page = Math.max(1, Number(f('pageNum')) || 1);
  const list = rows.slice((page - 1) * size, page * size).map((r) => ({
    store_rowid: r.store_rowid,
    store_id: r.store_id,
    material_id: r.material_id,
    material_code: r.material_code,
    prod_brand_name: brandNameOf(r.prod_brand),
    material_name: r.material_name,
    material_className: classNameOf(r.material_classID),
    if_barcode: r.barcodes.length > 0 ? '是' : '否',
    available: r.available,
    retail_price: r.retail_price,
  }));
  // Both figures count all matches, not just this page: the 12 seeded rows at 5 a page give a
  // pageCount of 3, with 2 rows on the last page.
  return { list, pageCount: Math.ceil(rows.length / size), total: rows.length };
}

export function registerStock(b: SimulatedBackend): void {
  const signedIn =
    (answer: (ctx: Ctx) => unknown) =>
    (ctx: Ctx): unknown =>
      ctx.session ? answer(ctx) : SESSION_OUT;

  b.actions({
    '/getLogoProductInfo.action': read(signedIn(() => ({ proList: BRAND_CLASSES.map((c) => ({ ...c })) }))),
    '/getWarehouse.action': read(
      signedIn(() => ({
        warehouseList: WAREHOUSES.map(({ warehouse_code, warehouse_name }) => ({ warehouse_code, warehouse_name })),
      })),
    ),
    '/getMaterialClass.action': read(
      signedIn(({ fields }) => ({
        materialClassList: (PART_CLASSES[fields.logoproductId ?? ''] ?? []).map((c) => ({ ...c })),
      })),
    ),
    '/inventorySearch.action': read(signedIn(inventorySearch)),
    '/tiaomaSearch.action': read(
      signedIn(({ fields }) => {
        const f = (name: string) => fields[FIELD + name] ?? '';
        // All four ids must agree. A field left out reads as an empty string and matches no row,
        // since every seeded row has these ids filled.
        const row = STOCK.find(
          (r) =>
            r.store_rowid === f('store_rowid') &&
            r.store_id === f('store_id') &&
            r.material_id === f('material_id') &&
            r.material_code === f('material_code'),
        );
        // An unknown row and a part without bar codes both give an empty list.
        return { tiaomaInfoList: (row?.barcodes ?? []).map((bar_code) => ({ bar_code })) };
      }),
    ),
  });
}
