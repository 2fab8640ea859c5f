/*
 * Turns text keys, lengths and minutes into the strings a client reads. The wording sits in one
 * constant table whose keys form the CommerceText type, so other code can pass a reason such as
 * slotTaken around without knowing the language, and word picks the sentence once the language is
 * known. The two length functions work apart from that table: wordLength takes its unit names from
 * UNITS by language, while wordMinutes uses the same short units for every language. All of them
 * are pure lookups and formatting, with no state to set up first.
 */
import type { Lang, Worded } from './coreTypes';

// Texts the shops' side of the server words for the client, in the app's four languages.
const TEXTS = {
  invalidRequest: {
    en: 'Some fields are not valid.',
    nl: 'Sommige velden zijn niet geldig.',
    de: 'Einige Felder sind ungültig.',
    lt: 'Kai kurie laukai neteisingi.',
  },
  required: {
    en: 'This field is required.',
    nl: 'Dit veld is verplicht.',
    de: 'Dieses Feld ist erforderlich.',
    lt: 'Šis laukas privalomas.',
  },
  invalidValue: {
    en: 'This value is not valid.',
    nl: 'Deze waarde is niet geldig.',
    de: 'Dieser Wert ist ungültig.',
    lt: 'Ši reikšmė neteisinga.',
  },
  shopNotFound: {
    en: 'This shop could not be found.',
    nl: 'Deze vestiging is niet gevonden.',
    de: 'Diese Filiale wurde nicht gefunden.',
    lt: 'Šis padalinys nerastas.',
  },
  serviceNotFound: {
    en: 'This service could not be found.',
    nl: 'Deze dienst is niet gevonden.',
    de: 'Diese Leistung wurde nicht gefunden.',
    lt: 'Ši paslauga nerasta.',
  },
  productNotFound: {
    en: 'This employee or resource could not be found.',
    nl: 'Deze medewerker of ruimte is niet gevonden.',
    de: 'Diese Mitarbeiterin oder Ressource wurde nicht gefunden.',
    lt: 'Šis darbuotojas ar išteklius nerastas.',
  },
  slotNotFound: {
    en: 'This session could not be found.',
    nl: 'Deze sessie is niet gevonden.',
    de: 'Dieser Termin wurde nicht gefunden.',
    lt: 'Šis užsiėmimas nerastas.',
  },
  bookingNotFound: {
    en: 'This booking could not be found.',
    nl: 'Deze boeking is niet gevonden.',
    de: 'Diese Buchung wurde nicht gefunden.',
    lt: 'Ši rezervacija nerasta.',
  },
  bundleNotFound: {
    en: 'This bundle could not be found.',
    nl: 'Deze bundel is niet gevonden.',
    de: 'Dieses Paket wurde nicht gefunden.',
    lt: 'Šis paketas nerastas.',
  },
  subscriptionNotFound: {
    en: 'This subscription could not be found.',
    nl: 'Dit abonnement is niet gevonden.',
    de: 'Dieses Abo wurde nicht gefunden.',
    lt: 'Ši prenumerata nerasta.',
  },
  paymentNotFound: {
    en: 'This payment could not be found.',
    nl: 'Deze betaling is niet gevonden.',
    de: 'Diese Zahlung wurde nicht gefunden.',
    lt: 'Šis mokėjimas nerastas.',
  },
  slotTaken: {
    en: 'This time has just been booked. Please choose another time.',
    nl: 'Dit tijdstip is net geboekt. Kies een ander tijdstip.',
    de: 'Diese Uhrzeit wurde gerade gebucht. Bitte wähle eine andere.',
    lt: 'Šis laikas ką tik užimtas. Pasirinkite kitą laiką.',
  },
  slotFull: {
    en: 'There are no places left.',
    nl: 'Er zijn geen plaatsen meer vrij.',
    de: 'Es sind keine Plätze mehr frei.',
    lt: 'Laisvų vietų nebėra.',
  },
  slotCancelled: {
    en: 'This session has been cancelled.',
    nl: 'Deze sessie is geannuleerd.',
    de: 'Dieser Termin wurde abgesagt.',
    lt: 'Šis užsiėmimas atšauktas.',
  },
  slotPast: {
    en: 'This time has already passed.',
    nl: 'Dit tijdstip is al voorbij.',
    de: 'Diese Uhrzeit ist bereits vorbei.',
    lt: 'Šis laikas jau praėjo.',
  },
  dayClosed: {
    en: 'This time cannot be booked.',
    nl: 'Dit tijdstip kan niet worden geboekt.',
    de: 'Diese Uhrzeit kann nicht gebucht werden.',
    lt: 'Šio laiko rezervuoti negalima.',
  },
  notBookable: {
    en: 'This cannot be booked in the app.',
    nl: 'Dit kan niet in de app worden geboekt.',
    de: 'Dies kann nicht in der App gebucht werden.',
    lt: 'To negalima rezervuoti programėlėje.',
  },
  alreadyBooked: {
    en: 'You have already booked this.',
    nl: 'Je hebt dit al geboekt.',
    de: 'Du hast dies bereits gebucht.',
    lt: 'Jūs jau tai rezervavote.',
  },
  paymentTypeUnknown: {
    en: 'Please choose one of the offered payment methods.',
    nl: 'Kies een van de aangeboden betaalmethoden.',
    de: 'Bitte wähle eine der angebotenen Zahlungsarten.',
    lt: 'Pasirinkite vieną iš siūlomų mokėjimo būdų.',
  },
  bankUnknown: {
    en: 'Please choose one of the offered banks.',
    nl: 'Kies een van de aangeboden banken.',
    de: 'Bitte wähle eine der angebotenen Banken.',
    lt: 'Pasirinkite vieną iš siūlomų bankų.',
  },
  redirectInvalid: {
    en: 'The return address is not valid.',
    nl: 'Het terugkeeradres is niet geldig.',
    de: 'Die Rücksprungadresse ist ungültig.',
    lt: 'Grįžimo adresas neteisingas.',
  },
  walletShort: {
    en: 'Your wallet does not cover this amount.',
    nl: 'Je tegoed is niet genoeg voor dit bedrag.',
    de: 'Dein Guthaben reicht für diesen Betrag nicht aus.',
    lt: 'Jūsų piniginėje nepakanka lėšų.',
  },
  alreadyPaid: {
    en: 'This payment has been completed and cannot be cancelled.',
    nl: 'Deze betaling is voltooid en kan niet worden geannuleerd.',
    de: 'Diese Zahlung ist abgeschlossen und kann nicht storniert werden.',
    lt: 'Šis mokėjimas atliktas ir negali būti atšauktas.',
  },
  paymentProcessing: {
    en: 'The payment is being processed and cannot be cancelled now.',
    nl: 'De betaling wordt verwerkt en kan nu niet worden geannuleerd.',
    de: 'Die Zahlung wird bearbeitet und kann jetzt nicht storniert werden.',
    lt: 'Mokėjimas apdorojamas ir dabar negali būti atšauktas.',
  },
  nothingToCancel: {
    en: 'There is no online payment to cancel.',
    nl: 'Er is geen online betaling om te annuleren.',
    de: 'Es gibt keine Online-Zahlung zum Stornieren.',
    lt: 'Nėra internetinio mokėjimo, kurį būtų galima atšaukti.',
  },
  pastBooking: {
    en: 'A booking in the past cannot be cancelled.',
    nl: 'Een boeking in het verleden kan niet worden geannuleerd.',
    de: 'Eine vergangene Buchung kann nicht storniert werden.',
    lt: 'Praėjusios rezervacijos atšaukti negalima.',
  },
  alreadyCancelled: {
    en: 'This booking has already been cancelled.',
    nl: 'Deze boeking is al geannuleerd.',
    de: 'Diese Buchung wurde bereits storniert.',
    lt: 'Ši rezervacija jau atšaukta.',
  },
  subscriptionHeld: {
    en: 'You already have this subscription.',
    nl: 'Je hebt dit abonnement al.',
    de: 'Du hast dieses Abo bereits.',
    lt: 'Jūs jau turite šią prenumeratą.',
  },
  subscriptionNotBuyable: {
    en: 'This subscription cannot be bought in the app.',
    nl: 'Dit abonnement kan niet in de app worden gekocht.',
    de: 'Dieses Abo kann nicht in der App gekauft werden.',
    lt: 'Šios prenumeratos negalima įsigyti programėlėje.',
  },
  payProOff: {
    en: 'Online payments are not available for this company.',
    nl: 'Online betalen is niet beschikbaar voor dit bedrijf.',
    de: 'Online-Zahlungen sind für dieses Unternehmen nicht verfügbar.',
    lt: 'Šiai įmonei internetiniai mokėjimai negalimi.',
  },
  startDatePast: {
    en: 'The start date cannot lie in the past.',
    nl: 'De startdatum kan niet in het verleden liggen.',
    de: 'Das Startdatum darf nicht in der Vergangenheit liegen.',
    lt: 'Pradžios data negali būti praeityje.',
  },
  payIdeal: { en: 'iDEAL', nl: 'iDEAL', de: 'iDEAL', lt: 'iDEAL' },
  payCash: { en: 'Pay at location', nl: 'Betalen ter plaatse', de: 'Vor Ort bezahlen', lt: 'Mokėti vietoje' },
  payWallet: { en: 'Wallet', nl: 'Tegoed', de: 'Guthaben', lt: 'Piniginė' },
  infoIdeal: { en: 'iDEAL', nl: 'iDEAL', de: 'iDEAL', lt: 'iDEAL' },
  infoIdealWallet: {
    en: 'Wallet and iDEAL',
    nl: 'Tegoed en iDEAL',
    de: 'Guthaben und iDEAL',
    lt: 'Piniginė ir iDEAL',
  },
  infoCash: { en: 'Cash at location', nl: 'Contant ter plaatse', de: 'Bar vor Ort', lt: 'Grynaisiais vietoje' },
  infoWallet: { en: 'Wallet', nl: 'Tegoed', de: 'Guthaben', lt: 'Piniginė' },
  infoBundle: { en: 'Bundle', nl: 'Bundel', de: 'Paket', lt: 'Paketas' },
} satisfies Record<string, Worded>;

/**
 * Derived from the table, so adding an entry there is enough to make a new key, and removing or
 * renaming one breaks the build wherever the key is still used. This works because satisfies
 * checks the entries against Worded yet keeps their literal names; annotating TEXTS as
 * Record<string, Worded> would widen this type to string. The checks in commerceSlots return these
 * keys as their reasons.
 */
export type CommerceText = keyof typeof TEXTS;

/**
 * Needs no fallback for a missing text, since key and lang are both limited by their types to
 * entries that exist. A key taken from untyped input has to be checked before it gets here,
 * because an unknown one would fail on the second lookup. For example, word('nl', 'slotFull')
 * gives "Er zijn geen plaatsen meer vrij."
 */
export function word(lang: Lang, key: CommerceText): string {
  return TEXTS[key][lang];
}

/**
 * Each pair is the form for exactly one, then the form for every other number. The order matters,
 * because wordLength takes the pair apart by position. Both places must be filled even where the
 * forms do not differ, as with Dutch "jaar" or the Lithuanian abbreviations, which stay the same
 * for any number. The keys of this table are also the units that wordLength accepts, so a new unit
 * needs its pair in all languages.
 */
const UNITS: Record<'days' | 'weeks' | 'months' | 'years', Record<Lang, [string, string]>> = {
  days: { en: ['day', 'days'], nl: ['dag', 'dagen'], de: ['Tag', 'Tage'], lt: ['d.', 'd.'] },
  weeks: { en: ['week', 'weeks'], nl: ['week', 'weken'], de: ['Woche', 'Wochen'], lt: ['sav.', 'sav.'] },
  months: { en: ['month', 'months'], nl: ['maand', 'maanden'], de: ['Monat', 'Monate'], lt: ['mėn.', 'mėn.'] },
  years: { en: ['year', 'years'], nl: ['jaar', 'jaar'], de: ['Jahr', 'Jahre'], lt: ['m.', 'm.'] },
};

/** "3 months", "1 week", … in the client's language; "∞" for what never ends. */
export function wordLength(lang: Lang, length: number | '∞', unit: keyof typeof UNITS | null): string {
  // Either sign of endlessness is enough: a null unit gives "∞" even when length is a number, so
  // that number is not shown. The test also narrows both types, which lets the lines below use
  // unit as a key and length as a number.
  if (length === '∞' || !unit) return '∞';
  const [one, many] = UNITS[unit][lang];
  // Only exactly 1 takes the first form, so 0 reads as a plural: "0 days", "1 day", "2 days" in
  // English, and 3 with months in German gives "3 Monate".
  return `${length} ${length === 1 ? one : many}`;
}

/** A duration as the screens show it: "45 min", "1 h 30 min". */
export function wordMinutes(minutes: number): string {
  // Takes no language because "min" and "h" are used for all four. Below one hour the hour part is
  // left out altogether, so 0 gives "0 min" and 59 gives "59 min", while 60 already goes on to the
  // hour form.
  if (minutes < 60) return `${minutes} min`;
  // The minutes beyond the last full hour; 0 marks a whole number of hours, which is shown without
  // a minute part.
  const rest = minutes % 60;
  // 90 leaves a rest of 30 and gives "1 h 30 min"; 120 leaves none and gives "2 h". Only the first
  // form needs rounding down, since 90 / 60 is 1.5, whereas a rest of 0 means the division comes
  // out whole. Hours are not turned into days, so 1500 gives "25 h".
  return rest ? `${Math.floor(minutes / 60)} h ${rest} min` : `${minutes / 60} h`;
}
