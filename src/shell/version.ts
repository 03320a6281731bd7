import { isConfiguredPackageUrl, settingenvironment } from './address';
import { text } from '../common/global';
import type { Screen } from '../common/screen';

// The version check against the update manifest and the package update.

/** n random decimal digits, each drawn on its own (a leading 0 is possible) */
export function RndNum(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 10));
  return out;
}

/** dot-separated parts compared as numbers, texts and numbers alike: 8.10 and 10.0 are newer than 8.7 */
export function isNewer(version: unknown, own: string): boolean {
  const a = parts(version);
  const b = parts(own);
  if (a === null || b === null) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function parts(version: unknown): number[] | null {
  const t = text(version).trim();
  if (!/^\d+(\.\d+)*$/.test(t)) return null;
  return t.split('.').map(Number);
}

export interface VersionState {
  ifmust: string;
}

/**
 * `startup` true: the start-up check (it also sets ifmust); false: the button's check.
 * A manifest that cannot be fetched changes nothing and shows nothing.
 */
export async function checkVersion(screen: Screen, state: VersionState, startup: boolean): Promise<void> {
  const s = screen.settings;
  let rndNum: string;
  try {
    rndNum = RndNum(8);
    settingenvironment(s, screen.store);
  } catch (e) {
    await screen.alert(e instanceof Error ? e.message : String(e));
    return;
  }
  let reply: unknown;
  try {
    reply = await screen.platform.http.get(`${s.serverurl}/mobile_app/update.json`, { rndNum });
  } catch {
    return;
  }
  if (reply === null || typeof reply !== 'object') return;
  await offerUpdate(screen, state, reply as UpdateManifest, { ifmust: startup });
}

export interface UpdateManifest {
  version?: unknown;
  ifmust?: unknown;
  upgradecontent?: unknown;
}

/**
 * Keeps the manifest's version (and, with `ifmust`, its must-update flag), then offers a newer
 * package: the Android download (named `fileName` where given) or the iOS download page.
 */
export async function offerUpdate(
  screen: Screen,
  state: VersionState,
  manifest: UpdateManifest,
  options: { ifmust: boolean; fileName?: string },
): Promise<void> {
  const s = screen.settings;
  s.app_version_r = text(manifest.version);
  if (options.ifmust) state.ifmust = text(manifest.ifmust);
  screen.store.set('app_version_r', s.app_version_r);
  if (!isNewer(manifest.version, s.app_version)) {
    screen.toast(`当前为最新版本${s.app_version}`, 2000);
    return;
  }
  const pressed = await screen.alert(`当前发现新版本,是否更新?\n${text(manifest.upgradecontent)}`, {
    title: '提示',
    buttons: ['确定', '取消'],
  });
  if (pressed !== 0) return;
  if (s.os_type === 'android') await android_update(screen, options.fileName);
  else screen.platform.system.openUrl(s.iosapp_downurl);
}

/**
 * downloads the Android package from the configured address and hands it to the installer;
 * `fileName` replaces the usual name made of the app identifier and the own version
 */
export async function android_update(screen: Screen, fileName?: string): Promise<void> {
  const { system } = screen.platform;
  const s = screen.settings;
  try {
    if ((await system.platform()) !== 'android') return;
    if (!(await system.fileExists('/sdcard/'))) {
      await screen.alert('请检查手机的sd卡是否正常');
      return;
    }
    // only this build's own update address; anything else is not downloaded
    if (!isConfiguredPackageUrl(s, s.app_downurl)) return;
    const target = `/sdcard/${fileName ?? `TalvoroCRMApp${s.app_version}.apk`}`;
    let path: string;
    try {
      path = await system.download(s.app_downurl, target, (p) => screen.loading(`下载进度：${p.percent}%`));
    } catch {
      screen.closeToast();
      return;
    }
    screen.closeToast();
    await system.installPackage(path);
  } catch (e) {
    screen.closeToast();
    await screen.alert(e instanceof Error ? e.message : String(e));
  }
}
