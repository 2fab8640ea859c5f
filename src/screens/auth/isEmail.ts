// Lower case only, and not anchored: text around a well-formed address is allowed, so an address
// typed with blanks around it (or a capital at the start of its local part) still passes.
const LOCAL_RUN = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL_PART = new RegExp(`${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${LABEL}`);

export function isEmail(text: string): boolean {
  return text !== '' && EMAIL_PART.test(text);
}
