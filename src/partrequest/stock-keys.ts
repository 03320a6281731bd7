// The stock query's keys, windows and message.

/** the conditions of the last 查询, as the JSON text of an `InventoryQuery` */
export const KEY_INVENTORY_INFO = 'inventoryInfo';

/** the four parts of the stock row chosen last, read by the bar-code window */
export const KEY_INVENTORY_STORE_ROWID = 'inventory_store_rowid';
export const KEY_INVENTORY_STORE_ID = 'inventory_store_id';
export const KEY_INVENTORY_MATERIAL_ID = 'inventory_material_id';
export const KEY_INVENTORY_MATERIAL_CODE = 'inventory_material_code';

/** published with 0 when a list comes back empty */
export const MSG_TOTAL_NUM = 'totalNum';

/** the conditions window shares its name with the order search's conditions window */
export const STOCK_CONDITION_WINDOW = {
  name: 'wb_info_condition',
  page: 'inventorySearch/inventory_condition',
} as const;
export const STOCK_LIST_WINDOW = { name: 'inventory_list', page: 'inventorySearch/inventory_list' } as const;
export const BARCODE_WINDOW = { name: 'bjtm', page: 'inventorySearch/bjtm' } as const;
