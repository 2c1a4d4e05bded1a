import type { Texts } from './index';

const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '«فَكَيْفَ نَسْمَعُ نَحْنُ كُلُّ وَاحِدٍ مِنَّا لُغَتَهُ الَّتِي وُلِدَ فِيهَا؟» — أعمال 2:8',
  Cantoril: 'كانتوريل',
  'At churches using Cantoril — scan the QR': 'في الكنائس التي تستخدم كانتوريل — امسح رمز QR',
  Koinonia: 'شركة',
  'One table, face to face': 'طاولة واحدة، وجهًا لوجه',
  'Open this page in the Pellavo app.': 'افتح هذه الصفحة في تطبيق Pellavo.',
  'This QR is not a church link.': 'رمز QR هذا ليس رابط كنيسة.',
  'Could not scan.': 'تعذّر المسح.',
  'No translation': 'لا توجد ترجمة',
  Voice: 'صوت',
  'Allow the microphone, then tap again.': 'اسمح باستخدام الميكروفون، ثم انقر مرة أخرى.',
  'Speech recognition is not available on this phone.': 'التعرّف على الكلام غير متاح على هذا الهاتف.',
  'I did not catch that. Try again.': 'لم أفهم. حاول مرة أخرى.',
  'I did not hear anything.': 'لم أسمع شيئًا.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'لا يوجد إنترنت: نزّل حزمة الكلام دون اتصال لهذه اللغة من إعدادات الهاتف.',
  'This language is not supported for speech.': 'هذه اللغة غير مدعومة للكلام.',
  'Error ': 'خطأ ',
  'Download failed: ': 'فشل التنزيل: ',
  'Type a message…': 'اكتب رسالة…',
  'Join a conversation': 'انضم إلى محادثة',
  'Enter the 6-letter code shown on the other phone.':
    'أدخل الرمز المكوّن من 6 خانات الظاهر على الهاتف الآخر.',
  Join: 'انضمام',
  'About me': 'عنّي',
  'Open in app': 'افتح في التطبيق',
  'Have the Pellavo app? ': 'هل لديك تطبيق Pellavo؟ ',
  'Connecting…': 'جارٍ الاتصال…',
  'Reconnecting…': 'جارٍ إعادة الاتصال…',
  'Could not connect': 'تعذّر الاتصال',
  'Not connected yet': 'لم يتم الاتصال بعد',
  'Connected. Your words are translated on the other phone.': 'تم الاتصال. تُترجم كلماتك على الهاتف الآخر.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 اضغط 🎤 مرة واحدة — ثم تحدّث فقط، دون ضغط بعد ذلك.',
  '(not translated yet)': '(لم تُترجم بعد)',
  'This conversation code has expired.': 'انتهت صلاحية رمز المحادثة هذا.',
  '🎙 Just speak…': '🎙 تحدّث فقط…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'الاستماع التلقائي مفعّل — تحدّث فقط. اضغط 🎙 مرة أخرى للإيقاف.',
  'Conversation ended — speak or type to call them back.':
    'انتهت المحادثة — تحدّث أو اكتب لتستدعي الطرف الآخر مجددًا.',
  'Connected — speak or type': 'متصل — تحدّث أو اكتب',
  'Waiting for the other phone…': 'بانتظار الهاتف الآخر…',
  'Conversation ended. Thank you!': 'انتهت المحادثة. شكرًا لك!',
  'Connected again': 'تم الاتصال مجددًا',
  'Sent — when they tap ▶ Play, you are connected again.':
    'أُرسلت — عندما يضغط الطرف الآخر ▶ تشغيل، ستتصلان مجددًا.',
  Play: 'تشغيل',
  'New message — tap ▶ Play': 'رسالة جديدة — اضغط ▶ تشغيل',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'اختار الطرف الآخر "مثل مكالمة هاتفية". اضغط 📞 مرة واحدة للبدء، ثم تحدّث فقط.',
  'Walkie-talkie mode': 'وضع اللاسلكي',
  'Just talk — like a phone call': 'تحدّث فقط — مثل مكالمة هاتفية',
  'Please allow the microphone': 'يُرجى السماح بالميكروفون',
  Man: 'رجل',
  Woman: 'امرأة',
  Young: 'شاب',
  Middle: 'متوسط العمر',
  Senior: 'كبير السن',
  'Friend invitation': 'دعوة صداقة',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'كونوا أصدقاء في تطبيق Pellavo. بعدها يمكنكم إرسال رسائل تُترجم إلى لغة كل منكم.',
  'Open in Pellavo': 'افتح في Pellavo',
  'Open Pellavo': 'افتح Pellavo',
  'Get the app': 'احصل على التطبيق',
  Code: 'الرمز',
  'valid 24 hours': 'صالح لمدة 24 ساعة',
  "This PC's default microphone is a virtual device (": 'الميكروفون الافتراضي في هذا الحاسوب جهاز وهمي (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    ')، لذلك لا يُلتقط صوتك. في إعدادات الصوت في Windows ← الإدخال، اختر ميكروفونك الحقيقي (أو اختره من أيقونة 🎤 في شريط عنوان Chrome)، ثم أعد تحميل الصفحة.',
  Language: 'اللغة',
  Send: 'إرسال',
  Microphone: 'الميكروفون',
  'Waiting to send': 'بانتظار الإرسال',
  Sent: 'أُرسلت',
  Received: 'استُلمت',
  'This conversation already has two people.': 'هذه المحادثة تضم شخصين بالفعل.',
  'This conversation is open in another tab. Use that one.':
    'هذه المحادثة مفتوحة في علامة تبويب أخرى. استخدمها.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'لم يُسلَّم: لدى الهاتف الآخر رسائل كثيرة جدًا في الانتظار. قلها مرة أخرى لاحقًا.',
  'A sentence before this one did not arrive': 'لم تصل جملة قبل هذه',
  'No microphone was found. Connect one, then try again.':
    'لم يتم العثور على ميكروفون. وصّل ميكروفونًا ثم حاول مرة أخرى.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'التعرّف على الكلام غير متاح في هذا المتصفح أو دون اتصال — اكتب بدلًا من ذلك.',
  'This browser cannot recognise speech in your language — type instead.':
    'هذا المتصفح لا يتعرّف على الكلام بلغتك — اكتب بدلًا من ذلك.',
  'Share with a friend': 'شارك مع صديق',
  Friends: 'الأصدقاء',
  'Ask my church': 'اطلب من كنيستي',
  Help: 'مساعدة',
  'Translating into your phone language…': 'جارٍ الترجمة إلى لغة هاتفك…',
  'Could not translate now (internet?) — showing English.':
    'تتعذّر الترجمة الآن (الإنترنت؟) — يُعرض النص بالإنجليزية.',
};
export default texts;
