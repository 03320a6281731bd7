import type { Screen } from '../common/screen';
import { MARKET } from '../closing/keys';
import { CHANNELS, type InstallForm } from './form';

// The purchase store of an installation: the store picker opened with the search keys, and
// its answer, which locks the channel when the store has one.

const NO_STORE = '商场不存在';

/** `queryMarket`: the store picker for the brand class of the decoded model and the area number */
export function queryMarket(screen: Screen, form: InstallForm): void {
  const { store } = screen;
  // an installation has no order: the picker must not search for the last order's stores
  store.set('wbId', '');
  if (form.areano === '') {
    screen.toast('区号不能为空', 2000);
    return;
  }
  if (form.k_prodBrandId === '') {
    screen.toast('您未扫描条码 或未解析到品牌大类！', 2000);
    return;
  }
  store.set('market_desc', form.market_name);
  store.set('market_prodBrandId', form.k_prodBrandId);
  store.set('market_areano', form.areano);
  screen.openWin(MARKET.name, MARKET.page, { animation: 10 });
}

/**
 * `setMarketName`: name, id and channel joined by ";;"; "undefined" for a store without channel.
 * A store without channel takes its name only when it is "商场不存在": any other keeps the name typed.
 */
export function applyMarketSelection(form: InstallForm, payload: unknown): void {
  const [name = '', id = '', channel = 'undefined'] = String(payload ?? '').split(';;');
  const hasChannel = channel !== 'undefined';
  if (hasChannel || name === NO_STORE) form.market_name = name;
  form.marketId = id;
  const c = form.channel;
  if (hasChannel) {
    c.value = channel;
    c.label = channel === '1' ? CHANNELS[0].text : CHANNELS[1].text;
    c.locked = true;
  } else c.locked = false;
}
