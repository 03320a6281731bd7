import type { Platform } from '../platform/types';
import { messageOf } from './reply';
import type { Screen } from './screen';

// Push notifications: registration at sign-in on the push service (alias and tags) and on
// the container's own channel (user id); every message is shown in an alert.

/** title and text of a push-service notification, by the start of its content */
export function notificationAlert(content: string): { title: string; text: string } {
  if (content.startsWith('广播')) return { title: '广播公告信息', text: content.slice(2) };
  if (content.startsWith('登门信息：')) return { title: '登门信息', text: content.slice(5) };
  return { title: '派工信息', text: content };
}

function contentOf(json: string): string | null {
  try {
    const parsed = JSON.parse(json) as { content?: unknown };
    return typeof parsed?.content === 'string' ? parsed.content : null;
  } catch {
    return null;
  }
}

export function showNotification(screen: Screen, json: string): void {
  const content = contentOf(json);
  if (content === null) return;
  const { title, text } = notificationAlert(content);
  void screen.alert(text, { title, buttons: ['确定'] });
}

/** the container channel's content: "null" means there is none */
function pushOpen(screen: Screen, content: string): void {
  if (content !== 'null') void screen.alert(content);
}

export async function registerPush(screen: Screen, account: string, name: string, deviceId: string): Promise<void> {
  const { push, pushChannel } = screen.platform;
  try {
    await pushChannel.bind(account, name);
    pushChannel.onArrival(() => {
      void pushChannel.content().then(
        (c) => pushOpen(screen, c),
        (e: unknown) => void screen.alert(messageOf(e)),
      );
    });
    pushOpen(screen, await pushChannel.launchMessage());
  } catch (e) {
    void screen.alert(messageOf(e));
  }
  try {
    await push.init().catch(() => undefined);
    await push.setAliasAndTags(account, [deviceId]);
    push.onNotificationReceived((json) => showNotification(screen, json));
    push.onNotificationOpened((json) => showNotification(screen, json));
  } catch (e) {
    void screen.alert(messageOf(e));
  }
}

/** leaves the phone registered under no alias and no tag */
export async function clearPush(platform: Platform): Promise<void> {
  await platform.push.setAliasAndTags('', []).catch(() => undefined);
}
