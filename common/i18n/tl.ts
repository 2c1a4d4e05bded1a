import type { Texts } from './index';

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
};
export default texts;
