/*
 * Builds the sandbox's starting data in memory as one CoreWorld object. seedCore is the entry
 * point: it calls the builders for companies, shops, promotions and reviews, writes out the
 * clients and one visit to rate itself, and starts the run-time collections such as sessions,
 * outbox and files empty. Records point to each other by the keys and ids taken from `./ids`, not
 * by object reference, so a company key or shop id has to agree wherever it is used. Companies,
 * shops and promotions are the same on every call; the reviews and the visit move with the date
 * passed in.
 */
import type { Company, CoreWorld, OpeningHours, Promotion, Review, Shop, Weekday, Worded } from './coreTypes';
import { CLIENT, COMPANY, SHOP } from './ids';

// The seeded core world: companies, shops, clients and what they left behind.
// Everything dated is computed from `today`, so the world always has a future.

/** Seconds since 1970 of 00:00 UTC of the day `offset` days from today. */
function dayStart(today: Date, offset: number): number {
  // Date.UTC carries a day number outside the month into the neighbouring one, so no month
  // arithmetic is needed: for 2 January and offset −2 the day is 0, which gives 31 December of the
  // year before. The UTC getters keep the result independent of the time zone of the machine.
  // Date.UTC returns milliseconds, hence the division.
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + offset) / 1000;
}

/**
 * For a word that reads alike in all four languages; a text that differs in even one of them has
 * to be written out, as "Pedicure" is next to "Manicure" in promotion 52.
 */
const same = (text: string): Worded => ({ en: text, nl: text, de: text, lt: text });

/**
 * Turns a list of open days into a full week. A shop names only the days it opens, and each day
 * left out comes back as null, the mark of a closed day, so readers find all seven keys.
 */
function week(
  hours: Partial<Record<Weekday, [string, string]>>,
): Record<Weekday, OpeningHours> {
  // This list, not the argument, decides which keys the result has and in what order, Monday
  // first. The type does not check that it is complete: a day missing here would be absent from
  // every shop's week instead of null.
  const days: Weekday[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  // Object.fromEntries types its keys as plain strings, so the cast is needed to get back to
  // Weekday keys. It checks nothing; the completeness rests on the `days` list.
  return Object.fromEntries(
    days.map((d) => {
      // Undefined for a day the caller did not name.
      const h = hours[d];
      // For Glow Centrum, Thursday's ['09:00', '21:00'] becomes { from: '09:00', to: '21:00' },
      // and Sunday, which it does not name, becomes null. The texts are taken over unchecked, so
      // they must already be in "HH:mm" form.
      return [d, h ? { from: h[0], to: h[1] } : null];
    }),
  ) as Record<Weekday, OpeningHours>;
}

/**
 * Four shops hold this very object, not a copy, so treat it as read-only: a change made through
 * one shop would show in the others and in worlds seeded later. A shop with fewer sections spreads
 * it into an object of its own, as the barber does.
 */
const ALL_SECTIONS = { services: true, groups: true, events: true, bundles: true, subscription: true };

/**
 * The link between companies and shops is written twice, as `shopIds` here and as `companyKey` in
 * shops(). Nothing derives one from the other, so adding or moving a shop means editing both.
 */
function companies(): Company[] {
  // Base for the tab names. Where a company names a tab itself, the spread has to come first so
  // that the later key wins, as with 'Treatments' for services and 'Classes' for groups.
  const noTabNames = { services: '', groups: '', events: '', bundles: '', subscription: '' };
  // Only FitLab has a loyalty programme. Its numbers are repeated in the description in four
  // languages, so change them together. At 10 points a payment, the 100 needed points take 10
  // online payments; the demo client starts with 30 there and is 7 payments short.
  return [
    {
      apiKey: COMPANY.glow,
      name: 'Glow Beauty Salon',
      appColor: '#D81B60',
      banned: false,
      shopIds: [SHOP.glowCentrum, SHOP.glowNoord],
      description: {
        en: 'Facials, nails and massages in the heart of Amsterdam, since 2012.',
        nl: 'Gezichtsbehandelingen, nagels en massages in hartje Amsterdam, sinds 2012.',
        de: 'Gesichtsbehandlungen, Nägel und Massagen im Herzen Amsterdams, seit 2012.',
        lt: 'Veido procedūros, nagai ir masažai Amsterdamo širdyje nuo 2012 m.',
      },
      showReviews: true,
      registrationLink: 'https://glow.corvana.test/register',
      overwriteProductNames: true,
      tabNames: { ...noTabNames, services: 'Treatments' },
      facebookLink: 'https://facebook.com/glowbeautysalon',
      instagramLink: 'instagram.com/glowbeautysalon',
      registrationExtraFieldLabel: 'Skin type',
      galleryPictures: ['gallery-glow-1', 'gallery-glow-2', 'gallery-glow-3'],
      loyalty: null,
    },
    {
      apiKey: COMPANY.fit,
      name: 'FitLab Gym',
      appColor: '#1E88E5',
      banned: false,
      shopIds: [SHOP.fitStudio],
      description: {
        en: 'Strength, cardio and small group classes with personal coaching.',
        nl: 'Kracht, cardio en kleine groepslessen met persoonlijke begeleiding.',
        de: 'Kraft, Cardio und kleine Gruppenkurse mit persönlichem Coaching.',
        lt: 'Jėgos, kardio ir mažų grupių treniruotės su asmeniniu treneriu.',
      },
      showReviews: true,
      registrationLink: 'https://fitlab.corvana.test/register',
      overwriteProductNames: false,
      tabNames: { ...noTabNames, groups: 'Classes' },
      facebookLink: '',
      instagramLink: 'https://instagram.com/fitlabgym',
      registrationExtraFieldLabel: '',
      galleryPictures: [],
      loyalty: {
        pointsForOnlinePayment: 10,
        discount: 10,
        needPoints: 100,
        description: {
          en: 'Earn 10 points for every session paid online. Collect 100 points and get 10% off your next booking.',
          nl: 'Verdien 10 punten voor elke online betaalde sessie. Spaar 100 punten en krijg 10% korting op je volgende boeking.',
          de: 'Sammle 10 Punkte für jede online bezahlte Einheit. Mit 100 Punkten erhältst du 10 % Rabatt auf deine nächste Buchung.',
          lt: 'Už kiekvieną internetu apmokėtą treniruotę gaukite 10 taškų. Surinkę 100 taškų gausite 10 % nuolaidą kitai rezervacijai.',
        },
      },
    },
    {
      apiKey: COMPANY.banned,
      name: 'Old Town Barber',
      appColor: '#6D4C41',
      banned: true,
      shopIds: [SHOP.barber],
      description: null,
      showReviews: false,
      registrationLink: 'https://barber.corvana.test/register',
      overwriteProductNames: false,
      tabNames: noTabNames,
      facebookLink: '',
      instagramLink: '',
      registrationExtraFieldLabel: '',
      galleryPictures: [],
      loyalty: null,
    },
    {
      apiKey: COMPANY.zen,
      name: 'Zen Yoga',
      appColor: '#43A047',
      banned: false,
      shopIds: [SHOP.zen],
      description: {
        en: 'Hatha, yin and vinyasa yoga for every level.',
        nl: 'Hatha-, yin- en vinyasa-yoga voor elk niveau.',
        de: 'Hatha-, Yin- und Vinyasa-Yoga für jedes Niveau.',
        lt: 'Hatha, yin ir vinyasa joga visiems lygiams.',
      },
      showReviews: false,
      registrationLink: 'https://zen.corvana.test/register',
      overwriteProductNames: false,
      tabNames: noTabNames,
      facebookLink: 'facebook.com/zenyoga',
      instagramLink: '',
      registrationExtraFieldLabel: 'Level',
      galleryPictures: ['gallery-zen-1'],
      loyalty: null,
    },
  ];
}

/**
 * Each id must also stand in the `shopIds` of the company named by `companyKey`. Opening hours are
 * clock texts without a zone or date, so they do not depend on the day of seeding.
 */
function shops(): Shop[] {
  // The weeks differ in their closed days: Glow Centrum closes on Sunday, Glow Noord and the
  // barber on Sunday and Monday, and the other two open all week. Glow Centrum's Thursday closing
  // time of 21:00 is also announced in the texts of promotion 51, so the two have to change
  // together.
  return [
    {
      id: SHOP.glowCentrum,
      companyKey: COMPANY.glow,
      name: 'Glow Centrum',
      street: 'Kalverstraat 21',
      zip: '1012 NX',
      city: 'Amsterdam',
      country: 'Netherlands',
      contactNumber: '+31201234567',
      contactEmail: 'centrum@glow.corvana.test',
      website: 'glow.corvana.test',
      latitude: 52.3702,
      longitude: 4.8913,
      workingDays: week({
        monday: ['09:00', '18:00'],
        tuesday: ['09:00', '18:00'],
        wednesday: ['09:00', '18:00'],
        thursday: ['09:00', '21:00'],
        friday: ['09:00', '18:00'],
        saturday: ['10:00', '16:00'],
      }),
      products: ALL_SECTIONS,
    },
    {
      id: SHOP.glowNoord,
      companyKey: COMPANY.glow,
      name: 'Glow Noord',
      street: 'Buikslotermeerplein 3',
      zip: '1025 ET',
      city: 'Amsterdam',
      country: 'Netherlands',
      contactNumber: '+31207654321',
      contactEmail: '',
      website: '',
      latitude: 52.3996,
      longitude: 4.9335,
      workingDays: week({
        tuesday: ['10:00', '19:00'],
        wednesday: ['10:00', '19:00'],
        thursday: ['10:00', '19:00'],
        friday: ['10:00', '19:00'],
        saturday: ['10:00', '17:00'],
      }),
      products: ALL_SECTIONS,
    },
    {
      id: SHOP.fitStudio,
      companyKey: COMPANY.fit,
      name: 'FitLab Studio',
      street: 'Oudegracht 140',
      zip: '3511 AZ',
      city: 'Utrecht',
      country: 'Netherlands',
      contactNumber: '+31301112233',
      contactEmail: 'hello@fitlab.corvana.test',
      website: 'https://fitlab.corvana.test',
      latitude: 52.0907,
      longitude: 5.1214,
      workingDays: week({
        monday: ['07:00', '22:00'],
        tuesday: ['07:00', '22:00'],
        wednesday: ['07:00', '22:00'],
        thursday: ['07:00', '22:00'],
        friday: ['07:00', '21:00'],
        saturday: ['09:00', '17:00'],
        sunday: ['09:00', '14:00'],
      }),
      products: ALL_SECTIONS,
    },
    {
      id: SHOP.barber,
      companyKey: COMPANY.banned,
      name: 'Old Town Barber',
      street: 'Grote Markt 8',
      zip: '2011 RD',
      city: 'Haarlem',
      country: 'Netherlands',
      contactNumber: '+31235550000',
      contactEmail: '',
      website: '',
      latitude: 52.3812,
      longitude: 4.6369,
      workingDays: week({
        tuesday: ['09:00', '17:00'],
        wednesday: ['09:00', '17:00'],
        thursday: ['09:00', '17:00'],
        friday: ['09:00', '17:00'],
        saturday: ['09:00', '15:00'],
      }),
      products: { ...ALL_SECTIONS, groups: false, events: false, subscription: false },
    },
    {
      id: SHOP.zen,
      companyKey: COMPANY.zen,
      name: 'Zen Yoga Vilnius',
      street: 'Pilies g. 10',
      zip: 'LT-01123',
      city: 'Vilnius',
      country: 'Lithuania',
      contactNumber: '+37052123456',
      contactEmail: 'labas@zen.corvana.test',
      website: 'https://zen.corvana.test',
      latitude: 54.6833,
      longitude: 25.2892,
      workingDays: week({
        monday: ['08:00', '20:00'],
        tuesday: ['08:00', '20:00'],
        wednesday: ['08:00', '20:00'],
        thursday: ['08:00', '20:00'],
        friday: ['08:00', '20:00'],
        saturday: ['08:00', '20:00'],
        sunday: ['10:00', '14:00'],
      }),
      products: ALL_SECTIONS,
    },
  ];
}

/**
 * Glow has three promotions and FitLab two; the barber and Zen Yoga have none, so a company
 * without promotions is a normal case for readers.
 */
function promotions(): Promotion[] {
  // The photo name repeats the id by hand ('promo-50' for 50), so a new promotion needs both.
  // `services` may be an empty list, as in 51 and 53.
  return [
    {
      id: 50,
      companyKey: COMPANY.glow,
      name: {
        en: 'Spring facial week',
        nl: 'Voorjaarsweek gezichtsbehandeling',
        de: 'Frühlingswoche Gesichtsbehandlung',
        lt: 'Pavasario veido procedūrų savaitė',
      },
      description: {
        en: 'Book any facial this week and get a free hand massage. Watch how our new treatment works.',
        nl: 'Boek deze week een gezichtsbehandeling en krijg een gratis handmassage. Bekijk hoe onze nieuwe behandeling werkt.',
        de: 'Buche diese Woche eine Gesichtsbehandlung und erhalte eine kostenlose Handmassage. Sieh dir an, wie unsere neue Behandlung funktioniert.',
        lt: 'Šią savaitę užsisakykite veido procedūrą ir gaukite nemokamą rankų masažą. Pažiūrėkite, kaip veikia mūsų nauja procedūra.',
      },
      photo: 'promo-50',
      videoUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      services: [
        { en: 'Classic facial', nl: 'Klassieke gezichtsbehandeling', de: 'Klassische Gesichtsbehandlung', lt: 'Klasikinė veido procedūra' },
        { en: 'Hand massage', nl: 'Handmassage', de: 'Handmassage', lt: 'Rankų masažas' },
      ],
    },
    {
      id: 51,
      companyKey: COMPANY.glow,
      name: { en: 'New opening hours', nl: 'Nieuwe openingstijden', de: 'Neue Öffnungszeiten', lt: 'Nauja darbo laiko tvarka' },
      description: {
        en: 'Glow Centrum is now open until 21:00 on Thursdays.',
        nl: 'Glow Centrum is nu op donderdag open tot 21:00.',
        de: 'Glow Centrum hat jetzt donnerstags bis 21:00 Uhr geöffnet.',
        lt: 'Glow Centrum ketvirtadieniais dabar dirba iki 21:00.',
      },
      photo: 'promo-51',
      videoUrl: '',
      services: [],
    },
    {
      id: 52,
      companyKey: COMPANY.glow,
      name: { en: 'Nails duo deal', nl: 'Nagels duo-deal', de: 'Nägel-Duo-Angebot', lt: 'Nagų duetas' },
      description: {
        en: 'Manicure and pedicure together for a special price.',
        nl: 'Manicure en pedicure samen voor een speciale prijs.',
        de: 'Maniküre und Pediküre zusammen zum Sonderpreis.',
        lt: 'Manikiūras ir pedikiūras kartu už specialią kainą.',
      },
      photo: 'promo-52',
      videoUrl: '',
      services: [same('Manicure'), { en: 'Pedicure', nl: 'Pedicure', de: 'Pediküre', lt: 'Pedikiūras' }],
    },
    {
      id: 53,
      companyKey: COMPANY.fit,
      name: { en: 'Bring a friend', nl: 'Neem een vriend mee', de: 'Bring einen Freund mit', lt: 'Atsivesk draugą' },
      description: {
        en: 'Train together: your friend joins any group class for free this month.',
        nl: 'Train samen: je vriend doet deze maand gratis mee aan elke groepsles.',
        de: 'Trainiert zusammen: Dein Freund nimmt diesen Monat kostenlos an jedem Gruppenkurs teil.',
        lt: 'Treniruokitės kartu: šį mėnesį jūsų draugas nemokamai dalyvauja bet kurioje grupinėje treniruotėje.',
      },
      photo: 'promo-53',
      videoUrl: 'https://vimeo.com/76979871',
      services: [],
    },
    {
      id: 54,
      companyKey: COMPANY.fit,
      name: { en: 'Personal training pack', nl: 'Personal training-pakket', de: 'Personal-Training-Paket', lt: 'Asmeninių treniruočių paketas' },
      description: {
        en: 'Five personal training sessions with a nutrition plan.',
        nl: 'Vijf personal training-sessies met een voedingsplan.',
        de: 'Fünf Personal-Training-Einheiten mit Ernährungsplan.',
        lt: 'Penkios asmeninės treniruotės su mitybos planu.',
      },
      photo: 'promo-54',
      videoUrl: '',
      services: [{ en: 'Personal training', nl: 'Personal training', de: 'Personal Training', lt: 'Asmeninė treniruotė' }],
    },
  ];
}

/**
 * Used for every third Glow review, in turn. Five reviews draw on these four texts, so the first
 * and the thirteenth share one. Adding or removing a text shifts which review gets which.
 */
const LONG_COMMENTS = [
  'The facial was wonderful and Anna explained every step of the treatment to me',
  'Lovely place, friendly staff, but I had to wait twenty minutes before my appointment started',
  'Not what I expected at all, the massage was far too short and nobody asked how I felt',
  'Best manicure I have had in years, the colour still looks perfect after two weeks',
];
/**
 * Used for the Glow reviews between the long ones, picked by the review's own position modulo the
 * length of this list.
 */
const SHORT_COMMENTS = ['Great!', 'Very relaxing', 'Too expensive', 'Okay', ''];

/**
 * Makes 14 reviews for Glow from parallel lists and adds three written out for FitLab. Ratings,
 * names and texts are matched by position alone, so the text is not chosen to suit the rating.
 */
function reviews(today: Date): Review[] {
  // Needs at least one name for each entry of `glowRatings`. The `!` at the lookup silences the
  // compiler, so a rating without a name would give a review whose firstName is undefined.
  const names = ['Eva', 'Noah', 'Sophie', 'Daan', 'Lina', 'Finn', 'Emma', 'Luca', 'Julia', 'Sem', 'Tess', 'Milan', 'Zoë', 'Levi'];
  // The length of this list sets how many Glow reviews there are. Nine 3s, three 2s and two 1s add
  // up to 35, an average of 2.5 over 14. Without the annotation the values would widen to number
  // and no longer fit Review.
  const glowRatings: (1 | 2 | 3)[] = [3, 3, 2, 1, 3, 3, 2, 3, 1, 3, 3, 2, 3, 3];
  // Review i is dated i * 3 + 1 days back at 15:00 UTC: yesterday for i = 0, 40 days ago for i =
  // 13. The + 1 keeps even the newest one before today, whatever the hour of seeding. i / 3 is
  // used as an index only when i divides by 3, so it is whole; for i = 12 it is 4, which the
  // modulo brings back to 0. Ids run from 900 to 913 and must stay below 920, where FitLab's
  // begin.
  const glow = glowRatings.map((rated, i) => ({
    id: 900 + i,
    companyKey: COMPANY.glow,
    rated,
    comment: i % 3 === 0 ? LONG_COMMENTS[(i / 3) % LONG_COMMENTS.length]! : SHORT_COMMENTS[i % SHORT_COMMENTS.length]!,
    firstName: names[i]!,
    createdAt: dayStart(today, -(i * 3 + 1)) + 15 * 3600,
  }));
  // Dated at 00:00 UTC, newest first like the Glow list. One review for each rating gives an
  // average of 2.
  const fit: Review[] = [
    { id: 920, companyKey: COMPANY.fit, rated: 3, comment: 'Jonas pushes you just hard enough, great coach', firstName: 'Pieter', createdAt: dayStart(today, -2) },
    { id: 921, companyKey: COMPANY.fit, rated: 2, comment: 'Busy in the evening', firstName: 'Anouk', createdAt: dayStart(today, -6) },
    { id: 922, companyKey: COMPANY.fit, rated: 1, comment: '', firstName: 'Ruben', createdAt: dayStart(today, -10) },
  ];
  // The order is newest first within a company but not across the whole list: Glow's oldest, 40
  // days back, is followed by FitLab's from 2 days back. Code that needs one order by date has to
  // sort.
  return [...glow, ...fit];
}

/**
 * Returns a new world with its own empty session, mail and file stores on each call. `today` is
 * stored as the same Date object that was passed in, so changing that object later would alter
 * `today` in the world but none of the times already computed from it.
 */
export function seedCore(today: Date): CoreWorld {
  // Base of the visit to rate, which lies at 18:00 of this day. That timestamp is in the booking
  // encoding, so the 18 hours are the shop's clock time and take no zone shift, unlike the real
  // seconds of the reviews.
  const yesterday = dayStart(today, -1);
  // Each client spreads its CLIENT entry first, which has to supply the id, email, password and
  // first name, since they are not written here. The demo client belongs to three companies, one
  // of them banned; the other two clients have one each. The visit needs a client who is a member
  // of its company, as the demo client is of FitLab. `nextId.review` starts at 950, above the
  // highest seeded id of 922, so ids counted up from it cannot repeat a seeded one.
  return {
    today,
    companies: companies(),
    shops: shops(),
    clients: [
      {
        ...CLIENT.demo,
        contactNumber: '+31612345678',
        dateOfBirth: Date.UTC(1990, 2, 7) / 1000,
        address: 'Keizersgracht 12',
        zip: '1015 CX',
        city: 'Amsterdam',
        avatarFile: null,
        memberships: [
          { companyKey: COMPANY.glow, wallet: 25, loyaltyPoints: 0, clientCompanyName: 'Corvana BV', externalNote: 'Sensitive skin' },
          { companyKey: COMPANY.fit, wallet: 12.5, loyaltyPoints: 30, clientCompanyName: '', externalNote: '' },
          { companyKey: COMPANY.banned, wallet: 0, loyaltyPoints: 0, clientCompanyName: '', externalNote: '' },
        ],
        settings: { locale: 'en', pushEnabled: true, emailEnabled: false, feedbackEnabled: true },
      },
      {
        ...CLIENT.solo,
        contactNumber: '+37061234567',
        dateOfBirth: null,
        address: '',
        zip: '',
        city: 'Vilnius',
        avatarFile: null,
        memberships: [{ companyKey: COMPANY.zen, wallet: 0, loyaltyPoints: 0, clientCompanyName: '', externalNote: '' }],
        settings: { locale: 'lt', pushEnabled: false, emailEnabled: true, feedbackEnabled: false },
      },
      {
        ...CLIENT.wallet,
        contactNumber: '+31687654321',
        dateOfBirth: null,
        address: '',
        zip: '',
        city: 'Utrecht',
        avatarFile: null,
        // €60 covers the "Brow lover" bundle of Glow Centrum (€45) wholly, the others in part.
        memberships: [{ companyKey: COMPANY.glow, wallet: 60, loyaltyPoints: 0, clientCompanyName: '', externalNote: '' }],
        settings: { locale: 'en', pushEnabled: false, emailEnabled: false, feedbackEnabled: false },
      },
    ],
    sessions: new Map(),
    promotions: promotions(),
    reviews: reviews(today),
    visitsToRate: [
      {
        bookingId: 1999,
        clientId: CLIENT.demo.id,
        companyKey: COMPANY.fit,
        service: { en: 'Personal training', nl: 'Personal training', de: 'Personal Training', lt: 'Asmeninė treniruotė' },
        productName: 'Jonas Smit',
        lengthText: '60 min',
        timestamp: yesterday + 18 * 3600,
        paymentInfo: { en: 'Paid online', nl: 'Online betaald', de: 'Online bezahlt', lt: 'Apmokėta internetu' },
        rating: null,
      },
    ],
    resetCodes: [],
    resetLinks: [],
    outbox: [],
    reports: [],
    requests: [],
    faults: [],
    files: new Map(),
    nextId: { review: 950, mail: 1 },
  };
}
