/*
 * Maps the English wording of the interface to its Indonesian equivalent, so a piece of on-screen
 * text is found by using the English itself as the key. The data is one flat object, built once
 * when the module loads and handed out as the default export; nothing here computes, formats or
 * falls back. Entries range from one-word button labels to sentence fragments, templates with
 * placeholders in braces, and passages with HTML tags. The shared `Texts` type is imported for
 * checking only and leaves no runtime dependency on the index module.
 */
import type { Texts } from './index';

/**
 * Keys match character for character: case, curly quotes, ellipses, emoji and edge spaces count,
 * so 'Me' gives 'Saya' but 'me' gives 'saya'. Edge spaces also belong in values: 'Error ' gives
 * 'Kesalahan ', and losing that space would glue it to whatever text follows. Keep placeholder
 * names unchanged, as in '{n} people' to '{n} orang', and keep tags such as <b> paired. Wording
 * quoted inside another entry must follow that entry: the step naming "Tempel kunci yang disalin"
 * repeats the value of 'Paste the copied key'. Values can repeat ('Friend' and 'Friends' both give
 * 'Teman'), so the table cannot be inverted.
 */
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
  Phone: 'Ponsel',
  "Today's free AI is used up — using phone translation.":
    'AI gratis hari ini sudah habis — memakai terjemahan ponsel.',
  "Today's free AI is used up": 'AI gratis hari ini sudah habis',
  'Your free Google AI key has a daily limit. Until it refills (tomorrow), translation continues with the phone translator (less accurate).':
    'Kunci Google AI gratis Anda punya batas harian. Sampai terisi lagi (besok), terjemahan berlanjut dengan penerjemah ponsel (kurang akurat).',
  'To keep using AI today: turn on billing (pay-as-you-go) for the project of your key in Google AI Studio. You pay only for what you use — usually very little for conversation.':
    'Agar tetap memakai AI hari ini: aktifkan penagihan (bayar sesuai pemakaian) untuk proyek kunci Anda di Google AI Studio. Anda hanya membayar yang dipakai — untuk percakapan biasanya sangat sedikit.',
  'Steps: open AI Studio → API keys → your key\'s project → "Set up billing" → add a card. You can set a monthly budget alert in Google Cloud.':
    'Langkah: buka AI Studio → API keys → proyek kunci Anda → "Set up billing" → tambahkan kartu. Anda bisa memasang peringatan anggaran bulanan di Google Cloud.',
  'Open Google AI Studio': 'Buka Google AI Studio',
  'Later (use phone translation)': 'Nanti (pakai terjemahan ponsel)',
  'Your AI key does not work — check it in AI ▸ My AI key.':
    'Kunci AI Anda tidak berfungsi — periksa di AI ▸ Kunci AI saya.',
  'Google free limit reached for now — using phone translation for a minute.':
    'Batas gratis Google tercapai untuk sementara — memakai terjemahan ponsel selama satu menit.',
  'Google AI is not available in this region with your key.':
    'Google AI tidak tersedia di wilayah ini dengan kunci Anda.',
  'My AI key (free)': 'Kunci AI saya (gratis)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes.':
    'Dengan kunci Google gratis milik Anda sendiri, penerjemahan AI tidak terkena batas harian dari kami. Butuh sekitar 3 menit.',
  'On iPhone (web), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Di iPhone (web), Pellavo bekerja dengan kunci Google AI gratis milik Anda sendiri. Silakan tambahkan dulu — butuh sekitar 3 menit.',
  'In an Android browser (not the app), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Di browser Android (bukan aplikasi), Pellavo bekerja dengan kunci Google AI gratis milik Anda sendiri. Silakan tambahkan dulu — butuh sekitar 3 menit.',
  'In a web browser, Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Di browser web, Pellavo bekerja dengan kunci Google AI gratis milik Anda sendiri. Silakan tambahkan dulu — butuh sekitar 3 menit.',
  'Tap the button below — Google AI Studio opens in your browser.':
    'Ketuk tombol di bawah — Google AI Studio terbuka di browser Anda.',
  'Sign in with your Google account and accept the terms.':
    'Masuk dengan akun Google Anda dan setujui persyaratannya.',
  'Tap "Create API key" (no card needed).': 'Ketuk "Create API key" (tidak perlu kartu).',
  'Tap the Copy icon (⧉) on the key\'s row in the list (or inside "API key details").':
    'Ketuk ikon Salin (⧉) di baris kunci pada daftar (atau di dalam "API key details").',
  'Come back here and tap "Paste the copied key" (allow Paste).':
    'Kembali ke sini dan ketuk "Tempel kunci yang disalin" (izinkan Tempel).',
  'Come back to this app — it finds the copied key by itself and checks it. (Or paste it and tap Check & save.)':
    'Kembali ke aplikasi ini — aplikasi menemukan kunci yang disalin sendiri dan memeriksanya. (Atau tempel lalu ketuk Periksa & simpan.)',
  'Step-by-step guide (with troubleshooting)': 'Panduan langkah demi langkah (dengan pemecahan masalah)',
  'Paste the copied key': 'Tempel kunci yang disalin',
  'Check & save': 'Periksa & simpan',
  'Checking…': 'Memeriksa…',
  'Remove my key': 'Hapus kunci saya',
  Close: 'Tutup',
  'Paste your key here': 'Tempel kunci Anda di sini',
  "· Must be 18+ · Not available in some countries · The key stays only on this phone and goes straight to Google (our server never sees it) · On Google's free tier, Google may use what you send to improve its products — for sensitive conversations, remove the key.":
    '· Harus berusia 18+ · Tidak tersedia di beberapa negara · Kunci hanya tersimpan di ponsel ini dan langsung ke Google (server kami tidak pernah melihatnya) · Di paket gratis Google, Google dapat memakai yang Anda kirim untuk meningkatkan produknya — untuk percakapan yang sensitif, hapus kuncinya.',
  'Saved: ': 'Tersimpan: ',
  'No key yet.': 'Belum ada kunci.',
  'No key yet — using the free daily AI turns.': 'Belum ada kunci — memakai jatah AI gratis harian.',
  'This does not look like a Google key. A key begins with {new} (new) or {old} (old).':
    'Ini tidak tampak seperti kunci Google. Kunci diawali {new} (baru) atau {old} (lama).',
  'Connect to the internet to check the key.': 'Sambungkan ke internet untuk memeriksa kunci.',
  'Checking with Google…': 'Memeriksa dengan Google…',
  'Found the key you copied — checking…': 'Kunci yang Anda salin ditemukan — memeriksa…',
  'No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.':
    'Belum ada kunci di papan klip. Di Google AI Studio, ketuk ikon Salin (⧉) di samping kunci Anda.',
  'Saved! Your AI key works.': 'Tersimpan! Kunci AI Anda berfungsi.',
  'AI interpreting now uses your key — the AI button shows "AI 🔑".':
    'Penerjemahan AI sekarang memakai kunci Anda — tombol AI menampilkan "AI 🔑".',
  'Key removed.': 'Kunci dihapus.',
  'Google says this key is not valid.': 'Google menyatakan kunci ini tidak valid.',
  'Google AI is not available in your region.': 'Google AI tidak tersedia di wilayah Anda.',
  'Key is OK but busy — try again in a minute.':
    'Kunci benar tetapi sedang sibuk — coba lagi dalam satu menit.',
  'The key is new or its project is not ready yet — wait 1–2 minutes and try again. If it repeats, Google may ask to set up billing for new accounts.':
    'Kunci masih baru atau proyeknya belum siap — tunggu 1–2 menit lalu coba lagi. Jika terulang, Google mungkin meminta akun baru mengatur penagihan.',
  'Could not check: ': 'Tidak dapat memeriksa: ',
  'Key length: ': 'Panjang kunci: ',
  'Using your own AI key': 'Memakai kunci AI Anda sendiri',
  'AI left today: ': 'Sisa AI hari ini: ',
  'AI not connected': 'AI tidak tersambung',
  'Phone ID (copied): ': 'ID ponsel (disalin): ',
  'Live interpreting is not available with this key — switching to walkie-talkie.':
    'Penerjemahan langsung tidak tersedia dengan kunci ini — beralih ke walkie-talkie.',
  'Reason: the server could not read this request — update the app if it keeps happening.':
    'Alasan: server tidak dapat membaca permintaan ini — perbarui aplikasi jika terus terjadi.',
  'Reason: the recording was too long to send — speak a shorter sentence.':
    'Alasan: rekaman terlalu panjang untuk dikirim — ucapkan kalimat yang lebih pendek.',
  'Reason: the recording could not be sent — please say it again.':
    'Alasan: rekaman tidak dapat dikirim — silakan ucapkan lagi.',
  'Reason: too many requests at once — wait a moment and try again.':
    'Alasan: terlalu banyak permintaan sekaligus — tunggu sebentar lalu coba lagi.',
  "Reason: today's AI turns are used up.": 'Alasan: jatah AI hari ini sudah habis.',
  'Reason: this server has no AI key — the phone translates instead.':
    'Alasan: server ini tidak punya kunci AI — ponsel yang menerjemahkan.',
  'Reason: in a browser, AI interpreting needs your own free key — add it in AI ▸ My AI key.':
    'Alasan: di browser, penerjemahan AI memerlukan kunci gratis Anda sendiri — tambahkan di AI ▸ Kunci AI saya.',
  "Reason: Google's AI server is busy for a moment — please say it again.":
    'Alasan: server AI Google sedang sibuk sebentar — silakan ucapkan lagi.',
  'Reason: free per-minute limit — try again in a minute.':
    'Alasan: batas gratis per menit — coba lagi dalam satu menit.',
  'Reason: the AI could not answer this one — please say it again.':
    'Alasan: AI tidak dapat menjawab yang ini — silakan ucapkan lagi.',
  'Reason: there is no AI voice for this language.': 'Alasan: tidak ada suara AI untuk bahasa ini.',
  'Reason: the AI voice failed.': 'Alasan: suara AI gagal.',
  'This may hurt the other person': 'Ini bisa menyakiti lawan bicara',
  'It was not sent. Please say it another way.': 'Tidak dikirim. Silakan ucapkan dengan cara lain.',
  OK: 'Oke',
  'The translation may sound hurtful': 'Terjemahannya mungkin terdengar menyakitkan',
  'You said: ': 'Anda berkata: ',
  'They may hear: ': 'Mereka mungkin mendengar: ',
  'Rude words will be hidden as ***.': 'Kata-kata kasar akan disembunyikan sebagai ***.',
  'Say it again': 'Ucapkan lagi',
  'Send (hidden)': 'Kirim (disembunyikan)',
  'Not delivered — hate, discrimination, sexual harassment, child abuse and cursing are not allowed.':
    'Tidak terkirim — ujaran kebencian, diskriminasi, pelecehan seksual, kekerasan terhadap anak, dan makian tidak diizinkan.',
  'Hidden — it could hurt someone.': 'Disembunyikan — bisa menyakiti seseorang.',
  "Today's AI voice is used up — text only": 'Suara AI hari ini sudah habis — hanya teks',
  'Your AI key could not make a voice (Google free limit or not available) — text only':
    'Kunci AI Anda tidak dapat membuat suara (batas gratis Google atau tidak tersedia) — hanya teks',
  'AI voice failed — text only': 'Suara AI gagal — hanya teks',
  'No voice on this phone — text only': 'Tidak ada suara di ponsel ini — hanya teks',
  'AI voice…': 'Suara AI…',
  'AI voice': 'Suara AI',
  "Reason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.":
    'Alasan: batas gratis kunci AI Anda hari ini sudah habis — diatur ulang tengah malam (waktu Pasifik), atau aktifkan bayar sesuai pemakaian untuk kunci Anda di Google AI Studio.',
  'Reason: internet connection.': 'Alasan: koneksi internet.',
  'Reason: check your AI key.': 'Alasan: periksa kunci AI Anda.',
  'This phone cannot make calls here.': 'Ponsel ini tidak dapat menelepon di sini.',
  'Calling…': 'Memanggil…',
  'No answer.': 'Tidak ada jawaban.',
  'Video call': 'Panggilan video',
  'Interpreted call': 'Panggilan dengan penerjemah',
  'Interpreted call — tap to answer': 'Panggilan dengan penerjemah — ketuk untuk menjawab',
  Video: 'Video',
  'Voice only': 'Suara saja',
  Decline: 'Tolak',
  Answer: 'Jawab',
  'Allow the microphone…': 'Izinkan mikrofon…',
  'Connecting… (waiting for the other phone)': 'Menyambungkan… (menunggu ponsel lain)',
  'They answered with voice only.': 'Mereka menjawab dengan suara saja.',
  'Connection unstable…': 'Koneksi tidak stabil…',
  'Subtitles appear here after each sentence.': 'Subtitel muncul di sini setelah setiap kalimat.',
  'Phones close together? Use earphones or mute one side to stop howling.':
    'Ponsel berdekatan? Pakai earphone atau bisukan satu sisi agar tidak berdenging.',
  'Subtitles need the AI (internet + key or free quota).':
    'Subtitel memerlukan AI (internet + kunci atau kuota gratis).',
  'Cannot use the camera.': 'Kamera tidak dapat dipakai.',
  'Interpreted call ': 'Panggilan dengan penerjemah ',
  "A live call cannot connect on this internet. Let's keep talking with sentence interpreting — just speak.":
    'Panggilan langsung tidak dapat tersambung di internet ini. Mari lanjut berbicara dengan terjemahan per kalimat — bicara saja.',
  'Sentence interpreting': 'Terjemahan per kalimat',
  'They are on another call.': 'Mereka sedang dalam panggilan lain.',
  'Their phone could not start the call: ': 'Ponsel mereka tidak dapat memulai panggilan: ',
  'Call declined.': 'Panggilan ditolak.',
  'Call ended': 'Panggilan berakhir',
  'their side: ': 'di pihak mereka: ',
  'before connecting': 'sebelum tersambung',
  'The other side wants video.': 'Pihak lain ingin video.',
  'They prefer voice only.': 'Mereka lebih suka suara saja.',
  Muted: 'Dibisukan',
  Mute: 'Bisukan',
  Speaker: 'Pengeras suara',
  Earpiece: 'Speaker telinga',
  'Video off': 'Video mati',
  End: 'Akhiri',
  relayed: 'lewat server',
  direct: 'langsung',
  loss: 'hilang',
  'Asking for video…': 'Meminta video…',
  Cancel: 'Batal',
  Both: 'Keduanya',
  'Original voice (quiet) + translated voice.': 'Suara asli (pelan) + suara terjemahan.',
  Translation: 'Terjemahan',
  'You hear only the translated voice.': 'Anda hanya mendengar suara terjemahan.',
  Original: 'Asli',
  'Original voice only — translation as subtitles.': 'Suara asli saja — terjemahan sebagai subtitel.',
  'Switch camera': 'Ganti kamera',
  'Other church QR': 'QR gereja lain',
  'Scan the church QR with your phone camera app — it opens the sermon page.':
    'Pindai QR gereja dengan aplikasi kamera ponsel — halaman khotbah akan terbuka.',
  'Delete this message from this phone?': 'Hapus pesan ini dari ponsel ini?',
  read: 'dibaca',
  'Messages are saved only on this phone.': 'Pesan hanya disimpan di ponsel ini.',
  'Ask to talk': 'Ajak bicara',
  'Voice call': 'Panggilan suara',
  'Could not send.': 'Tidak dapat mengirim.',
  ' was called — when they open this chat you are connected.':
    ' sudah dipanggil — saat mereka membuka obrolan ini, Anda tersambung.',
  Back: 'Kembali',
  'Delete the conversation': 'Hapus percakapan',
  ' wants to talk — they are called back when you stay here.':
    ' ingin bicara — mereka dipanggil kembali jika Anda tetap di sini.',
  'You can no longer message this friend.': 'Anda tidak dapat lagi mengirim pesan ke teman ini.',
  'Too fast — wait a moment.': 'Terlalu cepat — tunggu sebentar.',
  'Your friend has too many unread messages. Try again later.':
    'Teman Anda punya terlalu banyak pesan belum dibaca. Coba lagi nanti.',
  'Delete the whole conversation with ': 'Hapus seluruh percakapan dengan ',
  ' from this phone? (Their phone keeps theirs.)':
    ' dari ponsel ini? (Ponsel mereka tetap menyimpan milik mereka.)',
  Deleted: 'Dihapus',
  'What I wrote': 'Yang saya tulis',
  ' will receive': ' akan menerima',
  'checking…': 'memeriksa…',
  'Back into my language': 'Kembali ke bahasa saya',
  'Check, then send': 'Periksa, lalu kirim',
  Edit: 'Ubah',
  'Could not translate. Send as written?': 'Tidak dapat menerjemahkan. Kirim apa adanya?',
  'Same meaning': 'Artinya sama',
  'The meaning may have changed': 'Artinya mungkin berubah',
  'AI suggests: ': 'Saran AI: ',
  'Use suggestion': 'Pakai saran',
  'Send anyway': 'Tetap kirim',
  'Translating…': 'Menerjemahkan…',
  'Your name for friends (e.g. John, Pastor Kim)': 'Nama Anda untuk teman (mis. Budi, Pendeta Kim)',
  'Could not connect. Check the internet.': 'Tidak dapat tersambung. Periksa internet.',
  ' is already taken.': ' sudah dipakai.',
  'Your ID (3–20: a-z, 0-9, . _) — friends see it as @ID':
    'ID Anda (3–20: a-z, 0-9, . _) — teman melihatnya sebagai @ID',
  'Remove your ID?': 'Hapus ID Anda?',
  Failed: 'Gagal',
  'Use 3–20 letters: a-z, 0-9, . _ (not at start/end)':
    'Pakai 3–20 karakter: a-z, 0-9, . _ (tidak di awal/akhir)',
  'That ID cannot be used.': 'ID itu tidak dapat dipakai.',
  'Try again later.': 'Coba lagi nanti.',
  Friend: 'Teman',
  Group: 'Grup',
  'Wants to talk': 'Ingin bicara',
  'Me: ': 'Saya: ',
  'Say hello 👋': 'Sapa dulu 👋',
  Me: 'Saya',
  me: 'saya',
  'tap to edit ID / photo': 'ketuk untuk mengubah ID / foto',
  'Make your ID so friends know who you are': 'Buat ID Anda agar teman tahu siapa Anda',
  'Friend requests': 'Permintaan pertemanan',
  Groups: 'Grup',
  'Add friends you meet often. Messages are translated into their language — and you check the translation before sending.':
    'Tambahkan teman yang sering Anda temui. Pesan diterjemahkan ke bahasa mereka — dan Anda memeriksa terjemahannya sebelum mengirim.',
  Accept: 'Terima',
  'You are now friends': 'Anda sekarang berteman',
  Declined: 'Ditolak',
  'wants to be your friend': 'ingin berteman dengan Anda',
  online: 'daring',
  Menu: 'Menu',
  Rename: 'Ganti nama',
  'Name to show for this friend (only on my side)':
    'Nama yang ditampilkan untuk teman ini (hanya di sisi saya)',
  'Remove friend': 'Hapus teman',
  ' — remove from friends? (You can add again with a code.)':
    ' — hapus dari teman? (Anda bisa menambahkan lagi dengan kode.)',
  Removed: 'Dihapus',
  Unblock: 'Buka blokir',
  Unblocked: 'Blokir dibuka',
  'Block (they cannot message or call you)': 'Blokir (mereka tidak dapat mengirim pesan atau menelepon Anda)',
  ' — block? You can unblock later.': ' — blokir? Anda bisa membuka blokir nanti.',
  Blocked: 'Diblokir',
  'Change my ID': 'Ubah ID saya',
  'Make my ID': 'Buat ID saya',
  'Choose my photo': 'Pilih foto saya',
  'Others can find me by ID: ON (tap to turn off)':
    'Orang lain dapat menemukan saya lewat ID: AKTIF (ketuk untuk mematikan)',
  'Others can find me by ID: OFF (tap to turn on)':
    'Orang lain dapat menemukan saya lewat ID: MATI (ketuk untuk mengaktifkan)',
  'Make your ID first.': 'Buat ID Anda dulu.',
  'People who know your @ID can find you and send a request.':
    'Orang yang tahu @ID Anda dapat menemukan Anda dan mengirim permintaan.',
  'No one can find you by ID now.': 'Sekarang tidak ada yang dapat menemukan Anda lewat ID.',
  'Remove my photo': 'Hapus foto saya',
  "Friend's ID (e.g. @john.kim)": 'ID teman (mis. @budi.santoso)',
  'Too many searches — try again in a minute.': 'Terlalu banyak pencarian — coba lagi dalam satu menit.',
  ' — not found. (They may not allow being found by ID.)':
    ' — tidak ditemukan. (Mungkin mereka tidak mengizinkan dicari lewat ID.)',
  'Already friends': 'Sudah berteman',
  'Request already sent': 'Permintaan sudah dikirim',
  'Send friend request': 'Kirim permintaan pertemanan',
  'Request sent — when they accept, you become friends.':
    'Permintaan terkirim — saat mereka menerima, Anda berteman.',
  'Too many requests today.': 'Terlalu banyak permintaan hari ini.',
  'Could not make a code.': 'Tidak dapat membuat kode.',
  'Friend QR code': 'Kode QR teman',
  'Send link': 'Kirim tautan',
  'Be my friend on Pellavo: ': 'Jadilah teman saya di Pellavo: ',
  'Let your friend scan this with the Pellavo app (📷). Valid 24 hours, once.':
    'Minta teman Anda memindai ini dengan aplikasi Pellavo (📷). Berlaku 24 jam, sekali pakai.',
  'Shows the back-translation before sending': 'Menampilkan terjemahan balik sebelum mengirim',
  'Translate & send': 'Terjemahkan & kirim',
  'Translates and sends right away': 'Langsung menerjemahkan dan mengirim',
  'Send original': 'Kirim teks asli',
  'Sends what you wrote — their phone translates it':
    'Mengirim yang Anda tulis — ponsel mereka yang menerjemahkan',
  'Could not open that picture.': 'Gambar itu tidak dapat dibuka.',
  'Could not save the photo.': 'Foto tidak dapat disimpan.',
  'wants to talk': 'ingin bicara',
  'Helps the interpreter use the right gender, politeness and titles — and the other phone reads your words in a matching voice. All optional.':
    'Membantu penerjemah memakai jenis kelamin, kesopanan, dan sebutan yang tepat — dan ponsel lain membacakan kata-kata Anda dengan suara yang sesuai. Semuanya opsional.',
  'Name (e.g. John Kim)': 'Nama (mis. Budi Santoso)',
  Name: 'Nama',
  Gender: 'Jenis kelamin',
  'Age group': 'Kelompok usia',
  'Church title (e.g. Pastor, Deacon, Missionary)': 'Jabatan di gereja (mis. Pendeta, Diaken, Misionaris)',
  'Church title': 'Jabatan di gereja',
  Save: 'Simpan',
  Saved: 'Tersimpan',
  'For alerts: Share → Add to Home Screen, then open from the icon':
    'Untuk notifikasi: Bagikan → Tambahkan ke Layar Utama, lalu buka dari ikonnya',
  'Alerts are on': 'Notifikasi aktif',
  'Alerts blocked — allow them in browser settings': 'Notifikasi diblokir — izinkan di pengaturan browser',
  'Get alerts for messages and calls': 'Dapatkan notifikasi pesan dan panggilan',
  'Alerts on': 'Notifikasi aktif',
  'Could not turn on alerts.': 'Tidak dapat mengaktifkan notifikasi.',
  'Conversations with friends are coming soon.': 'Percakapan dengan teman segera hadir.',
  'Group rooms are coming soon.': 'Ruang grup segera hadir.',
  'Show my friend QR': 'Tampilkan QR teman saya',
  'New group (up to 10)': 'Grup baru (hingga 10)',
  'Find a friend by ID': 'Cari teman lewat ID',
  'Scan a friend QR': 'Pindai QR teman',
  'Enter a friend code': 'Masukkan kode teman',
  'Scan the code with your camera app, or enter it.':
    'Pindai kode dengan aplikasi kamera, atau masukkan kodenya.',
  'Friend code (6 letters)': 'Kode teman (6 huruf)',
  'You are now friends with ': 'Anda sekarang berteman dengan ',
  'That is your own code.': 'Itu kode Anda sendiri.',
  'This friend code has expired. Ask for a new one.': 'Kode teman ini sudah kedaluwarsa. Mintalah yang baru.',
  'Could not add the friend.': 'Tidak dapat menambahkan teman.',
  'Friend speaks': 'Teman berbicara',
  ': language set to ': ': bahasa diatur ke ',
  Chat: 'Obrolan',
  'You are now the host.': 'Anda sekarang menjadi pemandu.',
  'Only the host speaks now — raise ✋ to talk.':
    'Sekarang hanya pemandu yang berbicara — angkat ✋ untuk bicara.',
  'Everyone can speak.': 'Semua orang dapat berbicara.',
  'The host let you speak.': 'Pemandu mempersilakan Anda berbicara.',
  'Your turn ended.': 'Giliran Anda selesai.',
  'Hand lowered': 'Tangan diturunkan',
  'Hand raised': 'Tangan diangkat',
  'Everyone can speak': 'Semua orang dapat berbicara',
  'Only I speak (others raise ✋)': 'Hanya saya yang bicara (yang lain angkat ✋)',
  'Back to grid': 'Kembali ke kisi',
  'let speak': 'persilakan bicara',
  "Tap someone's screen for more (large view, mute, make host, remove)":
    'Ketuk layar seseorang untuk pilihan lain (tampilan besar, bisukan, jadikan pemandu, keluarkan)',
  Host: 'Pemandu',
  'Show large for everyone': 'Tampilkan besar untuk semua',
  'Stop their turn': 'Hentikan giliran mereka',
  'Let them speak': 'Persilakan mereka bicara',
  'Mute them': 'Bisukan mereka',
  'Make host': 'Jadikan pemandu',
  ' becomes the host. OK?': ' akan menjadi pemandu. Oke?',
  'Remove from call': 'Keluarkan dari panggilan',
  ' — remove from this call?': ' — keluarkan dari panggilan ini?',
  'Camera off': 'Kamera mati',
  'Camera on': 'Kamera nyala',
  'Stop share': 'Hentikan berbagi',
  'Share screen': 'Bagikan layar',
  Lower: 'Turunkan',
  'Raise hand': 'Angkat tangan',
  Leave: 'Keluar',
  'You are already in a call.': 'Anda sudah dalam panggilan.',
  'Chat — each person reads it in their language': 'Obrolan — setiap orang membacanya dalam bahasanya',
  'The call was disconnected.': 'Panggilan terputus.',
  'Could not connect.': 'Tidak dapat tersambung.',
  'Calling… others get a notification.': 'Memanggil… yang lain mendapat notifikasi.',
  ' joined': ' bergabung',
  ' left': ' keluar',
  'The host muted you.': 'Pemandu membisukan Anda.',
  'Only the host can do that.': 'Hanya pemandu yang dapat melakukannya.',
  'The host removed you from this call.': 'Pemandu mengeluarkan Anda dari panggilan ini.',
  'The call is full (5).': 'Panggilan sudah penuh (5).',
  'Could not join the call.': 'Tidak dapat bergabung ke panggilan.',
  'Everyone else left — waiting…': 'Semua yang lain sudah keluar — menunggu…',
  'Subtitles are off (microphone).': 'Subtitel mati (mikrofon).',
  'Subtitle AI paused — ': 'AI subtitel dijeda — ',
  'free per-minute limit. Resumes in a minute.': 'batas gratis per menit. Dilanjutkan dalam satu menit.',
  'Join with video': 'Gabung dengan video',
  'Join (voice)': 'Gabung (suara)',
  'Group calls are coming soon.': 'Panggilan grup segera hadir.',
  ' made this group': ' membuat grup ini',
  ' added ': ' menambahkan ',
  ' started a group call': ' memulai panggilan grup',
  'Group call ': 'Panggilan grup ',
  ' renamed the group: ': ' mengganti nama grup: ',
  'The group is full (10).': 'Grup sudah penuh (10).',
  'Add friends first — only friends can be invited.':
    'Tambahkan teman dulu — hanya teman yang dapat diundang.',
  Invite: 'Undang',
  'New group': 'Grup baru',
  'Group name (optional)': 'Nama grup (opsional)',
  'Up to 10 people in a group.': 'Hingga 10 orang dalam satu grup.',
  'Make group': 'Buat grup',
  'Choose friends.': 'Pilih teman.',
  'Group call': 'Panggilan grup',
  'Group video call': 'Panggilan video grup',
  'Read aloud': 'Bacakan',
  More: 'Lainnya',
  'Write in your language — each person reads it in theirs':
    'Tulis dalam bahasa Anda — setiap orang membacanya dalam bahasanya',
  Message: 'Pesan',
  'no translation': 'tanpa terjemahan',
  'You are not in this group.': 'Anda tidak ada di grup ini.',
  'Call in progress · ': 'Panggilan berlangsung · ',
  'Translation seats were full when you joined: you read everyone’s own words. ⋯ turns yours on when a seat is free.':
    'Tempat terjemahan penuh saat Anda bergabung: Anda membaca kata-kata asli setiap orang. ⋯ mengaktifkan terjemahan Anda saat ada tempat kosong.',
  'Invite friends': 'Undang teman',
  'Turn my translation ON': 'Aktifkan terjemahan saya',
  'Turn my translation OFF (original words)': 'Matikan terjemahan saya (kata-kata asli)',
  'Rename group': 'Ganti nama grup',
  'Leave group': 'Keluar dari grup',
  "Translation seats are full (5 people). Ask someone who doesn't need it to turn theirs off.":
    'Tempat terjemahan penuh (5 orang). Minta seseorang yang tidak memerlukannya untuk mematikan miliknya.',
  'Translation off — original words, sent right away': 'Terjemahan mati — kata-kata asli, langsung dikirim',
  'Translation on': 'Terjemahan aktif',
  'Group name': 'Nama grup',
  'Leave this group?': 'Keluar dari grup ini?',
  'Read aloud: on': 'Bacakan: aktif',
  'Read aloud: off': 'Bacakan: mati',
  'Frequently used': 'Sering dipakai',
  'Ready (works offline)': 'Siap (bisa tanpa internet)',
  'Needs language packs': 'Perlu paket bahasa',
  Languages: 'Bahasa',
  'Online only (AI)': 'Hanya daring (AI)',
  'Language packs need internet (Wi-Fi).': 'Paket bahasa memerlukan internet (Wi-Fi).',
  'Translation pack ready. Opening voice download…': 'Paket terjemahan siap. Membuka unduhan suara…',
  'Language pack downloaded. (Speech pack may take a few minutes.)':
    'Paket bahasa terunduh. (Paket ucapan mungkin perlu beberapa menit.)',
  Search: 'Cari',
  'Choose language': 'Pilih bahasa',
  '○ select · ⬇ download packs only · ☁ listening needs internet · 🌐 AI only':
    '○ pilih · ⬇ hanya unduh paket · ☁ mendengarkan perlu internet · 🌐 hanya AI',
  'Text/Voice: green = on phone · orange = download · blue = internet only · gray = none (text only)':
    'Teks/Suara: hijau = di ponsel · oranye = unduh · biru = hanya dengan internet · abu-abu = tidak ada (hanya teks)',
  Text: 'Teks',
  'Download language packs': 'Unduh paket bahasa',
  'No language found.': 'Bahasa tidak ditemukan.',
  'AI only — needs internet': 'Hanya AI — perlu internet',
  'Downloading…': 'Mengunduh…',
  'Needs internet': 'Perlu internet',
  'No offline speech pack': 'Tidak ada paket ucapan luring',
  'This phone has no voice for ': 'Ponsel ini tidak punya suara untuk ',
  'Opening voice download…': 'Membuka unduhan suara…',
  'Nothing to save yet — start listening first.': 'Belum ada yang bisa disimpan — mulai mendengarkan dulu.',
  'Pellavo Listen transcript': 'Transkrip Dengarkan Pellavo',
  'Could not save the file. Try again.': 'File tidak dapat disimpan. Coba lagi.',
  'Real-time needs your own AI key — using 📝 Accurate.':
    'Langsung memerlukan kunci AI Anda sendiri — memakai 📝 Akurat.',
  'Real-time: the interpretation follows the speech (your AI key · one target language).':
    'Langsung: terjemahan mengikuti ucapan (kunci AI Anda · satu bahasa tujuan).',
  'Accurate: translates after each sentence.': 'Akurat: menerjemahkan setelah setiap kalimat.',
  'No earphones: listening pauses while the phone reads aloud. Earphones work best.':
    'Tanpa earphone: mendengarkan berhenti sejenak saat ponsel membacakan. Paling baik memakai earphone.',
  Listen: 'Dengarkan',
  'Listening (AI)': 'Mendengarkan (AI)',
  'sent ': 'terkirim ',
  'got ': 'diterima ',
  'Listening (phone)…': 'Mendengarkan (ponsel)…',
  'No sound was shared. Choose the YouTube TAB and turn on ':
    'Tidak ada suara yang dibagikan. Pilih TAB YouTube dan aktifkan ',
  'Also share tab audio': 'Bagikan juga audio tab',
  'Sharing stopped.': 'Berbagi dihentikan.',
  'Recording for AI does not work on this phone — using phone listening.':
    'Merekam untuk AI tidak berfungsi di ponsel ini — mendengarkan dengan ponsel.',
  "Today's listening time is used up.": 'Waktu mendengarkan hari ini sudah habis.',
  'AI listening stopped — switched to phone translation.':
    'Mendengarkan dengan AI berhenti — beralih ke terjemahan ponsel.',
  'Tab/screen sound needs AI listening (internet + AI key). Using the microphone.':
    'Suara tab/layar memerlukan mendengarkan dengan AI (internet + kunci AI). Memakai mikrofon.',
  'This language works only with AI listening, when online.':
    'Bahasa ini hanya bisa dengan mendengarkan AI, saat daring.',
  'Internet lost — switched to phone translation.': 'Internet terputus — beralih ke terjemahan ponsel.',
  'Internet is back — AI listening.': 'Internet kembali — mendengarkan dengan AI.',
  'Language spoken': 'Bahasa yang diucapkan',
  'Translate into': 'Terjemahkan ke',
  Subtitles: 'Subtitel',
  'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.':
    'Untuk ceramah, khotbah, dan kuliah. Terjemahan dipersingkat seperti subtitel agar Anda bisa mengikuti.',
  Translations: 'Terjemahan',
  'Sound source': 'Sumber suara',
  Interpreted: 'Diterjemahkan',
  'With the microphone, set the original volume on the video/speaker itself.':
    'Dengan mikrofon, atur volume asli di video/pengeras suaranya sendiri.',
  'Speaking rate': 'Kecepatan bicara',
  'Tab / screen sound': 'Suara tab / layar',
  'YouTube link': 'Tautan YouTube',
  Remove: 'Hapus',
  'Add a language': 'Tambah bahasa',
  'Real-time (about 1 s)': 'Langsung (sekitar 1 dtk)',
  'Accurate (after each sentence)': 'Akurat (setelah setiap kalimat)',
  'Interpreting is OFF — tap to turn on': 'Penerjemahan MATI — ketuk untuk mengaktifkan',
  'Turn interpreting off': 'Matikan penerjemahan',
  'Stop listening': 'Berhenti mendengarkan',
  'Start listening': 'Mulai mendengarkan',
  'Real-time interprets into one language: ': 'Langsung menerjemahkan ke satu bahasa: ',
  ' (use 📝 Accurate to mix languages)': ' (pakai 📝 Akurat untuk mencampur bahasa)',
  'No sound was shared. Choose the TAB and turn on ':
    'Tidak ada suara yang dibagikan. Pilih TAB dan aktifkan ',
  'Listening (real-time)…': 'Mendengarkan (langsung)…',
  'Real-time is not available with this key — using 📝 Accurate.':
    'Langsung tidak tersedia dengan kunci ini — memakai 📝 Akurat.',
  'YouTube link — or words to search': 'Tautan YouTube — atau kata untuk dicari',
  'Play with interpreting': 'Putar dengan terjemahan',
  'Find in YouTube → Share → Pellavo': 'Cari di YouTube → Bagikan → Pellavo',
  'Paste a YouTube link.': 'Tempel tautan YouTube.',
  'YouTube interpreting uses your own AI key. Add your free key first.':
    'Penerjemahan YouTube memakai kunci AI Anda sendiri. Tambahkan kunci gratis Anda dulu.',
  'Loading the video…': 'Memuat video…',
  'This video cannot be played here (': 'Video ini tidak dapat diputar di sini (',
  'Could not load YouTube.': 'YouTube tidak dapat dimuat.',
  'Free AI limit reached — retrying in a minute.':
    'Batas AI gratis tercapai — mencoba lagi dalam satu menit.',
  'The AI could not read this video: ': 'AI tidak dapat membaca video ini: ',
  ' (private / live / age-restricted videos cannot be read)':
    ' (video pribadi / langsung / dibatasi usia tidak dapat dibaca)',
  'Check your AI key.': 'Periksa kunci AI Anda.',
  'Translation failed: ': 'Terjemahan gagal: ',
  'Interpreting off — original sound': 'Penerjemahan mati — suara asli',
  'Preparing translation… (the AI is watching this part)':
    'Menyiapkan terjemahan… (AI sedang menonton bagian ini)',
  'Playing — subtitles follow the video': 'Memutar — subtitel mengikuti video',
  Paused: 'Dijeda',
  'Find a video in YouTube, then tap Share → Pellavo. It plays here with interpreting.':
    'Cari video di YouTube, lalu ketuk Bagikan → Pellavo. Video diputar di sini dengan terjemahan.',
  'Copy the video link from YouTube and paste it here.':
    'Salin tautan video dari YouTube dan tempel di sini.',
  'Only YouTube links can be shared here.': 'Hanya tautan YouTube yang dapat dibagikan di sini.',
  'Muted — tap the mic to talk again': 'Dibisukan — ketuk mikrofon untuk bicara lagi',
  'Like a phone call': 'Seperti telepon',
  'Walkie-talkie': 'Walkie-talkie',
  'Original voice': 'Suara asli',
  off: 'mati',
  low: 'pelan',
  normal: 'normal',
  'Earphones: yes': 'Earphone: ya',
  'No earphones': 'Tanpa earphone',
  'Switched to ': 'Beralih ke ',
  'like a phone call': 'seperti telepon',
  'Switched to walkie-talkie': 'Beralih ke walkie-talkie',
  ' needs an AI key on one of the phones. Using walkie-talkie.':
    ' memerlukan kunci AI di salah satu ponsel. Memakai walkie-talkie.',
  'Conversation ended': 'Percakapan berakhir',
  'Not sent': 'Tidak terkirim',
  'Not connected': 'Tidak tersambung',
  'The other person': 'Lawan bicara',
  'This conversation code has ended.': 'Kode percakapan ini sudah berakhir.',
  'Too many conversations right now. Try again later.':
    'Terlalu banyak percakapan saat ini. Coba lagi nanti.',
  'This conversation was opened on another phone.': 'Percakapan ini dibuka di ponsel lain.',
  ' wants to be friends. Accept?': ' ingin berteman. Terima?',
  'free per-minute limit reached (noise/howling uses it up). Resumes in a minute.':
    'batas gratis per menit tercapai (bising/denging menghabiskannya). Dilanjutkan dalam satu menit.',
  "today's free limit of the AI key is used up. Resumes at midnight (Pacific time).":
    'batas gratis kunci AI hari ini sudah habis. Dilanjutkan tengah malam (waktu Pasifik).',
  'Auto listening — ON': 'Dengar otomatis — AKTIF',
  'turn off': 'matikan',
  'Turn on auto listening': 'Aktifkan dengar otomatis',
  "The microphone is not available for AI listening — the phone's own recognition listens instead.":
    'Mikrofon tidak tersedia untuk mendengarkan dengan AI — pengenalan suara ponsel yang mendengarkan.',
  'Listening…': 'Mendengarkan…',
  '(too quiet — skipped)': '(terlalu pelan — dilewati)',
  'Already listening — just speak.': 'Sudah mendengarkan — bicara saja.',
  'Auto listening on — just speak from now on.': 'Dengar otomatis aktif — mulai sekarang bicara saja.',
  '2 phones': '2 ponsel',
  "Let's talk with Pellavo — open this link (no app needed): ":
    'Ayo ngobrol dengan Pellavo — buka tautan ini (tidak perlu aplikasi): ',
  'Link copied': 'Tautan disalin',
  'Enter the 6-letter code': 'Masukkan kode 6 huruf',
  'Two-phone talk': 'Bicara dua ponsel',
  'QR code': 'Kode QR',
  Copy: 'Salin',
  'Scan their QR': 'Pindai QR mereka',
  'Enter code': 'Masukkan kode',
  'Save as friend': 'Simpan sebagai teman',
  'Ask the other person to scan this QR with their phone camera. No app needed — it opens in the browser. Or send the link, or tell them the code':
    'Minta lawan bicara memindai QR ini dengan kamera ponselnya. Tidak perlu aplikasi — terbuka di browser. Atau kirim tautannya, atau sebutkan kodenya',
  'Cannot reach the server to open a room. Trying again…':
    'Tidak dapat menjangkau server untuk membuka ruang. Mencoba lagi…',
  ' is here too — just talk, it goes right away.': ' juga ada di sini — bicara saja, langsung sampai.',
  ' is not in this chat now — messages are kept and they get a notification.':
    ' tidak sedang di obrolan ini — pesan disimpan dan mereka mendapat notifikasi.',
  'The other side ended the conversation.': 'Pihak lain mengakhiri percakapan.',
  'Conversation ended.': 'Percakapan berakhir.',
  'Speak or type to call them back.': 'Bicara atau ketik untuk memanggil mereka kembali.',
  Connected: 'Tersambung',
  browser: 'browser',
  ' sent a message': ' mengirim pesan',
  'New message from the other person': 'Pesan baru dari lawan bicara',
  'Calls are coming soon.': 'Panggilan segera hadir.',
  'Pellavo user guide': 'Panduan pengguna Pellavo',
  'How to make my free AI key (video)': 'Cara membuat kunci AI gratis saya (video)',
  'Questions:': 'Pertanyaan:',
  'Tap a topic to open it.': 'Ketuk topik untuk membukanya.',
  About: 'Tentang',
  'Together across languages — try Pellavo 🙏': 'Bersama melintasi bahasa — coba Pellavo 🙏',
  'Sermon interpreting + face-to-face conversation (105 languages, even offline)':
    'Penerjemahan khotbah + percakapan tatap muka (105 bahasa, bahkan tanpa internet)',
  'Share Pellavo': 'Bagikan Pellavo',
  'Let your friend scan this QR with their phone camera — Android gets the app, iPhone gets the web app.':
    'Minta teman Anda memindai QR ini dengan kamera ponselnya — Android mendapat aplikasinya, iPhone mendapat aplikasi web.',
  'QR code of the invite link': 'Kode QR tautan undangan',
  'Send the link (KakaoTalk, text…)': 'Kirim tautan (WhatsApp, SMS…)',
  'Copy the link': 'Salin tautan',
  Copied: 'Disalin',
  'Pellavo was made for mission: to help people of different languages worship and fellowship together, and to help immigrant communities, travellers and neighbours from other nations. It is in testing and free for everyone. Gift passes are being prepared, so that you can give more AI interpreting to other believers or to people on the mission field, and help sustain the app.':
    'Pellavo dibuat untuk misi: membantu orang-orang berbeda bahasa beribadah dan bersekutu bersama, serta membantu komunitas perantau, pelancong, dan tetangga dari bangsa lain. Aplikasi ini sedang diuji dan gratis untuk semua orang. Kartu hadiah sedang disiapkan, agar Anda dapat memberikan lebih banyak penerjemahan AI kepada orang percaya lain atau orang-orang di ladang misi, dan membantu menopang aplikasi ini.',
  'Privacy policy': 'Kebijakan privasi',
  'Open-source licenses': 'Lisensi sumber terbuka',
  'Checking the bridge…': 'Memeriksa jembatan…',
  Result: 'Hasil',
  Details: 'Rincian',
  'Share results': 'Bagikan hasil',
  'Bridge check': 'Pemeriksaan jembatan',
  '{p} passed, {f} failed, {s} not called': '{p} lulus, {f} gagal, {s} tidak dipanggil',
  'Friends are coming soon.': 'Teman segera hadir.',
  'Menu order reset.': 'Urutan menu diatur ulang.',
  'Drag menus to move them': 'Seret menu untuk memindahkannya',
  Reset: 'Atur ulang',
  Done: 'Selesai',
  'Your AI key and settings stay.': 'Kunci AI dan pengaturan Anda tetap ada.',
  Get: 'Unduh',
  Later: 'Nanti',
  'Your AI key and settings stay. Do not uninstall — just install over it.':
    'Kunci AI dan pengaturan Anda tetap ada. Jangan copot pemasangan — cukup pasang di atasnya.',
  'Turn on "Allow from this source" for Pellavo, then come back.':
    'Aktifkan "Izinkan dari sumber ini" untuk Pellavo, lalu kembali.',
  'Press Update on the install screen.': 'Tekan Perbarui di layar pemasangan.',
  'Downloading in your browser. When it finishes, tap the notification and press Install (or Update).':
    'Mengunduh di browser Anda. Setelah selesai, ketuk notifikasinya dan tekan Pasang (atau Perbarui).',
  heard: 'terdengar',
  'The other person speaks: ': 'Lawan bicara berkata: ',
  'AI interpreting failed — please say it again.': 'Penerjemahan AI gagal — silakan ucapkan lagi.',
  'AI interpreting failed — please say it again (switched to phone translation).':
    'Penerjemahan AI gagal — silakan ucapkan lagi (beralih ke terjemahan ponsel).',
  'Taking turns automatically (phone translation). Bottom speaks first.':
    'Bergiliran otomatis (terjemahan ponsel). Yang di bawah bicara lebih dulu.',
  'No internet.': 'Tidak ada internet.',
  'Audio compressor not loaded.': 'Pemampat audio tidak termuat.',
  'Voice recording for AI does not work on this phone.':
    'Perekaman suara untuk AI tidak berfungsi di ponsel ini.',
  "Today's AI voice turns are used up.": 'Jatah suara AI hari ini sudah habis.',
  'Cannot reach the AI server': 'Tidak dapat menjangkau server AI',
  'Checking AI server…': 'Memeriksa server AI…',
  'AI not used: ': 'AI tidak dipakai: ',
  'Interpreting…': 'Menerjemahkan…',
  'AI interpreting failed — auto conversation stopped.':
    'Penerjemahan AI gagal — percakapan otomatis dihentikan.',
  "Today's AI turns are used up — tap the mic to continue with phone translation.":
    'Jatah AI hari ini sudah habis — ketuk mikrofon untuk lanjut dengan terjemahan ponsel.',
  'Internet lost': 'Internet terputus',
  'Internet is back — AI auto conversation.': 'Internet kembali — percakapan otomatis dengan AI.',
  Auto: 'Otomatis',
  'Auto — speak in any language': 'Otomatis — bicara dalam bahasa apa pun',
  'AI interpreting works instead: add your Gemini key (AI ▸ My AI key).':
    'Penerjemahan AI bisa dipakai sebagai gantinya: tambahkan kunci Gemini Anda (AI ▸ Kunci AI saya).',
  'No speech pack for this language — tap ⬇ Lang packs (online).':
    'Tidak ada paket ucapan untuk bahasa ini — ketuk ⬇ Paket bahasa (daring).',
  'No microphone was found. Connect one (or allow this browser to use it), then tap again.':
    'Mikrofon tidak ditemukan. Sambungkan satu (atau izinkan browser ini memakainya), lalu ketuk lagi.',
  'Speech recognition is not available in this browser or while offline.':
    'Pengenalan ucapan tidak tersedia di browser ini atau saat luring.',
  'This browser cannot recognise speech in this language.':
    'Browser ini tidak dapat mengenali ucapan dalam bahasa ini.',
  'One view': 'Satu tampilan',
  Face: 'Berhadapan',
  'Listening… speak now': 'Mendengarkan… silakan bicara',
  Swap: 'Tukar',
  Home: 'Beranda',
  'This language works only with AI (internet). ': 'Bahasa ini hanya bisa dengan AI (internet). ',
  "Today's AI turns are used up.": 'Jatah AI hari ini sudah habis.',
  'Translation failed — tap ⬇ Lang packs while online.':
    'Terjemahan gagal — ketuk ⬇ Paket bahasa saat daring.',
  'L·R ears': 'Telinga Ki·Ka',
  'Top→R': 'Atas→Ka',
  'Top→L': 'Atas→Ki',
  'Earphone split off — both ears hear everything.':
    'Pembagian earphone mati — kedua telinga mendengar semuanya.',
  'Earphone split on: top person → RIGHT ear, bottom person → LEFT ear.':
    'Pembagian earphone aktif: orang di atas → telinga KANAN, orang di bawah → telinga KIRI.',
  'Earphone split on: top person → LEFT ear, bottom person → RIGHT ear.':
    'Pembagian earphone aktif: orang di atas → telinga KIRI, orang di bawah → telinga KANAN.',
  "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).":
    'Pakai earphone satu-satu; mikrofon ponsel dipakai bersama (jangan pakai mikrofon earbud).',
  '(Plug in earphones — on the speaker it stays in the middle.)':
    '(Colokkan earphone — di pengeras suara, suara tetap di tengah.)',
  'Tip: tap Share ⬆️ → "Add to Home Screen" to use Pellavo like an app.':
    'Tips: ketuk Bagikan ⬆️ → "Tambahkan ke Layar Utama" untuk memakai Pellavo seperti aplikasi.',
  'Point the camera at the QR code': 'Arahkan kamera ke kode QR',
  'The camera is not allowed. Allow it for this site in the browser, or scan the church QR with your phone camera app.':
    'Kamera tidak diizinkan. Izinkan untuk situs ini di browser, atau pindai QR gereja dengan aplikasi kamera ponsel.',
  'The camera could not start. Scan the church QR with your phone camera app.':
    'Kamera tidak dapat dimulai. Pindai QR gereja dengan aplikasi kamera ponsel.',
  'Not found': 'Tidak ditemukan',
  'This page does not exist.': 'Halaman ini tidak ada.',
  '🔑 Your own AI key (free)': '🔑 Kunci AI Anda sendiri (gratis)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes, and no card is needed.':
    'Dengan kunci Google gratis milik Anda sendiri, penerjemahan AI tidak terkena batas harian dari kami. Butuh sekitar 3 menit, dan tidak perlu kartu.',
  Steps: 'Langkah',
  'In Pellavo’s <b>My AI key</b> panel tap <b>🌐 Open Google AI Studio</b>, or open <a href="{studio}">{studio}</a> in your browser.':
    'Di panel <b>Kunci AI saya</b> di Pellavo, ketuk <b>🌐 Buka Google AI Studio</b>, atau buka <a href="{studio}">{studio}</a> di browser Anda.',
  'Tap <b>Create API key</b>. If it asks for a project, keep the default.':
    'Ketuk <b>Create API key</b>. Jika diminta memilih proyek, biarkan pilihan bawaan.',
  'Tap the <b>Copy icon (⧉)</b> on the key’s row in the list (or inside <b>API key details</b>).':
    'Ketuk <b>ikon Salin (⧉)</b> di baris kunci pada daftar (atau di dalam <b>API key details</b>).',
  '<b>In the app</b>: come back to Pellavo — it finds the copied key by itself and checks it. If it does not, paste it into the field and tap <b>✅ Check &amp; save</b>.<br><b>On iPhone or in a browser</b>: come back and tap <b>📋 Paste the copied key</b>, then allow Paste.':
    '<b>Di aplikasi</b>: kembali ke Pellavo — aplikasi menemukan kunci yang disalin sendiri dan memeriksanya. Jika tidak, tempel di kolom dan ketuk <b>✅ Periksa & simpan</b>.<br><b>Di iPhone atau di browser</b>: kembali dan ketuk <b>📋 Tempel kunci yang disalin</b>, lalu izinkan Tempel.',
  'When you see “Saved! Your AI key works.” you are done: the AI button shows <b>AI 🔑</b>.':
    'Saat Anda melihat “Tersimpan! Kunci AI Anda berfungsi.” berarti selesai: tombol AI menampilkan <b>AI 🔑</b>.',
  'A key is a long text beginning with <code>AIza</code>, or, in the newer form, with two letters and a full stop. Spaces or line breaks copied with it do no harm.':
    'Kunci adalah teks panjang yang diawali <code>AIza</code>, atau dalam bentuk yang lebih baru, dengan dua huruf dan satu titik. Spasi atau baris baru yang ikut tersalin tidak masalah.',
  Troubleshooting: 'Pemecahan masalah',
  '<b>“Google says this key is not valid.”</b> — only part of the key was copied, or the key was deleted. Copy it again with the Copy icon.':
    '<b>“Google menyatakan kunci ini tidak valid.”</b> — hanya sebagian kunci yang tersalin, atau kunci sudah dihapus. Salin lagi dengan ikon Salin.',
  '<b>“The key is new or its project is not ready yet”</b> — a new key needs a moment: wait 1–2 minutes and try again. If it repeats, Google may ask new accounts to set up billing.':
    '<b>“Kunci masih baru atau proyeknya belum siap”</b> — kunci baru perlu sedikit waktu: tunggu 1–2 menit lalu coba lagi. Jika terulang, Google mungkin meminta akun baru mengatur penagihan.',
  '<b>“Key is OK but busy”</b> — the key is fine but busy right now. Try again in a minute.':
    '<b>“Kunci benar tetapi sedang sibuk”</b> — kuncinya baik tetapi sedang sibuk. Coba lagi dalam satu menit.',
  '<b>“Could not check: daylimit”</b> — today’s free use is used up. It works again tomorrow.':
    '<b>“Tidak dapat memeriksa: daylimit”</b> — pemakaian gratis hari ini sudah habis. Besok bisa lagi.',
  '<b>“Google AI is not available in your region.”</b> — Google AI is not offered in your country. Keep using the free daily AI turns without a key.':
    '<b>“Google AI tidak tersedia di wilayah Anda.”</b> — Google AI tidak ditawarkan di negara Anda. Tetap pakai jatah AI gratis harian tanpa kunci.',
  '<b>The app does not find the copied key</b> — tap the screen once after coming back: Android lets an app read the clipboard only once it has focus again. Otherwise paste it into the field yourself.':
    '<b>Aplikasi tidak menemukan kunci yang disalin</b> — ketuk layar sekali setelah kembali: Android hanya mengizinkan aplikasi membaca papan klip setelah aplikasi aktif lagi. Jika tidak, tempel sendiri di kolom.',
  '<b>No internet</b> — checking the key needs a connection.':
    '<b>Tidak ada internet</b> — memeriksa kunci memerlukan koneksi.',
  'Good to know': 'Perlu diketahui',
  'You must be 18 or older, and it is not available in some countries.':
    'Anda harus berusia 18 tahun atau lebih, dan layanan ini tidak tersedia di beberapa negara.',
  'The key stays only on this phone and goes straight to Google; our server never sees it.':
    'Kunci hanya tersimpan di ponsel ini dan langsung ke Google; server kami tidak pernah melihatnya.',
  'On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove the key (My AI key → Remove my key).':
    'Di paket gratis Google, Google dapat memakai yang Anda kirim untuk meningkatkan produknya. Untuk percakapan yang sensitif, hapus kuncinya (Kunci AI saya → Hapus kunci saya).',
  'AI key guide': 'Panduan kunci AI',
  'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.':
    'Pellavo adalah aplikasi ponsel untuk berbicara melintasi bahasa, bagi gereja, komunitas perantau, pelancong, dan tetangga. Dua orang memakai satu ponsel berhadapan; dua ponsel berbicara lewat server ini (yang kedua boleh hanya browser); Dengarkan mengubah ceramah dan khotbah menjadi subtitel dan suara. Mendukung 105 bahasa.',
  'Try it now': 'Coba sekarang',
  'Join a two-phone conversation (in a browser, no app)':
    'Ikut percakapan dua ponsel (di browser, tanpa aplikasi)',
  'Get the Pellavo app': 'Dapatkan aplikasi Pellavo',
  'Open Pellavo in this browser': 'Buka Pellavo di browser ini',
  '⛪ Sermon interpreting at your church (Cantoril)': '⛪ Penerjemahan khotbah di gereja Anda (Cantoril)',
  "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).":
    'Beri tahu pengelola server ini nama gereja Anda: setiap gereja mendapat halaman khotbah (/sermon/your-church).',
  "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.":
    'Dalam ibadah, tampilkan alamat halaman itu sebagai kode QR di layar, atau cetak di warta jemaat.',
  'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.':
    'Pendengar memindai QR dengan kamera ponsel (atau HEAR di aplikasi Pellavo) dan mendengar khotbah dalam bahasanya sendiri. Mereka tidak perlu aplikasi maupun akun.',
  'One computer in the sound booth is enough.': 'Satu komputer di ruang operator suara sudah cukup.',
  'The app remembers the church it scanned: next time, HEAR alone opens it.':
    'Aplikasi mengingat gereja yang dipindainya: lain kali, HEAR saja sudah membukanya.',
  'Pellavo · speaking across languages': 'Pellavo · berbicara melintasi bahasa',
  'In the app': 'Di aplikasi',
  'In the Android app': 'Di aplikasi Android',
  'On the app server': 'Di server aplikasi',
  'licence text': 'teks lisensi',
  'Pellavo includes the following open-source software and services. We thank their authors.':
    'Pellavo mencakup perangkat lunak dan layanan sumber terbuka berikut. Kami berterima kasih kepada para pembuatnya.',
  '🔒 Privacy policy': '🔒 Kebijakan privasi',
  'Pellavo helps people of different languages talk and worship together. It handles only what it needs, and keeps most of it on your phone.':
    'Pellavo membantu orang-orang berbeda bahasa berbicara dan beribadah bersama. Aplikasi ini hanya mengolah yang diperlukan, dan menyimpan sebagian besarnya di ponsel Anda.',
  'Kept only on your phone': 'Hanya disimpan di ponsel Anda',
  'Your language choices, settings, profile (name, gender, age group) and conversation logs':
    'Pilihan bahasa, pengaturan, profil (nama, jenis kelamin, kelompok usia) dan catatan percakapan Anda',
  'Your own Google AI key, if you add one: stored on the phone and sent only to Google. Our server never sees it.':
    'Kunci Google AI Anda sendiri, jika Anda menambahkannya: disimpan di ponsel dan hanya dikirim ke Google. Server kami tidak pernah melihatnya.',
  'What passes through our server': 'Yang melewati server kami',
  '<b>AI interpreting (without your own key)</b>: the recording or sentence goes to Google Gemini to be interpreted and the result comes back to you. We do not store it. To count the free daily turns we keep only the phone id and the number of turns per day.':
    '<b>Penerjemahan AI (tanpa kunci Anda sendiri)</b>: rekaman atau kalimat dikirim ke Google Gemini untuk diterjemahkan dan hasilnya kembali kepada Anda. Kami tidak menyimpannya. Untuk menghitung jatah gratis harian, kami hanya menyimpan ID ponsel dan jumlah pemakaian per hari.',
  '<b>Two-phone talk</b>: sentences pass between the two phones. Sentences for someone who is away for a moment are kept with the conversation for at most 24 hours and deleted once delivered.':
    '<b>Bicara dua ponsel</b>: kalimat diteruskan di antara kedua ponsel. Kalimat untuk seseorang yang sedang pergi sebentar disimpan bersama percakapan paling lama 24 jam dan dihapus setelah terkirim.',
  '<b>Friends</b>: friend ids, friend lists with the names you give, group rooms, messages not yet fetched (deleted when fetched, at most 30 days) and notification subscriptions.':
    '<b>Teman</b>: ID teman, daftar teman dengan nama yang Anda berikan, ruang grup, pesan yang belum diambil (dihapus setelah diambil, paling lama 30 hari) dan langganan notifikasi.',
  'Server logs may briefly hold technical details such as times and addresses. Keys and secrets are never logged.':
    'Log server dapat menyimpan sebentar detail teknis seperti waktu dan alamat. Kunci dan rahasia tidak pernah dicatat.',
  'AI interpreting uses Google Gemini. On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove your AI key or use the phone’s own interpreting.':
    'Penerjemahan AI memakai Google Gemini. Di paket gratis Google, Google dapat memakai yang Anda kirim untuk meningkatkan produknya. Untuk percakapan yang sensitif, hapus kunci AI Anda atau pakai penerjemahan bawaan ponsel.',
  'No selling, no ads': 'Tanpa penjualan, tanpa iklan',
  'We do not sell personal data or use it for advertising. Removing the app removes what it kept on your phone.':
    'Kami tidak menjual data pribadi atau memakainya untuk iklan. Menghapus aplikasi menghapus apa yang disimpannya di ponsel Anda.',
  'Questions: {contact}': 'Pertanyaan: {contact}',
  'For questions, use the contact in the app’s About panel.':
    'Untuk pertanyaan, gunakan kontak di panel Tentang aplikasi.',
  'Sermon interpreting with Cantoril. During the service, this page brings the sermon in your language.':
    'Penerjemahan khotbah dengan Cantoril. Selama ibadah, halaman ini menyampaikan khotbah dalam bahasa Anda.',
  '{n} people': '{n} orang',
  '{n} in the call': '{n} dalam panggilan',
  'up to {n} more': 'hingga {n} lagi',
  '{n} people — tap to join': '{n} orang — ketuk untuk bergabung',
  'Pastor, could our church try "Cantoril" in our services?':
    'Pak Pendeta, bolehkah gereja kita mencoba "Cantoril" dalam ibadah?',
  'Family members, members and children who speak other languages can hear the sermon in their own language — just by scanning a QR code on their phone. No app or account needed for listeners; one computer in the sound booth is enough.':
    'Anggota keluarga, jemaat, dan anak-anak yang berbahasa lain dapat mendengar khotbah dalam bahasa mereka sendiri — cukup dengan memindai kode QR di ponsel. Pendengar tidak perlu aplikasi atau akun; satu komputer di ruang operator suara sudah cukup.',
  'Our church can try it here:': 'Gereja kita bisa mencobanya di sini:',
  'Cantoril for our church': 'Cantoril untuk gereja kita',
  'Copied — paste it to your pastor.': 'Disalin — tempelkan untuk pendeta Anda.',
  'Get it here: {link}': 'Dapatkan di sini: {link}',
  'Version {v}': 'Versi {v}',
  'Could not open this part of the app. Check the internet and try again.':
    'Bagian aplikasi ini tidak dapat dibuka. Periksa internet lalu coba lagi.',
  'Downloading… {n}%': 'Mengunduh… {n}%',
  'New version {name} is ready.': 'Versi baru {name} sudah siap.',
  'Could not update here ({why}) — opening the browser instead.':
    'Tidak dapat memperbarui di sini ({why}) — membuka browser sebagai gantinya.',
  'You made this group': 'Anda membuat grup ini',
  'You left': 'Anda keluar',
  'You added ': 'Anda menambahkan ',
  'You started a group call': 'Anda memulai panggilan grup',
  'You renamed the group: ': 'Anda mengganti nama grup: ',
  Child: 'Anak',
  'Middle-aged': 'Paruh baya',
};
/**
 * Importers receive this same object rather than a copy, so a change made to it at run time would
 * be seen by every module that imports it. Being a default export, it carries no fixed name: the
 * importing module picks one, and renaming the local constant affects nothing outside.
 */
export default texts;
