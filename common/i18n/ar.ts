/*
 * Maps English interface texts to their Arabic wording in one flat object, which it exports as the
 * default. The English text itself is the key, so a lookup finds an entry just when the spelling,
 * punctuation, emoji and outer spaces match. Some entries are whole sentences, some are halves
 * that go around a run-time value, and some carry HTML tags or placeholders in braces. The table
 * is smaller than the Spanish one: 'Phone' and 'Calling…' have entries there and none here, and
 * reading such a key gives undefined. The import is type-only, so loading this module does not
 * load the index module.
 */
import type { Texts } from './index';

/**
 * Keep outer spaces and split sentences as they are: 'Error ' maps to a value that also ends in a
 * space, and the two virtual-microphone entries close around a device name with "(" and ")".
 * Placeholders such as {studio} and {contact} must stay spelled as in the key, and tags such as
 * <b> and <code> must stay balanced. The two values that open with the Latin word Pellavo start
 * with an invisible right-to-left mark, so that a renderer which takes direction from the first
 * strong letter still lays them out right to left. Menu paths use ← for the English → for the same
 * reason.
 */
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
  'Not found': 'الصفحة غير موجودة',
  'This page does not exist.': 'هذه الصفحة غير موجودة.',
  '🔑 Your own AI key (free)': '🔑 مفتاح الذكاء الاصطناعي الخاص بك (مجانًا)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes, and no card is needed.':
    'بمفتاح Google المجاني الخاص بك، لا تخضع الترجمة بالذكاء الاصطناعي لحدّنا اليومي. يستغرق ذلك نحو ٣ دقائق، ولا حاجة إلى بطاقة.',
  Steps: 'الخطوات',
  'In Pellavo’s <b>My AI key</b> panel tap <b>🌐 Open Google AI Studio</b>, or open <a href="{studio}">{studio}</a> in your browser.':
    'في لوحة <b>مفتاحي للذكاء الاصطناعي</b> في Pellavo اضغط <b>🌐 فتح Google AI Studio</b>، أو افتح <a href="{studio}">{studio}</a> في متصفحك.',
  'Tap <b>Create API key</b>. If it asks for a project, keep the default.':
    'اضغط <b>Create API key</b>. إذا طُلب منك مشروع، فاترك الاختيار الافتراضي.',
  'Tap the <b>Copy icon (⧉)</b> on the key’s row in the list (or inside <b>API key details</b>).':
    'اضغط <b>أيقونة النسخ (⧉)</b> في صف المفتاح في القائمة (أو داخل <b>API key details</b>).',
  '<b>In the app</b>: come back to Pellavo — it finds the copied key by itself and checks it. If it does not, paste it into the field and tap <b>✅ Check &amp; save</b>.<br><b>On iPhone or in a browser</b>: come back and tap <b>📋 Paste the copied key</b>, then allow Paste.':
    '<b>في التطبيق</b>: ارجع إلى Pellavo — فهو يجد المفتاح المنسوخ بنفسه ويتحقق منه. وإن لم يجده، فالصقه في الحقل واضغط <b>✅ تحقّق واحفظ</b>.<br><b>على iPhone أو في متصفح</b>: ارجع واضغط <b>📋 لصق المفتاح المنسوخ</b>، ثم اسمح باللصق.',
  'When you see “Saved! Your AI key works.” you are done: the AI button shows <b>AI 🔑</b>.':
    'عندما ترى «تم الحفظ! مفتاحك يعمل.» تكون قد انتهيت: يُظهر زر الذكاء الاصطناعي <b>AI 🔑</b>.',
  'A key is a long text beginning with <code>AIza</code>, or, in the newer form, with two letters and a full stop. Spaces or line breaks copied with it do no harm.':
    'المفتاح نص طويل يبدأ بـ <code>AIza</code>، أو في الشكل الأحدث بحرفين ونقطة. المسافات أو فواصل الأسطر المنسوخة معه لا تضر.',
  Troubleshooting: 'حلّ المشكلات',
  '<b>“Google says this key is not valid.”</b> — only part of the key was copied, or the key was deleted. Copy it again with the Copy icon.':
    '<b>«تقول Google إن هذا المفتاح غير صالح.»</b> — نُسخ جزء من المفتاح فقط، أو حُذف المفتاح. انسخه مرة أخرى بأيقونة النسخ.',
  '<b>“The key is new or its project is not ready yet”</b> — a new key needs a moment: wait 1–2 minutes and try again. If it repeats, Google may ask new accounts to set up billing.':
    '<b>«المفتاح جديد أو مشروعه ليس جاهزًا بعد»</b> — يحتاج المفتاح الجديد إلى لحظة: انتظر دقيقة أو دقيقتين ثم حاول مجددًا. وإن تكرر ذلك فقد تطلب Google من الحسابات الجديدة إعداد الفوترة.',
  '<b>“Key is OK but busy”</b> — the key is fine but busy right now. Try again in a minute.':
    '<b>«المفتاح سليم لكنه مشغول»</b> — المفتاح يعمل لكنه مشغول الآن. حاول مجددًا بعد دقيقة.',
  '<b>“Could not check: daylimit”</b> — today’s free use is used up. It works again tomorrow.':
    '<b>«تعذّر التحقق: daylimit»</b> — نفد الاستخدام المجاني لهذا اليوم. يعمل مجددًا غدًا.',
  '<b>“Google AI is not available in your region.”</b> — Google AI is not offered in your country. Keep using the free daily AI turns without a key.':
    '<b>«‏Google AI غير متاح في منطقتك.»</b> — لا تُقدَّم Google AI في بلدك. واصل استخدام المرات المجانية اليومية للذكاء الاصطناعي دون مفتاح.',
  '<b>The app does not find the copied key</b> — tap the screen once after coming back: Android lets an app read the clipboard only once it has focus again. Otherwise paste it into the field yourself.':
    '<b>التطبيق لا يجد المفتاح المنسوخ</b> — اضغط على الشاشة مرة بعد العودة: لا يسمح Android للتطبيق بقراءة الحافظة إلا بعد أن يعود إلى الواجهة. وإلا فالصقه في الحقل بنفسك.',
  '<b>No internet</b> — checking the key needs a connection.':
    '<b>لا يوجد إنترنت</b> — يحتاج التحقق من المفتاح إلى اتصال.',
  'Good to know': 'من المفيد أن تعرف',
  'You must be 18 or older, and it is not available in some countries.':
    'يجب أن يكون عمرك ١٨ سنة أو أكثر، وهو غير متاح في بعض البلدان.',
  'The key stays only on this phone and goes straight to Google; our server never sees it.':
    'يبقى المفتاح على هذا الهاتف فقط ويذهب مباشرة إلى Google؛ خادمنا لا يراه أبدًا.',
  'On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove the key (My AI key → Remove my key).':
    'في الفئة المجانية من Google، قد تستخدم Google ما ترسله لتحسين منتجاتها. في المحادثات الحساسة، احذف المفتاح (مفتاحي للذكاء الاصطناعي ← حذف مفتاحي).',
  'AI key guide': 'دليل مفتاح الذكاء الاصطناعي',
  'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.':
    '‏Pellavo تطبيق للهاتف للتحدث عبر اللغات، للكنائس وجاليات المهاجرين والمسافرين والجيران. يتشارك شخصان هاتفًا واحدًا وجهًا لوجه؛ ويتحدث هاتفان عبر هذا الخادم (يمكن أن يكون الثاني مجرد متصفح)؛ و«الاستماع» يحوّل المحاضرات والعظات إلى ترجمة مكتوبة وصوت. يتحدث ١٠٥ لغات.',
  'Try it now': 'جرّبه الآن',
  'Join a two-phone conversation (in a browser, no app)':
    'انضم إلى محادثة بين هاتفين (في المتصفح، دون تطبيق)',
  'Get the Pellavo app': 'احصل على تطبيق Pellavo',
  'Open Pellavo in this browser': 'افتح Pellavo في هذا المتصفح',
  '⛪ Sermon interpreting at your church (Cantoril)': '⛪ ترجمة العظة في كنيستك (Cantoril)',
  "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).":
    'أخبر من يدير هذا الخادم باسم كنيستك: تحصل كل كنيسة على صفحة للعظة (/sermon/your-church).',
  "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.":
    'في الخدمة، اعرض عنوان تلك الصفحة رمز QR على الشاشة، أو اطبعه في النشرة.',
  'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.':
    'يمسح المستمعون رمز QR بكاميرا الهاتف (أو HEAR في تطبيق Pellavo) ويسمعون العظة بلغتهم. لا يحتاجون إلى تطبيق ولا إلى حساب.',
  'One computer in the sound booth is enough.': 'يكفي حاسوب واحد في غرفة الصوت.',
  'The app remembers the church it scanned: next time, HEAR alone opens it.':
    'يتذكر التطبيق الكنيسة التي مسحها: في المرة القادمة يفتحها HEAR وحده.',
  'Pellavo · speaking across languages': '‏Pellavo · التحدث عبر اللغات',
  'In the app': 'في التطبيق',
  'In the Android app': 'في تطبيق Android',
  'On the app server': 'على خادم التطبيق',
  'licence text': 'نص الترخيص',
  'Pellavo includes the following open-source software and services. We thank their authors.':
    'يتضمن Pellavo البرمجيات والخدمات مفتوحة المصدر التالية. نشكر مؤلفيها.',
  '🔒 Privacy policy': '🔒 سياسة الخصوصية',
  'Pellavo helps people of different languages talk and worship together. It handles only what it needs, and keeps most of it on your phone.':
    'يساعد Pellavo الناس من لغات مختلفة على التحدث والعبادة معًا. لا يتعامل إلا مع ما يحتاجه، ويحفظ معظمه على هاتفك.',
  'Kept only on your phone': 'محفوظ على هاتفك فقط',
  'Your language choices, settings, profile (name, gender, age group) and conversation logs':
    'اختياراتك للغات، والإعدادات، والملف الشخصي (الاسم، الجنس، الفئة العمرية) وسجلات المحادثات',
  'Your own Google AI key, if you add one: stored on the phone and sent only to Google. Our server never sees it.':
    'مفتاح Google AI الخاص بك، إن أضفته: يُحفظ على الهاتف ويُرسل إلى Google فقط. خادمنا لا يراه أبدًا.',
  'What passes through our server': 'ما يمر عبر خادمنا',
  '<b>AI interpreting (without your own key)</b>: the recording or sentence goes to Google Gemini to be interpreted and the result comes back to you. We do not store it. To count the free daily turns we keep only the phone id and the number of turns per day.':
    '<b>الترجمة بالذكاء الاصطناعي (دون مفتاحك الخاص)</b>: يذهب التسجيل أو الجملة إلى Google Gemini لترجمتها ويعود الناتج إليك. لا نحفظه. ولعدّ المرات المجانية اليومية نحتفظ فقط بمعرّف الهاتف وعدد المرات في كل يوم.',
  '<b>Two-phone talk</b>: sentences pass between the two phones. Sentences for someone who is away for a moment are kept with the conversation for at most 24 hours and deleted once delivered.':
    '<b>المحادثة بين هاتفين</b>: تمر الجمل بين الهاتفين. الجمل الموجّهة إلى شخص غاب لحظة تُحفظ مع المحادثة ٢٤ ساعة على الأكثر وتُحذف بعد تسليمها.',
  '<b>Friends</b>: friend ids, friend lists with the names you give, group rooms, messages not yet fetched (deleted when fetched, at most 30 days) and notification subscriptions.':
    '<b>الأصدقاء</b>: معرّفات الأصدقاء، وقوائم الأصدقاء بالأسماء التي تعطيها، وغرف المجموعات، والرسائل التي لم تُستلم بعد (تُحذف عند استلامها، ٣٠ يومًا على الأكثر) واشتراكات الإشعارات.',
  'Server logs may briefly hold technical details such as times and addresses. Keys and secrets are never logged.':
    'قد تحتفظ سجلات الخادم لفترة قصيرة بتفاصيل تقنية مثل الأوقات والعناوين. لا تُسجَّل المفاتيح والأسرار أبدًا.',
  'AI interpreting uses Google Gemini. On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove your AI key or use the phone’s own interpreting.':
    'تستخدم الترجمة بالذكاء الاصطناعي Google Gemini. في الفئة المجانية من Google، قد تستخدم Google ما ترسله لتحسين منتجاتها. في المحادثات الحساسة، احذف مفتاحك أو استخدم ترجمة الهاتف نفسه.',
  'No selling, no ads': 'لا بيع ولا إعلانات',
  'We do not sell personal data or use it for advertising. Removing the app removes what it kept on your phone.':
    'لا نبيع البيانات الشخصية ولا نستخدمها للإعلان. حذف التطبيق يحذف ما حفظه على هاتفك.',
  'Questions: {contact}': 'للأسئلة: {contact}',
  'For questions, use the contact in the app’s About panel.':
    'للأسئلة، استخدم جهة الاتصال في لوحة «حول» في التطبيق.',
  'Sermon interpreting with Cantoril. During the service, this page brings the sermon in your language.':
    'ترجمة العظة مع Cantoril. خلال الخدمة، تنقل لك هذه الصفحة العظة بلغتك.',
};
/**
 * Importers share this one object, since a module is evaluated once, so a write to it by one of
 * them would show for the others. The Texts annotation on the constant is what checks the table at
 * compile time; nothing here checks it at run time. Changing an English text in the interface
 * means changing its key here too, down to the apostrophe: some keys use the straight ' and others
 * the curly ’, as in 'On Google’s free tier…', and the two do not match each other.
 */
export default texts;
