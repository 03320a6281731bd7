import { vi } from 'vitest';
import { startAt } from '../common/testing';
import type { InProcessBackend } from '../platform/testing/doubles';
import type { Harness } from '../platform/testing/harness';

// Set-up of the personal centre's screen tests: zhangwei signed in, the window under test
// opened by name; the test brings its own back end.

export interface OpenOptions {
  store?: Record<string, string>;
  prepare?: (h: Harness) => void;
}

/** opens `name` with the page `page` above a blank start window */
export function openAt(backend: InProcessBackend, name: string, page: string, options: OpenOptions = {}) {
  return startAt(backend, {
    window: { name, page },
    store: { imei: 'IMEI-TEST-0001', userInfo: JSON.stringify(USER_INFO), ...options.store },
    prepare: options.prepare,
  });
}

/** the stored sign-in record of zhangwei */
export const USER_INFO = {
  psnName: '张伟',
  psnAccount: 'zhangwei',
  psnId: 'E1001',
  phone: '13800000001',
  psnCode: 'GC1001',
  dept: { rowId: 'ENG-1001', server_org_name: '栖湾市栖北区服务中心' },
};

/** fake timers and clock, leaving the client's own waits (setImmediate) real */
export function fakeTime(now?: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  if (now) vi.setSystemTime(now);
}

/** the window names open now, the blank start window left out */
export const windows = (h: Harness) => h.windowNames().filter((n) => n !== 'root');
