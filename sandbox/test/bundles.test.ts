/*
 * Drives the bundle endpoints over HTTP: listing, payment options, buying, paying and cancelling.
 * An online purchase runs from the buy call to a payment page, and the outcome posted there
 * decides whether the hold and the wallet charge stay. Results are read back through the list, the
 * reservations and the wallet kept in the world. The tests share one sandbox and a token that is
 * renewed before each test. The demo client starts with 25.00 in the Glow wallet, which is where
 * figures such as 85.00 and 125.00 come from.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { membershipOf, walletOf } from '../src/world/clients';
import { CLIENT, COMPANY, SHOP } from '../src/world/ids';
import { NOW, RETURN, session, sharedSandbox } from './helpers';

const IDEAL = {
  payment_type: 'ideal',
  ideal_bank_id: 'ideal_RABONL2U',
  redirect_url: RETURN,
  from_widget: '',
};

/**
 * The clock is fixed, so answers that depend on the date, such as which bundle has expired, do not
 * change with the day of the run.
 */
const sb = sharedSandbox({ now: () => NOW });
let token: string;
/**
 * Reads the token when called, so a request carries the token of the latest sign-in; an object
 * built once here would hold undefined.
 */
const headers = (companyKey: string = COMPANY.glow, locale = 'en') =>
  session(token, companyKey, locale);
/**
 * Looks up the world on each call, because a reset replaces it as a whole and a kept reference
 * would go on showing the old wallet.
 */
const wallet = () => walletOf(sb.sandbox.ctx.world, CLIENT.demo.id, COMPANY.glow);
/**
 * Writes straight into the membership record, so a test can set a balance without a payment. It
 * throws if the client has no membership at the company.
 */
const setWallet = (amount: number) => {
  membershipOf(sb.sandbox.ctx.world, CLIENT.demo.id, COMPANY.glow)!.wallet = amount;
};

beforeEach(async () => {
  ({ token } = await sb.signIn());
});

/**
 * reservation_id is the id of the bundle the client holds, or null while it can be bought. length
 * is text worded in the request's locale, not a count of months.
 */
interface Bundle {
  id: number;
  name: string;
  price: number;
  max_usages: number;
  length: string;
  reservation_id: number | null;
  services: { name: string }[];
}
/**
 * Insists on status 200 before handing out the list, so a test that expects a refusal has to call
 * the endpoint itself.
 */
const bundles = async (shopId: number = SHOP.glowCentrum, companyKey?: string, locale?: string) => {
  const answer = await sb.call('/api/bundle/list', {
    headers: headers(companyKey, locale),
    body: { shop_id: shopId },
  });
  assert.equal(answer.status, 200);
  return answer.body.result as Bundle[];
};
/**
 * Null means listed but not held. An id that is not in the Glow Centrum list throws instead, so
 * the two cannot be mixed up.
 */
const bought = async (id: number) => (await bundles()).find((b) => b.id === id)!.reservation_id;
const options = (bundleId: number, shopId: number = SHOP.glowCentrum) =>
  sb.call('/api/payment/bundle/options/get', {
    headers: headers(),
    body: { bundle_id: bundleId, shop_id: shopId },
  });
/**
 * The payment fields are spread before shop_id, so the shop argument wins over anything in them.
 */
const buy = (bundleId: number, pay: Record<string, unknown>, shopId: number = SHOP.glowCentrum) =>
  sb.call('/api/payment/bundle/buy', {
    headers: headers(),
    body: { bundle_id: bundleId, ...pay, shop_id: shopId },
  });
/**
 * Plays the client's choice on the payment page. Only the path of the address is used, no
 * credentials go along, and the redirect is not followed, so the test can read its location
 * header.
 */
const press = (url: string, outcome: string) =>
  sb.call(new URL(url).pathname, { body: { outcome }, auth: false, redirect: 'manual' });
/**
 * Asks for the first ten entries only, which is enough for the few bundles a test buys.
 */
const currentBundles = async () =>
  (
    await sb.call('/api/client/reservation/list', {
      headers: headers(),
      body: { next: 1, first_result: 0, max_results: 10 },
    })
  ).body.result.bundles as { id: number }[];

describe('bundle list', () => {
  it('lists the shop bundles with the one the client holds marked by its reservation', async () => {
    const list = await bundles();
    assert.deepEqual(
      list.map((b) => [b.name, b.price, b.max_usages, b.length, b.reservation_id]),
      [
        ['5x Manicure', 110, 5, '3 months', 601],
        ['Hair care pack', 150, 4, '6 months', null],
        ['Brow lover', 45, 10, '∞', null],
      ],
    );
    // Compares whole objects, so the id counts too, although the Bundle type names just the
    // service name.
    assert.deepEqual(list[0]!.services, [{ id: 106, name: 'Manicure' }]);
    assert.equal((await bundles(SHOP.glowCentrum, COMPANY.glow, 'nl'))[0]!.length, '3 maanden');
    // The same token is used with another company's key: the demo client belongs to both
    // companies.
    const fit = await bundles(SHOP.fitStudio, COMPANY.fit);
    assert.deepEqual(
      fit.map((b) => b.reservation_id),
      [602, null, null],
      'an expired bundle can be bought again',
    );
  });

  it('refuses a shop of another company', async () => {
    const answer = await sb.call('/api/bundle/list', {
      headers: headers(),
      body: { shop_id: SHOP.fitStudio },
    });
    assert.equal(answer.status, 404);
  });
});

describe('bundle payment options', () => {
  it('take the wallet first and offer the wallet as a method once it covers the price', async () => {
    const partly = (await options(501)).body.result;
    // The wallet pays first: 110.00 less the 25.00 it holds leaves 85.00 to pay online. Amounts
    // are text with two decimals here, while the list gives prices as numbers.
    assert.deepEqual(
      [
        partly.booking_cost,
        partly.pay_from_wallet,
        partly.pay_from_mollie,
        partly.final_cost,
        partly.show_discount,
      ],
      ['110.00', '25.00', '85.00', '110.00', false],
    );
    assert.equal('active_service' in partly, false);
    assert.deepEqual(
      partly.payments.map((p: { payment_type: string }) => p.payment_type),
      ['ideal'],
    );
    setWallet(200);
    const covered = (await options(501)).body.result;
    // With 200 in the wallet only the price is taken, 110.00, and nothing is left to pay online.
    // iDEAL stays on offer beside the wallet.
    assert.deepEqual([covered.pay_from_wallet, covered.pay_from_mollie], ['110.00', '0.00']);
    assert.deepEqual(
      covered.payments.map((p: { payment_type: string }) => p.payment_type),
      ['ideal', 'wallet'],
    );
  });

  it('refuse a bundle of another shop and an unknown bundle', async () => {
    // The bundle exists, but at the other Glow shop it is answered like an unknown one.
    assert.equal((await options(501, SHOP.glowNoord)).status, 404);
    assert.equal((await options(599)).status, 404);
  });
});

describe('buying a bundle', () => {
  it('online: the bundle is held at once, and the payment page outcome decides whether it stays', async () => {
    const cases: [string, boolean, number][] = [
      // outcome, still held, wallet after
      ['ok', true, 0],
      ['processing', true, 0],
      ['fail', false, 25],
      ['cancel', false, 25],
    ];
    for (const [outcome, held, walletAfter] of cases) {
      // Each outcome needs an untouched wallet and no bundle held. Sessions live in the world that
      // the reset replaces, so a new sign-in must follow.
      await sb.call('/__sandbox/reset');
      ({ token } = await sb.signIn());
      const answer = await buy(502, IDEAL);
      assert.equal(answer.status, 200, outcome);
      const { payment_url: url, client_bundle_id: id } = answer.body.result;
      assert.match(url, /\/pay\/tr_\d+$/, outcome);
      // Checked before any outcome is posted: the hold starts with the buy call, not with the
      // payment.
      assert.equal(await bought(502), id, `${outcome}: held while paying`);
      const page = await sb.call(new URL(url).pathname, { method: 'GET', auth: false });
      // The price of 150 less the 25 already taken from the wallet.
      assert.match(page.body, /€125\.00/, 'what the wallet did not pay');

      // The outcome is appended directly to the return address, with nothing put between them.
      assert.equal(
        (await press(url, outcome)).headers.get('location'),
        `${RETURN}${outcome}`,
        outcome,
      );
      // A failed or cancelled payment frees the bundle, and the wallet gets its 25 back; a payment
      // still in process keeps both the hold and the charge.
      assert.equal(await bought(502), held ? id : null, outcome);
      assert.equal(
        (await currentBundles()).some((b) => b.id === id),
        held,
        `${outcome}: in the reservations`,
      );
      assert.equal(wallet(), walletAfter, `${outcome}: wallet`);
      const status = await sb.call('/api/payment/check-status/bundle', {
        headers: headers(),
        body: { client_bundle_id: id },
      });
      // Being held is not being paid: "processing" keeps the bundle but reports paid as false.
      assert.deepEqual(
        [status.body.result.status, status.body.result.paid],
        [outcome, outcome === 'ok'],
        outcome,
      );
    }
  });

  it('from the wallet: no payment page, the wallet is charged and the bundle is bought and paid', async () => {
    setWallet(200);
    const answer = await buy(502, {
      payment_type: 'wallet',
      redirect_url: RETURN,
      from_widget: '',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.result.payment_url, '');
    // 200 less the price of 150.
    assert.equal(wallet(), 50);
    const id = answer.body.result.client_bundle_id;
    assert.equal(await bought(502), id);
    const [record] = (
      await sb.call('/api/client/reservation/details', {
        headers: headers(),
        body: { reservation_id: id, reservation_type: 'bundle', next: '1' },
      })
    ).body.result;
    // Paid at once with no use counted yet, 0 of 4.
    assert.deepEqual(
      [record.paid, record.payment_info, record.usages, record.max_usages],
      [true, 'Wallet', 0, 4],
    );
  });

  it('lets the app cancel a payment it left, but not one that went through', async () => {
    const left = (await buy(502, IDEAL)).body.result;
    const cancel = (id: number) =>
      sb.call('/api/payment/cancel/bundle', { headers: headers(), body: { client_bundle_id: id } });
    // Cancelling an open payment undoes both effects of buying: the hold goes and the 25 returns
    // to the wallet.
    assert.equal((await cancel(left.client_bundle_id)).status, 200);
    assert.equal(await bought(502), null);
    assert.equal(wallet(), 25);

    // This one costs 45, so after the wallet's 25 there is still an online part, and a payment
    // page to press "ok" on.
    const paid = (await buy(503, IDEAL)).body.result;
    await press(paid.payment_url, 'ok');
    const refused = await cancel(paid.client_bundle_id);
    assert.equal(refused.status, 422);
    assert.equal(await bought(503), paid.client_bundle_id);
    assert.equal((await cancel(699)).status, 404);
  });

  it('refuses methods that are not offered, bad return addresses and bundles of other shops', async () => {
    // Each row holds a name, bundle id, payment fields, shop and expected status. Unusable input
    // gives 422, a bundle the shop does not have gives 404.
    const cases: [string, number, Record<string, unknown>, number, number][] = [
      ['wallet that does not cover it', 502, { payment_type: 'wallet' }, SHOP.glowCentrum, 422],
      ['cash', 502, { payment_type: 'cash' }, SHOP.glowCentrum, 422],
      [
        'return address that is not one',
        502,
        { ...IDEAL, redirect_url: 'not an address' },
        SHOP.glowCentrum,
        422,
      ],
      ['bundle of another shop', 504, IDEAL, SHOP.glowCentrum, 404],
      ['bundle id that is not a number', 'five' as unknown as number, IDEAL, SHOP.glowCentrum, 422],
    ];
    for (const [name, bundleId, pay, shopId, status] of cases) {
      assert.equal((await buy(bundleId, pay, shopId)).status, status, name);
    }
    // Runs after all the refusals, so a single one that charged the wallet or left a hold behind
    // would show up here and in the list below.
    assert.equal(wallet(), 25, 'nothing was charged');
    assert.deepEqual(
      (await bundles()).map((b) => b.reservation_id),
      [601, null, null],
    );
  });
});

describe('the seeded client whose wallet covers a bundle', () => {
  it('is offered the wallet with nothing left online, and buys from it without a payment page', async () => {
    const { token: own } = await sb.signIn(CLIENT.wallet);
    // The shared headers carry the demo client's token, so this test builds its own set from the
    // second sign-in.
    const mine = session(own, COMPANY.glow, 'en');
    const walletNow = () => walletOf(sb.sandbox.ctx.world, CLIENT.wallet.id, COMPANY.glow);

    const list = (
      await sb.call('/api/bundle/list', { headers: mine, body: { shop_id: SHOP.glowCentrum } })
    ).body.result as Bundle[];
    const brow = list.find((b) => b.name === 'Brow lover')!;
    assert.deepEqual(
      list.map((b) => b.reservation_id),
      [null, null, null],
      'she holds none yet',
    );
    const covered = (
      await sb.call('/api/payment/bundle/options/get', {
        headers: mine,
        body: { bundle_id: brow.id, shop_id: SHOP.glowCentrum },
      })
    ).body.result;
    // Her 60 covers the price of 45 in full, so the wallet is offered as a method.
    assert.deepEqual([covered.pay_from_wallet, covered.pay_from_mollie], ['45.00', '0.00']);
    assert.deepEqual(
      covered.payments.map((p: { payment_type: string }) => p.payment_type),
      ['ideal', 'wallet'],
    );
    const partly = (
      await sb.call('/api/payment/bundle/options/get', {
        headers: mine,
        body: { bundle_id: 501, shop_id: SHOP.glowCentrum },
      })
    ).body.result;
    // For the bundle of 110 the same 60 leaves 50.00 to pay online.
    assert.deepEqual(
      [partly.pay_from_wallet, partly.pay_from_mollie],
      ['60.00', '50.00'],
      'the others only in part',
    );

    const bought = await sb.call('/api/payment/bundle/buy', {
      headers: mine,
      body: {
        bundle_id: brow.id,
        payment_type: 'wallet',
        shop_id: SHOP.glowCentrum,
        from_widget: '',
        redirect_url: RETURN,
      },
    });
    assert.equal(bought.status, 200);
    assert.equal(bought.body.result.payment_url, '');
    // 60 less 45.
    assert.equal(walletNow(), 15);
    const held = (
      await sb.call('/api/bundle/list', { headers: mine, body: { shop_id: SHOP.glowCentrum } })
    ).body.result as Bundle[];
    assert.equal(
      held.find((b) => b.id === brow.id)!.reservation_id,
      bought.body.result.client_bundle_id,
    );
    // Both clients are members of the same company, so this shows that the charge went to the
    // buyer's membership alone.
    assert.equal(wallet(), 25, "the demo client's wallet is untouched");
  });
});
