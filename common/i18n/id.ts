import type { Texts } from './index';

const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '“Bagaimana mungkin kita masing-masing mendengar mereka berbicara dalam bahasa kita sendiri?” — Kisah Para Rasul 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'Di gereja yang memakai Cantoril — pindai QR',
  Koinonia: 'Koinonia',
  'One table, face to face': 'Satu meja, berhadapan',
  'Open this page in the Pellavo app.': 'Buka halaman ini di aplikasi Pellavo.',
  'This QR is not a church link.': 'QR ini bukan tautan gereja.',
  'Could not scan.': 'Tidak dapat memindai.',
  'No translation': 'Tidak ada terjemahan',
  Voice: 'Suara',
  'Allow the microphone, then tap again.': 'Izinkan mikrofon, lalu ketuk lagi.',
  'Speech recognition is not available on this phone.': 'Pengenalan ucapan tidak tersedia di ponsel ini.',
  'I did not catch that. Try again.': 'Saya tidak menangkapnya. Coba lagi.',
  'I did not hear anything.': 'Saya tidak mendengar apa pun.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Tidak ada internet: unduh paket ucapan offline untuk bahasa ini di pengaturan ponsel.',
  'This language is not supported for speech.': 'Bahasa ini tidak didukung untuk ucapan.',
  'Error ': 'Kesalahan ',
  'Download failed: ': 'Unduhan gagal: ',
  'Type a message…': 'Ketik pesan…',
  'Join a conversation': 'Gabung ke percakapan',
  'Enter the 6-letter code shown on the other phone.': 'Masukkan kode 6 karakter yang tampil di ponsel lain.',
  Join: 'Gabung',
  'About me': 'Tentang saya',
  'Open in app': 'Buka di aplikasi',
  'Have the Pellavo app? ': 'Punya aplikasi Pellavo? ',
  'Connecting…': 'Menyambungkan…',
  'Reconnecting…': 'Menyambungkan ulang…',
  'Could not connect': 'Tidak dapat tersambung',
  'Not connected yet': 'Belum tersambung',
  'Connected. Your words are translated on the other phone.':
    'Tersambung. Kata-kata Anda diterjemahkan di ponsel lain.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 Ketuk 🎤 sekali — lalu bicara saja, tanpa mengetuk lagi.',
  '(not translated yet)': '(belum diterjemahkan)',
  'This conversation code has expired.': 'Kode percakapan ini sudah kedaluwarsa.',
  '🎙 Just speak…': '🎙 Silakan bicara…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'Dengar otomatis aktif — bicara saja. Ketuk 🎙 lagi untuk berhenti.',
  'Conversation ended — speak or type to call them back.':
    'Percakapan berakhir — bicara atau ketik untuk memanggil mereka lagi.',
  'Connected — speak or type': 'Tersambung — bicara atau ketik',
  'Waiting for the other phone…': 'Menunggu ponsel lain…',
  'Conversation ended. Thank you!': 'Percakapan berakhir. Terima kasih!',
  'Connected again': 'Tersambung lagi',
  'Sent — when they tap ▶ Play, you are connected again.':
    'Terkirim — saat mereka mengetuk ▶ Putar, Anda tersambung lagi.',
  Play: 'Putar',
  'New message — tap ▶ Play': 'Pesan baru — ketuk ▶ Putar',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'Pihak lain memilih "seperti telepon". Ketuk 📞 sekali untuk mulai, lalu bicara saja.',
  'Walkie-talkie mode': 'Mode walkie-talkie',
  'Just talk — like a phone call': 'Bicara saja — seperti telepon',
  'Please allow the microphone': 'Izinkan mikrofon',
  Man: 'Pria',
  Woman: 'Wanita',
  Young: 'Muda',
  Middle: 'Paruh baya',
  Senior: 'Lansia',
  'Friend invitation': 'Undangan teman',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'Berteman di aplikasi Pellavo. Lalu kalian bisa saling mengirim pesan yang diterjemahkan ke bahasa masing-masing.',
  'Open in Pellavo': 'Buka di Pellavo',
  'Open Pellavo': 'Buka Pellavo',
  'Get the app': 'Dapatkan aplikasinya',
  Code: 'Kode',
  'valid 24 hours': 'berlaku 24 jam',
  "This PC's default microphone is a virtual device (": 'Mikrofon bawaan PC ini adalah perangkat virtual (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '), jadi suara Anda tidak tertangkap. Di Pengaturan suara Windows → Input, pilih mikrofon asli Anda (atau pilih lewat ikon 🎤 di bilah alamat Chrome), lalu muat ulang halaman.',
  Language: 'Bahasa',
  Send: 'Kirim',
  Microphone: 'Mikrofon',
  'Waiting to send': 'Menunggu dikirim',
  Sent: 'Terkirim',
  Received: 'Diterima',
  'This conversation already has two people.': 'Percakapan ini sudah berisi dua orang.',
  'This conversation is open in another tab. Use that one.':
    'Percakapan ini terbuka di tab lain. Gunakan tab itu.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'Tidak terkirim: ponsel lain punya terlalu banyak pesan yang menunggu. Ucapkan lagi nanti.',
  'A sentence before this one did not arrive': 'Satu kalimat sebelum ini tidak sampai',
  'No microphone was found. Connect one, then try again.':
    'Mikrofon tidak ditemukan. Sambungkan mikrofon, lalu coba lagi.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'Pengenalan suara tidak tersedia di browser ini atau saat offline — ketik saja.',
  'This browser cannot recognise speech in your language — type instead.':
    'Browser ini tidak dapat mengenali ucapan dalam bahasa Anda — ketik saja.',
  'Share with a friend': 'Bagikan ke teman',
  Friends: 'Teman',
  'Ask my church': 'Ajak gereja saya',
  Help: 'Bantuan',
  'Translating into your phone language…': 'Menerjemahkan ke bahasa ponsel Anda…',
  'Could not translate now (internet?) — showing English.':
    'Tidak dapat menerjemahkan sekarang (internet?) — ditampilkan dalam bahasa Inggris.',
};
export default texts;
