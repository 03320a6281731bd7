/*
 * Checks the list from two sides: that it covers the key constants other modules declare, and that
 * removing the listed keys leaves the rest of a store alone. The groups of ORDER_HANDOVER_KEYS are
 * flattened into one Set, which both tests share. The first looks up the imported constants in it;
 * the second fills a store from it, so a key newly added to the list is exercised there without
 * touching the test.
 */
import { describe, expect, it } from 'vitest';
import {
  FAULT_ITEM_FIELDS,
  FAULT_PHOTO_KEYS,
  HIS_MARKET_LIST,
  LOADED_RECORD_KEYS,
  MARKET_QUERY_KEYS,
  RIGHTS_SELECTION,
  SITE_PHOTO_KEYS,
} from '../closing/keys';
import { WB_INFO_KEYS } from '../closing/older-loaders';
import { PartRequestContext, PartSearchFilter } from '../partrequest/keys';
import { KEY_CHOOSE_MODEL_FLAG, UNLOCK_KEYS } from '../customerservices/keys';
import { HANDOVER_KEYS as SURVEY_KEYS } from '../personal/survey';
import { WIZARD_CUSTOMER_KEYS, WIZARD_SITE_KEYS } from '../installation/keys';
import { KEY_JGMODELFLAG, KEY_MODEL_LIST, KEY_POP_MODEL_ID, KEY_POP_MODEL_NAME } from '../sitevisit/records';
import { CURRENT_ORDER_KEYS } from '../workorders/records';
import { CURRENT_PROJECT_ORDER_KEYS, KEY_IS_SHOW, KEY_SUBMIT_PARAMS } from '../projectorders/records';
import { CATEGORY_KEYS as DELIVERY_ORDER_KEYS, FILTER_KEYS as DELIVERY_FILTER } from '../delivery/records';
import { MemoryStore } from '../platform/testing/doubles';
import { ORDER_HANDOVER_KEYS } from './handover';
import { removeOrderKeys } from './session';

// The one list of the orders' hand-over keys that sign-out and sign-in remove.

const listed = new Set(Object.values(ORDER_HANDOVER_KEYS).flat());

describe('order hand-over keys', () => {
  // The constants differ in shape: some are pairs with the key first, some are objects whose
  // values are the keys, some are plain arrays, so each row reduces its own to key names. A key
  // added to one of them is checked at once; a new constant needs a row here.
  it.each<[string, readonly string[]]>([
    ['CurrentOrder', CURRENT_ORDER_KEYS.map(([key]) => key)],
    ['the closing record', LOADED_RECORD_KEYS],
    ['the older closing record', WB_INFO_KEYS],
    ['the photo set', [...SITE_PHOTO_KEYS, ...FAULT_PHOTO_KEYS]],
    ['the fault item', FAULT_ITEM_FIELDS],
    ['the store search and history', [...MARKET_QUERY_KEYS, HIS_MARKET_LIST]],
    ['the rights pick', Object.values(RIGHTS_SELECTION)],
    ['the surveyed order', SURVEY_KEYS.map(([key]) => key)],
    ['the model picks', [KEY_JGMODELFLAG, KEY_MODEL_LIST, KEY_POP_MODEL_ID, KEY_POP_MODEL_NAME]],
    ['CurrentProjectOrder', CURRENT_PROJECT_ORDER_KEYS.map(([key]) => key)],
    ['the project unit line handed to its entry', [KEY_SUBMIT_PARAMS, KEY_IS_SHOW]],
    ['the spare-part request in hand', Object.values(PartRequestContext)],
    ['the part search conditions', Object.values(PartSearchFilter)],
    ['the unlock session', [...Object.values(UNLOCK_KEYS), KEY_CHOOSE_MODEL_FLAG]],
    ['CurrentDeliveryOrder', DELIVERY_ORDER_KEYS],
    ['the delivery search', DELIVERY_FILTER.map((f) => f.key)],
    ["the installation wizard's site and customer", [...WIZARD_SITE_KEYS, ...WIZARD_CUSTOMER_KEYS]],
  ])('the list holds every key of %s', (_set, keys) => {
    // Comparing the leftovers with an empty array makes a failure name the unlisted keys. The
    // check runs one way: extra keys in the list pass.
    expect(keys.filter((key) => !listed.has(key))).toEqual([]);
  });

  it("removes them with the lists' search and keeps the engineer's session, sign-in and addresses", () => {
    // None of these may be a listed key: the spread below would overwrite its value with 'x' and
    // the last comparison would fail.
    const kept = {
      account: 'zhangwei',
      rememberme: 'true',
      psnName: '张伟',
      psnAccount: 'zhangwei',
      engineer_id: 'ENG-1001',
      prodConfigMap: '{"KT":"K_T"}',
      serverurl: '/TalvoroCRMMobile',
      mserviceurl: '/sim',
      dateStr: '{"zhangwei":"2025-06-10"}',
      os_type: 'android',
    };
    const store = new MemoryStore({
      ...kept,
      ...Object.fromEntries([...listed].map((key) => [key, 'x'])),
      cache_customer_tel: '13960070077',
      cache_prod_mid_id: 'KT01',
      cache_alertBookingTime: '2025-6-10',
    });
    removeOrderKeys(store);
    // Comparing the whole content finds both a key left behind, such as the three cache_ entries,
    // and one removed too many.
    expect(store.toJSON()).toEqual(kept);
  });
});
