// Phones show alerts through the system; only the web build needs a host of its own.
export function AlertHost() {
  return null;
}
