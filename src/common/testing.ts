import { defineComponent } from 'vue';
import { allPages } from '../pages';
import type { InProcessBackend } from '../platform/testing/doubles';
import { mountApp, type Harness } from '../platform/testing/harness';

// Test set-up for the home window and the shell screens: a signed-in engineer's keys, the
// action server's session opened, then the window under test.

/** the keys the sign-in chain leaves for 张伟 */
export const SESSION_KEYS: Record<string, string> = {
  psnId: 'E1001',
  psnName: '张伟',
  psnAccount: 'zhangwei',
  server_org_name: '栖湾市栖北区服务中心',
  pictureUrl: '',
  engineer_id: 'ENG-1001',
  materialwb: '4',
  acceptshcount: '2',
  servicefeedbackshcount: '4',
};

const blank = async () => defineComponent({ render: () => null });

export interface StartOptions {
  window?: { name: string; page: string };
  store?: Record<string, string>;
  /** open the action server's session first (default true) */
  signedIn?: boolean;
  prepare?: (h: Harness) => void;
}

/** the window under test above a blank start window, with the session open */
export async function startAt(backend: InProcessBackend, options: StartOptions = {}): Promise<Harness> {
  const h = await mountApp({
    backend,
    pages: { ...(await allPages()), blank },
    window: { name: 'root', page: 'blank' },
    store: { ...SESSION_KEYS, ...options.store },
  });
  if (options.signedIn !== false) {
    await h.platform.http.post('/TalvoroCRMMobile/login.action', {
      'user.psnAccount': 'zhangwei',
      'user.psnPwd': '123456',
    });
  }
  h.platform.http.log.length = 0;
  options.prepare?.(h);
  const target = options.window ?? { name: 'home', page: 'home/home' };
  h.wm.openWin(target.name, target.page, { animation: 10 });
  await h.settle();
  return h;
}

/** the windows opened since start, as name and page */
export function opened(h: Harness): string[] {
  return h.wm.openings.filter((o) => o.page !== 'blank').map((o) => `${o.name} ${o.page}`);
}
