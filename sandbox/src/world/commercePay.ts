import { addLoyaltyPoints, chargeWallet, membershipOf, refundWallet, walletOf } from './clients';
import { Refusal, fieldRefusal } from './commerceInput';
import { bundleEnd } from './commerceSeed';
import { euros, findProduct, findSlot, priceCents, productTimeProblem, serviceById, shopInCompany, slotProblem } from './commerceSlots';
import { word } from './commerceTexts';
import type {
  Amounts,
  Booking,
  BundleRec,
  ClassSlot,
  ClientBundle,
  OnlinePayment,
  PaymentOutcome,
  PaymentType,
  ProductRec,
  ServiceRec,
} from './commerceTypes';
import { COMPANY, SHOP } from './ids';
import type { Company, Lang, Shop, World } from './types';

// What a booking or a bundle costs the client, how he can pay it, and what paying does to
// the wallet, the loyalty points and the booked places.

export const IDEAL_BANKS = [
  { id: 'ideal_ABNANL2A', name: 'ABN AMRO' },
  { id: 'ideal_ASNBNL21', name: 'ASN Bank' },
  { id: 'ideal_BUNQNL2A', name: 'bunq' },
  { id: 'ideal_INGBNL2A', name: 'ING' },
  { id: 'ideal_KNABNL2H', name: 'Knab' },
  { id: 'ideal_RABONL2U', name: 'Rabobank' },
  { id: 'ideal_SNSBNL2A', name: 'SNS' },
  { id: 'ideal_TRIONL2U', name: 'Triodos Bank' },
];

/** Shops without an online payment provider of their own take cash only. */
const CASH_ONLY_SHOPS: number[] = [SHOP.glowNoord];

const toCents = (euros: number) => Math.round(euros * 100);

/**
 * The amounts of a price for the client: the loyalty discount when his points reach the
 * programme's threshold (bookings only), then as much from his wallet as it holds.
 */
export function quote(world: World, clientId: number, company: Company, price: number, isBooking: boolean): Amounts {
  const points = membershipOf(world, clientId, company.apiKey)?.loyaltyPoints ?? 0;
  const programme = company.loyalty;
  const discountPercent = isBooking && programme && points >= programme.needPoints ? programme.discount : 0;
  const discount = Math.round((price * discountPercent) / 100);
  const final = price - discount;
  const wallet = Math.min(toCents(walletOf(world, clientId, company.apiKey)), final);
  return { bookingCost: price, discount, discountPercent, final, wallet, online: final - wallet };
}

export function bookingMethods(shopId: number, amounts: Amounts): PaymentType[] {
  if (CASH_ONLY_SHOPS.includes(shopId)) return ['cash'];
  return amounts.online === 0 && amounts.final > 0 ? ['ideal', 'cash', 'wallet'] : ['ideal', 'cash'];
}

export function bundleMethods(amounts: Amounts): PaymentType[] {
  return amounts.online === 0 ? ['ideal', 'wallet'] : ['ideal'];
}

const METHOD_NAMES = { ideal: 'payIdeal', cash: 'payCash', wallet: 'payWallet', bundle: 'infoBundle' } as const;

/** The payment options record of a booking (with its service) or of a bundle. */
export function optionsView(
  lang: Lang,
  amounts: Amounts,
  methods: PaymentType[],
  activeService?: ServiceRec,
): Record<string, unknown> {
  const view: Record<string, unknown> = {
    payments: methods.map((type) => ({ payment_type: type, payment_name: word(lang, METHOD_NAMES[type]) })),
    ideal_banks: IDEAL_BANKS,
    show_discount: amounts.discount > 0,
    discount_string: amounts.discount > 0 ? `${amounts.discountPercent}% (-${euros(amounts.discount)})` : '',
    booking_cost: euros(amounts.bookingCost),
    pay_from_wallet: euros(amounts.wallet),
    pay_from_mollie: euros(amounts.online),
    final_cost: euros(amounts.final),
  };
  if (activeService) {
    view.active_service = {
      id: activeService.id,
      name: activeService.name,
      price: activeService.price,
      length: `${activeService.minutes} min`,
      minutes: activeService.minutes,
    };
  }
  return view;
}

export function paymentInfo(lang: Lang, type: PaymentType, amounts: Amounts): string {
  switch (type) {
    case 'cash':
      return word(lang, 'infoCash');
    case 'wallet':
      return word(lang, 'infoWallet');
    case 'bundle':
      return word(lang, 'infoBundle');
    case 'ideal':
      if (amounts.online === 0 && amounts.wallet > 0) return word(lang, 'infoWallet');
      return amounts.wallet > 0 ? word(lang, 'infoIdealWallet') : word(lang, 'infoIdeal');
  }
}

/** What one booking request names: a product's start time, or a place in a class or event. */
export interface Target {
  kind: Booking['kind'];
  shop: Shop;
  service: ServiceRec;
  time: number;
  product?: ProductRec;
  slot?: ClassSlot;
}

export function resolveTarget(world: World, companyKey: string, roomId: number, serviceId: number, time: number): Target {
  const slot = findSlot(world, roomId);
  if (slot) {
    if (slot.serviceId !== serviceId || slot.time !== time) throw new Refusal(404, 'slotNotFound');
    return { kind: slot.kind, shop: shopInCompany(world, companyKey, slot.shopId), service: serviceById(world, serviceId), time, slot };
  }
  const product = findProduct(world, roomId);
  if (!product) throw new Refusal(404, 'productNotFound');
  const service = serviceById(world, serviceId);
  if (!product.serviceIds.includes(service.id)) throw new Refusal(404, 'serviceNotFound');
  return { kind: 'product', shop: shopInCompany(world, companyKey, product.shopId), service, time, product };
}

/** Refuses a target the client cannot book now. */
export function checkBookable(world: World, target: Target, clientId: number, now: number): void {
  const problem = target.slot
    ? slotProblem(world, target.slot, clientId, now)
    : productTimeProblem(world, target.product!, target.service, target.time, now);
  if (problem) throw new Refusal(422, problem);
  if (!target.slot && !['always', 'bundles_or_recurring'].includes(target.service.bookableType)) {
    throw new Refusal(422, 'notBookable');
  }
}

/** Only addresses a browser may be sent back to; script and data addresses are refused. */
export function checkRedirect(value: string | undefined): string {
  if (!value) throw fieldRefusal('redirect_url', 'required');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw fieldRefusal('redirect_url', 'redirectInvalid');
  }
  if (['javascript:', 'data:', 'vbscript:', 'file:', 'blob:'].includes(url.protocol)) {
    throw fieldRefusal('redirect_url', 'redirectInvalid');
  }
  return value;
}

export function checkBank(bank: string | undefined): void {
  if (bank !== undefined && !IDEAL_BANKS.some((b) => b.id === bank)) throw fieldRefusal('ideal_bank_id', 'bankUnknown');
}

function openPayment(
  world: World,
  kind: OnlinePayment['kind'],
  refId: number,
  clientId: number,
  companyKey: string,
  amount: number,
  description: string,
  redirectUrl: string,
): OnlinePayment {
  const payment: OnlinePayment = {
    id: `tr_${world.commerce.nextId.payment++}`,
    kind,
    refId,
    clientId,
    companyKey,
    amount,
    description,
    redirectUrl,
    status: 'open',
  };
  world.commerce.payments.push(payment);
  return payment;
}

export interface Checkout {
  paymentType: PaymentType;
  bank?: string;
  redirectUrl?: string;
}

/** Takes what the method pays now: the wallet share, all of it for "wallet", nothing for cash. */
function chargeNow(world: World, clientId: number, companyKey: string, amounts: Amounts, type: PaymentType): Amounts {
  if (type === 'cash') return { ...amounts, wallet: 0, online: amounts.final };
  if (type === 'wallet' && amounts.online > 0) throw new Refusal(422, 'walletShort');
  if (amounts.wallet > 0 && !chargeWallet(world, clientId, companyKey, amounts.wallet / 100)) {
    throw new Refusal(422, 'walletShort');
  }
  return amounts;
}

function spendPoints(world: World, clientId: number, company: Company, amounts: Amounts, sign: 1 | -1) {
  const membership = membershipOf(world, clientId, company.apiKey);
  if (membership && company.loyalty && amounts.discount > 0) membership.loyaltyPoints -= sign * company.loyalty.needPoints;
}

/** Books the target for the client and opens an online payment when money is left to pay. */
export function book(
  world: World,
  clientId: number,
  company: Company,
  target: Target,
  checkout: Checkout,
  now: number,
): { booking: Booking; payment: OnlinePayment | null } {
  checkBookable(world, target, clientId, now);
  const amounts = quote(world, clientId, company, priceCents(target.service), true);
  if (!bookingMethods(target.shop.id, amounts).includes(checkout.paymentType)) {
    throw fieldRefusal('payment_type', 'paymentTypeUnknown');
  }
  const online = checkout.paymentType === 'ideal' && amounts.online > 0;
  if (online) {
    checkBank(checkout.bank);
    checkRedirect(checkout.redirectUrl);
  }
  const charged = chargeNow(world, clientId, company.apiKey, amounts, checkout.paymentType);
  spendPoints(world, clientId, company, charged, 1);
  const booking: Booking = {
    id: world.commerce.nextId.booking++,
    clientId,
    companyKey: company.apiKey,
    shopId: target.shop.id,
    kind: target.kind,
    roomId: target.slot?.id ?? target.product!.id,
    serviceId: target.service.id,
    timestamp: target.time,
    minutes: target.service.minutes,
    recurring: false,
    lockCode: target.shop.companyKey === COMPANY.fit ? String(1000 + ((world.commerce.nextId.booking * 7919) % 9000)) : '',
    status: 'active',
    paymentType: checkout.paymentType,
    amounts: charged,
    paid: checkout.paymentType !== 'cash' && !online,
    paymentId: null,
  };
  world.commerce.bookings.push(booking);
  const payment = online
    ? openPayment(world, 'booking', booking.id, clientId, company.apiKey, charged.online, target.slot?.groupName ?? target.service.name, checkout.redirectUrl!)
    : null;
  booking.paymentId = payment?.id ?? null;
  return { booking, payment };
}

/** Gives back what a booking took: its place, the wallet money and any points spent on it. */
export function releaseBooking(world: World, booking: Booking): void {
  if (booking.status === 'cancelled') return;
  booking.status = 'cancelled';
  const company = world.companies.find((c) => c.apiKey === booking.companyKey);
  if (company) spendPoints(world, booking.clientId, company, booking.amounts, -1);
  if (booking.paymentType === 'cash') return;
  // Money paid online comes back to the wallet, as the platform refunds cancelled visits.
  const back = booking.amounts.wallet + (booking.paid ? booking.amounts.online : 0);
  refundWallet(world, booking.clientId, booking.companyKey, back / 100);
}

export function buyBundle(
  world: World,
  clientId: number,
  company: Company,
  bundle: BundleRec,
  checkout: Checkout,
  boughtAt: number,
): { clientBundle: ClientBundle; payment: OnlinePayment | null } {
  const amounts = quote(world, clientId, company, toCents(bundle.price), false);
  if (!bundleMethods(amounts).includes(checkout.paymentType)) throw fieldRefusal('payment_type', 'paymentTypeUnknown');
  const online = amounts.online > 0;
  if (online) {
    checkBank(checkout.bank);
    checkRedirect(checkout.redirectUrl);
  }
  const charged = chargeNow(world, clientId, company.apiKey, amounts, checkout.paymentType);
  const clientBundle: ClientBundle = {
    id: world.commerce.nextId.clientBundle++,
    clientId,
    bundleId: bundle.id,
    companyKey: company.apiKey,
    boughtAt,
    endsAt: bundleEnd(bundle, boughtAt),
    usages: 0,
    status: 'active',
    paymentType: checkout.paymentType,
    amounts: charged,
    paid: !online,
    paymentId: null,
  };
  world.commerce.clientBundles.push(clientBundle);
  const payment = online
    ? openPayment(world, 'bundle', clientBundle.id, clientId, company.apiKey, charged.online, bundle.name, checkout.redirectUrl!)
    : null;
  clientBundle.paymentId = payment?.id ?? null;
  return { clientBundle, payment };
}

function releaseBundle(world: World, clientBundle: ClientBundle): void {
  if (clientBundle.status === 'cancelled') return;
  clientBundle.status = 'cancelled';
  refundWallet(world, clientBundle.clientId, clientBundle.companyKey, clientBundle.amounts.wallet / 100);
}

export const paymentById = (world: World, id: string | undefined) =>
  id ? world.commerce.payments.find((p) => p.id === id) : undefined;

const FINAL: OnlinePayment['status'][] = ['ok', 'fail', 'cancel'];

/**
 * Applies an outcome of the payment page. A paid payment marks the booking or bundle
 * paid; a failed or cancelled one gives back what it took. A finished payment keeps its
 * outcome whatever is pressed later.
 */
export function settlePayment(world: World, payment: OnlinePayment, outcome: PaymentOutcome): OnlinePayment['status'] {
  if (FINAL.includes(payment.status)) return payment.status;
  payment.status = outcome;
  if (payment.kind === 'booking') {
    const booking = world.commerce.bookings.find((b) => b.id === payment.refId);
    if (!booking) return outcome;
    if (outcome === 'ok') {
      booking.paid = true;
      const programme = world.companies.find((c) => c.apiKey === booking.companyKey)?.loyalty;
      if (programme) addLoyaltyPoints(world, booking.clientId, booking.companyKey, programme.pointsForOnlinePayment);
    } else if (outcome !== 'processing') {
      releaseBooking(world, booking);
    }
  } else {
    const clientBundle = world.commerce.clientBundles.find((b) => b.id === payment.refId);
    if (!clientBundle) return outcome;
    if (outcome === 'ok') clientBundle.paid = true;
    else if (outcome !== 'processing') releaseBundle(world, clientBundle);
  }
  return outcome;
}

/**
 * The app's cancellation of an online payment it left: accepted while the payment is open
 * (and again once it ended unpaid); refused once it is paid or being processed.
 */
export function cancelOnlinePayment(world: World, paymentId: string | null): void {
  const payment = paymentById(world, paymentId ?? undefined);
  if (!payment) throw new Refusal(422, 'nothingToCancel');
  if (payment.status === 'ok') throw new Refusal(422, 'alreadyPaid');
  if (payment.status === 'processing') throw new Refusal(422, 'paymentProcessing');
  settlePayment(world, payment, 'cancel');
}

/** Where the payment page sends the browser: the return address with `status` set. */
export function returnAddress(redirectUrl: string, status: string): string {
  const url = new URL(redirectUrl);
  url.searchParams.set('status', status);
  return url.toString();
}
