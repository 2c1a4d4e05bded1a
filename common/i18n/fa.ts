/*
 * Holds the Persian interface wording as one constant lookup table from English text to its
 * translation, exported as the module's default. The English sentence itself is the key, so a
 * lookup finds an entry only when the text matches to the last space, dash and ellipsis. There is
 * no logic here: the table is built once when the module loads, and each importer gets the same
 * object. Because the import is type-only it disappears from the emitted JavaScript, so this
 * module loads nothing from './index' at run time and creates no import cycle with it.
 */
import type { Texts } from './index';

/**
 * Rewording an English sentence changes its key, so both must change together. Some entries are
 * fragments whose edges matter: 'Error ' keeps its trailing space in the value so that appended
 * text does not stick to it, and the virtual-device warning is cut in two, the first half ending
 * in "(" and the second starting with ")", leaving room for text between them. Quoted buttons
 * repeat their own entry: Play is 'پخش', so the sentences about it say '▶ پخش'. The arrow in the
 * Windows settings path is turned to ← because Persian reads right to left.
 */
const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '«پس چگونه است که هر یک از ما سخنان ایشان را به زبان مادری خود می‌شنویم؟» — اعمال ۲:۸',
  Cantoril: 'کانتوریل',
  'At churches using Cantoril — scan the QR': 'در کلیساهایی که از کانتوریل استفاده می‌کنند — QR را اسکن کنید',
  Koinonia: 'مشارکت',
  'One table, face to face': 'یک میز، رو در رو',
  'Open this page in the Pellavo app.': 'این صفحه را در برنامهٔ Pellavo باز کنید.',
  'This QR is not a church link.': 'این QR پیوند کلیسا نیست.',
  'Could not scan.': 'اسکن نشد.',
  'No translation': 'ترجمه‌ای نیست',
  Voice: 'صدا',
  'Allow the microphone, then tap again.': 'اجازهٔ میکروفون را بدهید، سپس دوباره بزنید.',
  'Speech recognition is not available on this phone.': 'تشخیص گفتار در این گوشی در دسترس نیست.',
  'I did not catch that. Try again.': 'متوجه نشدم. دوباره امتحان کنید.',
  'I did not hear anything.': 'چیزی نشنیدم.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'اینترنت نیست: بستهٔ گفتار آفلاین این زبان را در تنظیمات گوشی بارگیری کنید.',
  'This language is not supported for speech.': 'این زبان برای گفتار پشتیبانی نمی‌شود.',
  'Error ': 'خطا ',
  'Download failed: ': 'بارگیری ناموفق بود: ',
  'Type a message…': 'پیامی بنویسید…',
  'Join a conversation': 'پیوستن به گفتگو',
  'Enter the 6-letter code shown on the other phone.':
    'کد ۶ نویسه‌ای را که روی گوشی دیگر نشان داده شده وارد کنید.',
  Join: 'پیوستن',
  'About me': 'درباره من',
  'Open in app': 'باز کردن در برنامه',
  'Have the Pellavo app? ': 'برنامه Pellavo را دارید؟ ',
  'Connecting…': 'در حال اتصال…',
  'Reconnecting…': 'در حال اتصال دوباره…',
  'Could not connect': 'اتصال برقرار نشد',
  'Not connected yet': 'هنوز وصل نشده',
  'Connected. Your words are translated on the other phone.': 'وصل شد. سخنان شما روی گوشی دیگر ترجمه می‌شود.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 یک بار 🎤 را بزنید — سپس فقط صحبت کنید، دیگر لازم نیست بزنید.',
  '(not translated yet)': '(هنوز ترجمه نشده)',
  'This conversation code has expired.': 'این کد گفتگو منقضی شده است.',
  '🎙 Just speak…': '🎙 فقط صحبت کنید…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'شنیدن خودکار روشن است — فقط صحبت کنید. برای توقف دوباره 🎙 را بزنید.',
  'Conversation ended — speak or type to call them back.':
    'گفتگو تمام شد — برای صدا زدن دوباره، صحبت کنید یا بنویسید.',
  'Connected — speak or type': 'وصل است — صحبت کنید یا بنویسید',
  'Waiting for the other phone…': 'در انتظار گوشی دیگر…',
  'Conversation ended. Thank you!': 'گفتگو تمام شد. سپاسگزاریم!',
  'Connected again': 'دوباره وصل شد',
  'Sent — when they tap ▶ Play, you are connected again.':
    'ارسال شد — وقتی طرف مقابل ▶ پخش را بزند، دوباره وصل می‌شوید.',
  Play: 'پخش',
  'New message — tap ▶ Play': 'پیام تازه — ▶ پخش را بزنید',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'طرف مقابل «مثل تماس تلفنی» را انتخاب کرد. برای شروع یک بار 📞 را بزنید، سپس فقط صحبت کنید.',
  'Walkie-talkie mode': 'حالت بی‌سیم',
  'Just talk — like a phone call': 'فقط صحبت کنید — مثل تماس تلفنی',
  'Please allow the microphone': 'لطفاً اجازه دسترسی به میکروفون را بدهید',
  Man: 'مرد',
  Woman: 'زن',
  Young: 'جوان',
  Middle: 'میانسال',
  Senior: 'سالمند',
  'Friend invitation': 'دعوت دوستی',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'در برنامه Pellavo با هم دوست شوید. سپس می‌توانید پیام‌هایی بفرستید که به زبان یکدیگر ترجمه می‌شوند.',
  'Open in Pellavo': 'باز کردن در Pellavo',
  'Open Pellavo': 'باز کردن Pellavo',
  'Get the app': 'دریافت برنامه',
  Code: 'کد',
  'valid 24 hours': 'اعتبار ۲۴ ساعت',
  "This PC's default microphone is a virtual device (": 'میکروفون پیش‌فرض این رایانه یک دستگاه مجازی است (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    ')، بنابراین صدای شما دریافت نمی‌شود. در تنظیمات صدای Windows ← ورودی، میکروفون واقعی خود را انتخاب کنید (یا آن را از نماد 🎤 در نوار نشانی Chrome برگزینید)، سپس صفحه را دوباره بارگیری کنید.',
  Language: 'زبان',
  Send: 'ارسال',
  Microphone: 'میکروفون',
  'Waiting to send': 'در انتظار ارسال',
  Sent: 'ارسال شد',
  Received: 'دریافت شد',
  'This conversation already has two people.': 'این گفتگو از قبل دو نفر دارد.',
  'This conversation is open in another tab. Use that one.':
    'این گفتگو در زبانهٔ دیگری باز است. از همان استفاده کنید.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'تحویل نشد: پیام‌های در انتظار گوشی دیگر خیلی زیاد است. بعداً دوباره بگویید.',
  'A sentence before this one did not arrive': 'جمله‌ای پیش از این نرسید',
  'No microphone was found. Connect one, then try again.':
    'میکروفونی پیدا نشد. یک میکروفون وصل کنید و دوباره امتحان کنید.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'تشخیص گفتار در این مرورگر یا بدون اینترنت در دسترس نیست — به‌جای آن تایپ کنید.',
  'This browser cannot recognise speech in your language — type instead.':
    'این مرورگر گفتار را به زبان شما تشخیص نمی‌دهد — به‌جای آن تایپ کنید.',
  'Share with a friend': 'اشتراک با یک دوست',
  Friends: 'دوستان',
  'Ask my church': 'درخواست از کلیسای من',
  Help: 'راهنما',
  'Translating into your phone language…': 'در حال ترجمه به زبان گوشی شما…',
  'Could not translate now (internet?) — showing English.':
    'اکنون ترجمه ممکن نیست (اینترنت؟) — به انگلیسی نشان داده می‌شود.',
};
/**
 * A default export carries no name, so the importing module chooses its own, and the local name
 * can be the same in each language file without a clash. The const fixes the binding but does not
 * freeze the object: code that wrote to an entry would change it for every importer, so treat the
 * table as read-only.
 */
export default texts;
