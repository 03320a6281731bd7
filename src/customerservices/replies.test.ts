import type { SimulatedBackend } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { SERVICE_WINDOWS, UNLOCK_WINDOWS } from './keys';
import {
  CODE_KEYS,
  FLOW_KEYS,
  ORDERS,
  UNITS,
  openFor,
  sweepReplies,
  tapIn,
  typeAndLeave,
  unlockedOnServer,
  type ReplyStep,
} from './testing';

// Every operation of the unlock flow, the TV activation, the appeal and the customer
// information answered with replies that cannot be read: nothing may crash, no busy toast or
// mask may stay, and every dialog must say something readable.

const at =
  (wbId: string, window: { name: string; page: string }, prepare?: (b: SimulatedBackend) => void) =>
  (setup: (b: SimulatedBackend) => void): Promise<Harness> =>
    openFor(wbId, window, {
      store: { ...FLOW_KEYS, ...CODE_KEYS },
      setup: (b) => {
        prepare?.(b);
        setup(b);
      },
    });

async function scan(h: Harness, win: string, button: string, text: string): Promise<void> {
  h.platform.scanner.queue.push(text);
  await tapIn(h, win, button);
}

const OUTDOOR = UNLOCK_WINDOWS.outdoor.name;
const INDOOR = UNLOCK_WINDOWS.indoor.name;
const APPEAL = SERVICE_WINDOWS.appeal.name;

const STEPS: ReplyStep[] = [
  {
    name: '获取验证码: the serial typed, then scanned, the date and 扫描内机',
    open: at(ORDERS.central, UNLOCK_WINDOWS.outdoor),
    act: async (h) => {
      await typeAndLeave(h, OUTDOOR, 'prodSerialNo', UNITS.outdoor);
      await scan(h, OUTDOOR, 'scanbtn', UNITS.outdoor);
      await tapIn(h, OUTDOOR, 'openTime');
      await h.pick('2025-6-18');
      if (h.inWindow(OUTDOOR, '#scanNcode')) await tapIn(h, OUTDOOR, 'scanNcode');
    },
  },
  {
    name: '扫描内机: a typed feature code, a scanned unit and 获取验证码',
    open: at(ORDERS.central, UNLOCK_WINDOWS.indoor, (b) => unlockedOnServer(b, false)),
    act: async (h) => {
      await typeAndLeave(h, INDOOR, 'conditionCode', UNITS.feature16);
      await scan(h, INDOOR, 'scanbtnN', UNITS.indoor);
      await tapIn(h, INDOOR, 'getCode');
    },
  },
  {
    name: '机型信息: the list, a pull and ✓',
    open: (setup) => openFor(ORDERS.central, UNLOCK_WINDOWS.searchList, { store: { prodModelNameLike: 'Q' }, setup }),
    act: async (h) => {
      await h.pull(UNLOCK_WINDOWS.searchList.name, 'content', true);
      const row = h.find('[data-window="qvsearchprodmodel"] .pm-row input');
      if (row) await h.tap(row);
      await tapIn(h, UNLOCK_WINDOWS.searchList.name, 'nav-right');
    },
  },
  {
    name: '验证码界面: the code, then 确认',
    open: at(ORDERS.central, UNLOCK_WINDOWS.show, (b) => unlockedOnServer(b, false)),
    act: async (h) => {
      await tapIn(h, UNLOCK_WINDOWS.show.name, 'confirm');
      if (h.openModal?.kind === 'confirm') await h.answer('确认');
    },
  },
  {
    name: '验证码界面: the next-unit rule, then 现场确认完成',
    open: at(ORDERS.central, UNLOCK_WINDOWS.confirm, (b) => unlockedOnServer(b, true)),
    act: async (h) => {
      await tapIn(h, UNLOCK_WINDOWS.confirm.name, 'confirm');
      await h.answer('是');
    },
  },
  {
    name: '电视激活: 激活',
    open: (setup) => openFor(ORDERS.tv, SERVICE_WINDOWS.tv, { setup }),
    act: async (h) => {
      await h.type('[data-window="TvActivate"] #modelNo', 'TV012025030001234567T01');
      await h.type('[data-window="TvActivate"] #MAC', 'A4:5E:60:C1:22:9F');
      await h.type('[data-window="TvActivate"] #ChipID', '8K0C2025A1B2C3D4');
      await tapIn(h, SERVICE_WINDOWS.tv.name, 'activate');
    },
  },
  {
    name: '发起申诉单: the head, a picture uploaded, then 保存 and 提交',
    open: (setup) => openFor(ORDERS.appeal, SERVICE_WINDOWS.appeal, { setup }),
    act: async (h) => {
      await h.type(`[data-window="${APPEAL}"] #appealDesc`, '机身铭牌与登记不符');
      await tapIn(h, APPEAL, 'takePicture');
      await tapIn(h, APPEAL, 'upload');
      for (const button of ['save', 'commit']) {
        if (!h.inWindow(APPEAL, `#${button}`)) break;
        await tapIn(h, APPEAL, button);
        // a picture that did not go up: the appeal goes without it
        if (h.openModal?.kind === 'confirm') await h.answer('否');
        if (h.openModal) await h.answer('确定');
      }
    },
  },
  {
    name: '用户信息收集: the stored record, then 保存',
    open: (setup) => openFor(ORDERS.xxsj, SERVICE_WINDOWS.xxsj, { setup }),
    act: async (h) => {
      await h.type('[data-window="xxsj_info"] #home_color', '7');
      await h.tap(h.inWindow(SERVICE_WINDOWS.xxsj.name, '#save')!);
    },
  },
];

sweepReplies('replies that cannot be read, on every operation of the unlock codes and customer services', STEPS);
