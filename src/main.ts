import { createApp } from 'vue';
import 'vant/es/style/base.css';
import AppRoot from './platform/AppRoot.vue';
import { PageRegistry } from './platform/registry';
import { appElement, createWebPlatform } from './platform/web';
import { WindowManager } from './platform/windows';
import { config } from './config';
import { pages } from './pages';
import { installBackKey } from './platform/web/backkey';

// Boot: make the platform and open the sign-in window, as the container does.
const platform = createWebPlatform({ pushEventsUrl: config.pushEventsUrl, geocodeUrl: config.geocodeUrl });
const wm = new WindowManager(new PageRegistry(pages));
wm.onExit = () => platform.system.exit();
wm.openWin('login', 'login/login');
installBackKey(wm);
createApp(AppRoot, { container: { wm, platform } }).mount(appElement());
