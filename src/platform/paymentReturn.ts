// Phones receive the payment return as a link into the running app; nothing to hand over here.
export function handOverPaymentReturn(): boolean {
  return false;
}
