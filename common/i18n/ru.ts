/*
 * Supplies the Russian wording for a set of interface messages, as one plain object that maps an
 * English sentence to its Russian counterpart. The English text itself is the key, so there are no
 * separate message identifiers to keep in step. Nothing is computed here: the object is built once
 * when the module loads and handed out through the default export. Some entries are complete
 * sentences, while others are pieces that end or begin in mid-sentence and depend on their exact
 * spaces and brackets.
 */
import type { Texts } from './index';

/**
 * A key must equal the English text character for character, including the single-character
 * ellipsis, the long dash, emoji and final full stop. 'Connecting…' typed with three dots would be
 * a different property, and reading it would give undefined. When English wording changes, the key
 * here has to change with it, or the Russian value stays in the object under a text that is no
 * longer looked up.
 */
const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '«Как же мы слышим каждый собственное наречие, в котором родились?» — Деяния 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'В церквях с Cantoril — отсканируйте QR',
  Koinonia: 'Койнония',
  'One table, face to face': 'Один стол, лицом к лицу',
  'Open this page in the Pellavo app.': 'Откройте эту страницу в приложении Pellavo.',
  'This QR is not a church link.': 'Этот QR — не ссылка церкви.',
  'Could not scan.': 'Не удалось отсканировать.',
  'No translation': 'Нет перевода',
  Voice: 'Голос',
  'Allow the microphone, then tap again.': 'Разрешите доступ к микрофону и нажмите снова.',
  'Speech recognition is not available on this phone.': 'Распознавание речи недоступно на этом телефоне.',
  'I did not catch that. Try again.': 'Не расслышал. Попробуйте ещё раз.',
  'I did not hear anything.': 'Ничего не слышно.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Нет интернета: скачайте офлайн-пакет речи для этого языка в настройках телефона.',
  'This language is not supported for speech.': 'Этот язык не поддерживает речь.',
  'Error ': 'Ошибка ',
  'Download failed: ': 'Ошибка загрузки: ',
  'Type a message…': 'Введите сообщение…',
  'Join a conversation': 'Присоединиться к разговору',
  'Enter the 6-letter code shown on the other phone.':
    'Введите 6-значный код, показанный на другом телефоне.',
  Join: 'Войти',
  'About me': 'Обо мне',
  'Open in app': 'Открыть в приложении',
  'Have the Pellavo app? ': 'Есть приложение Pellavo? ',
  'Connecting…': 'Подключение…',
  'Reconnecting…': 'Переподключение…',
  'Could not connect': 'Не удалось подключиться',
  'Not connected yet': 'Ещё не подключено',
  'Connected. Your words are translated on the other phone.':
    'Подключено. Ваши слова переводятся на другом телефоне.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 Нажмите 🎤 один раз — потом просто говорите, больше нажимать не нужно.',
  '(not translated yet)': '(ещё не переведено)',
  'This conversation code has expired.': 'Срок действия этого кода разговора истёк.',
  '🎙 Just speak…': '🎙 Просто говорите…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'Автопрослушивание включено — просто говорите. Нажмите 🎙 ещё раз, чтобы остановить.',
  'Conversation ended — speak or type to call them back.':
    'Разговор окончен — говорите или пишите, чтобы снова позвать собеседника.',
  'Connected — speak or type': 'Подключено — говорите или пишите',
  'Waiting for the other phone…': 'Ожидание другого телефона…',
  'Conversation ended. Thank you!': 'Разговор окончен. Спасибо!',
  'Connected again': 'Снова подключено',
  'Sent — when they tap ▶ Play, you are connected again.':
    'Отправлено — когда собеседник нажмёт ▶ Слушать, связь восстановится.',
  Play: 'Слушать',
  'New message — tap ▶ Play': 'Новое сообщение — нажмите ▶ Слушать',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'Собеседник выбрал «как телефонный звонок». Нажмите 📞 один раз, чтобы начать, и просто говорите.',
  'Walkie-talkie mode': 'Режим рации',
  'Just talk — like a phone call': 'Просто говорите — как по телефону',
  'Please allow the microphone': 'Разрешите доступ к микрофону',
  Man: 'Мужчина',
  Woman: 'Женщина',
  Young: 'Молодой',
  Middle: 'Средний возраст',
  Senior: 'Пожилой',
  'Friend invitation': 'Приглашение в друзья',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'Станьте друзьями в приложении Pellavo. Тогда вы сможете отправлять сообщения, которые переводятся на язык друг друга.',
  'Open in Pellavo': 'Открыть в Pellavo',
  'Open Pellavo': 'Открыть Pellavo',
  'Get the app': 'Скачать приложение',
  Code: 'Код',
  'valid 24 hours': 'действует 24 часа',
  "This PC's default microphone is a virtual device (":
    'Микрофон по умолчанию на этом ПК — виртуальное устройство (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '), поэтому ваш голос не слышен. В параметрах звука Windows → Ввод выберите настоящий микрофон (или выберите его значком 🎤 в адресной строке Chrome), затем перезагрузите страницу.',
  Language: 'Язык',
  Send: 'Отправить',
  Microphone: 'Микрофон',
  'Waiting to send': 'Ожидает отправки',
  Sent: 'Отправлено',
  Received: 'Получено',
  'This conversation already has two people.': 'В этом разговоре уже два человека.',
  'This conversation is open in another tab. Use that one.':
    'Этот разговор открыт в другой вкладке. Используйте её.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'Не доставлено: на другом телефоне слишком много ожидающих сообщений. Скажите это позже ещё раз.',
  'A sentence before this one did not arrive': 'Фраза перед этой не дошла',
  'No microphone was found. Connect one, then try again.':
    'Микрофон не найден. Подключите его и попробуйте снова.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'Распознавание речи недоступно в этом браузере или без интернета — напишите текстом.',
  'This browser cannot recognise speech in your language — type instead.':
    'Этот браузер не распознаёт речь на вашем языке — напишите текстом.',
  'Share with a friend': 'Поделиться с другом',
  Friends: 'Друзья',
  'Ask my church': 'Предложить моей церкви',
  Help: 'Помощь',
  'Translating into your phone language…': 'Перевожу на язык телефона…',
  'Could not translate now (internet?) — showing English.':
    'Сейчас не удаётся перевести (интернет?) — показываю по-английски.',
};
/**
 * The annotation on the constant means importers see the type Texts and not the exact list of
 * Russian keys, so the compiler cannot tell them from this export which sentences are present.
 */
export default texts;
