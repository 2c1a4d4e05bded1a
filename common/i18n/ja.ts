/*
 * Supplies the Japanese interface wording as one constant object that maps an English text to its
 * translation. The English text is itself the key, so the two sides are tied together only by
 * exact spelling. The module holds data alone and runs no logic; loadTable imports it when
 * Japanese is first asked for, then hands the object on as it is. The import here is type-only and
 * leaves nothing at run time, so the table does not pull index.ts back in when it loads.
 */
import type { Texts } from './index';

/**
 * A key must match its English text character for character, including emoji, the "…" sign, curly
 * quotes and trailing spaces: 'Error ' and 'Error' are different keys. The type accepts any string
 * as a key, so a misspelled or forgotten entry still compiles, and reading it gives undefined; a
 * key written twice in this literal is a compile error. Some entries are pieces of a longer
 * sentence: the text ending in "virtual device (" opens a full-width bracket that the entry
 * starting with ")" closes, so change those two together. Rewording an English text means changing
 * its key here too.
 */
const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '「どうしてわたしたちは、めいめいが生まれ故郷の言葉を聞くのだろうか。」— 使徒言行録 2:8',
  Cantoril: 'カントリル',
  'At churches using Cantoril — scan the QR': 'カントリルを使う教会で — QRをスキャン',
  Koinonia: 'コイノニア',
  'One table, face to face': 'ひとつのテーブルで、向かい合って',
  'Open this page in the Pellavo app.': 'このページは Pellavo アプリで開いてください。',
  'This QR is not a church link.': 'このQRは教会のリンクではありません。',
  'Could not scan.': 'スキャンできませんでした。',
  'No translation': '翻訳なし',
  Voice: '音声',
  'Allow the microphone, then tap again.': 'マイクを許可してから、もう一度タップしてください。',
  'Speech recognition is not available on this phone.': 'この端末では音声認識を使えません。',
  'I did not catch that. Try again.': '聞き取れませんでした。もう一度どうぞ。',
  'I did not hear anything.': '何も聞こえませんでした。',
  'No internet: download the offline speech pack for this language in phone settings.':
    'インターネットがありません：端末の設定でこの言語のオフライン音声パックをダウンロードしてください。',
  'This language is not supported for speech.': 'この言語は音声に対応していません。',
  'Error ': 'エラー ',
  'Download failed: ': 'ダウンロード失敗: ',
  'Type a message…': 'メッセージを入力…',
  'Join a conversation': '会話に参加',
  'Enter the 6-letter code shown on the other phone.':
    '相手のスマホに表示された6文字のコードを入力してください。',
  Join: '参加',
  'About me': '自分について',
  'Open in app': 'アプリで開く',
  'Have the Pellavo app? ': 'Pellavoアプリをお持ちですか？ ',
  'Connecting…': '接続中…',
  'Reconnecting…': '再接続中…',
  'Could not connect': '接続できませんでした',
  'Not connected yet': 'まだ接続されていません',
  'Connected. Your words are translated on the other phone.':
    '接続しました。あなたの言葉は相手のスマホで翻訳されます。',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 🎤を一度タップ — あとは話すだけ、もうタップは不要です。',
  '(not translated yet)': '（まだ翻訳されていません）',
  'This conversation code has expired.': 'この会話コードは期限切れです。',
  '🎙 Just speak…': '🎙 どうぞ話してください…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    '自動聞き取りがオンです — 話すだけです。止めるにはもう一度 🎙 をタップ。',
  'Conversation ended — speak or type to call them back.':
    '会話は終了しました — 話すか入力すると相手を呼び戻せます。',
  'Connected — speak or type': '接続済み — 話すか入力してください',
  'Waiting for the other phone…': '相手のスマホを待っています…',
  'Conversation ended. Thank you!': '会話は終了しました。ありがとうございました！',
  'Connected again': '再接続しました',
  'Sent — when they tap ▶ Play, you are connected again.':
    '送信しました — 相手が ▶ 再生 をタップすると、再びつながります。',
  Play: '再生',
  'New message — tap ▶ Play': '新しいメッセージ — ▶ 再生 をタップ',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    '相手が「電話のように」を選びました。📞 を一度タップして始め、あとは話すだけです。',
  'Walkie-talkie mode': 'トランシーバーモード',
  'Just talk — like a phone call': '話すだけ — 電話のように',
  'Please allow the microphone': 'マイクを許可してください',
  Man: '男性',
  Woman: '女性',
  Young: '若者',
  Middle: '中年',
  Senior: '高齢者',
  'Friend invitation': '友だち招待',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'Pellavoアプリで友だちになりましょう。お互いの言語に翻訳されるメッセージを送れるようになります。',
  'Open in Pellavo': 'Pellavoで開く',
  'Open Pellavo': 'Pellavoを開く',
  'Get the app': 'アプリを入手',
  Code: 'コード',
  'valid 24 hours': '24時間有効',
  "This PC's default microphone is a virtual device (": 'このPCの既定のマイクは仮想デバイス（',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '）なので、声が拾われません。Windowsのサウンド設定 → 入力 で実際のマイクを選ぶか（またはChromeのアドレスバーの🎤アイコンで選択）、ページを再読み込みしてください。',
  Language: '言語',
  Send: '送信',
  Microphone: 'マイク',
  'Waiting to send': '送信待ち',
  Sent: '送信済み',
  Received: '受信済み',
  'This conversation already has two people.': 'この会話にはすでに2人います。',
  'This conversation is open in another tab. Use that one.':
    'この会話は別のタブで開かれています。そちらを使ってください。',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    '未送信：相手のスマホに待機中のメッセージが多すぎます。あとでもう一度言ってください。',
  'A sentence before this one did not arrive': 'この前の文が届きませんでした',
  'No microphone was found. Connect one, then try again.':
    'マイクが見つかりません。マイクをつないでから、もう一度お試しください。',
  'Speech recognition is not available in this browser or offline — type instead.':
    'このブラウザーまたはオフラインでは音声認識を使えません — 入力してください。',
  'This browser cannot recognise speech in your language — type instead.':
    'このブラウザーはあなたの言語の音声を認識できません — 入力してください。',
  'Share with a friend': '友だちに共有',
  Friends: '友だち',
  'Ask my church': '教会に頼む',
  Help: 'ヘルプ',
  'Translating into your phone language…': 'スマホの言語に翻訳しています…',
  'Could not translate now (internet?) — showing English.':
    '今は翻訳できません（インターネット？）— 英語で表示します。',
};
/**
 * This has to stay the default export, since loadTable reads `.default` from the imported module
 * and LOADERS is typed to expect it. For example, uiLang('ja-JP') lowers the tag and keeps its
 * first part, 'ja'; hasTable('ja') is true, so LOADERS.ja imports this module and loadTable
 * resolves to this object. If the import fails, the caller gets null instead of an error.
 */
export default texts;
