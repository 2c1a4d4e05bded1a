/*
 * Supplies the Tagalog wording for the interface, keyed by the English text, and reaches from
 * short button labels to help pages and the privacy policy. The module holds data only and exports
 * one object built at load time. Its strings come in several forms that need different care:
 * complete sentences, fragments to be joined to a name or reason, templates with markers in
 * braces, singular variants with a suffix on the key, and passages with HTML tags. A translation
 * has to keep the form of its key, because the code that uses it works with the same spaces,
 * markers and tags in either language.
 */
import type { Texts } from './index';

/**
 * Keys are compared as exact strings, so case and punctuation separate entries that look alike.
 * 'Me' and 'me' are both present, as are 'Could not connect' and 'Could not connect.', 'Everyone
 * can speak' and 'Everyone can speak.', and 'Wants to talk' and 'wants to talk'. The values follow
 * the same difference: 'Hindi makakonekta' has no full stop and 'Hindi makakonekta.' has one.
 * Merging such a pair as a duplicate would leave one of the two texts without a translation.
 */
const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '“Paano nangyaring naririnig natin sila, bawat isa, sa sarili nating katutubong wika?” — Mga Gawa 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'Sa mga simbahang gumagamit ng Cantoril — i-scan ang QR',
  Koinonia: 'Koinonia',
  'One table, face to face': 'Isang mesa, harap-harapan',
  'Open this page in the Pellavo app.': 'Buksan ang pahinang ito sa Pellavo app.',
  'This QR is not a church link.': 'Ang QR na ito ay hindi link ng simbahan.',
  'Could not scan.': 'Hindi ma-scan.',
  'No translation': 'Walang salin',
  Voice: 'Boses',
  'Allow the microphone, then tap again.': 'Payagan ang mikropono, saka mag-tap muli.',
  'Speech recognition is not available on this phone.': 'Walang speech recognition sa teleponong ito.',
  'I did not catch that. Try again.': 'Hindi ko narinig nang malinaw. Subukan muli.',
  'I did not hear anything.': 'Wala akong narinig.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Walang internet: i-download ang offline speech pack ng wikang ito sa settings ng telepono.',
  'This language is not supported for speech.': 'Hindi suportado ang wikang ito para sa pagsasalita.',
  'Error ': 'Error ',
  'Download failed: ': 'Nabigo ang pag-download: ',
  'Type a message…': 'Mag-type ng mensahe…',
  'Join a conversation': 'Sumali sa usapan',
  'Enter the 6-letter code shown on the other phone.':
    'Ilagay ang 6 na karakter na code na nasa kabilang telepono.',
  Join: 'Sumali',
  'About me': 'Tungkol sa akin',
  'Open in app': 'Buksan sa app',
  'Have the Pellavo app? ': 'May Pellavo app ka ba? ',
  'Connecting…': 'Kumokonekta…',
  'Reconnecting…': 'Muling kumokonekta…',
  'Could not connect': 'Hindi makakonekta',
  'Not connected yet': 'Hindi pa nakakonekta',
  'Connected. Your words are translated on the other phone.':
    'Nakakonekta na. Isinasalin ang iyong mga salita sa kabilang telepono.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 I-tap ang 🎤 nang isang beses — pagkatapos ay magsalita ka lang, hindi na kailangang mag-tap.',
  '(not translated yet)': '(hindi pa naisasalin)',
  'This conversation code has expired.': 'Expired na ang code ng usapang ito.',
  '🎙 Just speak…': '🎙 Magsalita lang…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'Naka-on ang awtomatikong pakikinig — magsalita ka lang. I-tap muli ang 🎙 para huminto.',
  'Conversation ended — speak or type to call them back.':
    'Natapos ang usapan — magsalita o mag-type para tawagin silang muli.',
  'Connected — speak or type': 'Nakakonekta — magsalita o mag-type',
  'Waiting for the other phone…': 'Hinihintay ang kabilang telepono…',
  'Conversation ended. Thank you!': 'Natapos na ang usapan. Salamat!',
  'Connected again': 'Nakakonekta muli',
  'Sent — when they tap ▶ Play, you are connected again.':
    'Naipadala — kapag tinap nila ang ▶ I-play, magkakakonekta kayo muli.',
  Play: 'I-play',
  'New message — tap ▶ Play': 'Bagong mensahe — i-tap ang ▶ I-play',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'Pinili ng kabila ang "parang tawag sa telepono". I-tap ang 📞 nang isang beses para magsimula, tapos magsalita ka lang.',
  'Walkie-talkie mode': 'Walkie-talkie mode',
  'Just talk — like a phone call': 'Magsalita lang — parang tawag sa telepono',
  'Please allow the microphone': 'Pakipayagan ang mikropono',
  Man: 'Lalaki',
  Woman: 'Babae',
  Young: 'Bata pa',
  Middle: 'Katamtamang edad',
  Senior: 'Nakatatanda',
  'Friend invitation': 'Imbitasyon sa pakikipagkaibigan',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    "Maging magkaibigan sa Pellavo app. Pagkatapos, makakapagpadala kayo ng mga mensaheng isinasalin sa wika ng isa't isa.",
  'Open in Pellavo': 'Buksan sa Pellavo',
  'Open Pellavo': 'Buksan ang Pellavo',
  'Get the app': 'Kunin ang app',
  Code: 'Code',
  'valid 24 hours': 'valid nang 24 oras',
  "This PC's default microphone is a virtual device (":
    'Ang default na mikropono ng PC na ito ay isang virtual na device (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '), kaya hindi nakukuha ang boses mo. Sa Windows Sound settings → Input, piliin ang totoong mikropono mo (o piliin ito sa 🎤 icon sa address bar ng Chrome), pagkatapos ay i-reload ang page.',
  Language: 'Wika',
  Send: 'Ipadala',
  Microphone: 'Mikropono',
  'Waiting to send': 'Naghihintay maipadala',
  Sent: 'Naipadala',
  Received: 'Natanggap',
  'This conversation already has two people.': 'May dalawang tao na sa usapang ito.',
  'This conversation is open in another tab. Use that one.':
    'Nakabukas ang usapang ito sa ibang tab. Iyon ang gamitin.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'Hindi naihatid: masyadong marami ang naghihintay sa kabilang telepono. Sabihin ulit mamaya.',
  'A sentence before this one did not arrive': 'Hindi dumating ang isang pangungusap bago nito',
  'No microphone was found. Connect one, then try again.':
    'Walang nakitang mikropono. Magkabit ng isa, saka subukang muli.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'Hindi magagamit ang pagkilala ng boses sa browser na ito o kapag offline — mag-type na lang.',
  'This browser cannot recognise speech in your language — type instead.':
    'Hindi makilala ng browser na ito ang pananalita sa iyong wika — mag-type na lang.',
  'Share with a friend': 'Ibahagi sa kaibigan',
  Friends: 'Mga kaibigan',
  'Ask my church': 'Imungkahi sa aking simbahan',
  Help: 'Tulong',
  'Translating into your phone language…': 'Isinasalin sa wika ng iyong telepono…',
  'Could not translate now (internet?) — showing English.':
    'Hindi maisalin ngayon (internet?) — ipinapakita sa Ingles.',
  Phone: 'Telepono',
  "Today's free AI is used up — using phone translation.":
    'Ubos na ang libreng AI ngayong araw — gamit ang pagsasalin ng telepono.',
  "Today's free AI is used up": 'Ubos na ang libreng AI ngayong araw',
  'Your free Google AI key has a daily limit. Until it refills (tomorrow), translation continues with the phone translator (less accurate).':
    'May limitasyon bawat araw ang iyong libreng Google AI key. Hanggang mapuno ito muli (bukas), magpapatuloy ang pagsasalin gamit ang tagasalin ng telepono (hindi gaanong tumpak).',
  'To keep using AI today: turn on billing (pay-as-you-go) for the project of your key in Google AI Studio. You pay only for what you use — usually very little for conversation.':
    'Para patuloy na magamit ang AI ngayon: i-on ang billing (bayad ayon sa gamit) para sa project ng iyong key sa Google AI Studio. Babayaran mo lang ang nagamit mo — karaniwang napakaliit para sa usapan.',
  'Steps: open AI Studio → API keys → your key\'s project → "Set up billing" → add a card. You can set a monthly budget alert in Google Cloud.':
    'Mga hakbang: buksan ang AI Studio → API keys → project ng iyong key → "Set up billing" → magdagdag ng card. Puwede kang maglagay ng buwanang alerto sa badyet sa Google Cloud.',
  'Open Google AI Studio': 'Buksan ang Google AI Studio',
  'Later (use phone translation)': 'Mamaya na (gamitin ang pagsasalin ng telepono)',
  'Your AI key does not work — check it in AI ▸ My AI key.':
    'Hindi gumagana ang iyong AI key — suriin ito sa AI ▸ Aking AI key.',
  'Google free limit reached for now — using phone translation for a minute.':
    'Naabot muna ang libreng limitasyon ng Google — gamit ang pagsasalin ng telepono nang isang minuto.',
  'Google AI is not available in this region with your key.':
    'Hindi available ang Google AI sa rehiyong ito gamit ang iyong key.',
  'My AI key (free)': 'Aking AI key (libre)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes.':
    'Gamit ang sarili mong libreng Google key, walang pang-araw-araw na limitasyon mula sa amin ang pagsasalin ng AI. Mga 3 minuto lang.',
  'On iPhone (web), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Sa iPhone (web), gumagana ang Pellavo gamit ang sarili mong libreng Google AI key. Pakidagdag muna ito — mga 3 minuto lang.',
  'In an Android browser (not the app), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Sa browser ng Android (hindi sa app), gumagana ang Pellavo gamit ang sarili mong libreng Google AI key. Pakidagdag muna ito — mga 3 minuto lang.',
  'In a web browser, Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Sa web browser, gumagana ang Pellavo gamit ang sarili mong libreng Google AI key. Pakidagdag muna ito — mga 3 minuto lang.',
  'Tap the button below — Google AI Studio opens in your browser.':
    'I-tap ang button sa ibaba — magbubukas ang Google AI Studio sa iyong browser.',
  'Sign in with your Google account and accept the terms.':
    'Mag-sign in gamit ang iyong Google account at tanggapin ang mga tuntunin.',
  'Tap "Create API key" (no card needed).': 'I-tap ang "Create API key" (hindi kailangan ng card).',
  'Tap the Copy icon (⧉) on the key\'s row in the list (or inside "API key details").':
    'I-tap ang icon na Kopyahin (⧉) sa hilera ng key sa listahan (o sa loob ng "API key details").',
  'Come back here and tap "Paste the copied key" (allow Paste).':
    'Bumalik dito at i-tap ang "I-paste ang kinopyang key" (payagan ang Paste).',
  'Come back to this app — it finds the copied key by itself and checks it. (Or paste it and tap Check & save.)':
    'Bumalik sa app na ito — kusa nitong hahanapin at susuriin ang kinopyang key. (O i-paste ito at i-tap ang Suriin at i-save.)',
  'Step-by-step guide (with troubleshooting)': 'Gabay na hakbang-hakbang (may pag-aayos ng problema)',
  'Paste the copied key': 'I-paste ang kinopyang key',
  'Check & save': 'Suriin at i-save',
  'Checking…': 'Sinusuri…',
  'Remove my key': 'Alisin ang aking key',
  Close: 'Isara',
  'Paste your key here': 'I-paste dito ang iyong key',
  "· Must be 18+ · Not available in some countries · The key stays only on this phone and goes straight to Google (our server never sees it) · On Google's free tier, Google may use what you send to improve its products — for sensitive conversations, remove the key.":
    '· Dapat 18 pataas · Hindi available sa ilang bansa · Sa teleponong ito lang nakatago ang key at diretso itong pupunta sa Google (hindi ito nakikita ng aming server) · Sa libreng tier ng Google, maaaring gamitin ng Google ang ipinapadala mo para pagandahin ang mga produkto nito — para sa mga maselang usapan, alisin ang key.',
  'Saved: ': 'Na-save: ',
  'No key yet.': 'Wala pang key.',
  'No key yet — using the free daily AI turns.': 'Wala pang key — gamit ang libreng pang-araw-araw na AI.',
  'This does not look like a Google key. A key begins with {new} (new) or {old} (old).':
    'Mukhang hindi ito Google key. Nagsisimula ang key sa {new} (bago) o {old} (luma).',
  'Connect to the internet to check the key.': 'Kumonekta sa internet para masuri ang key.',
  'Checking with Google…': 'Sinusuri sa Google…',
  'Found the key you copied — checking…': 'Nakita ang kinopya mong key — sinusuri…',
  'No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.':
    'Wala pang key sa clipboard. Sa Google AI Studio, i-tap ang icon na Kopyahin (⧉) sa tabi ng iyong key.',
  'Saved! Your AI key works.': 'Na-save! Gumagana ang iyong AI key.',
  'AI interpreting now uses your key — the AI button shows "AI 🔑".':
    'Ginagamit na ng pagsasalin ng AI ang iyong key — ipinapakita ng AI button ang "AI 🔑".',
  'Key removed.': 'Naalis ang key.',
  'Google says this key is not valid.': 'Sabi ng Google, hindi wasto ang key na ito.',
  'Google AI is not available in your region.': 'Hindi available ang Google AI sa iyong rehiyon.',
  'Key is OK but busy — try again in a minute.':
    'Tama ang key pero abala — subukan ulit pagkalipas ng isang minuto.',
  'The key is new or its project is not ready yet — wait 1–2 minutes and try again. If it repeats, Google may ask to set up billing for new accounts.':
    'Bago pa ang key o hindi pa handa ang project nito — maghintay nang 1–2 minuto at subukan ulit. Kung maulit, maaaring hilingin ng Google na mag-set up ng billing ang mga bagong account.',
  'Could not check: ': 'Hindi masuri: ',
  'Key length: ': 'Haba ng key: ',
  'Using your own AI key': 'Gamit ang sarili mong AI key',
  'AI left today: ': 'Natitirang AI ngayon: ',
  'AI not connected': 'Hindi nakakonekta ang AI',
  'Phone ID (copied): ': 'ID ng telepono (nakopya): ',
  'Live interpreting is not available with this key — switching to walkie-talkie.':
    'Hindi available ang live na pagsasalin gamit ang key na ito — lilipat sa walkie-talkie.',
  'Reason: the server could not read this request — update the app if it keeps happening.':
    'Dahilan: hindi mabasa ng server ang request na ito — i-update ang app kung patuloy itong nangyayari.',
  'Reason: the recording was too long to send — speak a shorter sentence.':
    'Dahilan: masyadong mahaba ang recording para maipadala — magsalita ng mas maikling pangungusap.',
  'Reason: the recording could not be sent — please say it again.':
    'Dahilan: hindi naipadala ang recording — pakisabi ulit.',
  'Reason: too many requests at once — wait a moment and try again.':
    'Dahilan: sobrang daming request nang sabay — maghintay sandali at subukan ulit.',
  "Reason: today's AI turns are used up.": 'Dahilan: ubos na ang AI ngayong araw.',
  'Reason: this server has no AI key — the phone translates instead.':
    'Dahilan: walang AI key ang server na ito — ang telepono ang magsasalin.',
  'Reason: in a browser, AI interpreting needs your own free key — add it in AI ▸ My AI key.':
    'Dahilan: sa browser, kailangan ng pagsasalin ng AI ang sarili mong libreng key — idagdag ito sa AI ▸ Aking AI key.',
  "Reason: Google's AI server is busy for a moment — please say it again.":
    'Dahilan: abala sandali ang AI server ng Google — pakisabi ulit.',
  'Reason: free per-minute limit — try again in a minute.':
    'Dahilan: libreng limitasyon bawat minuto — subukan ulit pagkalipas ng isang minuto.',
  'Reason: the AI could not answer this one — please say it again.':
    'Dahilan: hindi nasagot ng AI ang isang ito — pakisabi ulit.',
  'Reason: there is no AI voice for this language.': 'Dahilan: walang boses ng AI para sa wikang ito.',
  'Reason: the AI voice failed.': 'Dahilan: pumalya ang boses ng AI.',
  'This may hurt the other person': 'Maaari itong makasakit sa kausap',
  'It was not sent. Please say it another way.': 'Hindi ito naipadala. Pakisabi sa ibang paraan.',
  OK: 'Sige',
  'The translation may sound hurtful': 'Maaaring masakit pakinggan ang salin',
  'You said: ': 'Sinabi mo: ',
  'They may hear: ': 'Maaaring marinig nila: ',
  'Rude words will be hidden as ***.': 'Itatago bilang *** ang mga bastos na salita.',
  'Say it again': 'Sabihin ulit',
  'Send (hidden)': 'Ipadala (nakatago)',
  'Not delivered — hate, discrimination, sexual harassment, child abuse and cursing are not allowed.':
    'Hindi naipadala — bawal ang poot, diskriminasyon, sekswal na panliligalig, pang-aabuso sa bata at pagmumura.',
  'Hidden — it could hurt someone.': 'Itinago — maaari itong makasakit ng iba.',
  "Today's AI voice is used up — text only": 'Ubos na ang boses ng AI ngayon — teksto lang',
  'Your AI key could not make a voice (Google free limit or not available) — text only':
    'Hindi nakagawa ng boses ang iyong AI key (libreng limitasyon ng Google o hindi available) — teksto lang',
  'AI voice failed — text only': 'Pumalya ang boses ng AI — teksto lang',
  'No voice on this phone — text only': 'Walang boses sa teleponong ito — teksto lang',
  'AI voice…': 'Boses ng AI…',
  'AI voice': 'Boses ng AI',
  "Reason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.":
    'Dahilan: ubos na ang libreng limitasyon ngayon ng iyong AI key — magre-reset ito sa hatinggabi (oras sa Pacific), o i-on ang bayad ayon sa gamit para sa iyong key sa Google AI Studio.',
  'Reason: internet connection.': 'Dahilan: koneksyon sa internet.',
  'Reason: check your AI key.': 'Dahilan: suriin ang iyong AI key.',
  'This phone cannot make calls here.': 'Hindi makatawag ang teleponong ito rito.',
  'Calling…': 'Tumatawag…',
  'No answer.': 'Walang sumasagot.',
  'Video call': 'Video call',
  'Interpreted call': 'Tawag na may tagasalin',
  'Interpreted call — tap to answer': 'Tawag na may tagasalin — i-tap para sagutin',
  Video: 'Video',
  'Voice only': 'Boses lang',
  Decline: 'Tanggihan',
  Answer: 'Sagutin',
  'Allow the microphone…': 'Payagan ang mikropono…',
  'Connecting… (waiting for the other phone)': 'Kumokonekta… (hinihintay ang kabilang telepono)',
  'They answered with voice only.': 'Sumagot sila gamit ang boses lang.',
  'Connection unstable…': 'Hindi matatag ang koneksyon…',
  'Subtitles appear here after each sentence.': 'Lalabas dito ang subtitle pagkatapos ng bawat pangungusap.',
  'Phones close together? Use earphones or mute one side to stop howling.':
    'Magkalapit ang mga telepono? Gumamit ng earphones o i-mute ang isang panig para mawala ang ugong.',
  'Subtitles need the AI (internet + key or free quota).':
    'Kailangan ng AI ang subtitle (internet + key o libreng quota).',
  'Cannot use the camera.': 'Hindi magamit ang camera.',
  'Interpreted call ': 'Tawag na may tagasalin ',
  "A live call cannot connect on this internet. Let's keep talking with sentence interpreting — just speak.":
    'Hindi makakonekta ang live na tawag sa internet na ito. Ituloy natin ang usapan gamit ang pagsasalin bawat pangungusap — magsalita lang.',
  'Sentence interpreting': 'Pagsasalin bawat pangungusap',
  'They are on another call.': 'Nasa ibang tawag sila.',
  'Their phone could not start the call: ': 'Hindi masimulan ng telepono nila ang tawag: ',
  'Call declined.': 'Tinanggihan ang tawag.',
  'Call ended': 'Tapos na ang tawag',
  'their side: ': 'sa panig nila: ',
  'before connecting': 'bago kumonekta',
  'The other side wants video.': 'Gusto ng kabila ng video.',
  'They prefer voice only.': 'Mas gusto nila ang boses lang.',
  Muted: 'Naka-mute',
  Mute: 'I-mute',
  Speaker: 'Speaker',
  Earpiece: 'Sa tainga',
  'Video off': 'Naka-off ang video',
  End: 'Tapusin',
  relayed: 'dumaan sa server',
  direct: 'direkta',
  loss: 'nawala',
  'Asking for video…': 'Humihiling ng video…',
  Cancel: 'Kanselahin',
  Both: 'Pareho',
  'Original voice (quiet) + translated voice.': 'Orihinal na boses (mahina) + boses ng salin.',
  Translation: 'Salin',
  'You hear only the translated voice.': 'Ang boses lang ng salin ang maririnig mo.',
  Original: 'Orihinal',
  'Original voice only — translation as subtitles.': 'Orihinal na boses lang — salin bilang subtitle.',
  'Switch camera': 'Palitan ang camera',
  'Other church QR': 'QR ng ibang simbahan',
  'Scan the church QR with your phone camera app — it opens the sermon page.':
    'I-scan ang QR ng simbahan gamit ang camera app ng telepono — bubukas ang pahina ng sermon.',
  'Delete this message from this phone?': 'Burahin ang mensaheng ito sa teleponong ito?',
  read: 'nabasa na',
  'Messages are saved only on this phone.': 'Sa teleponong ito lang naka-save ang mga mensahe.',
  'Ask to talk': 'Ayaing mag-usap',
  'Voice call': 'Tawag gamit ang boses',
  'Could not send.': 'Hindi naipadala.',
  ' was called — when they open this chat you are connected.':
    ' ay tinawag — kapag binuksan nila ang chat na ito, magkakakonekta kayo.',
  Back: 'Bumalik',
  'Delete the conversation': 'Burahin ang usapan',
  ' wants to talk — they are called back when you stay here.':
    ' ay gustong makipag-usap — tatawagan sila ulit kapag nanatili ka rito.',
  'You can no longer message this friend.': 'Hindi mo na mapapadalhan ng mensahe ang kaibigang ito.',
  'Too fast — wait a moment.': 'Masyadong mabilis — maghintay sandali.',
  'Your friend has too many unread messages. Try again later.':
    'Sobrang dami ng hindi pa nababasang mensahe ng kaibigan mo. Subukan ulit mamaya.',
  'Delete the whole conversation with ': 'Burahin ang buong usapan kasama si ',
  ' from this phone? (Their phone keeps theirs.)':
    ' sa teleponong ito? (Mananatili ang sa kanila sa telepono nila.)',
  Deleted: 'Nabura',
  'What I wrote': 'Ang isinulat ko',
  ' will receive': ' ang tatanggap',
  'checking…': 'sinusuri…',
  'Back into my language': 'Ibalik sa aking wika',
  'Check, then send': 'Suriin, saka ipadala',
  Edit: 'I-edit',
  'Could not translate. Send as written?': 'Hindi maisalin. Ipadala nang ganito?',
  'Same meaning': 'Parehong kahulugan',
  'The meaning may have changed': 'Maaaring nagbago ang kahulugan',
  'AI suggests: ': 'Mungkahi ng AI: ',
  'Use suggestion': 'Gamitin ang mungkahi',
  'Send anyway': 'Ipadala pa rin',
  'Translating…': 'Isinasalin…',
  'Your name for friends (e.g. John, Pastor Kim)': 'Pangalan mo para sa mga kaibigan (hal. Juan, Pastor Kim)',
  'Could not connect. Check the internet.': 'Hindi makakonekta. Suriin ang internet.',
  ' is already taken.': ' ay ginagamit na.',
  'Your ID (3–20: a-z, 0-9, . _) — friends see it as @ID':
    'Ang iyong ID (3–20: a-z, 0-9, . _) — makikita ito ng mga kaibigan bilang @ID',
  'Remove your ID?': 'Alisin ang iyong ID?',
  Failed: 'Pumalya',
  'Use 3–20 letters: a-z, 0-9, . _ (not at start/end)':
    'Gumamit ng 3–20 titik: a-z, 0-9, . _ (hindi sa simula/dulo)',
  'That ID cannot be used.': 'Hindi magagamit ang ID na iyan.',
  'Try again later.': 'Subukan ulit mamaya.',
  Friend: 'Kaibigan',
  Group: 'Grupo',
  'Wants to talk': 'Gustong makipag-usap',
  'Me: ': 'Ako: ',
  'Say hello 👋': 'Bumati 👋',
  Me: 'Ako',
  me: 'ako',
  'tap to edit ID / photo': 'i-tap para baguhin ang ID / larawan',
  'Make your ID so friends know who you are': 'Gumawa ng ID para makilala ka ng mga kaibigan',
  'Friend requests': 'Mga hiling na makipagkaibigan',
  Groups: 'Mga grupo',
  'Add friends you meet often. Messages are translated into their language — and you check the translation before sending.':
    'Idagdag ang mga kaibigang madalas mong makita. Isinasalin ang mga mensahe sa kanilang wika — at sinusuri mo ang salin bago ipadala.',
  Accept: 'Tanggapin',
  'You are now friends': 'Magkaibigan na kayo',
  Declined: 'Tinanggihan',
  'wants to be your friend': 'gustong makipagkaibigan sa iyo',
  online: 'online',
  Menu: 'Menu',
  Rename: 'Palitan ang pangalan',
  'Name to show for this friend (only on my side)':
    'Pangalang ipapakita para sa kaibigang ito (sa akin lang)',
  'Remove friend': 'Alisin sa mga kaibigan',
  ' — remove from friends? (You can add again with a code.)':
    ' — alisin sa mga kaibigan? (Puwede mo ulit idagdag gamit ang code.)',
  Removed: 'Inalis',
  Unblock: 'I-unblock',
  Unblocked: 'Na-unblock',
  'Block (they cannot message or call you)': 'I-block (hindi ka nila mapapadalhan ng mensahe o matatawagan)',
  ' — block? You can unblock later.': ' — i-block? Puwede mo itong i-unblock mamaya.',
  Blocked: 'Na-block',
  'Change my ID': 'Palitan ang aking ID',
  'Make my ID': 'Gumawa ng aking ID',
  'Choose my photo': 'Pumili ng aking larawan',
  'Others can find me by ID: ON (tap to turn off)':
    'Mahahanap ako ng iba gamit ang ID: NAKA-ON (i-tap para i-off)',
  'Others can find me by ID: OFF (tap to turn on)':
    'Mahahanap ako ng iba gamit ang ID: NAKA-OFF (i-tap para i-on)',
  'Make your ID first.': 'Gumawa muna ng iyong ID.',
  'People who know your @ID can find you and send a request.':
    'Mahahanap ka at mapapadalhan ng hiling ng mga nakakaalam ng iyong @ID.',
  'No one can find you by ID now.': 'Wala nang makakahanap sa iyo gamit ang ID.',
  'Remove my photo': 'Alisin ang aking larawan',
  "Friend's ID (e.g. @john.kim)": 'ID ng kaibigan (hal. @juan.santos)',
  'Too many searches — try again in a minute.':
    'Sobrang daming paghahanap — subukan ulit pagkalipas ng isang minuto.',
  ' — not found. (They may not allow being found by ID.)':
    ' — hindi nakita. (Maaaring hindi nila pinayagang mahanap sila gamit ang ID.)',
  'Already friends': 'Magkaibigan na',
  'Request already sent': 'Naipadala na ang hiling',
  'Send friend request': 'Magpadala ng hiling na makipagkaibigan',
  'Request sent — when they accept, you become friends.':
    'Naipadala ang hiling — kapag tinanggap nila, magiging magkaibigan kayo.',
  'Too many requests today.': 'Sobrang daming hiling ngayong araw.',
  'Could not make a code.': 'Hindi makagawa ng code.',
  'Friend QR code': 'QR code ng kaibigan',
  'Send link': 'Ipadala ang link',
  'Be my friend on Pellavo: ': 'Maging kaibigan ko sa Pellavo: ',
  'Let your friend scan this with the Pellavo app (📷). Valid 24 hours, once.':
    'Ipa-scan ito sa kaibigan mo gamit ang Pellavo app (📷). May bisa nang 24 na oras, isang beses lang.',
  'Shows the back-translation before sending': 'Ipinapakita ang pabalik na salin bago ipadala',
  'Translate & send': 'Isalin at ipadala',
  'Translates and sends right away': 'Isinasalin at ipinapadala agad',
  'Send original': 'Ipadala ang orihinal',
  'Sends what you wrote — their phone translates it':
    'Ipinapadala ang isinulat mo — ang telepono nila ang magsasalin',
  'Could not open that picture.': 'Hindi mabuksan ang larawang iyon.',
  'Could not save the photo.': 'Hindi ma-save ang larawan.',
  'wants to talk': 'gustong makipag-usap',
  'Helps the interpreter use the right gender, politeness and titles — and the other phone reads your words in a matching voice. All optional.':
    'Tinutulungan ang tagasalin na gamitin ang tamang kasarian, paggalang at titulo — at babasahin ng kabilang telepono ang mga salita mo sa angkop na boses. Opsyonal lahat.',
  'Name (e.g. John Kim)': 'Pangalan (hal. Juan Santos)',
  Name: 'Pangalan',
  Gender: 'Kasarian',
  'Age group': 'Pangkat ng edad',
  'Church title (e.g. Pastor, Deacon, Missionary)': 'Titulo sa simbahan (hal. Pastor, Diyakono, Misyonero)',
  'Church title': 'Titulo sa simbahan',
  Save: 'I-save',
  Saved: 'Na-save',
  'For alerts: Share → Add to Home Screen, then open from the icon':
    'Para sa mga alerto: Ibahagi → Idagdag sa Home Screen, saka buksan mula sa icon',
  'Alerts are on': 'Naka-on ang mga alerto',
  'Alerts blocked — allow them in browser settings':
    'Naka-block ang mga alerto — payagan sa settings ng browser',
  'Get alerts for messages and calls': 'Tumanggap ng alerto para sa mga mensahe at tawag',
  'Alerts on': 'Naka-on ang alerto',
  'Could not turn on alerts.': 'Hindi ma-on ang mga alerto.',
  'Conversations with friends are coming soon.': 'Malapit na ang pakikipag-usap sa mga kaibigan.',
  'Group rooms are coming soon.': 'Malapit na ang mga silid ng grupo.',
  'Show my friend QR': 'Ipakita ang aking QR ng kaibigan',
  'New group (up to 10)': 'Bagong grupo (hanggang 10)',
  'Find a friend by ID': 'Maghanap ng kaibigan gamit ang ID',
  'Scan a friend QR': 'I-scan ang QR ng kaibigan',
  'Enter a friend code': 'Ilagay ang code ng kaibigan',
  'Scan the code with your camera app, or enter it.': 'I-scan ang code gamit ang camera app, o ilagay ito.',
  'Friend code (6 letters)': 'Code ng kaibigan (6 na titik)',
  'You are now friends with ': 'Kaibigan mo na si ',
  'That is your own code.': 'Iyan ang sarili mong code.',
  'This friend code has expired. Ask for a new one.':
    'Nag-expire na ang code ng kaibigang ito. Humingi ng bago.',
  'Could not add the friend.': 'Hindi maidagdag ang kaibigan.',
  'Friend speaks': 'Nagsasalita ang kaibigan',
  ': language set to ': ': itinakda ang wika sa ',
  Chat: 'Chat',
  'You are now the host.': 'Ikaw na ang host.',
  'Only the host speaks now — raise ✋ to talk.':
    'Ang host lang ang nagsasalita ngayon — itaas ang ✋ para magsalita.',
  'Everyone can speak.': 'Puwedeng magsalita ang lahat.',
  'The host let you speak.': 'Pinayagan kang magsalita ng host.',
  'Your turn ended.': 'Tapos na ang iyong turno.',
  'Hand lowered': 'Ibinaba ang kamay',
  'Hand raised': 'Itinaas ang kamay',
  'Everyone can speak': 'Puwedeng magsalita ang lahat',
  'Only I speak (others raise ✋)': 'Ako lang ang magsasalita (itataas ng iba ang ✋)',
  'Back to grid': 'Bumalik sa grid',
  'let speak': 'pasalitain',
  "Tap someone's screen for more (large view, mute, make host, remove)":
    'I-tap ang screen ng isang tao para sa iba pa (malaking view, i-mute, gawing host, alisin)',
  Host: 'Host',
  'Show large for everyone': 'Ipakita nang malaki sa lahat',
  'Stop their turn': 'Itigil ang kanilang turno',
  'Let them speak': 'Pasalitain sila',
  'Mute them': 'I-mute sila',
  'Make host': 'Gawing host',
  ' becomes the host. OK?': ' ang magiging host. Sige?',
  'Remove from call': 'Alisin sa tawag',
  ' — remove from this call?': ' — alisin sa tawag na ito?',
  'Camera off': 'Naka-off ang camera',
  'Camera on': 'Naka-on ang camera',
  'Stop share': 'Itigil ang pagbabahagi',
  'Share screen': 'Ibahagi ang screen',
  Lower: 'Ibaba',
  'Raise hand': 'Itaas ang kamay',
  Leave: 'Umalis',
  'You are already in a call.': 'Nasa isang tawag ka na.',
  'Chat — each person reads it in their language': 'Chat — binabasa ito ng bawat isa sa sarili nilang wika',
  'The call was disconnected.': 'Naputol ang tawag.',
  'Could not connect.': 'Hindi makakonekta.',
  'Calling… others get a notification.': 'Tumatawag… makakatanggap ng abiso ang iba.',
  ' joined': ' ay sumali',
  ' left': ' ay umalis',
  'The host muted you.': 'Ni-mute ka ng host.',
  'Only the host can do that.': 'Ang host lang ang makakagawa niyan.',
  'The host removed you from this call.': 'Inalis ka ng host sa tawag na ito.',
  'The call is full (5).': 'Puno na ang tawag (5).',
  'Could not join the call.': 'Hindi makasali sa tawag.',
  'Everyone else left — waiting…': 'Umalis na ang lahat — naghihintay…',
  'Subtitles are off (microphone).': 'Naka-off ang subtitle (mikropono).',
  'Subtitle AI paused — ': 'Naka-pause ang AI ng subtitle — ',
  'free per-minute limit. Resumes in a minute.':
    'libreng limitasyon bawat minuto. Magpapatuloy pagkalipas ng isang minuto.',
  'Join with video': 'Sumali nang may video',
  'Join (voice)': 'Sumali (boses)',
  'Group calls are coming soon.': 'Malapit na ang mga group call.',
  ' made this group': ' ay gumawa ng grupong ito',
  ' added ': ' ay nagdagdag kay ',
  ' started a group call': ' ay nagsimula ng group call',
  'Group call ': 'Tawag ng grupo ',
  ' renamed the group: ': ' ay pinalitan ang pangalan ng grupo: ',
  'The group is full (10).': 'Puno na ang grupo (10).',
  'Add friends first — only friends can be invited.':
    'Magdagdag muna ng mga kaibigan — mga kaibigan lang ang maiimbita.',
  Invite: 'Imbitahan',
  'New group': 'Bagong grupo',
  'Group name (optional)': 'Pangalan ng grupo (opsyonal)',
  'Up to 10 people in a group.': 'Hanggang 10 tao sa isang grupo.',
  'Make group': 'Gumawa ng grupo',
  'Choose friends.': 'Pumili ng mga kaibigan.',
  'Group call': 'Tawag ng grupo',
  'Group video call': 'Video call ng grupo',
  'Read aloud': 'Basahin nang malakas',
  More: 'Iba pa',
  'Write in your language — each person reads it in theirs':
    'Sumulat sa iyong wika — binabasa ito ng bawat isa sa sarili nilang wika',
  Message: 'Mensahe',
  'no translation': 'walang salin',
  'You are not in this group.': 'Wala ka sa grupong ito.',
  'Call in progress · ': 'May tawag ngayon · ',
  'Translation seats were full when you joined: you read everyone’s own words. ⋯ turns yours on when a seat is free.':
    'Puno ang mga puwesto ng salin nang sumali ka: binabasa mo ang orihinal na salita ng lahat. ⋯ ang mag-o-on ng iyo kapag may bakanteng puwesto.',
  'Invite friends': 'Imbitahan ang mga kaibigan',
  'Turn my translation ON': 'I-on ang aking salin',
  'Turn my translation OFF (original words)': 'I-off ang aking salin (orihinal na salita)',
  'Rename group': 'Palitan ang pangalan ng grupo',
  'Leave group': 'Umalis sa grupo',
  "Translation seats are full (5 people). Ask someone who doesn't need it to turn theirs off.":
    'Puno na ang mga puwesto ng salin (5 tao). Hilingin sa isang hindi nangangailangan nito na i-off ang kanila.',
  'Translation off — original words, sent right away':
    'Naka-off ang salin — orihinal na salita, ipinapadala agad',
  'Translation on': 'Naka-on ang salin',
  'Group name': 'Pangalan ng grupo',
  'Leave this group?': 'Umalis sa grupong ito?',
  'Read aloud: on': 'Basahin nang malakas: naka-on',
  'Read aloud: off': 'Basahin nang malakas: naka-off',
  'Frequently used': 'Madalas gamitin',
  'Ready (works offline)': 'Handa na (gumagana nang offline)',
  'Needs language packs': 'Kailangan ng language pack',
  Languages: 'Mga wika',
  'Online only (AI)': 'Online lang (AI)',
  'Language packs need internet (Wi-Fi).': 'Kailangan ng internet (Wi-Fi) ang mga language pack.',
  'Translation pack ready. Opening voice download…':
    'Handa na ang translation pack. Binubuksan ang pag-download ng boses…',
  'Language pack downloaded. (Speech pack may take a few minutes.)':
    'Na-download ang language pack. (Maaaring ilang minuto ang speech pack.)',
  Search: 'Maghanap',
  'Choose language': 'Pumili ng wika',
  '○ select · ⬇ download packs only · ☁ listening needs internet · 🌐 AI only':
    '○ pumili · ⬇ i-download lang ang mga pack · ☁ kailangan ng internet sa pakikinig · 🌐 AI lang',
  'Text/Voice: green = on phone · orange = download · blue = internet only · gray = none (text only)':
    'Teksto/Boses: berde = nasa telepono · kahel = i-download · asul = internet lang · abo = wala (teksto lang)',
  Text: 'Teksto',
  'Download language packs': 'I-download ang mga language pack',
  'No language found.': 'Walang nakitang wika.',
  'AI only — needs internet': 'AI lang — kailangan ng internet',
  'Downloading…': 'Nagda-download…',
  'Needs internet': 'Kailangan ng internet',
  'No offline speech pack': 'Walang offline na speech pack',
  'This phone has no voice for ': 'Walang boses ang teleponong ito para sa ',
  'Opening voice download…': 'Binubuksan ang pag-download ng boses…',
  'Nothing to save yet — start listening first.': 'Wala pang ise-save — magsimula munang makinig.',
  'Pellavo Listen transcript': 'Transcript ng Pakinggan ng Pellavo',
  'Could not save the file. Try again.': 'Hindi ma-save ang file. Subukan ulit.',
  'Real-time needs your own AI key — using 📝 Accurate.':
    'Kailangan ng sarili mong AI key ang Real-time — gamit ang 📝 Tumpak.',
  'Real-time: the interpretation follows the speech (your AI key · one target language).':
    'Real-time: sumusunod ang salin sa pananalita (iyong AI key · isang target na wika).',
  'Accurate: translates after each sentence.': 'Tumpak: nagsasalin pagkatapos ng bawat pangungusap.',
  'No earphones: listening pauses while the phone reads aloud. Earphones work best.':
    'Walang earphones: humihinto ang pakikinig habang nagbabasa nang malakas ang telepono. Pinakamainam ang earphones.',
  Listen: 'Pakinggan',
  'Listening (AI)': 'Nakikinig (AI)',
  'sent ': 'naipadala ',
  'got ': 'natanggap ',
  'Listening (phone)…': 'Nakikinig (telepono)…',
  'No sound was shared. Choose the YouTube TAB and turn on ':
    'Walang tunog na ibinahagi. Piliin ang TAB ng YouTube at i-on ang ',
  'Also share tab audio': 'Ibahagi rin ang audio ng tab',
  'Sharing stopped.': 'Itinigil ang pagbabahagi.',
  'Recording for AI does not work on this phone — using phone listening.':
    'Hindi gumagana sa teleponong ito ang pag-record para sa AI — gamit ang pakikinig ng telepono.',
  "Today's listening time is used up.": 'Ubos na ang oras ng pakikinig ngayong araw.',
  'AI listening stopped — switched to phone translation.':
    'Huminto ang pakikinig ng AI — lumipat sa pagsasalin ng telepono.',
  'Tab/screen sound needs AI listening (internet + AI key). Using the microphone.':
    'Kailangan ng pakikinig ng AI ang tunog ng tab/screen (internet + AI key). Gamit ang mikropono.',
  'This language works only with AI listening, when online.':
    'Gumagana lang ang wikang ito sa pakikinig ng AI, kapag online.',
  'Internet lost — switched to phone translation.':
    'Nawala ang internet — lumipat sa pagsasalin ng telepono.',
  'Internet is back — AI listening.': 'Bumalik ang internet — pakikinig ng AI.',
  'Language spoken': 'Wikang sinasalita',
  'Translate into': 'Isalin sa',
  Subtitles: 'Subtitle',
  'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.':
    'Para sa mga talumpati, sermon at lektyur. Pinaiikli ang mga salin gaya ng subtitle para makasabay ka.',
  Translations: 'Mga salin',
  'Sound source': 'Pinagmulan ng tunog',
  Interpreted: 'Isinalin',
  'With the microphone, set the original volume on the video/speaker itself.':
    'Kapag mikropono, itakda ang orihinal na lakas ng tunog sa mismong video/speaker.',
  'Speaking rate': 'Bilis ng pagsasalita',
  'Tab / screen sound': 'Tunog ng tab / screen',
  'YouTube link': 'Link ng YouTube',
  Remove: 'Alisin',
  'Add a language': 'Magdagdag ng wika',
  'Real-time (about 1 s)': 'Real-time (mga 1 s)',
  'Accurate (after each sentence)': 'Tumpak (pagkatapos ng bawat pangungusap)',
  'Interpreting is OFF — tap to turn on': 'NAKA-OFF ang pagsasalin — i-tap para i-on',
  'Turn interpreting off': 'I-off ang pagsasalin',
  'Stop listening': 'Itigil ang pakikinig',
  'Start listening': 'Magsimulang makinig',
  'Real-time interprets into one language: ': 'Sa iisang wika lang nagsasalin ang Real-time: ',
  ' (use 📝 Accurate to mix languages)': ' (gamitin ang 📝 Tumpak para maghalo ng mga wika)',
  'No sound was shared. Choose the TAB and turn on ':
    'Walang tunog na ibinahagi. Piliin ang TAB at i-on ang ',
  'Listening (real-time)…': 'Nakikinig (real-time)…',
  'Real-time is not available with this key — using 📝 Accurate.':
    'Hindi available ang Real-time gamit ang key na ito — gamit ang 📝 Tumpak.',
  'YouTube link — or words to search': 'Link ng YouTube — o mga salitang hahanapin',
  'Play with interpreting': 'I-play nang may pagsasalin',
  'Find in YouTube → Share → Pellavo': 'Hanapin sa YouTube → Ibahagi → Pellavo',
  'Paste a YouTube link.': 'Mag-paste ng link ng YouTube.',
  'YouTube interpreting uses your own AI key. Add your free key first.':
    'Gumagamit ng sarili mong AI key ang pagsasalin sa YouTube. Idagdag muna ang libre mong key.',
  'Loading the video…': 'Nilo-load ang video…',
  'This video cannot be played here (': 'Hindi mape-play dito ang video na ito (',
  'Could not load YouTube.': 'Hindi ma-load ang YouTube.',
  'Free AI limit reached — retrying in a minute.':
    'Naabot ang libreng limitasyon ng AI — susubukan ulit pagkalipas ng isang minuto.',
  'The AI could not read this video: ': 'Hindi mabasa ng AI ang video na ito: ',
  ' (private / live / age-restricted videos cannot be read)':
    ' (hindi mababasa ang mga pribado / live / may limitasyon sa edad na video)',
  'Check your AI key.': 'Suriin ang iyong AI key.',
  'Translation failed: ': 'Pumalya ang pagsasalin: ',
  'Interpreting off — original sound': 'Naka-off ang pagsasalin — orihinal na tunog',
  'Preparing translation… (the AI is watching this part)':
    'Inihahanda ang salin… (pinapanood ng AI ang bahaging ito)',
  'Playing — subtitles follow the video': 'Nagpe-play — sumusunod sa video ang subtitle',
  Paused: 'Naka-pause',
  'Find a video in YouTube, then tap Share → Pellavo. It plays here with interpreting.':
    'Maghanap ng video sa YouTube, saka i-tap ang Ibahagi → Pellavo. Ipe-play ito rito nang may pagsasalin.',
  'Copy the video link from YouTube and paste it here.':
    'Kopyahin ang link ng video mula sa YouTube at i-paste dito.',
  'Only YouTube links can be shared here.': 'Mga link ng YouTube lang ang maibabahagi rito.',
  'Muted — tap the mic to talk again': 'Naka-mute — i-tap ang mic para magsalita ulit',
  'Like a phone call': 'Parang tawag sa telepono',
  'Walkie-talkie': 'Walkie-talkie',
  'Original voice': 'Orihinal na boses',
  off: 'nakapatay',
  low: 'mahina',
  normal: 'karaniwan',
  'Earphones: yes': 'Earphones: oo',
  'No earphones': 'Walang earphones',
  'Switched to ': 'Lumipat sa ',
  'like a phone call': 'parang tawag sa telepono',
  'Switched to walkie-talkie': 'Lumipat sa walkie-talkie',
  ' needs an AI key on one of the phones. Using walkie-talkie.':
    ' ay nangangailangan ng AI key sa isa sa mga telepono. Gamit ang walkie-talkie.',
  'Conversation ended': 'Tapos na ang usapan',
  'Not sent': 'Hindi naipadala',
  'Not connected': 'Hindi nakakonekta',
  'The other person': 'Ang kausap',
  'This conversation code has ended.': 'Natapos na ang code ng usapang ito.',
  'Too many conversations right now. Try again later.': 'Sobrang daming usapan ngayon. Subukan ulit mamaya.',
  'This conversation was opened on another phone.': 'Nabuksan ang usapang ito sa ibang telepono.',
  ' wants to be friends. Accept?': ' ay gustong makipagkaibigan. Tanggapin?',
  'free per-minute limit reached (noise/howling uses it up). Resumes in a minute.':
    'naabot ang libreng limitasyon bawat minuto (nauubos ito ng ingay/ugong). Magpapatuloy pagkalipas ng isang minuto.',
  "today's free limit of the AI key is used up. Resumes at midnight (Pacific time).":
    'ubos na ang libreng limitasyon ngayon ng AI key. Magpapatuloy sa hatinggabi (oras sa Pacific).',
  'Auto listening — ON': 'Awtomatikong pakikinig — NAKA-ON',
  'turn off': 'i-off',
  'Turn on auto listening': 'I-on ang awtomatikong pakikinig',
  "The microphone is not available for AI listening — the phone's own recognition listens instead.":
    'Hindi magamit ang mikropono para sa pakikinig ng AI — ang sariling pagkilala ng telepono ang makikinig.',
  'Listening…': 'Nakikinig…',
  '(too quiet — skipped)': '(masyadong mahina — nilaktawan)',
  'Already listening — just speak.': 'Nakikinig na — magsalita lang.',
  'Auto listening on — just speak from now on.':
    'Naka-on ang awtomatikong pakikinig — magsalita lang mula ngayon.',
  '2 phones': '2 telepono',
  "Let's talk with Pellavo — open this link (no app needed): ":
    'Mag-usap tayo gamit ang Pellavo — buksan ang link na ito (hindi kailangan ng app): ',
  'Link copied': 'Nakopya ang link',
  'Enter the 6-letter code': 'Ilagay ang 6 na titik na code',
  'Two-phone talk': 'Usapang dalawang telepono',
  'QR code': 'QR code',
  Copy: 'Kopyahin',
  'Scan their QR': 'I-scan ang QR nila',
  'Enter code': 'Ilagay ang code',
  'Save as friend': 'I-save bilang kaibigan',
  'Ask the other person to scan this QR with their phone camera. No app needed — it opens in the browser. Or send the link, or tell them the code':
    'Hilingin sa kausap na i-scan ang QR na ito gamit ang camera ng kanilang telepono. Hindi kailangan ng app — bubukas ito sa browser. O ipadala ang link, o sabihin sa kanila ang code',
  'Cannot reach the server to open a room. Trying again…':
    'Hindi maabot ang server para magbukas ng silid. Sinusubukan ulit…',
  ' is here too — just talk, it goes right away.': ' ay narito rin — magsalita lang, darating agad.',
  ' is not in this chat now — messages are kept and they get a notification.':
    ' ay wala sa chat na ito ngayon — itatabi ang mga mensahe at makakatanggap sila ng abiso.',
  'The other side ended the conversation.': 'Tinapos ng kabila ang usapan.',
  'Conversation ended.': 'Tapos na ang usapan.',
  'Speak or type to call them back.': 'Magsalita o mag-type para tawagan sila ulit.',
  Connected: 'Nakakonekta',
  browser: 'browser',
  ' sent a message': ' ay nagpadala ng mensahe',
  'New message from the other person': 'Bagong mensahe mula sa kausap',
  'Calls are coming soon.': 'Malapit na ang mga tawag.',
  'Pellavo user guide': 'Gabay sa paggamit ng Pellavo',
  'How to make my free AI key (video)': 'Paano gumawa ng libre kong AI key (video)',
  'Questions:': 'Mga tanong:',
  'Tap a topic to open it.': 'I-tap ang isang paksa para buksan.',
  About: 'Tungkol dito',
  'Together across languages — try Pellavo 🙏': 'Magkasama lampas sa wika — subukan ang Pellavo 🙏',
  'Sermon interpreting + face-to-face conversation (105 languages, even offline)':
    'Pagsasalin ng sermon + harapang usapan (105 wika, kahit offline)',
  'Share Pellavo': 'Ibahagi ang Pellavo',
  'Let your friend scan this QR with their phone camera — Android gets the app, iPhone gets the web app.':
    'Ipa-scan sa kaibigan mo ang QR na ito gamit ang camera ng kanilang telepono — makukuha ng Android ang app, ng iPhone ang web app.',
  'QR code of the invite link': 'QR code ng link ng imbitasyon',
  'Send the link (KakaoTalk, text…)': 'Ipadala ang link (Messenger, text…)',
  'Copy the link': 'Kopyahin ang link',
  Copied: 'Nakopya',
  'Pellavo was made for mission: to help people of different languages worship and fellowship together, and to help immigrant communities, travellers and neighbours from other nations. It is in testing and free for everyone. Gift passes are being prepared, so that you can give more AI interpreting to other believers or to people on the mission field, and help sustain the app.':
    'Ginawa ang Pellavo para sa misyon: upang matulungan ang mga taong magkakaiba ang wika na sama-samang sumamba at magsama-sama, at matulungan ang mga komunidad ng migrante, manlalakbay at kapitbahay mula sa ibang bansa. Sinusubukan pa ito at libre para sa lahat. Inihahanda ang mga gift pass, para makapagbigay ka ng mas maraming pagsasalin ng AI sa kapwa mananampalataya o sa mga tao sa larangan ng misyon, at makatulong na mapanatili ang app.',
  'Privacy policy': 'Patakaran sa privacy',
  'Open-source licenses': 'Mga open-source na lisensya',
  'Checking the bridge…': 'Sinusuri ang bridge…',
  Result: 'Resulta',
  Details: 'Mga detalye',
  'Share results': 'Ibahagi ang resulta',
  'Bridge check': 'Pagsusuri ng bridge',
  '{p} passed, {f} failed, {s} not called': '{p} pasado, {f} bagsak, {s} hindi tinawag',
  'Friends are coming soon.': 'Malapit na ang mga kaibigan.',
  'Menu order reset.': 'Na-reset ang ayos ng menu.',
  'Drag menus to move them': 'I-drag ang mga menu para ilipat',
  Reset: 'I-reset',
  Done: 'Tapos',
  'Your AI key and settings stay.': 'Mananatili ang iyong AI key at settings.',
  Get: 'Kunin',
  Later: 'Mamaya',
  'Your AI key and settings stay. Do not uninstall — just install over it.':
    'Mananatili ang iyong AI key at settings. Huwag i-uninstall — i-install lang sa ibabaw nito.',
  'Turn on "Allow from this source" for Pellavo, then come back.':
    'I-on ang "Payagan mula sa source na ito" para sa Pellavo, saka bumalik.',
  'Press Update on the install screen.': 'Pindutin ang Update sa screen ng pag-install.',
  'Downloading in your browser. When it finishes, tap the notification and press Install (or Update).':
    'Nagda-download sa iyong browser. Kapag tapos na, i-tap ang abiso at pindutin ang Install (o Update).',
  heard: 'narinig',
  'The other person speaks: ': 'Nagsasalita ang kausap: ',
  'AI interpreting failed — please say it again.': 'Pumalya ang pagsasalin ng AI — pakisabi ulit.',
  'AI interpreting failed — please say it again (switched to phone translation).':
    'Pumalya ang pagsasalin ng AI — pakisabi ulit (lumipat sa pagsasalin ng telepono).',
  'Taking turns automatically (phone translation). Bottom speaks first.':
    'Awtomatikong salitan (pagsasalin ng telepono). Unang magsasalita ang nasa ibaba.',
  'No internet.': 'Walang internet.',
  'Audio compressor not loaded.': 'Hindi na-load ang audio compressor.',
  'Voice recording for AI does not work on this phone.':
    'Hindi gumagana sa teleponong ito ang pag-record ng boses para sa AI.',
  "Today's AI voice turns are used up.": 'Ubos na ang boses ng AI ngayong araw.',
  'Cannot reach the AI server': 'Hindi maabot ang AI server',
  'Checking AI server…': 'Sinusuri ang AI server…',
  'AI not used: ': 'Hindi ginamit ang AI: ',
  'Interpreting…': 'Isinasalin…',
  'AI interpreting failed — auto conversation stopped.':
    'Pumalya ang pagsasalin ng AI — itinigil ang awtomatikong usapan.',
  "Today's AI turns are used up — tap the mic to continue with phone translation.":
    'Ubos na ang AI ngayong araw — i-tap ang mic para magpatuloy gamit ang pagsasalin ng telepono.',
  'Internet lost': 'Nawala ang internet',
  'Internet is back — AI auto conversation.': 'Bumalik ang internet — awtomatikong usapan ng AI.',
  Auto: 'Awtomatiko',
  'Auto — speak in any language': 'Auto — magsalita sa kahit anong wika',
  'AI interpreting works instead: add your Gemini key (AI ▸ My AI key).':
    'Gagana ang pagsasalin ng AI sa halip nito: idagdag ang iyong Gemini key (AI ▸ Aking AI key).',
  'No speech pack for this language — tap ⬇ Lang packs (online).':
    'Walang speech pack para sa wikang ito — i-tap ang ⬇ Language pack (online).',
  'No microphone was found. Connect one (or allow this browser to use it), then tap again.':
    'Walang nakitang mikropono. Magkonekta ng isa (o payagan ang browser na ito na gamitin ito), saka i-tap ulit.',
  'Speech recognition is not available in this browser or while offline.':
    'Hindi available ang pagkilala ng pananalita sa browser na ito o habang offline.',
  'This browser cannot recognise speech in this language.':
    'Hindi makilala ng browser na ito ang pananalita sa wikang ito.',
  'One view': 'Isang view',
  Face: 'Harapan',
  'Listening… speak now': 'Nakikinig… magsalita na',
  Swap: 'Pagpalitin',
  Home: 'Simula',
  'This language works only with AI (internet). ': 'Gumagana lang ang wikang ito sa AI (internet). ',
  "Today's AI turns are used up.": 'Ubos na ang AI ngayong araw.',
  'Translation failed — tap ⬇ Lang packs while online.':
    'Pumalya ang pagsasalin — i-tap ang ⬇ Language pack habang online.',
  'L·R ears': 'Tainga K·K',
  'Top→R': 'Itaas→Kanan',
  'Top→L': 'Itaas→Kaliwa',
  'Earphone split off — both ears hear everything.':
    'Naka-off ang paghati ng earphones — naririnig ng dalawang tainga ang lahat.',
  'Earphone split on: top person → RIGHT ear, bottom person → LEFT ear.':
    'Naka-on ang paghati ng earphones: tao sa itaas → KANANG tainga, tao sa ibaba → KALIWANG tainga.',
  'Earphone split on: top person → LEFT ear, bottom person → RIGHT ear.':
    'Naka-on ang paghati ng earphones: tao sa itaas → KALIWANG tainga, tao sa ibaba → KANANG tainga.',
  "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).":
    'Tig-isa kayo ng earphone; pinagsasaluhan ang mikropono ng telepono (huwag gamitin ang mic ng earbud).',
  '(Plug in earphones — on the speaker it stays in the middle.)':
    '(Magsaksak ng earphones — sa speaker, nasa gitna ang tunog.)',
  'Tip: tap Share ⬆️ → "Add to Home Screen" to use Pellavo like an app.':
    'Tip: i-tap ang Ibahagi ⬆️ → "Idagdag sa Home Screen" para magamit ang Pellavo na parang app.',
  'Point the camera at the QR code': 'Itutok ang camera sa QR code',
  'The camera is not allowed. Allow it for this site in the browser, or scan the church QR with your phone camera app.':
    'Hindi pinapayagan ang camera. Payagan ito para sa site na ito sa browser, o i-scan ang QR ng simbahan gamit ang camera app ng telepono.',
  'The camera could not start. Scan the church QR with your phone camera app.':
    'Hindi magsimula ang camera. I-scan ang QR ng simbahan gamit ang camera app ng telepono.',
  'Not found': 'Hindi nakita',
  'This page does not exist.': 'Walang ganitong pahina.',
  '🔑 Your own AI key (free)': '🔑 Sarili mong AI key (libre)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes, and no card is needed.':
    'Gamit ang sarili mong libreng Google key, walang pang-araw-araw na limitasyon mula sa amin ang pagsasalin ng AI. Mga 3 minuto lang, at hindi kailangan ng card.',
  Steps: 'Mga hakbang',
  'In Pellavo’s <b>My AI key</b> panel tap <b>🌐 Open Google AI Studio</b>, or open <a href="{studio}">{studio}</a> in your browser.':
    'Sa panel na <b>Aking AI key</b> ng Pellavo, i-tap ang <b>🌐 Buksan ang Google AI Studio</b>, o buksan ang <a href="{studio}">{studio}</a> sa iyong browser.',
  'Tap <b>Create API key</b>. If it asks for a project, keep the default.':
    'I-tap ang <b>Create API key</b>. Kung humingi ng project, iwan ang default.',
  'Tap the <b>Copy icon (⧉)</b> on the key’s row in the list (or inside <b>API key details</b>).':
    'I-tap ang <b>icon na Kopyahin (⧉)</b> sa hilera ng key sa listahan (o sa loob ng <b>API key details</b>).',
  '<b>In the app</b>: come back to Pellavo — it finds the copied key by itself and checks it. If it does not, paste it into the field and tap <b>✅ Check &amp; save</b>.<br><b>On iPhone or in a browser</b>: come back and tap <b>📋 Paste the copied key</b>, then allow Paste.':
    '<b>Sa app</b>: bumalik sa Pellavo — kusa nitong hahanapin at susuriin ang kinopyang key. Kung hindi, i-paste ito sa field at i-tap ang <b>✅ Suriin at i-save</b>.<br><b>Sa iPhone o sa browser</b>: bumalik at i-tap ang <b>📋 I-paste ang kinopyang key</b>, saka payagan ang Paste.',
  'When you see “Saved! Your AI key works.” you are done: the AI button shows <b>AI 🔑</b>.':
    'Kapag nakita mo ang “Na-save! Gumagana ang iyong AI key.” tapos ka na: ipinapakita ng AI button ang <b>AI 🔑</b>.',
  'A key is a long text beginning with <code>AIza</code>, or, in the newer form, with two letters and a full stop. Spaces or line breaks copied with it do no harm.':
    'Ang key ay mahabang teksto na nagsisimula sa <code>AIza</code>, o sa mas bagong anyo, sa dalawang titik at isang tuldok. Walang masama kung may kasamang espasyo o bagong linya sa pagkopya.',
  Troubleshooting: 'Pag-aayos ng problema',
  '<b>“Google says this key is not valid.”</b> — only part of the key was copied, or the key was deleted. Copy it again with the Copy icon.':
    '<b>“Sabi ng Google, hindi wasto ang key na ito.”</b> — bahagi lang ng key ang nakopya, o nabura na ang key. Kopyahin ulit gamit ang icon na Kopyahin.',
  '<b>“The key is new or its project is not ready yet”</b> — a new key needs a moment: wait 1–2 minutes and try again. If it repeats, Google may ask new accounts to set up billing.':
    '<b>“Bago pa ang key o hindi pa handa ang project nito”</b> — kailangan ng kaunting oras ng bagong key: maghintay nang 1–2 minuto at subukan ulit. Kung maulit, maaaring hilingin ng Google sa mga bagong account na mag-set up ng billing.',
  '<b>“Key is OK but busy”</b> — the key is fine but busy right now. Try again in a minute.':
    '<b>“Tama ang key pero abala”</b> — maayos ang key pero abala ngayon. Subukan ulit pagkalipas ng isang minuto.',
  '<b>“Could not check: daylimit”</b> — today’s free use is used up. It works again tomorrow.':
    '<b>“Hindi masuri: daylimit”</b> — ubos na ang libreng gamit ngayong araw. Gagana ulit bukas.',
  '<b>“Google AI is not available in your region.”</b> — Google AI is not offered in your country. Keep using the free daily AI turns without a key.':
    '<b>“Hindi available ang Google AI sa iyong rehiyon.”</b> — hindi iniaalok ang Google AI sa iyong bansa. Patuloy na gamitin ang libreng pang-araw-araw na AI nang walang key.',
  '<b>The app does not find the copied key</b> — tap the screen once after coming back: Android lets an app read the clipboard only once it has focus again. Otherwise paste it into the field yourself.':
    '<b>Hindi makita ng app ang kinopyang key</b> — i-tap nang isang beses ang screen pagbalik: pinapayagan lang ng Android ang app na basahin ang clipboard kapag bumalik na ito sa harap. Kung hindi, ikaw na mismo ang mag-paste sa field.',
  '<b>No internet</b> — checking the key needs a connection.':
    '<b>Walang internet</b> — kailangan ng koneksyon para masuri ang key.',
  'Good to know': 'Mabuting malaman',
  'You must be 18 or older, and it is not available in some countries.':
    'Dapat 18 taong gulang ka pataas, at hindi ito available sa ilang bansa.',
  'The key stays only on this phone and goes straight to Google; our server never sees it.':
    'Sa teleponong ito lang nakatago ang key at diretso itong pupunta sa Google; hindi ito kailanman nakikita ng aming server.',
  'On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove the key (My AI key → Remove my key).':
    'Sa libreng tier ng Google, maaaring gamitin ng Google ang ipinapadala mo para pagandahin ang mga produkto nito. Para sa mga maselang usapan, alisin ang key (Aking AI key → Alisin ang aking key).',
  'AI key guide': 'Gabay sa AI key',
  'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.':
    'Ang Pellavo ay app sa telepono para makapag-usap lampas sa wika, para sa mga simbahan, komunidad ng migrante, manlalakbay at kapitbahay. Dalawang tao ang magkaharap na gumagamit ng iisang telepono; nag-uusap ang dalawang telepono sa pamamagitan ng server na ito (puwedeng browser lang ang pangalawa); ginagawang subtitle at boses ng Pakinggan ang mga talumpati at sermon. Nakapagsasalita ito ng 105 wika.',
  'Try it now': 'Subukan ngayon',
  'Join a two-phone conversation (in a browser, no app)':
    'Sumali sa usapang dalawang telepono (sa browser, walang app)',
  'Get the Pellavo app': 'Kunin ang Pellavo app',
  'Open Pellavo in this browser': 'Buksan ang Pellavo sa browser na ito',
  '⛪ Sermon interpreting at your church (Cantoril)': '⛪ Pagsasalin ng sermon sa inyong simbahan (Cantoril)',
  "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).":
    'Sabihin sa nagpapatakbo ng server na ito ang pangalan ng inyong simbahan: may sariling pahina ng sermon ang bawat simbahan (/sermon/your-church).',
  "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.":
    'Sa pagsamba, ipakita ang address ng pahinang iyon bilang QR code sa screen, o i-print sa bulletin.',
  'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.':
    'Ini-scan ng mga nakikinig ang QR gamit ang camera ng kanilang telepono (o HEAR sa Pellavo app) at naririnig ang sermon sa sarili nilang wika. Hindi nila kailangan ng app o account.',
  'One computer in the sound booth is enough.': 'Sapat na ang isang computer sa sound booth.',
  'The app remembers the church it scanned: next time, HEAR alone opens it.':
    'Natatandaan ng app ang simbahang na-scan nito: sa susunod, HEAR lang ang magbubukas nito.',
  'Pellavo · speaking across languages': 'Pellavo · pag-uusap lampas sa wika',
  'In the app': 'Sa app',
  'In the Android app': 'Sa Android app',
  'On the app server': 'Sa server ng app',
  'licence text': 'teksto ng lisensya',
  'Pellavo includes the following open-source software and services. We thank their authors.':
    'Kasama sa Pellavo ang sumusunod na open-source na software at serbisyo. Nagpapasalamat kami sa mga gumawa nito.',
  '🔒 Privacy policy': '🔒 Patakaran sa privacy',
  'Pellavo helps people of different languages talk and worship together. It handles only what it needs, and keeps most of it on your phone.':
    'Tinutulungan ng Pellavo ang mga taong magkakaiba ang wika na mag-usap at sumamba nang magkakasama. Ang kailangan lang ang hinahawakan nito, at karamihan ay nasa iyong telepono.',
  'Kept only on your phone': 'Sa iyong telepono lang nakatago',
  'Your language choices, settings, profile (name, gender, age group) and conversation logs':
    'Ang mga pinili mong wika, settings, profile (pangalan, kasarian, pangkat ng edad) at tala ng mga usapan',
  'Your own Google AI key, if you add one: stored on the phone and sent only to Google. Our server never sees it.':
    'Ang sarili mong Google AI key, kung magdagdag ka: nakatago sa telepono at sa Google lang ipinapadala. Hindi ito kailanman nakikita ng aming server.',
  'What passes through our server': 'Ang dumadaan sa aming server',
  '<b>AI interpreting (without your own key)</b>: the recording or sentence goes to Google Gemini to be interpreted and the result comes back to you. We do not store it. To count the free daily turns we keep only the phone id and the number of turns per day.':
    '<b>Pagsasalin ng AI (kung wala kang sariling key)</b>: ipinapadala sa Google Gemini ang recording o pangungusap para isalin at ibinabalik sa iyo ang resulta. Hindi namin ito itinatago. Para mabilang ang libreng gamit bawat araw, ang ID ng telepono at bilang ng gamit bawat araw lang ang itinatago namin.',
  '<b>Two-phone talk</b>: sentences pass between the two phones. Sentences for someone who is away for a moment are kept with the conversation for at most 24 hours and deleted once delivered.':
    '<b>Usapang dalawang telepono</b>: dumadaan ang mga pangungusap sa pagitan ng dalawang telepono. Ang mga pangungusap para sa taong sandaling wala ay itinatago kasama ng usapan nang hanggang 24 na oras at binubura kapag naihatid na.',
  '<b>Friends</b>: friend ids, friend lists with the names you give, group rooms, messages not yet fetched (deleted when fetched, at most 30 days) and notification subscriptions.':
    '<b>Mga kaibigan</b>: mga ID ng kaibigan, listahan ng kaibigan na may mga pangalang ibinigay mo, mga silid ng grupo, mga mensaheng hindi pa nakukuha (binubura kapag nakuha, hanggang 30 araw) at mga subscription sa abiso.',
  'Server logs may briefly hold technical details such as times and addresses. Keys and secrets are never logged.':
    'Maaaring pansamantalang may teknikal na detalye sa mga log ng server gaya ng oras at address. Hindi kailanman inilalagay sa log ang mga key at lihim.',
  'AI interpreting uses Google Gemini. On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove your AI key or use the phone’s own interpreting.':
    'Gumagamit ng Google Gemini ang pagsasalin ng AI. Sa libreng tier ng Google, maaaring gamitin ng Google ang ipinapadala mo para pagandahin ang mga produkto nito. Para sa mga maselang usapan, alisin ang iyong AI key o gamitin ang sariling pagsasalin ng telepono.',
  'No selling, no ads': 'Walang pagbebenta, walang ads',
  'We do not sell personal data or use it for advertising. Removing the app removes what it kept on your phone.':
    'Hindi kami nagbebenta ng personal na datos o gumagamit nito sa advertising. Kapag inalis ang app, maaalis din ang itinago nito sa iyong telepono.',
  'Questions: {contact}': 'Mga tanong: {contact}',
  'For questions, use the contact in the app’s About panel.':
    'Para sa mga tanong, gamitin ang contact sa panel na Tungkol dito ng app.',
  'Sermon interpreting with Cantoril. During the service, this page brings the sermon in your language.':
    'Pagsasalin ng sermon gamit ang Cantoril. Sa oras ng pagsamba, dinadala ng pahinang ito ang sermon sa iyong wika.',
  '{n} people': '{n} tao',
  '{n} people|one': '{n} tao',
  '{n} in the call': '{n} sa tawag',
  '{n} in the call|one': '{n} sa tawag',
  'up to {n} more': 'hanggang {n} pa',
  'up to {n} more|one': 'hanggang {n} pa',
  '{n} people — tap to join': '{n} tao — i-tap para sumali',
  '{n} people — tap to join|one': '{n} tao — i-tap para sumali',
  'Pastor, could our church try "Cantoril" in our services?':
    'Pastor, puwede po bang subukan ng ating simbahan ang "Cantoril" sa ating pagsamba?',
  'Family members, members and children who speak other languages can hear the sermon in their own language — just by scanning a QR code on their phone. No app or account needed for listeners; one computer in the sound booth is enough.':
    'Maririnig ng mga kapamilya, kaanib at mga bata na iba ang wika ang sermon sa sarili nilang wika — sa pag-scan lang ng QR code sa kanilang telepono. Hindi kailangan ng app o account ng mga nakikinig; sapat na ang isang computer sa sound booth.',
  'Our church can try it here:': 'Masusubukan ito ng ating simbahan dito:',
  'Cantoril for our church': 'Cantoril para sa ating simbahan',
  'Copied — paste it to your pastor.': 'Nakopya — i-paste ito para sa iyong pastor.',
  'Get it here: {link}': 'Kunin dito: {link}',
  'Version {v}': 'Bersyon {v}',
  'Could not open this part of the app. Check the internet and try again.':
    'Hindi mabuksan ang bahaging ito ng app. Suriin ang internet at subukan ulit.',
  'Downloading… {n}%': 'Nagda-download… {n}%',
  'New version {name} is ready.': 'Handa na ang bagong bersyon {name}.',
  'Could not update here ({why}) — opening the browser instead.':
    'Hindi ma-update dito ({why}) — bubuksan na lang ang browser.',
  'You made this group': 'Ginawa mo ang grupong ito',
  'You left': 'Umalis ka',
  'You added ': 'Idinagdag mo si ',
  'You started a group call': 'Nagsimula ka ng group call',
  'You renamed the group: ': 'Pinalitan mo ang pangalan ng grupo: ',
  Child: 'Bata',
  'Middle-aged': 'Nasa katanghaliang-gulang',
};
/**
 * The default export has no fixed name, so the importing module picks one. The local name 'texts'
 * stays private to this module and cannot clash with a constant of the same name in another
 * language table.
 */
export default texts;
