/*
 * Holds, as plain data, the screens to visit for each partner kind, with the way in and the texts
 * to look for. Small builders produce the visits that several kinds share and take as parameters
 * what differs between them, such as dealer prices or the way in, and `TOURS` puts the results in
 * order for each kind. Nothing here drives a browser; a test reads the lists and does the walking.
 * Many texts repeat prices, names and balances word for word, so they have to change together with
 * the rules and the account data behind the screens.
 */
import { ORSA_SPECS, SOLVANE } from '../rules';
import type { E2eAccount } from './backend';
import type { Said } from './screen';

// Every screen a partner kind can reach, how a person gets there, and texts that prove it is the
// screen it should be (English, and the Hindi where the screen has one).

export type Kind = E2eAccount['kind'];

/**
 * The key that is present tells the four ways apart. `on` holds the `screen` name of another visit
 * in the same tour, and `nth` counts from 0 among controls with the same text: both products on
 * the catalogue have a 'Specifications' control, so they use 0 and 1.
 */
export type Opening =
  /** A tab of the tab bar, by its title. */
  | { tab: Said }
  /** A tile of Home, by its title (English in both languages). */
  | { tile: string }
  /** An account row of the Profile tab, by its title. */
  | { row: Said }
  /** A control on another screen of the tour. */
  | { on: string; press: Said; nth?: number };

/**
 * One stop of a tour. A text may be a plain string, a pattern where numbers vary, or an English
 * and Hindi pair.
 */
export interface ScreenVisit {
  /** The screenshot's name. */
  screen: string;
  /**
   * The route, which need not resemble the screen's name: 'home' is at '/', and 'ask-tavro' is at
   * '/customer'.
   */
  path: string;
  open: Opening;
  /**
   * Texts expected on the screen. A plain string has no Hindi form here, so it stands for the same
   * text in both languages.
   */
  shows: Said[];
  /** Texts that must not be on the screen. */
  hides?: string[];
}

/**
 * Home and Profile open from a tab in each tour, while Earn is used only in the electrician's and
 * Orders only in the dealer's.
 */
export const TABS = {
  home: { en: 'Home', hi: 'होम' },
  earn: { en: 'Earn', hi: 'कमाई' },
  orders: { en: 'Orders', hi: 'ऑर्डर' },
  profile: { en: 'Profile', hi: 'प्रोफ़ाइल' },
} as const;

/** The Home tiles of each kind, in order. */
export const HOME_TILES: Record<Kind, string[]> = {
  customer: ['Ask Tavro', 'Warranty claim'],
  agency: ['Marketing'],
  electrician: ['Catalogue', 'Scan', 'Refer', 'Ledger', 'Schemes', 'Redeem'],
  dealer: [
    'Catalogue',
    'Orders',
    'Refer',
    'Ledger',
    'Schemes',
    'Invoices',
    'Electricians',
    'Onboarding',
  ],
};

/**
 * Each row is a single object shared by the lists below and by the visits that open it.
 * `profileRows` compares these objects by identity, so refer to the entries here and do not write
 * a copy.
 */
const ROW = {
  marketing: { en: 'Marketing leads', hi: 'मार्केटिंग लीड' },
  kyc: { en: 'KYC', hi: 'KYC' },
  training: { en: 'Training', hi: 'प्रशिक्षण' },
  warranty: { en: 'Warranty', hi: 'वारंटी' },
  complaints: { en: 'Complaints', hi: 'शिकायतें' },
  notifications: { en: 'Notifications', hi: 'सूचनाएँ' },
  language: { en: 'Language', hi: 'भाषा' },
  about: { en: 'About Tavro', hi: 'Tavro के बारे में' },
} as const;

/**
 * The full set from which `profileRows` works out the absent rows; a row added to `ROW` joins it
 * by itself.
 */
const EVERY_ROW = Object.values(ROW);

/** The Profile rows of each kind, in order. */
export const PROFILE_ROWS: Record<Kind, Said[]> = {
  electrician: [ROW.kyc, ROW.training, ROW.warranty],
  dealer: [ROW.warranty, ROW.complaints],
  agency: [ROW.marketing],
  customer: [],
};

/**
 * Splits the rows into those the kind must see, in screen order, and those it must not. For
 * 'agency' the shown rows are marketing, notifications, language and about, and the absent ones
 * are KYC, training, warranty and complaints.
 */
export function profileRows(kind: Kind): { shown: Said[]; absent: Said[] } {
  // These three follow the kind's own rows, so a customer, whose own list is empty, sees just
  // them.
  const always = [ROW.notifications, ROW.language, ROW.about];
  const shownRows = [...PROFILE_ROWS[kind], ...always];
  // `includes` compares references. A row typed out again in `PROFILE_ROWS` would be listed as
  // shown while its twin in `ROW` was listed as absent.
  return { shown: shownRows, absent: EVERY_ROW.filter((row) => !shownRows.includes(row)) };
}

/**
 * Used in three forms: English capitals in the Home heading, plain English on the account card,
 * and the pair on Profile.
 */
const KIND_WORD: Record<Kind, { en: string; hi: string }> = {
  dealer: { en: 'Dealer', hi: 'डीलर' },
  electrician: { en: 'Electrician', hi: 'इलेक्ट्रीशियन' },
  agency: { en: 'Agency', hi: 'एजेंसी' },
  customer: { en: 'Customer', hi: 'ग्राहक' },
};

/**
 * Expected alone on the warranty screen and after 'Warranty: ' on the catalogue, so both must show
 * the same sentence.
 */
const WARRANTY = '1 year replacement from sale or installation.';
const SP = 'ORSA Single Phase (SP), 40 A';
const THREE_PHASE = 'ORSA Three Phase (3P), 100 A';
/**
 * The second figure is the first with 18% added: 6,401.59 × 1.18 = 7,553.88. The amounts here are
 * written out and not computed from the rules, so a change of price there has to be made here as
 * well.
 */
const DEALER_SP = 'Dealer ₹6,401.59 excl. GST · ₹7,553.88 incl. GST';
/**
 * Shown to both kinds that have a catalogue. The dealer figure is 80% of this one: 8,001.99 × 0.8
 * = 6,401.59.
 */
const CUSTOMER_SP = 'Customer ₹8,001.99 excl. GST · ₹9,442.35 incl. GST';

/**
 * `title` is the name on the account, a person's or a firm's, and `extra` holds what only this
 * kind sees. For 'agency' the first text becomes 'TAVRO PARTNER · AGENCY', in English whatever the
 * language.
 */
function home(kind: Kind, title: string, extra: Said[]): ScreenVisit {
  return {
    screen: 'home',
    path: '/',
    open: { tab: TABS.home },
    shows: [
      `TAVRO PARTNER · ${KIND_WORD[kind].en.toUpperCase()}`,
      title,
      ...extra,
      { en: 'What you can do', hi: 'आप क्या कर सकते हैं' },
      { en: 'Statement', hi: 'स्टेटमेंट' },
    ],
  };
}

/**
 * For the kinds other than electrician, whose Home is checked for a points balance instead.
 */
const accountCard = (kind: Kind): Said[] => [
  `${KIND_WORD[kind].en} account`,
  { en: 'Tavro Solvane partner', hi: 'भागीदार' },
];

/**
 * Expected on Home for all kinds but the agency.
 */
const DASHBOARD: Said = { en: 'Your dashboard', hi: 'डैशबोर्ड' };

/**
 * The kind is expected here in the language of the app, because the whole pair is passed on,
 * unlike on Home.
 */
function profile(kind: Kind, title: string): ScreenVisit {
  return {
    screen: 'profile',
    path: '/me',
    open: { tab: TABS.profile },
    shows: [
      { en: 'Profile', hi: 'प्रोफ़ाइल' },
      title,
      KIND_WORD[kind],
      { en: 'Account', hi: 'खाता' },
      { en: 'Sign out', hi: 'साइन आउट' },
    ],
  };
}

/**
 * A constant and not a builder, since all four tours use it unchanged. The same holds for `about`.
 */
const notifications: ScreenVisit = {
  screen: 'notifications',
  path: '/notifications',
  open: { row: ROW.notifications },
  shows: [
    { en: 'Notifications', hi: 'सूचनाएँ' },
    { en: 'Unread', hi: 'अनपढ़ी' },
    { en: 'All', hi: 'सभी' },
    { en: 'Mark all read', hi: 'सभी पढ़ ली' },
  ],
};

/**
 * The contact details come from the shared rules, so they follow a change there. The address is
 * joined into one string and must therefore appear as one text, with the commas placed as here.
 */
const about: ScreenVisit = {
  screen: 'about',
  path: '/about',
  open: { row: ROW.about },
  shows: [
    'Tavro Solvane',
    SOLVANE.tagline,
    SOLVANE.legalName,
    `${SOLVANE.address}, ${SOLVANE.city}, ${SOLVANE.state} ${SOLVANE.pincode}`,
    SOLVANE.phone,
    SOLVANE.email,
    SOLVANE.web,
    'ISO 9001:2015 · UICL certified',
    `${ORSA_SPECS.headline} Brochure`,
  ],
};

/**
 * The way in is a parameter because electricians and dealers come from a Profile row and customers
 * from a Home tile. The agency has no such visit.
 */
function warranty(open: Opening): ScreenVisit {
  return {
    screen: 'warranty',
    path: '/warranty',
    open,
    shows: [
      'Replacement',
      WARRANTY,
      'Serial or invoice number',
      'What failed, and the sale or installation date',
      'Request replacement',
    ],
  };
}

/**
 * The flag moves the dealer price from one list to the other: with true it must be on the screen,
 * with false it must not be. The customer price is expected either way.
 */
function catalogue(dealerPrices: boolean): ScreenVisit {
  return {
    screen: 'catalogue',
    path: '/catalogue',
    open: { tile: 'Catalogue' },
    shows: [
      'ORSA',
      'Tavro Solvane price list',
      SP,
      THREE_PHASE,
      ...(dealerPrices ? [DEALER_SP] : []),
      CUSTOMER_SP,
      `Warranty: ${WARRANTY}`,
      '350 points',
      '750 points',
    ],
    hides: dealerPrices ? [] : [DEALER_SP],
  };
}

/**
 * Both pages open from the catalogue, so a tour that includes them needs the catalogue visit too.
 * Only the single-phase page is checked for prices, by the same rule as on the catalogue.
 */
function productPages(dealerPrices: boolean): ScreenVisit[] {
  const common = [
    ORSA_SPECS.headline,
    SOLVANE.legalName,
    'Specifications',
    'Six core protections',
    'Also',
    'How it works: Sense → Decide → Protect → Recover',
    'Download the brochure',
  ];
  // `nth` relies on the order of the products on the catalogue: single phase first, three phase
  // second. If that order changes, these two numbers have to be swapped.
  return [
    {
      screen: 'product-orsa-sp',
      path: '/orsa/ORSA-SP',
      open: { on: 'catalogue', press: 'Specifications', nth: 0 },
      shows: [SP, ...common, ...(dealerPrices ? [DEALER_SP] : []), CUSTOMER_SP],
      hides: dealerPrices ? [] : [DEALER_SP],
    },
    {
      screen: 'product-orsa-3p',
      path: '/orsa/ORSA-3P',
      open: { on: 'catalogue', press: 'Specifications', nth: 1 },
      shows: [THREE_PHASE, ...common],
    },
  ];
}

/**
 * `seededReferral` is a name that must already be in the account's list of referrals when the tour
 * starts; each tour that has this screen passes its own.
 */
const referScreen = (seededReferral: string): ScreenVisit => ({
  screen: 'refer',
  path: '/refer',
  open: { tile: 'Refer' },
  shows: [
    { en: 'Refer a lead', hi: 'लीड रेफ़र करें' },
    { en: 'Customer, electrician or dealer', hi: 'ग्राहक, इलेक्ट्रीशियन या डीलर' },
    { en: 'Customer', hi: 'ग्राहक' },
    { en: 'Electrician', hi: 'इलेक्ट्रीशियन' },
    { en: 'Dealer', hi: 'डीलर' },
    { en: 'Send', hi: 'भेजें' },
    { en: 'My referrals', hi: 'मेरे रेफ़रल' },
    seededReferral,
  ],
});

/**
 * `lines` is what the account's ledger should hold: the electrician's tour passes a posted
 * installation with its balance, the dealer's the text of an empty ledger.
 */
const ledger = (lines: Said[]): ScreenVisit => ({
  screen: 'ledger',
  path: '/ledger',
  open: { tile: 'Ledger' },
  shows: ['Points ledger', 'Earn, reserve, approve', ...lines, 'Request redemption'],
});

/**
 * One point is worth one rupee, so each line gives the same figure twice, 350 points as ₹350 and
 * 750 points as ₹750. Electricians and dealers are expected to see the same texts.
 */
const schemes: ScreenVisit = {
  screen: 'schemes',
  path: '/schemes',
  open: { tile: 'Schemes' },
  shows: [
    'Schemes',
    '1 point = ₹1',
    SP,
    '350 points · ₹350 on each installation.',
    'The first 10 also add 350 points · ₹350 as an onboarding bonus.',
    THREE_PHASE,
    '750 points · ₹750 on each installation.',
    'The first 10 also add 750 points · ₹750 as an onboarding bonus.',
  ],
};

/**
 * A visit opened from another screen stands after the one it names: 'scan' after 'earn', and the
 * product pages after 'catalogue'. Keep that order when adding one, so that a walk down the list
 * has already seen the screen it starts from. The Record type makes the compiler ask for a tour as
 * soon as a kind is added. Patterns stand where a figure can vary, such as the points available to
 * redeem or the leads of the week.
 */
export const TOURS: Record<Kind, ScreenVisit[]> = {
  electrician: [
    home('electrician', 'Suresh Kumar', [
      { en: 'POINTS BALANCE', hi: 'पॉइंट' },
      '350 on Single Phase · 750 on Three Phase',
      DASHBOARD,
    ]),
    {
      screen: 'earn',
      path: '/earn',
      open: { tab: TABS.earn },
      shows: [
        'Earn',
        '350 points on Single Phase, 750 on Three Phase',
        'No credit yet',
        'A scan that earns points shows here. A serial that was already used is refused. Nothing is invented on this screen.',
        'Open the scanner',
      ],
    },
    {
      screen: 'scan',
      path: '/scan',
      open: { on: 'earn', press: 'Open the scanner' },
      shows: [
        'Scan',
        'One scan per serial',
        'Serial on the unit',
        'Customer name',
        'Customer phone',
        'Photo note or file name',
        'Point the camera at the QR, or type the serial on the unit.',
        'Register installation',
        'Submit scan',
      ],
    },
    catalogue(false),
    ...productPages(false),
    referScreen('Meena Verma'),
    ledger(['Installation ORSA-SP · SV-SP-JPR-000001 · balance 350']),
    schemes,
    {
      screen: 'redeem',
      path: '/redeem',
      open: { tile: 'Redeem' },
      shows: [
        'Redeem',
        /^\d+ points · ₹[\d,]+ available$/,
        'Points to request',
        'A request stays pending until the Partner desk approves it.',
        'Request',
      ],
    },
    profile('electrician', 'Suresh Kumar'),
    {
      screen: 'kyc',
      path: '/kyc',
      open: { row: ROW.kyc },
      shows: [
        'KYC',
        'Suresh Kumar · electrician',
        'Nothing uploaded',
        'Aadhaar and a selfie show here after they are on this account. This screen does not mark them done.',
      ],
    },
    {
      screen: 'training',
      path: '/training',
      open: { row: ROW.training },
      shows: [
        'Training',
        'Lessons for this account',
        'Fitting an ORSA-SP at the main board',
        '12 min · Video',
      ],
    },
    warranty({ row: ROW.warranty }),
    notifications,
    about,
  ],
  dealer: [
    home('dealer', 'Mehta Electricals', [...accountCard('dealer'), DASHBOARD]),
    {
      screen: 'orders',
      path: '/orders',
      open: { tab: TABS.orders },
      shows: [
        'Orders',
        'ORSA 1 Phase and ORSA 3 Phase',
        'Total ₹59,848.86 incl. GST',
        'Reorder',
        'Place the order',
        'Catalogue',
      ],
    },
    catalogue(true),
    ...productPages(true),
    referScreen('Kavita Joshi'),
    ledger(['No ledger line yet. A verified installation posts points.']),
    schemes,
    {
      screen: 'invoices',
      path: '/invoices',
      open: { tile: 'Invoices' },
      shows: ['Ledger', 'Tavro Solvane', 'Order SV-ORD-0002', 'Paid'],
    },
    {
      screen: 'electricians',
      path: '/electricians',
      open: { tile: 'Electricians' },
      shows: [
        'Electricians',
        'Linked to your dealership',
        'Electrician name',
        'Refer an electrician',
        'Suresh Kumar',
        'Imran Qureshi',
        'Deepak Verma',
      ],
    },
    {
      screen: 'onboarding',
      path: '/onboarding',
      open: { tile: 'Onboarding' },
      shows: [
        { en: 'Onboarding', hi: 'ऑनबोर्डिंग' },
        'Your dealer checklist',
        'Dealer code SV-JPR-0042',
        /^6 of 21 done\. Target: .+\.$/,
        'Documentation',
        'Track A · Shop and network',
        'Track B · Electricians',
        'Track C · Customers',
        'Dealer certificate',
      ],
    },
    profile('dealer', 'Mehta Electricals'),
    warranty({ row: ROW.warranty }),
    {
      screen: 'complaints',
      path: '/complaints',
      open: { row: ROW.complaints },
      shows: ['Complaints', 'What went wrong', 'Serial or invoice number', 'Send complaint'],
    },
    notifications,
    about,
  ],
  agency: [
    home('agency', 'Brightline Media', accountCard('agency')),
    {
      screen: 'marketing',
      path: '/marketing',
      open: { tile: 'Marketing' },
      shows: [
        'Marketing agency',
        'Your leads and content packs',
        /^This week marketing added \d+ leads\./,
        'Your campaigns',
        'Add a lead',
        'Funnel content pack',
        'Your packs',
        'Save and send for approval',
      ],
      hides: ['Agency sign in'],
    },
    profile('agency', 'Brightline Media'),
    notifications,
    about,
  ],
  customer: [
    home('customer', 'Anita Sharma', [...accountCard('customer'), DASHBOARD, 'My questions']),
    {
      screen: 'ask-tavro',
      path: '/customer',
      open: { tile: 'Ask Tavro' },
      shows: [
        { en: 'Ask Tavro', hi: 'Tavro से पूछें' },
        'Questions and demo visits',
        'Ask a question',
        'Your question',
        'Send question',
        'Request a demo',
        'Preferred day and time',
        'Site address or note (optional)',
        'Request demo',
      ],
    },
    warranty({ tile: 'Warranty claim' }),
    profile('customer', 'Anita Sharma'),
    notifications,
    about,
  ],
};
