/*
 * Holds the server's client-facing sentences in English, Dutch, German and Lithuanian and fills in
 * their variable parts. A caller passes a language, a key of the table and, for the two mail
 * bodies that have a place to fill, the values; the lookup picks the sentence and a single replace
 * pass puts the values in. The table is constant and nothing is stored between calls, so the same
 * arguments give the same text. Limits named in the wording, such as 6 characters or 5 minutes,
 * are plain text: nothing here enforces them, and changing one means editing all four
 * translations.
 */
import type { Lang } from './world/types';

// Texts the server words for the client, in the four languages of the app.
const TEXTS = {
  basicAuth: {
    en: 'Authentication required',
    nl: 'Authenticatie vereist',
    de: 'Authentifizierung erforderlich',
    lt: 'Reikalingas autentifikavimas',
  },
  sessionExpired: {
    en: 'Your session has expired. Please log in again.',
    nl: 'Je sessie is verlopen. Log opnieuw in.',
    de: 'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.',
    lt: 'Jūsų sesija baigėsi. Prisijunkite iš naujo.',
  },
  wrongCredentials: {
    en: 'The e-mail address or password is incorrect.',
    nl: 'Het e-mailadres of wachtwoord is onjuist.',
    de: 'E-Mail-Adresse oder Passwort ist falsch.',
    lt: 'Neteisingas el. pašto adresas arba slaptažodis.',
  },
  unknownEmail: {
    en: 'We could not find an account with this e-mail address.',
    nl: 'We konden geen account met dit e-mailadres vinden.',
    de: 'Wir konnten kein Konto mit dieser E-Mail-Adresse finden.',
    lt: 'Paskyros su šiuo el. pašto adresu neradome.',
  },
  emailRequired: {
    en: 'Please enter your e-mail address.',
    nl: 'Vul je e-mailadres in.',
    de: 'Bitte gib deine E-Mail-Adresse ein.',
    lt: 'Įveskite el. pašto adresą.',
  },
  passwordRequired: {
    en: 'Please enter your password.',
    nl: 'Vul je wachtwoord in.',
    de: 'Bitte gib dein Passwort ein.',
    lt: 'Įveskite slaptažodį.',
  },
  passwordTooShort: {
    en: 'The password must be at least 6 characters long.',
    nl: 'Het wachtwoord moet minstens 6 tekens lang zijn.',
    de: 'Das Passwort muss mindestens 6 Zeichen lang sein.',
    lt: 'Slaptažodį turi sudaryti bent 6 simboliai.',
  },
  currentPasswordWrong: {
    en: 'The current password is incorrect.',
    nl: 'Het huidige wachtwoord is onjuist.',
    de: 'Das aktuelle Passwort ist falsch.',
    lt: 'Dabartinis slaptažodis neteisingas.',
  },
  resetCodeWrong: {
    en: 'The code is not valid.',
    nl: 'De code is niet geldig.',
    de: 'Der Code ist ungültig.',
    lt: 'Kodas negalioja.',
  },
  resetCodeExpired: {
    en: 'The code has expired. Please ask for a new one.',
    nl: 'De code is verlopen. Vraag een nieuwe aan.',
    de: 'Der Code ist abgelaufen. Bitte fordere einen neuen an.',
    lt: 'Kodo galiojimas baigėsi. Paprašykite naujo.',
  },
  resetLinkWrong: {
    en: 'The reset link is not valid any more.',
    nl: 'De resetlink is niet meer geldig.',
    de: 'Der Link zum Zurücksetzen ist nicht mehr gültig.',
    lt: 'Atkūrimo nuoroda nebegalioja.',
  },
  resetCodeSubject: {
    en: 'Your password reset code',
    nl: 'Je code om je wachtwoord te herstellen',
    de: 'Dein Code zum Zurücksetzen des Passworts',
    lt: 'Jūsų slaptažodžio atkūrimo kodas',
  },
  resetCodeMail: {
    en: 'Your code is {code}. It is valid for 5 minutes.',
    nl: 'Je code is {code}. Hij is 5 minuten geldig.',
    de: 'Dein Code lautet {code}. Er ist 5 Minuten gültig.',
    lt: 'Jūsų kodas {code}. Jis galioja 5 minutes.',
  },
  resetLinkSubject: {
    en: 'Reset your password',
    nl: 'Herstel je wachtwoord',
    de: 'Setze dein Passwort zurück',
    lt: 'Atkurkite slaptažodį',
  },
  resetLinkMail: {
    en: 'Open this link to choose a new password: {link}',
    nl: 'Open deze link om een nieuw wachtwoord te kiezen: {link}',
    de: 'Öffne diesen Link, um ein neues Passwort zu wählen: {link}',
    lt: 'Atidarykite šią nuorodą ir pasirinkite naują slaptažodį: {link}',
  },
  companyKeyMissing: {
    en: 'No company was chosen.',
    nl: 'Er is geen bedrijf gekozen.',
    de: 'Es wurde kein Unternehmen gewählt.',
    lt: 'Įmonė nepasirinkta.',
  },
  companyNotFound: {
    en: 'This company does not exist.',
    nl: 'Dit bedrijf bestaat niet.',
    de: 'Dieses Unternehmen existiert nicht.',
    lt: 'Tokios įmonės nėra.',
  },
  shopNotFound: {
    en: 'This location does not exist.',
    nl: 'Deze vestiging bestaat niet.',
    de: 'Dieser Standort existiert nicht.',
    lt: 'Tokio padalinio nėra.',
  },
  notRegistered: {
    en: 'You are not registered with this company.',
    nl: 'Je bent niet bij dit bedrijf geregistreerd.',
    de: 'Du bist bei diesem Unternehmen nicht registriert.',
    lt: 'Jūs nesate užsiregistravę šioje įmonėje.',
  },
  noLoyaltyProgramme: {
    en: 'This company has no loyalty programme.',
    nl: 'Dit bedrijf heeft geen spaarprogramma.',
    de: 'Dieses Unternehmen hat kein Treueprogramm.',
    lt: 'Ši įmonė neturi lojalumo programos.',
  },
  noVisitToRate: {
    en: 'There is no visit to rate.',
    nl: 'Er is geen bezoek om te beoordelen.',
    de: 'Es gibt keinen Besuch zu bewerten.',
    lt: 'Nėra vizito, kurį būtų galima įvertinti.',
  },
  bookingNotFound: {
    en: 'This booking does not exist.',
    nl: 'Deze boeking bestaat niet.',
    de: 'Diese Buchung existiert nicht.',
    lt: 'Tokios rezervacijos nėra.',
  },
  alreadyRated: {
    en: 'This visit has already been rated.',
    nl: 'Dit bezoek is al beoordeeld.',
    de: 'Dieser Besuch wurde bereits bewertet.',
    lt: 'Šis vizitas jau įvertintas.',
  },
  rateInvalid: {
    en: 'The rating must be 1, 2 or 3.',
    nl: 'De beoordeling moet 1, 2 of 3 zijn.',
    de: 'Die Bewertung muss 1, 2 oder 3 sein.',
    lt: 'Įvertinimas turi būti 1, 2 arba 3.',
  },
  fieldRequired: {
    en: 'This field is required.',
    nl: 'Dit veld is verplicht.',
    de: 'Dieses Feld ist erforderlich.',
    lt: 'Šį lauką būtina užpildyti.',
  },
  fieldTooLong: {
    en: 'This text is too long.',
    nl: 'Deze tekst is te lang.',
    de: 'Dieser Text ist zu lang.',
    lt: 'Šis tekstas per ilgas.',
  },
  invalidDate: {
    en: 'This is not a valid date.',
    nl: 'Dit is geen geldige datum.',
    de: 'Das ist kein gültiges Datum.',
    lt: 'Tai nėra tinkama data.',
  },
  invalidPhone: {
    en: 'Enter the phone number with its country code, such as +31612345678.',
    nl: 'Vul het telefoonnummer met landcode in, zoals +31612345678.',
    de: 'Gib die Telefonnummer mit Ländervorwahl ein, etwa +31612345678.',
    lt: 'Įveskite telefono numerį su šalies kodu, pvz., +31612345678.',
  },
  invalidFields: {
    en: 'Some fields are not filled in correctly.',
    nl: 'Sommige velden zijn niet goed ingevuld.',
    de: 'Einige Felder sind nicht korrekt ausgefüllt.',
    lt: 'Kai kurie laukai užpildyti neteisingai.',
  },
  invalidFlag: {
    en: 'A setting must be 1 or 0.',
    nl: 'Een instelling moet 1 of 0 zijn.',
    de: 'Eine Einstellung muss 1 oder 0 sein.',
    lt: 'Nustatymas turi būti 1 arba 0.',
  },
  invalidLocale: {
    en: 'This language is not offered.',
    nl: 'Deze taal wordt niet aangeboden.',
    de: 'Diese Sprache wird nicht angeboten.',
    lt: 'Ši kalba nesiūloma.',
  },
  avatarMissing: {
    en: 'Please choose a picture.',
    nl: 'Kies een afbeelding.',
    de: 'Bitte wähle ein Bild.',
    lt: 'Pasirinkite nuotrauką.',
  },
  avatarNotPicture: {
    en: 'The file is not a picture.',
    nl: 'Het bestand is geen afbeelding.',
    de: 'Die Datei ist kein Bild.',
    lt: 'Failas nėra nuotrauka.',
  },
  shopIdInvalid: {
    en: 'The location id must be a number.',
    nl: 'De vestigings-id moet een getal zijn.',
    de: 'Die Standort-ID muss eine Zahl sein.',
    lt: 'Padalinio ID turi būti skaičius.',
  },
  notFound: {
    en: 'Not found',
    nl: 'Niet gevonden',
    de: 'Nicht gefunden',
    lt: 'Nerasta',
  },
  internalError: {
    en: 'Something went wrong on our side. Please try again.',
    nl: 'Er ging bij ons iets mis. Probeer het opnieuw.',
    de: 'Bei uns ist etwas schiefgelaufen. Bitte versuche es erneut.',
    lt: 'Mūsų pusėje įvyko klaida. Bandykite dar kartą.',
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so adding an entry extends this union, and renaming or removing one
 * makes callers of the old key fail type checking. That works because the table uses `satisfies`:
 * the compiler checks that each entry has a string for every `Lang`, yet keeps the literal key
 * names. A plain `Record<string, …>` annotation on TEXTS would widen the keys to any string, and a
 * misspelt key would then compile. The type knows nothing of the places in a text: calling
 * `say('en', 'resetCodeMail')` without values compiles and leaves `{code}` in the sentence.
 */
export type TextKey = keyof typeof TEXTS;

/** A server text in the language, with `{name}` places filled in. */
export function say(lang: Lang, key: TextKey, values: Record<string, string | number> = {}): string {
  // By its types each entry has a string for every language, so the English fallback matters only
  // at run time, when a language outside `Lang` gets through a cast or unchecked input: 'fr' with
  // 'notFound' then gives 'Not found' instead of failing on `undefined.replace`. `??` steps in
  // only for a missing text, so a translation that is present is used as it stands. The key has no
  // such net: for one that is not in the table, `TEXTS[key]` is undefined and reading a language
  // from it throws a TypeError.
  const text = TEXTS[key][lang] ?? TEXTS[key].en;
  // A place is braces around letters, digits or underscores, and its name must match a key of
  // `values` exactly: 'resetCodeMail' in English with `{ code: 1234 }` gives 'Your code is 1234.
  // It is valid for 5 minutes.' The `in` test asks whether the name is there, not whether its
  // value is truthy, so 0 is filled in as '0'; a name without a value keeps its braces. Using a
  // function as the replacement matters: its result is inserted literally, whereas `$&` or `$1`
  // inside a replacement string, say in a link, would be expanded. Inserted values are not scanned
  // again for places.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
