/*
 * Drives the mounted client against one simulated backend through successive sign-ins and checks
 * what the phone still holds afterwards. The first group compares the `dateStr` field of the
 * certificate request with the markers kept in the store under each account. The second seeds
 * leftovers in the store, the saved files and the database, then looks at them once the home
 * window has opened. A restart has to pass on the same backend, because the answer depends on
 * which markers that backend has given out.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { day } from '../../backend/days';
import { DB_NAME } from '../common/global';
import { mountApp, type Harness } from '../platform/testing/harness';

// Two engineers on one phone: each is warned about his own certificate once a day, and
// nothing of the orders of the one before reaches the next.

const WARNING = '空调高空证2027-01-15到期!';
const DRAFT_PHOTO = 'local://files/3-W2506090011.jpg';

async function signInAs(h: Harness, account: string): Promise<void> {
  await h.type('#uid', account);
  await h.type('#upwd', '123456');
  await h.tap('#submit');
}

/** the client started anew on the same phone, as after a sign-out */
async function restart(h: Harness, backend: SimulatedBackend): Promise<Harness> {
  // The store is copied out before the unmount and handed to the next mount with the protected
  // storage; the saved files and the database are not passed on.
  const store = h.store.toJSON();
  const secure = h.platform.secure;
  h.unmount();
  return mountApp({ backend, store, secure });
}

/**
 * The latest request counts, so earlier sign-ins do not matter. With no request at all this
 * throws, so a skipped check cannot pass for an empty marker.
 */
const markerSent = (h: Harness) => h.requests('/getheightWorkCard.action').at(-1)!.fields.dateStr;
const homeOpened = (h: Harness) => h.wm.openings.some((o) => o.name === 'home');

describe('the certificate warning on a shared phone', () => {
  it('each account sends its own marker: liqiang is warned after zhangwei, then not again that day', async () => {
    const backend = createBackend();
    let h = await mountApp({ backend });
    await signInAs(h, 'zhangwei');
    expect(homeOpened(h)).toBe(true);
    // `dateStr` holds a JSON object keyed by account, not a bare date.
    const zhangweis = JSON.parse(h.store.get('dateStr')!).zhangwei;
    expect(zhangweis).toBe(day());

    h = await restart(h, backend);
    await signInAs(h, 'liqiang');
    // The store has a marker for zhangwei only, so liqiang's request carries an empty string.
    expect(markerSent(h)).toBe('');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: WARNING, buttons: ['确定'] });
    // The sign-in chain awaits the gate before it opens the home window, so the alert has to be
    // answered first.
    await h.answer('确定');
    expect(homeOpened(h)).toBe(true);

    h = await restart(h, backend);
    await signInAs(h, 'liqiang');
    expect(markerSent(h)).toBe(day());
    expect(h.alerts()).toEqual([]);
    expect(homeOpened(h)).toBe(true);

    h = await restart(h, backend);
    await signInAs(h, 'zhangwei');
    // Zhangwei's entry has outlived two sign-ins of liqiang: storing one marker adds to the object
    // and does not replace it.
    expect(markerSent(h)).toBe(zhangweis);
    expect(JSON.parse(h.store.get('dateStr')!)).toEqual({ zhangwei: day(), liqiang: day() });
  });

  // In each row the stored text yields no usable marker for liqiang, though some of it parses to
  // null or to an array. The values are functions, so `day()` is read when the test runs.
  it.each([
    ['a marker of the form kept before', () => day()],
    ['"null"', () => 'null'],
    ['"null" for the account', () => JSON.stringify({ liqiang: 'null' })],
    ['another account’s marker of today', () => JSON.stringify({ zhangwei: day() })],
    ['a list', () => '[1]'],
  ])('with %s stored liqiang sends no marker and is warned', async (_label, stored) => {
    const h = await mountApp({ backend: createBackend(), store: { dateStr: stored() } });
    await signInAs(h, 'liqiang');
    expect(markerSent(h)).toBe('');
    expect(h.lastAlert()?.text).toBe(WARNING);
  });

  it('the server holds back the warning only for a marker it gave that account today', async () => {
    // a phone that sends liqiang a marker of today which this server never gave him
    const h = await mountApp({ backend: createBackend(), store: { dateStr: JSON.stringify({ liqiang: day() }) } });
    await signInAs(h, 'liqiang');
    // The request looks the same as on liqiang's second sign-in above, yet he is warned: this
    // backend is new and has given out no marker.
    expect(markerSent(h)).toBe(day());
    expect(h.lastAlert()?.text).toBe(WARNING);
  });
});

describe("the next engineer's sign-in", () => {
  it('removes the photos the last one took that no draft names, and his messages', async () => {
    // left behind by a client that ended without a sign-out
    const h = await mountApp({
      backend: createBackend(),
      store: { messageData: JSON.stringify([{ PUSH_MSG: '您有新的派工单W2506090011' }]) },
      prepare: (p) => {
        p.localFiles.add('local://files/1-camera.jpg');
        p.localFiles.add('local://files/2-album.jpg');
        p.localFiles.add(DRAFT_PHOTO);
      },
    });
    const { db } = h.platform;
    await db.open(DB_NAME);
    // The row goes in before the sign-in, since its path is what spares the third file from the
    // removal.
    await db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID, pictureLocalPath) VALUES (?, ?)', [
      'W2506090011',
      DRAFT_PHOTO,
    ]);
    await signInAs(h, 'zhangwei');
    expect(homeOpened(h)).toBe(true);
    // The pictures are removed in the chain's last step, after the home window opens, so an open
    // home window alone does not prove it.
    expect(await h.platform.localFiles.savedPaths()).toEqual([DRAFT_PHOTO]);
    // the dashboard keeps this engineer's own messages
    expect(h.store.get('messageData')).not.toContain('W2506090011');
  });

  it("removes the order keys and the lists' search that the last one left", async () => {
    // left behind by a client that ended without a sign-out
    const left = {
      wbId: 'W2506090011',
      customerName: '周杰',
      telephone2: '13960070077',
      address: '沧澜省栖湾市栖北区枫林路100号1单元301',
      hisMarketList: '["栖湾恒泰电器(枫林路店)"]',
      feedbackitemId: 'FI0001',
      amount3: '183.13',
      cache_prod_mid_id: 'KT01',
    };
    const h = await mountApp({ backend: createBackend(), store: left });
    await signInAs(h, 'liqiang');
    await h.answer('确定');
    expect(homeOpened(h)).toBe(true);
    // Null means the key is gone, not merely emptied; the second argument names the key when a
    // check fails.
    for (const key of Object.keys(left)) expect(h.store.get(key), key).toBeNull();
    expect(h.store.get('psnName')).toBe('李强');
  });
});
