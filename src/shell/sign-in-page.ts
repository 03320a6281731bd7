import { reactive, ref } from 'vue';
import type { Screen } from '../common/screen';
import type { VersionState } from './version';

// What both sign-in pages do alike: their form's state, the device facts and the field checks.

/** the protected-storage name of the remembered password */
export const PASSWORD = 'pwd';

export function signInFormState() {
  return {
    account: ref(''),
    password: ref(''),
    remember: ref(false),
    testEnvironment: ref(false),
    version: reactive<VersionState>({ ifmust: '0' }),
  };
}

export type SignInFormState = ReturnType<typeof signInFormState>;

/** fills the form with the remembered account and password; false where nothing is remembered */
export async function fillRemembered(screen: Screen, form: SignInFormState): Promise<boolean> {
  if (screen.store.get('rememberme') !== 'true') return false;
  form.account.value = screen.store.get('account') ?? '';
  form.password.value = (await screen.platform.secure.get(PASSWORD)) ?? '';
  form.remember.value = true;
  return true;
}

/** network, carrier and device id, each as it answers: no network says so, the others are kept where known */
export function askDevice(screen: Screen): void {
  const { device } = screen.platform;
  const s = screen.settings;
  void device.networkState().then(
    (network) => network === -1 && screen.toast('网络不可用', 2000),
    () => undefined,
  );
  void device.carrierName().then(
    (carrier) => {
      if (carrier) s.operatorName = carrier;
    },
    () => undefined,
  );
  void device.deviceId().then(
    (imei) => {
      if (imei) s.imei = imei;
    },
    () => undefined,
  );
}

/** the system's name, kept as android or ios */
export function readOsType(screen: Screen): void {
  void screen.platform.system.platform().then(
    (name) => {
      screen.settings.os_type = name === 'android' ? 'android' : 'ios';
      screen.store.set('os_type', screen.settings.os_type);
    },
    () => undefined,
  );
}

/** the checks before a sign-in: an empty field says so and stops it */
export function fieldsFilled(screen: Screen, account: string, password: string): boolean {
  if (account === '') {
    screen.toast('账号不能为空', 2000);
    return false;
  }
  if (password === '') {
    screen.toast('密码不能为空', 2000);
    return false;
  }
  return true;
}
