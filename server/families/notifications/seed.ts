// Demo inbox items for each demo partner: info items (one already read) and alerts that wait for
// an acknowledgement, each opening the screen it is about.

import type { PartnerKindName } from '../../http/partnerGuard';
import type { FamilySeed } from '../family';
import { markRead, notifyPartner, type PartnerEvent } from './store';

/**
 * The two extra fields only steer the seeding; they are taken off before the event is handed to
 * notifyPartner.
 */
interface DemoItem extends PartnerEvent {
  hoursAgo: number;
  read?: boolean;
}

/**
 * The record type makes the compiler ask for a list for each partner kind. An item's position
 * becomes part of its key, so add new items at the end: after a reorder, a database that is
 * already seeded can gain a second copy of an item under its new position. Changed texts do not
 * reach items already stored, since an existing id is left as it is. In these lists every item
 * older than 12 hours is also marked read.
 */
const DEMO_INBOX: Record<PartnerKindName, DemoItem[]> = {
  dealer: [
    {
      type: 'order.update',
      title: 'Order confirmed',
      titleHi: 'ऑर्डर पक्का हुआ',
      body: 'Your order is confirmed and will be dispatched this week.',
      bodyHi: 'आपका ऑर्डर पक्का हो गया है और इसी हफ़्ते भेजा जाएगा।',
      deepLink: '/orders',
      hoursAgo: 30,
      read: true,
    },
    {
      type: 'task.assigned',
      title: 'Upload the branding photo',
      titleHi: 'ब्रांडिंग की फ़ोटो भेजें',
      body: 'Your area team needs a photo of the shop branding to close the next onboarding task.',
      bodyHi: 'अगला ऑनबोर्डिंग काम पूरा करने के लिए एरिया टीम को दुकान की ब्रांडिंग की फ़ोटो चाहिए।',
      deepLink: '/onboarding',
      hoursAgo: 6,
    },
    {
      type: 'task.escalation',
      title: 'Electricians still to be linked',
      titleHi: 'इलेक्ट्रीशियन अभी जोड़ने बाकी हैं',
      body: 'Link at least 10 electricians to your dealership before the target date.',
      bodyHi: 'लक्ष्य की तारीख से पहले अपनी डीलरशिप से कम से कम 10 इलेक्ट्रीशियन जोड़ें।',
      deepLink: '/electricians',
      hoursAgo: 2,
    },
  ],
  electrician: [
    {
      type: 'digest.morning',
      title: 'Your day',
      titleHi: 'आपका दिन',
      body: 'Two installations to register and one referral follow-up today.',
      bodyHi: 'आज दो इंस्टॉलेशन दर्ज करने हैं और एक रेफ़रल का फॉलो-अप है।',
      hoursAgo: 26,
      read: true,
    },
    {
      type: 'incentive.nudge',
      title: 'Double points on your first ten installations',
      titleHi: 'पहले दस इंस्टॉलेशन पर दोगुने पॉइंट',
      body: 'Scan each ORSA unit you fit to earn double points while you are new.',
      bodyHi: 'नए रहते हुए हर लगाई गई ORSA यूनिट स्कैन करें और दोगुने पॉइंट पाएँ।',
      deepLink: '/scan',
      hoursAgo: 8,
    },
    {
      type: 'task.escalation',
      title: 'Warranty claim needs photos',
      titleHi: 'वारंटी क्लेम के लिए फ़ोटो चाहिए',
      body: 'Add photos of the unit so the replacement can go ahead.',
      bodyHi: 'यूनिट की फ़ोटो जोड़ें ताकि बदलाव आगे बढ़ सके।',
      deepLink: '/warranty',
      hoursAgo: 3,
    },
  ],
  agency: [
    {
      type: 'meeting.reminder',
      title: 'Campaign review tomorrow',
      titleHi: 'कल कैंपेन की समीक्षा',
      body: 'The monthly campaign review is at 11:00 tomorrow.',
      bodyHi: 'मासिक कैंपेन समीक्षा कल 11:00 बजे है।',
      hoursAgo: 20,
      read: true,
    },
    {
      type: 'task.assigned',
      title: 'Content pack sent back',
      titleHi: 'कंटेंट पैक वापस भेजा गया',
      body: 'The reviewer asked for changes to your latest content pack.',
      bodyHi: 'समीक्षक ने आपके नए कंटेंट पैक में बदलाव माँगे हैं।',
      deepLink: '/marketing',
      hoursAgo: 5,
    },
    {
      type: 'lead.sla_breached',
      title: 'Campaign leads are waiting',
      titleHi: 'कैंपेन की लीड इंतज़ार में हैं',
      body: 'Three leads from your campaign have waited more than 4 hours for a call.',
      bodyHi: 'आपके कैंपेन की तीन लीड 4 घंटे से ज़्यादा से कॉल का इंतज़ार कर रही हैं।',
      deepLink: '/marketing',
      hoursAgo: 1,
    },
  ],
  customer: [
    {
      type: 'order.update',
      title: 'Demonstration booked',
      titleHi: 'डेमो बुक हुआ',
      body: 'An engineer will visit for the ORSA demonstration on Saturday.',
      bodyHi: 'ORSA डेमो के लिए इंजीनियर शनिवार को आएँगे।',
      deepLink: '/customer',
      hoursAgo: 10,
    },
    {
      type: 'task.escalation',
      title: 'Your question was escalated',
      titleHi: 'आपका सवाल आगे बढ़ाया गया',
      body: 'The service head will call you today about your question.',
      bodyHi: 'सर्विस हेड आज आपके सवाल के बारे में आपको कॉल करेंगे।',
      deepLink: '/customer',
      hoursAgo: 4,
    },
  ],
};

const HOUR_MS = 3600000;

/**
 * Can run again on the same database: type and position give the same occurrence each time, so
 * notifyPartner stores nothing new and returns null.
 */
export const seedNotifications: FamilySeed = async (db, partners, now) => {
  // Object.entries widens the keys to plain strings; the cast restores the kinds so that they can
  // index the partners.
  for (const [kind, items] of Object.entries(DEMO_INBOX) as [PartnerKindName, DemoItem[]][]) {
    const partnerId = partners[kind].id;
    for (const [index, { hoursAgo, read, ...event }] of items.entries()) {
      // With now at 06:00 UTC on 10 March, 30 hours ago is 00:00 UTC on 9 March. The push is
      // planned for that past moment too, so it is already due when the delivery next looks,
      // unless the quiet hours hold it until a morning still to come.
      const at = now - hoursAgo * HOUR_MS;
      const id = await notifyPartner(db, partnerId, { ...event, key: `demo-${index}` }, at);
      // The id is null when the item was muted or is already stored, and then there is nothing to
      // mark. The read time is one hour after creation, so a read item needs an hoursAgo of at
      // least 1 or it would be read in the future; the item from 30 hours ago counts as read 29
      // hours ago.
      if (id && read) await markRead(db, partnerId, id, at + HOUR_MS);
    }
  }
};
