import { createApp } from 'vue';
import 'vant/es/style/base.css';
import AppRoot from './platform/AppRoot.vue';
import { PageRegistry } from './platform/registry';
import { appElement, createWebPlatform, onFirstInteraction } from './platform/web';
import { WindowManager } from './platform/windows';
import { config } from './config';
import { allPages, firstPages } from './pages';
import { installBackKey } from './platform/web/backkey';

// Boot: make the platform and open the sign-in window, as the container does. The rest of the
// page table loads as soon as the engineer starts to sign in.
const platform = createWebPlatform({ pushEventsUrl: config.pushEventsUrl, geocodeUrl: config.geocodeUrl });
// what the window manager is told of the screens comes with their pages: no order window opens
// and no write is sent before the whole page table is there
const registry = new PageRegistry(firstPages, async () => {
  const [table, orders, writes] = await Promise.all([
    allPages(),
    import('./common/order-windows'),
    import('./common/writes'),
  ]);
  wm.subjectOf = orders.orderSubject(platform.store, table);
  wm.holdsWindow = writes.holdsWindow;
  return table;
});
const wm = new WindowManager(registry);
wm.onExit = () => platform.system.exit();
wm.openWin('login', 'login/login');
installBackKey(wm);
onFirstInteraction(() => {
  void registry.whenComplete().catch(() => undefined);
  platform.secure.warmUp?.();
});
createApp(AppRoot, { container: { wm, platform } }).mount(appElement());
