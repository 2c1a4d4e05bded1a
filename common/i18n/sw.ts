/*
 * Supplies the Swahili wording for interface messages, keyed by the full English sentence. It
 * covers connecting two phones, speech and microphone errors, message delivery states, friend
 * invitations and the profile choices. The table is static data with no logic: it is created when
 * the module is first loaded and leaves through the default export. Texts that are joined with
 * other words at run time keep the same outer spaces and brackets as their English keys.
 */
import type { Texts } from './index';

/**
 * Property names must be unique: TypeScript rejects an object literal that repeats one, so a
 * sentence used in several places shares a single Swahili value. Before adding a text, look for
 * the same English wording. Small differences do make separate keys, as with 'Connected again' and
 * 'Connected — speak or type', which carry separate translations.
 */
const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '“Imekuwaje basi sisi kusikia kila mtu lugha yetu tuliyozaliwa nayo?” — Matendo 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'Katika makanisa yanayotumia Cantoril — changanua QR',
  Koinonia: 'Koinonia',
  'One table, face to face': 'Meza moja, ana kwa ana',
  'Open this page in the Pellavo app.': 'Fungua ukurasa huu katika programu ya Pellavo.',
  'This QR is not a church link.': 'QR hii si kiungo cha kanisa.',
  'Could not scan.': 'Imeshindwa kuchanganua.',
  'No translation': 'Hakuna tafsiri',
  Voice: 'Sauti',
  'Allow the microphone, then tap again.': 'Ruhusu maikrofoni, kisha gusa tena.',
  'Speech recognition is not available on this phone.': 'Utambuzi wa sauti haupatikani kwenye simu hii.',
  'I did not catch that. Try again.': 'Sikusikia vizuri. Jaribu tena.',
  'I did not hear anything.': 'Sikusikia chochote.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Hakuna intaneti: pakua kifurushi cha sauti cha nje ya mtandao cha lugha hii katika mipangilio ya simu.',
  'This language is not supported for speech.': 'Lugha hii haitumiki kwa sauti.',
  'Error ': 'Hitilafu ',
  'Download failed: ': 'Upakuaji umeshindwa: ',
  'Type a message…': 'Andika ujumbe…',
  'Join a conversation': 'Jiunge na mazungumzo',
  'Enter the 6-letter code shown on the other phone.':
    'Weka msimbo wa herufi 6 unaoonyeshwa kwenye simu nyingine.',
  Join: 'Jiunge',
  'About me': 'Kuhusu mimi',
  'Open in app': 'Fungua kwenye programu',
  'Have the Pellavo app? ': 'Una programu ya Pellavo? ',
  'Connecting…': 'Inaunganisha…',
  'Reconnecting…': 'Inaunganisha upya…',
  'Could not connect': 'Imeshindwa kuunganisha',
  'Not connected yet': 'Bado haijaunganishwa',
  'Connected. Your words are translated on the other phone.':
    'Imeunganishwa. Maneno yako yanatafsiriwa kwenye simu nyingine.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 Gusa 🎤 mara moja — kisha ongea tu, bila kugusa tena.',
  '(not translated yet)': '(bado haijatafsiriwa)',
  'This conversation code has expired.': 'Msimbo huu wa mazungumzo umeisha muda wake.',
  '🎙 Just speak…': '🎙 Ongea tu…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'Kusikiliza kiotomatiki kumewashwa — ongea tu. Gusa 🎙 tena ili kusimamisha.',
  'Conversation ended — speak or type to call them back.':
    'Mazungumzo yameisha — ongea au andika ili kumwita tena.',
  'Connected — speak or type': 'Imeunganishwa — ongea au andika',
  'Waiting for the other phone…': 'Inasubiri simu nyingine…',
  'Conversation ended. Thank you!': 'Mazungumzo yameisha. Asante!',
  'Connected again': 'Imeunganishwa tena',
  'Sent — when they tap ▶ Play, you are connected again.': 'Imetumwa — wakigusa ▶ Cheza, mtaunganishwa tena.',
  Play: 'Cheza',
  'New message — tap ▶ Play': 'Ujumbe mpya — gusa ▶ Cheza',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'Upande mwingine umechagua "kama simu". Gusa 📞 mara moja kuanza, kisha ongea tu.',
  'Walkie-talkie mode': 'Hali ya redio ya mkono',
  'Just talk — like a phone call': 'Ongea tu — kama simu',
  'Please allow the microphone': 'Tafadhali ruhusu kipaza sauti',
  Man: 'Mwanamume',
  Woman: 'Mwanamke',
  Young: 'Kijana',
  Middle: 'Makamo',
  Senior: 'Mzee',
  'Friend invitation': 'Mwaliko wa urafiki',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'Kuweni marafiki kwenye programu ya Pellavo. Kisha mnaweza kutumiana ujumbe unaotafsiriwa kwa lugha ya kila mmoja.',
  'Open in Pellavo': 'Fungua kwenye Pellavo',
  'Open Pellavo': 'Fungua Pellavo',
  'Get the app': 'Pata programu',
  Code: 'Msimbo',
  'valid 24 hours': 'halali kwa saa 24',
  "This PC's default microphone is a virtual device (":
    'Kipaza sauti chaguo-msingi cha kompyuta hii ni kifaa pepe (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '), kwa hiyo sauti yako haipokelewi. Katika mipangilio ya Sauti ya Windows → Ingizo, chagua kipaza sauti chako halisi (au kichague kwenye ikoni ya 🎤 kwenye upau wa anwani wa Chrome), kisha pakia ukurasa upya.',
  Language: 'Lugha',
  Send: 'Tuma',
  Microphone: 'Kipaza sauti',
  'Waiting to send': 'Inasubiri kutumwa',
  Sent: 'Imetumwa',
  Received: 'Imepokelewa',
  'This conversation already has two people.': 'Mazungumzo haya tayari yana watu wawili.',
  'This conversation is open in another tab. Use that one.':
    'Mazungumzo haya yamefunguliwa kwenye kichupo kingine. Tumia hicho.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'Haikufika: simu nyingine ina ujumbe mwingi mno unaosubiri. Sema tena baadaye.',
  'A sentence before this one did not arrive': 'Sentensi moja kabla ya hii haikufika',
  'No microphone was found. Connect one, then try again.':
    'Hakuna maikrofoni iliyopatikana. Unganisha moja, kisha ujaribu tena.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'Utambuzi wa sauti haupatikani kwenye kivinjari hiki au nje ya mtandao — andika badala yake.',
  'This browser cannot recognise speech in your language — type instead.':
    'Kivinjari hiki hakiwezi kutambua sauti kwa lugha yako — andika badala yake.',
  'Share with a friend': 'Shiriki na rafiki',
  Friends: 'Marafiki',
  'Ask my church': 'Omba kanisa langu',
  Help: 'Msaada',
  'Translating into your phone language…': 'Inatafsiri kwa lugha ya simu yako…',
  'Could not translate now (internet?) — showing English.':
    'Haiwezi kutafsiri sasa (intaneti?) — inaonyesha kwa Kiingereza.',
};
/**
 * Importers receive this same object and not a copy, and it is not frozen. Code that wrote to it
 * would change the Swahili text for the rest of the program, so treat it as read-only.
 */
export default texts;
