/**
 * The FAQ, the About text and the operator's other apps. Answers are HTML whose line
 * breaks count; one entry of each holds a script, an event attribute and a script link,
 * each of which would set a `window.__...Ran` flag if it ever ran.
 */

const unsafe = (stem: string, linkText: string) =>
  `<script>window.__${stem}ScriptRan = true;</script>` +
  `<img src="missing-picture.png" alt="" onerror="window.__${stem}OnerrorRan = true">` +
  `<a class="unsafe-link" href="javascript:window.__${stem}LinkRan = true">${linkText}</a>`;

/**
 * Two kinds of line break occur here: the postage answers use \r\n and the others \n, so code that
 * turns breaks into markup has to count \r\n as one break, not two. The opening-hours answers also
 * have \n between their list tags, where a break sits beside block markup rather than between
 * sentences. The notifications answers call `unsafe('faq', …)` in both languages, so both set the
 * same flags, such as `window.__faqScriptRan`; a raised flag tells that the content ran, not in
 * which language. The property names are spelled `qustionEN` and `qustionAR`, and a reader must
 * use exactly that spelling.
 */
export const FAQS = [
  {
    qustionEN: 'How do I track a parcel?',
    qustionAR: 'كيف أتتبع طردًا؟',
    answerEN:
      'Open <b>Postal Tracking</b> on the home screen.\nType the 13-character item number printed on your receipt, for example CC123456789US.\nType the verification code and press the search button.',
    answerAR:
      'افتح <b>تتبع البريد</b> من الشاشة الرئيسية.\nاكتب رقم الشحنة المكوّن من 13 خانة والمطبوع على الإيصال، مثل CC123456789US.\nاكتب رمز التحقق ثم اضغط زر البحث.',
  },
  {
    qustionEN: 'How do I renew my P.O. box?',
    qustionAR: 'كيف أجدد صندوق بريدي؟',
    answerEN:
      'Choose <b>Mailbox Renewal</b>, enter your identity number and box number, then choose how many years to renew.\nYou pay by card on the secure payment page; the receipt is shown at once and can be sent by e-mail.',
    answerAR:
      'اختر <b>تجديد صندوق البريد</b>، وأدخل رقم الهوية ورقم الصندوق، ثم اختر عدد سنوات التجديد.\nيتم الدفع بالبطاقة عبر صفحة الدفع الآمنة، ويظهر الإيصال فورًا ويمكن إرساله بالبريد الإلكتروني.',
  },
  {
    qustionEN: 'When are post offices open?',
    qustionAR: 'ما مواعيد عمل مكاتب البريد؟',
    answerEN:
      '<p>Most post offices are open:</p>\n<ul>\n<li>Sunday to Thursday: 7 AM to 2 PM</li>\n<li>Saturday: 8 AM to 12 noon</li>\n</ul>\nThe Central Post Office also opens in the evening, from 4 PM to 8 PM.',
    answerAR:
      '<p>تعمل معظم مكاتب البريد:</p>\n<ul>\n<li>من الأحد إلى الخميس: من 7 صباحًا حتى 2 ظهرًا</li>\n<li>السبت: من 8 صباحًا حتى 12 ظهرًا</li>\n</ul>\nويفتح مكتب البريد المركزي أيضًا مساءً من 4 حتى 8.',
  },
  {
    qustionEN: 'How is the postage of my item worked out?',
    qustionAR: 'كيف تُحسب رسوم إرسال شحنتي؟',
    answerEN:
      'The <i>Fee Calculator</i> asks for the destination and the weight.\r\nRates depend on the kind of item and on the postal zone of the destination.\r\nInsured items are priced at the counter.',
    answerAR:
      'تطلب <i>حاسبة الرسوم</i> بلد المقصد والوزن.\r\nتعتمد الرسوم على نوع الشحنة وعلى المنطقة البريدية لبلد المقصد.\r\nتُحدَّد رسوم الشحنات المؤمَّنة عند الشباك.',
  },
  {
    qustionEN: 'Who can I contact for help?',
    qustionAR: 'بمن أتصل للمساعدة؟',
    answerEN:
      'Call customer service free of charge on 8000 8001, or write to <a href="mailto:care@example.com">care@example.com</a>.\nMore answers are on <a href="https://post.example.com/help"><b>our help pages</b></a>.',
    answerAR:
      'اتصل بخدمة العملاء مجانًا على الرقم 8000 8001، أو راسلنا على <a href="mailto:care@example.com">care@example.com</a>.\nتجد مزيدًا من الإجابات في <a href="https://post.example.com/help"><b>صفحات المساعدة</b></a>.',
  },
  {
    qustionEN: 'Why do I not receive notifications?',
    qustionAR: 'لماذا لا تصلني الإشعارات؟',
    answerEN:
      "Check that <b>Enable Notifications</b> is ticked in Settings.\nAllow notifications for the app in your phone's settings.\n" +
      unsafe('faq', 'More'),
    answerAR:
      'تأكد من تحديد <b>تفعيل الإشعارات</b> في الإعدادات.\nاسمح للتطبيق بإرسال الإشعارات من إعدادات هاتفك.\n' + unsafe('faq', 'المزيد'),
  },
];

/**
 * Both texts are joined without any line break, so paragraphs and lists are separated by their
 * tags alone; a \n added between the pieces would become part of the answer. Each text closes its
 * last paragraph, which matters because `UNSAFE_ABOUT` appends its script, picture and link
 * straight after it: an unclosed tag here would take that content inside it. `UNSAFE_ABOUT` reads
 * these strings while the module loads, so this constant has to stay above it, and an edit here
 * changes the text served in both variants.
 */
export const ABOUT = {
  aboutEn:
    '<p><strong>Tirsana Post</strong> is the national postal operator of Tirsana. Since 1933 it has carried letters and parcels to every town and village, and to more than 190 countries.</p>' +
    '<p>With this app you can:</p><ul><li>track your items</li><li>renew and pay for your P.O. box</li><li>work out postage</li><li>find post offices and mailboxes</li></ul>' +
    '<p>All our services are on <a href="https://post.example.com">post.example.com</a>.</p>',
  aboutAr:
    '<p><strong>بريد تيرسانا</strong> هو المشغّل البريدي الوطني في تيرسانا. ينقل الرسائل والطرود منذ عام 1933 إلى كل مدينة وقرية، وإلى أكثر من 190 دولة.</p>' +
    '<p>يمكنك بهذا التطبيق:</p><ul><li>تتبع شحناتك</li><li>تجديد صندوق بريدك ودفع رسومه</li><li>حساب رسوم البريد</li><li>العثور على مكاتب البريد وصناديقه</li></ul>' +
    '<p>جميع خدماتنا على <a href="https://post.example.com">post.example.com</a>.</p>',
};

/** The About text with active content, served under the option `unsafeAbout`. */
export const UNSAFE_ABOUT = {
  aboutEn: ABOUT.aboutEn + unsafe('about', 'Our history'),
  aboutAr: ABOUT.aboutAr + unsafe('about', 'تاريخنا'),
};

/** The apps in the order the service sends them; `media` names the pictures the demo draws. */
export const APPS: ReadonlyArray<Record<string, unknown> & { code: string; screenshotCount: number }> = [
  {
    code: 'PHILATELY',
    order: 3,
    nameEn: 'Tirsana Philately',
    nameAr: 'طوابع تيرسانا',
    ownerEn: 'The Philatelic Bureau',
    ownerAr: 'المكتب الفيلاتيلي',
    descEn:
      '<p>Order new stamp issues, first-day covers and collector sets, and follow the news of the <i>Philatelic Bureau</i>.</p>' +
      unsafe('appDesc', 'More'),
    descAr:
      '<p>اطلب إصدارات الطوابع الجديدة وأظرف اليوم الأول ومجموعات الهواة، وتابع أخبار <i>المكتب الفيلاتيلي</i>.</p>' +
      unsafe('appDesc', 'المزيد'),
    linkEn: 'https://store.example.com/apps/tirsana-philately?hl=en',
    linkAr: 'https://store.example.com/apps/tirsana-philately?hl=ar',
    rating: 3.7,
    ratingCount: 214,
    screenshotCount: 3,
  },
  {
    code: 'POSTCARD',
    order: '5',
    nameEn: 'Tirsana Postcards',
    nameAr: 'بطاقات تيرسانا البريدية',
    ownerEn: 'Tirsana Post',
    ownerAr: 'بريد تيرسانا',
    descEn: '<p>Turn your photos into <b>real postcards</b>, printed and posted for you anywhere in the world.</p>',
    linkEn: 'https://store.example.com/apps/tirsana-postcards?hl=en',
    linkAr: 'https://store.example.com/apps/tirsana-postcards?hl=ar',
    rating: 5,
    ratingCount: 36,
    screenshotCount: 3,
  },
  {
    code: 'POS',
    order: 2,
    nameEn: 'Tirsana Post Services',
    nameAr: 'خدمات بريد تيرسانا',
    ownerEn: 'Tirsana Post',
    ownerAr: 'بريد تيرسانا',
    descEn: '<p>Track parcels, renew your P.O. box, work out postage and find post offices.</p>',
    descAr: '<p>تتبع الطرود وجدد صندوق بريدك واحسب رسوم البريد واعثر على مكاتب البريد.</p>',
    linkEn: 'https://store.example.com/apps/tirsana-post-services?hl=en',
    linkAr: 'https://store.example.com/apps/tirsana-post-services?hl=ar',
    rating: 4.2,
    ratingCount: 5120,
    screenshotCount: 3,
  },
  {
    code: 'WALLET',
    nameEn: 'Post Wallet',
    nameAr: 'محفظة البريد',
    ownerEn: 'Tirsana Post',
    ownerAr: 'بريد تيرسانا',
    descAr: '<p>ادفع فواتيرك واشحن رصيدك من أي مكتب بريد.</p>',
    // Not a web address: Preview must open nothing.
    linkEn: 'javascript:window.__previewLinkRan = true',
    linkAr: 'javascript:window.__previewLinkRan = true',
    rating: 0,
    ratingCount: 0,
    screenshotCount: 0,
  },
  {
    code: 'BUSINESS',
    order: 3,
    nameEn: 'Tirsana Business Post',
    nameAr: 'بريد تيرسانا للأعمال',
    ownerEn: 'Tirsana Post',
    ownerAr: 'بريد تيرسانا',
    descEn: '<p>Bulk mailing, contract rates and monthly statements for companies.</p>',
    descAr: '<p>الإرسال بالجملة وأسعار التعاقد وكشوف الحساب الشهرية للشركات.</p>',
    linkEn: 'https://store.example.com/apps/tirsana-business?hl=en',
    linkAr: 'https://store.example.com/apps/tirsana-business?hl=ar',
    rating: 3.2,
    ratingCount: 58,
    screenshotCount: 2,
  },
  {
    code: 'EXPRESS',
    order: 1,
    nameEn: 'Tirsana Express',
    nameAr: 'تيرسانا إكسبريس',
    ownerEn: 'Tirsana Post',
    ownerAr: 'بريد تيرسانا',
    descEn:
      '<p>Send parcels <b>door to door</b> across Tirsana and book a courier pick-up in two taps.</p><ul><li>Live courier position</li><li>Delivery time slots</li><li>Proof of delivery</li></ul>',
    descAr:
      '<p>أرسل طرودك <b>من الباب إلى الباب</b> في أنحاء تيرسانا، واحجز موعد استلام مع المندوب بلمستين.</p><ul><li>موقع المندوب مباشرة</li><li>اختيار موعد التسليم</li><li>إثبات التسليم</li></ul>',
    linkEn: 'https://store.example.com/apps/tirsana-express?hl=en',
    linkAr: 'https://store.example.com/apps/tirsana-express?hl=ar',
    rating: 4.5,
    ratingCount: 1280,
    screenshotCount: 4,
  },
];
