import { codeIs, text } from '../common/global';
import { asObject, deliveryOrderCounts, type DeliveryOrderCounts } from './records-home';
import type { Screen } from '../common/screen';

// The 工单 tab's tiles, the installation authorisation before the self-installation form and
// the position report of the tile page.

export const REQUEST_TIMEOUT = 10000;
/** six hours */
export const POSITION_INTERVAL = 21_600_000;

export type TileAction =
  | { kind: 'open'; win: string; page: string; removeWbId?: boolean }
  | { kind: 'authorise'; page: string }
  | { kind: 'academy' }
  /** the window named by the tile's id, with the page of that name in the folder of that name */
  | { kind: 'own' };

export type TileBadge = 'materialSearch' | 'acceptshcount' | 'servicefeedbackshcount';

export interface Tile {
  id: string;
  label: string;
  icon: string;
  color: string;
  badge?: TileBadge;
  action: TileAction;
}

export const AZ_PAGE = 'azapply/azapplyNew';
export const CZKT_AZ_PAGE = 'azapply/azCZKTapplyNew';

/** a tile's action that opens the window `win` with `page` */
const opens = (win: string, page: string, removeWbId?: boolean): TileAction =>
  removeWbId ? { kind: 'open', win, page, removeWbId } : { kind: 'open', win, page };

const authorises = (page: string): TileAction => ({ kind: 'authorise', page });

const OWN: TileAction = { kind: 'own' };

export const TILES: Tile[] = [
  {
    id: 'materInvenSearch',
    label: '备件与库存查询',
    icon: 'search',
    color: '#1f6fff',
    badge: 'materialSearch',
    action: opens('othermeter', 'homepage/othermeter', true),
  },
  {
    id: 'result_materialwb',
    label: '备件高级查询',
    icon: 'filter-o',
    color: '#8a63ff',
    action: opens('result_materialwb_senior_condition_new', 'result_materialwb/result_materialwb_senior_condition_new'),
  },
  { id: 'czktazapply', label: '车载空调自接', icon: 'logistics', color: '#20b36b', action: authorises(CZKT_AZ_PAGE) },
  { id: 'azapply', label: '自接安装', icon: 'setting-o', color: '#13c2c2', action: authorises(AZ_PAGE) },
  {
    id: 'searchWbInfo',
    label: '工单综合查询',
    icon: 'description',
    color: '#ff8a3d',
    action: opens('wb_info_condition', 'wb_Info/wb_info_condition'),
  },
  {
    id: 'otherfunc',
    label: '其他功能',
    icon: 'apps-o',
    color: '#597ef7',
    action: opens('otherorder', 'homepage/otherorder'),
  },
  {
    id: 'baoXiu',
    label: '保修政策',
    icon: 'shield-o',
    color: '#20b36b',
    action: opens('guarantee', 'guarantee/guarantee'),
  },
  {
    id: 'zhiShiKu',
    label: '知识库',
    icon: 'bookmark-o',
    color: '#faad14',
    action: opens('zhishiku', 'zhiShiKu/zhiShiKu'),
  },
  { id: 'kaoTi', label: 'Talvoro学堂', icon: 'medal-o', color: '#ff5a5f', action: { kind: 'academy' } },
  { id: 'acceptsh', label: '待接收送货单', icon: 'todo-list-o', color: '#ff8a3d', badge: 'acceptshcount', action: OWN },
  {
    id: 'feedbacksh',
    label: '待服务送货单',
    icon: 'cart-o',
    color: '#1f6fff',
    badge: 'servicefeedbackshcount',
    action: OWN,
  },
  { id: 'feedbackfnsh', label: '已完成送货单', icon: 'passed', color: '#20b36b', action: OWN },
];

/** opens the window of an entry that follows the naming rule: `id` with page `id/id` */
export function openOwn(screen: Screen, id: string): void {
  screen.openWin(id, `${id}/${id}`, { animation: 10 });
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The installation authorisation: only an engineer the action server authorises gets the
 * self-installation form. Busy toast and mask close on every outcome; a second tap while the
 * check runs is ignored.
 */
export function installAuthorisation(screen: Screen): (page: string) => Promise<void> {
  let running = false;
  return async (page) => {
    if (running) return;
    running = true;
    try {
      screen.loading('校验中...');
      screen.showMask();
      let reply: unknown;
      try {
        reply = await screen.action('/queryAZForZJAZ.action', {}, { timeout: REQUEST_TIMEOUT });
      } catch {
        screen.closeMask();
        screen.toast('网络异常', 2000);
        return;
      }
      try {
        if (!screen.checkLoginStatus(reply)) {
          screen.closeMask();
          return;
        }
        const r = asObject(reply);
        screen.closeLoading();
        screen.closeMask();
        if (!r || !codeIs(r.flag, '1')) return;
        if (text(r.count) === 'true') screen.openWin('azapply', page, { animation: 10 });
        else void screen.res_alert('工程师没有安装授权，不能自接安装！');
      } catch (e) {
        screen.closeLoading();
        screen.closeMask();
        void screen.alert(message(e));
      }
    } finally {
      running = false;
    }
  };
}

/**
 * One position report: a fix from the location service, posted as reported. A refused or
 * missing position sends nothing and shows nothing.
 */
export async function reportPosition(screen: Screen): Promise<void> {
  let position: { lat: number; lng: number };
  try {
    position = await screen.platform.location.getPosition();
  } catch {
    return;
  }
  if (!Number.isFinite(position?.lat) || !Number.isFinite(position?.lng)) return;
  let reply: unknown;
  try {
    reply = await screen.action(
      '/psntrackinfo/savePsnTrackInfo.action',
      { 'psntrackinfo.longitude': position.lng, 'psntrackinfo.latitude': position.lat },
      { timeout: REQUEST_TIMEOUT },
    );
  } catch {
    screen.toast('网络异常', 2000);
    return;
  }
  screen.checkLoginStatus(reply);
}

/**
 * The engineer's delivery-order counts from the micro-service (no session there); null when
 * they cannot be fetched or read.
 */
export async function fetchDeliveryCounts(screen: Screen): Promise<DeliveryOrderCounts | null> {
  try {
    const reply = await screen.platform.http.post(
      `${screen.settings.mserviceurl}/api/sh-order/get-orders-count`,
      { engineerId: screen.store.get('engineer_id') ?? '' },
      { timeout: REQUEST_TIMEOUT },
    );
    return deliveryOrderCounts(reply);
  } catch {
    return null;
  }
}
