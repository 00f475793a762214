// English and Hindi: the choosing rule and the tables that stand in when a screen gives no Hindi.

import { hasOwn } from '../_lib/records';
import { stringOf } from '../_lib/text';

/**
 * The language codes the app knows. `copy` is keyed by this type, so a further code does not
 * compile until it has a full table there; `isLang` compares with literals and has to be extended
 * by hand, or `t` would treat the new code as unknown.
 */
export type Lang = 'en' | 'hi';

/**
 * What `t` falls back to for an unknown language. `tx` does not read it: it shows English for
 * anything but `hi`, so the two agree on unknown languages only as long as this stays `en`.
 */
export const DEFAULT_LANG: Lang = 'en';

/** Secure-storage key of the chosen language, stored as the bare code. */
export const LANG_STORAGE_KEY = 'tavro-lang';

/**
 * Each key needs a text in both tables of `copy`, or the file does not compile. Callers of `t` are
 * not held to these names, since it takes any string, so a mistyped key shows up only at run time,
 * as undefined.
 */
export type CopyKey =
  | 'ask'
  | 'work'
  | 'tasks'
  | 'me'
  | 'signIn'
  | 'speak'
  | 'photo'
  | 'send'
  | 'offline'
  | 'synced'
  | 'beat'
  | 'visit'
  | 'attendance'
  | 'points'
  | 'orders'
  | 'scan'
  | 'partner'
  | 'language'
  | 'english'
  | 'hindi'
  | 'settings'
  | 'pickDate';

/**
 * `Object.freeze` is shallow, so each language's table is frozen by itself besides the outer
 * object; freezing only the outer one would leave the shared texts writable.
 */
export const copy: Readonly<Record<Lang, Readonly<Record<CopyKey, string>>>> = Object.freeze({
  en: Object.freeze({
    ask: 'Ask Tavro',
    work: 'Work',
    tasks: 'Tasks',
    me: 'Me',
    signIn: 'Sign in',
    speak: 'Speak',
    photo: 'Photo',
    send: 'Send',
    offline: 'Waiting to sync',
    synced: 'Synced',
    beat: "Today's beat",
    visit: 'Dealer visit',
    attendance: 'Attendance',
    points: 'Points',
    orders: 'Orders',
    scan: 'Scan to earn',
    partner: 'Tavro Partner',
    language: 'Language',
    english: 'English',
    hindi: 'Hindi',
    settings: 'Settings',
    pickDate: 'Pick date',
  }),
  hi: Object.freeze({
    ask: 'Tavro से पूछें',
    work: 'काम',
    tasks: 'कार्य',
    me: 'मैं',
    signIn: 'साइन इन',
    speak: 'बोलें',
    photo: 'फोटो',
    send: 'भेजें',
    offline: 'सिंक बाकी है',
    synced: 'सिंक हो गया',
    beat: 'आज का बीट',
    visit: 'डीलर विज़िट',
    attendance: 'हाजिरी',
    points: 'पॉइंट्स',
    orders: 'ऑर्डर',
    scan: 'स्कैन करके कमाएँ',
    partner: 'Tavro पार्टनर',
    language: 'भाषा',
    english: 'अंग्रेज़ी',
    hindi: 'हिंदी',
    settings: 'सेटिंग',
    pickDate: 'तारीख चुनें',
  }),
});

/** Hindi for common English phrases, by exact English text (case matters). */
export const phrases: Readonly<Record<string, string>> = Object.freeze({
  'Pick date': 'तारीख चुनें',
  Close: 'बंद करें',
  Today: 'आज',
  Tomorrow: 'कल',
  'Qualified leads': 'योग्य लीड',
  'Open leads': 'खुली लीड',
  'Follow-ups': 'फ़ॉलो-अप',
  Visits: 'विज़िट',
  Onboarding: 'ऑनबोर्डिंग',
  Targets: 'लक्ष्य',
  'New lead': 'नई लीड',
  Attendance: 'हाजिरी',
  'What next': 'आगे क्या',
  'Next action': 'अगला कदम',
  'Only save a follow-up': 'सिर्फ़ फ़ॉलो-अप सेव करें',
  'Save and move ahead': 'सेव करें और आगे बढ़ें',
  'This month': 'इस महीने',
  'This week (auto)': 'इस हफ़्ते',
  Upcoming: 'आने वाले',
  Settings: 'सेटिंग',
  Language: 'भाषा',
  English: 'अंग्रेज़ी',
  Hindi: 'हिंदी',
  Profile: 'प्रोफ़ाइल',
  Account: 'खाता',
  'Sign out': 'साइन आउट',
  'Hold to talk': 'बोलने के लिए दबाए रखें',
  'Stop recording': 'रिकॉर्डिंग रोकें',
  'Listening back…': 'दोबारा सुन रहे हैं…',
  'Understanding…': 'समझ रहे हैं…',
  'Tavro is reading your note': 'Tavro आपका नोट पढ़ रहा है',
  'Open settings': 'सेटिंग खोलें',
  'Overdue since': 'देर कब से',
  Overdue: 'देर',
  Next: 'अगला',
  'to go': 'बाकी',
  'done ✓': 'पूरा ✓',
  'Follow up': 'फ़ॉलो-अप करें',
  'SP units': 'SP यूनिट',
  '3P units': '3P यूनिट',
  'Search area': 'इलाका खोजें',
  Choose: 'चुनें',
  Search: 'खोजें',
  'Close request with your manager': 'अपने मैनेजर के साथ अनुरोध बंद करें',
  Now: 'अभी',
  Won: 'जीता',
  Lost: 'हारा',
  Closed: 'बंद',
  Call: 'कॉल करें',
  Auto: 'ऑटो',
  overdue: 'देर',
});

/** Hindi for the titles, hints and empty states of the staff desks, by exact English text. */
export const HELP_HI: Readonly<Record<string, string>> = Object.freeze({
  '9 tasks per joiner': 'हर नए कर्मचारी के 9 काम',
  'Add one by typing it or scanning it with AI.': 'टाइप करके या AI से स्कैन करके जोड़ें।',
  Approvals: 'मंज़ूरियाँ',
  'Approve or reject what is waiting': 'जो रुका है उसे मंज़ूर या नामंज़ूर करें',
  'Approve, watch and the day plan stay with your manager.':
    'मंज़ूरी, निगरानी और दिन की योजना आपके मैनेजर के पास रहती हैं।',
  'Ask Tavro about this company': 'इस कंपनी के बारे में Tavro से पूछें',
  'Ask Tavro': 'Tavro से पूछें',
  Ask: 'पूछें',
  Attendance: 'हाज़िरी',
  'Attendance, last 31 days': 'हाज़िरी, पिछले 31 दिन',
  'Autopilot follows the company you chose.': 'ऑटोपायलट आपकी चुनी हुई कंपनी के हिसाब से चलता है।',
  Autopilot: 'ऑटोपायलट',
  'Background checks (BGV)': 'पृष्ठभूमि जाँच (BGV)',
  Candidate: 'उम्मीदवार',
  'Could not finish': 'पूरा नहीं हो सका',
  'Could not load alerts': 'अलर्ट लोड नहीं हो सके',
  'Could not load health': 'हेल्थ लोड नहीं हो सकी',
  'Could not load the forecast': 'पूर्वानुमान लोड नहीं हो सका',
  'Could not load the plan': 'योजना लोड नहीं हो सकी',
  'Could not load the summary': 'सारांश लोड नहीं हो सका',
  'Create, conduct, mark attendance': 'बनाएँ, कराएँ, हाज़िरी लगाएँ',
  'Current policies': 'मौजूदा नीतियाँ',
  Data: 'डेटा',
  Decisions: 'फ़ैसले',
  Details: 'विवरण',
  Digest: 'सार',
  Documents: 'दस्तावेज़',
  'Enrol employee': 'कर्मचारी दर्ज करें',
  'Every item is the next step of a process': 'हर आइटम किसी प्रक्रिया का अगला कदम है',
  'Every resume stays here, hired or not': 'हर रिज़्यूमे यहीं रहता है, भर्ती हो या नहीं',
  'Existing staff: no recruitment needed': 'मौजूदा स्टाफ़: भर्ती की ज़रूरत नहीं',
  'Explained alerts land here.': 'समझाए गए अलर्ट यहाँ आते हैं।',
  'Face for attendance': 'हाज़िरी के लिए चेहरा',
  'Face registration': 'चेहरे का पंजीकरण',
  'Forecast against target': 'लक्ष्य के मुकाबले पूर्वानुमान',
  Forecast: 'पूर्वानुमान',
  'HR desk': 'HR डेस्क',
  'HR home': 'HR होम',
  'Health stays with the owner.': 'हेल्थ मालिक के पास रहती है।',
  Health: 'हेल्थ',
  'Hiring funnel': 'भर्ती फ़नल',
  History: 'इतिहास',
  'Joining documents': 'जॉइनिंग दस्तावेज़',
  'Joining form': 'जॉइनिंग फ़ॉर्म',
  'Leave & attendance': 'छुट्टी और हाज़िरी',
  'Leave, attendance corrections, phone changes, offers': 'छुट्टी, हाज़िरी सुधार, फ़ोन बदलाव, ऑफ़र',
  Letters: 'पत्र',
  'Managers only': 'सिर्फ़ मैनेजर',
  'Marking a candidate joined starts their checklist here.':
    'उम्मीदवार को जॉइन हुआ मार्क करते ही उसकी चेकलिस्ट यहाँ शुरू होती है।',
  'Morning plan and evening report': 'सुबह की योजना और शाम की रिपोर्ट',
  'Needs a push': 'ज़ोर लगाने की ज़रूरत',
  'New requests from your team appear here.': 'आपकी टीम के नए अनुरोध यहाँ दिखते हैं।',
  'No decisions are waiting': 'कोई फ़ैसला बाकी नहीं',
  'No hiring requests': 'भर्ती का कोई अनुरोध नहीं',
  'No joiners yet': 'अभी कोई नया कर्मचारी नहीं',
  'No resumes found': 'कोई रिज़्यूमे नहीं मिला',
  'Not an HR seat': 'यह HR सीट नहीं है',
  'Nothing here for you': 'यहाँ आपके लिए कुछ नहीं',
  'Nothing is queued for the field team.': 'फ़ील्ड टीम के लिए कुछ भी कतार में नहीं है।',
  'Nothing looks wrong': 'सब ठीक दिखता है',
  'Nothing waiting': 'कुछ बाकी नहीं',
  'Nothing due. New requests, resumes and approvals create tasks here automatically.':
    'कुछ बाकी नहीं। नए अनुरोध, रिज़्यूमे और मंज़ूरियाँ यहाँ अपने आप काम बनाती हैं।',
  'Office (attendance)': 'ऑफ़िस (हाज़िरी)',
  'On the web': 'वेब पर',
  Onboarding: 'ऑनबोर्डिंग',
  'Open a seat for hiring to start.': 'शुरू करने के लिए भर्ती की एक सीट खोलें।',
  'Open alerts': 'खुले अलर्ट',
  'Open health': 'हेल्थ खोलें',
  'Open the data desk': 'डेटा डेस्क खोलें',
  'Pace against target': 'लक्ष्य के मुकाबले रफ़्तार',
  People: 'लोग',
  Person: 'व्यक्ति',
  'Pick a company first': 'पहले कंपनी चुनें',
  Policies: 'नीतियाँ',
  'Publish, then everyone accepts in the app': 'प्रकाशित करें, फिर सब ऐप में स्वीकार करें',
  'Queued, not sent': 'कतार में, भेजा नहीं गया',
  'Recent corrections': 'हाल के सुधार',
  'Recently issued': 'हाल में जारी',
  Recruit: 'भर्ती',
  'Requests move as candidates move': 'उम्मीदवार आगे बढ़ें तो अनुरोध भी आगे बढ़ते हैं',
  'Resume bank': 'रिज़्यूमे बैंक',
  Scorecards: 'स्कोरकार्ड',
  'Standard Tavro templates': 'Tavro के मानक टेम्पलेट',
  'Suggested fixes stay suggestions': 'सुझाए गए सुधार सुझाव ही रहते हैं',
  'Suggested fixes': 'सुझाए गए सुधार',
  'Super admins only': 'सिर्फ़ सुपर एडमिन',
  'Super admins': 'सुपर एडमिन',
  'The HR desk opens for HR seats. Switch seat in My workspace if you hold one.':
    'HR डेस्क HR सीटों के लिए खुलता है। ऐसी सीट हो तो My workspace में सीट बदलें।',
  'The day is clear': 'आज कुछ बाकी नहीं',
  'The plan and the evening report': 'योजना और शाम की रिपोर्ट',
  'This company only': 'सिर्फ़ यह कंपनी',
  'This company': 'यह कंपनी',
  'This month': 'इस महीने',
  "This week's note": 'इस हफ़्ते का नोट',
  Today: 'आज',
  Trainings: 'ट्रेनिंग',
  Watch: 'निगरानी',
  'Your steps for converted leads': 'बदली हुई लीड के लिए आपके कदम',
  'Evening report': 'शाम की रिपोर्ट',
  Loading: 'लोड हो रहा है',
  'Loading the plan': 'योजना लोड हो रही है',
  Induction: 'इंडक्शन',
});

/**
 * The blanks belong to the separator: `A·B` is one text, not a pair. `txm` also skips by this
 * length, so neither half keeps a blank from it.
 */
const SEPARATOR = ' · ';

/**
 * Reads a key only if the table itself holds it. The tables are ordinary objects, so a plain read
 * of `constructor` or `toString` would find an inherited function and pass it on as text. A key of
 * another type, such as 7, gives undefined.
 */
function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Exact match on the bare code: `EN`, `en-IN` and undefined all fail. Nothing is trimmed or folded
 * in case before the comparison.
 */
export function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'hi';
}

/**
 * The text to show: in Hindi the given Hindi (trimmed), else the phrase table's, else the English;
 * in English always the English.
 */
export function tx(lang: unknown, english: string, hindi?: string | null): string {
  // The English is neither trimmed nor changed in case, as it is both the text shown and the table
  // key: ` Close ` with its blanks would miss the `Close` row and come back as it is. A missing
  // text ends up as an empty string.
  const en = stringOf(english);
  if (lang !== 'hi') return en;
  const hi = stringOf(hindi);
  // Asks for at least one non-blank character, not just a non-empty string. With `'   '` for
  // `Close`, trimming alone would show an empty label; this way the table's बंद करें is shown,
  // while `'  बंद  '` wins over the table and loses its blanks.
  if (/\S/.test(hi)) return hi.trim();
  // Only `phrases` is asked, not `HELP_HI`, which has its own spelling of some words. A phrase
  // without a row stays English rather than showing nothing.
  return lookup(phrases, en) ?? en;
}

/** As `tx`; screens use it for labels whose Hindi may be empty. */
export function label(lang: unknown, english: string, hindi?: string | null): string {
  return tx(lang, english, hindi);
}

/** The text to show for "English · Hindi" in one string (split at the first separator). */
export function txm(lang: unknown, text: string): string {
  const whole = stringOf(text);
  // The first separator decides, so `A · B · C` is cut at 1 into `A` and, from 1 + 3 = 4 on, `B ·
  // C`. A later separator stays in the Hindi half.
  const at = whole.indexOf(SEPARATOR);
  // Without a separator the whole text is the English, and its Hindi can come only from the phrase
  // table: `Choose` gives चुनें. A separator at 0 is still a find, with an empty English half.
  if (at < 0) return tx(lang, whole);
  return tx(lang, whole.slice(0, at), whole.slice(at + SEPARATOR.length));
}

/** The short label of a `copy` key; nothing for an unknown key. An unknown language is English. */
export function t(lang: unknown, key: string): string | undefined {
  // The language is settled before the key is looked up, so `xx` with `me` gives `Me`. An unknown
  // key gives undefined, not the key itself, and the caller has to handle that.
  return lookup(copy[isLang(lang) ? lang : DEFAULT_LANG], key);
}

/** The desks' Hindi for an English text; nothing when there is none. */
export function helpHi(english: string): string | undefined {
  const en = stringOf(english);
  // Unlike `tx` there is no fallback to the English: undefined tells the caller that there is no
  // Hindi. `Onboarding` is found and `onboarding` is not. No language is taken, so the caller
  // decides when Hindi is wanted.
  return en ? lookup(HELP_HI, en) : undefined;
}
