import type { Screen } from './screen';

/** says "网络错误" when the device reports no network; a device that does not answer leaves the form usable */
export async function checkNetwork(screen: Screen): Promise<void> {
  try {
    if ((await screen.platform.device.networkState()) === -1) void screen.alert('网络错误');
  } catch {
    // no answer from the device
  }
}
