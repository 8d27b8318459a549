/*
 * Registers devices for push messages and serves a fixed list of notices. The device map and the
 * id counter belong to one call of `notificationOperations`, and a demo reset restores both
 * together. Registration checks the body, reuses a known device's id or draws the next one, and
 * words its answer by the flag, which is not stored. The inbox does not consult the registrations,
 * so a device that turned notifications off still gets the same list.
 */
import { BoundedMap } from '../bounded.ts';
import type { DemoControl } from '../control.ts';
import { type Operation, badRequest, isRecord, ok, textField } from '../kit.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

/** Devices remembered at once; the one registered longest ago is forgotten first. */
export const MAX_REGISTRATIONS = 1000;
/**
 * Identifiers are kept as map keys, so their length is limited as well as their number; a longer
 * one is refused, not cut, since cutting could make two devices share a key.
 */
const MAX_UDID = 256;
/**
 * The first device after a start or a reset gets REG-1001.
 */
const FIRST_ID = 1001;

/**
 * Push registration and the inbox. Registrations live in memory until a demo reset: one
 * `appRegisterID` per device identifier, kept across updates. Option (through
 * /__demo/options): `emptyNotifications` answers the inbox with an empty list.
 */
export function notificationOperations(control: DemoControl): Operation[] {
  // Only the identifier given to each device: nothing else of a registration is ever read.
  const registrations = new BoundedMap<string, string>(MAX_REGISTRATIONS);
  // Counts on its own instead of using the map's size, which stops growing once the map is full
  // and would then repeat ids.
  let nextId = FIRST_ID;
  // Both must be reset together: restarting the counter while old entries remained would give one
  // id to two devices.
  control.onReset(() => {
    registrations.clear();
    nextId = FIRST_ID;
  });

  return [
    {
      method: 'POST',
      service: 'cs',
      path: OPERATIONS.pushRegistration.path,
      handle: (request) => {
        const body = request.body;
        // The test below refuses an absent and an empty identifier alike, since an empty one would
        // be shared by every device that sent it.
        const udid = textField(body, 'udid');
        const flag = textField(body, 'isActiveForPushNotification');
        // A phone without a push token may still record its choice.
        if (
          !isRecord(body) ||
          !udid ||
          udid.length > MAX_UDID ||
          (flag !== '0' && flag !== '1') ||
          textField(body, 'notificationProvider') !== 'FCM'
        ) {
          return badRequest('The notification registration could not be read.');
        }
        // The right side of `??` runs only for an unknown device, so the counter does not move on
        // an update. Device A gets REG-1001, device B gets REG-1002, and A registering again still
        // gets REG-1001.
        const appRegisterID = registrations.get(udid) ?? `REG-${nextId++}`;
        // The value '0' means enabled and '1' disabled, the reverse of what the field's name
        // suggests. The check above lets no other value reach this line.
        const active = flag === '0';
        // Without this a new device would draw another id at its next registration. For a known
        // device the same id is written back.
        registrations.set(udid, appRegisterID);
        return ok({
          appRegisterID,
          statusMessageEN: active ? 'Notifications have been enabled.' : 'Notifications have been disabled.',
          statusMessageAR: active ? 'تم تفعيل الإشعارات.' : 'تم إيقاف الإشعارات.',
        });
      },
    },
    {
      method: 'POST',
      service: 'cs',
      path: OPERATIONS.notifications.path,
      handle: (request) => {
        // The body must be an object, though none of its fields are used. This comes before the
        // option, so a malformed request is refused even when the empty inbox is set.
        if (!isRecord(request.body)) return badRequest();
        if (control.options['emptyNotifications']) return ok([]);
        // `NOTIFICATIONS` is declared further down, which works because the handler runs only
        // after the module has loaded. The order is the one written there: nothing sorts by
        // `createdDate`, which is day-first text. `extraContent` goes out as it stands, and a
        // client must cope with an object, empty text, null or no field at all, and with HTML that
        // contains scripts and event attributes.
        return ok(structuredClone(NOTIFICATIONS));
      },
    },
  ];
}

/** Fictional notices of the operator, newest first. */
export const NOTIFICATIONS = [
  {
    titleEN: 'Holiday opening hours',
    titleAR: 'مواعيد العمل في العطلة',
    messageEN: 'Post offices keep shorter hours during the national holiday.',
    messageAR: 'تعمل مكاتب البريد بساعات أقصر خلال العطلة الوطنية.',
    createdDate: '14/12/2026 09:30:00',
    extraContent: {
      description_en:
        '<p>During the national holiday <strong>all post offices</strong> open from 8 AM to 1 PM.</p>' +
        '<ul><li>Main post office: open as usual</li><li>Airport branch: closed</li></ul>' +
        '<p>See <a href="https://www.example.com/hours"><b>the full timetable</b></a> or write to <a href="mailto:care@example.com">care@example.com</a>.</p>',
      description_ar:
        '<p>خلال العطلة الوطنية تعمل <strong>جميع مكاتب البريد</strong> من الساعة 8 صباحًا حتى 1 ظهرًا.</p>' +
        '<ul><li>مكتب البريد الرئيسي: يعمل كالمعتاد</li><li>فرع المطار: مغلق</li></ul>' +
        '<p>اطلع على <a href="https://www.example.com/hours"><b>الجدول الكامل</b></a> أو راسلنا على <a href="mailto:care@example.com">care@example.com</a>.</p>',
    },
  },
  {
    titleEN: 'New parcel lockers',
    titleAR: 'خزائن طرود جديدة',
    messageEN: 'Collect your parcels at any hour from the new lockers in the city centre.',
    messageAR: 'استلم طرودك في أي وقت من الخزائن الجديدة في وسط المدينة.',
    createdDate: '02/12/2026 16:05:00',
  },
  {
    titleEN: 'Stamp issue: Desert Flowers',
    titleAR: 'إصدار طوابع: زهور الصحراء',
    messageEN: 'A new set of four stamps is on sale in every post office.',
    messageAR: 'مجموعة جديدة من أربعة طوابع معروضة للبيع في جميع مكاتب البريد.',
    createdDate: '20/11/2026 11:00:00',
    extraContent: '',
  },
  {
    titleEN: 'Service notice',
    titleAR: 'إشعار خدمة',
    messageEN: 'Tracking is briefly unavailable on Friday night for maintenance.',
    messageAR: 'خدمة التتبع غير متاحة لفترة قصيرة ليلة الجمعة بسبب الصيانة.',
    createdDate: '05/11/2026 22:45:00',
    extraContent: {
      description_en:
        '<p>Maintenance runs <em>from 11 PM to 2 AM</em>.<br>Thank you for your patience.</p>' +
        '<script>window.__notificationScriptRan = true;</script>' +
        '<img src="missing-picture.png" alt="Maintenance" onerror="window.__notificationOnerrorRan = true">' +
        '<p><a class="unsafe-link" href="javascript:window.__notificationLinkRan = true">Details</a></p>',
      description_ar:
        '<p>تجري الصيانة <em>من الساعة 11 مساءً حتى 2 صباحًا</em>.<br>شكرًا لصبركم.</p>' +
        '<script>window.__notificationScriptRan = true;</script>' +
        '<img src="missing-picture.png" alt="صيانة" onerror="window.__notificationOnerrorRan = true">' +
        '<p><a class="unsafe-link" href="javascript:window.__notificationLinkRan = true">التفاصيل</a></p>',
    },
  },
  {
    titleEN: 'Welcome',
    titleAR: 'مرحبًا',
    messageEN: 'Thank you for installing the app.',
    messageAR: 'شكرًا لتثبيتك التطبيق.',
    createdDate: '01/11/2026 08:00:00',
    extraContent: null,
  },
];
