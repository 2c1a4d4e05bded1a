import type { Texts } from './index';

const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '« Comment les entendons-nous dans notre propre langue maternelle ? » — Actes 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'Dans les églises qui utilisent Cantoril — scannez le QR',
  Koinonia: 'Koinonia',
  'One table, face to face': 'Une table, face à face',
  'Open this page in the Pellavo app.': 'Ouvrez cette page dans l’application Pellavo.',
  'This QR is not a church link.': 'Ce QR n’est pas un lien d’église.',
  'Could not scan.': 'Impossible de scanner.',
  'No translation': 'Pas de traduction',
  Voice: 'Voix',
  'Allow the microphone, then tap again.': 'Autorisez le micro, puis touchez à nouveau.',
  'Speech recognition is not available on this phone.':
    'La reconnaissance vocale n’est pas disponible sur ce téléphone.',
  'I did not catch that. Try again.': 'Je n’ai pas compris. Réessayez.',
  'I did not hear anything.': 'Je n’ai rien entendu.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Pas d’internet : téléchargez le pack vocal hors ligne de cette langue dans les réglages du téléphone.',
  'This language is not supported for speech.': 'Cette langue n’est pas prise en charge pour la voix.',
  'Error ': 'Erreur ',
  'Download failed: ': 'Échec du téléchargement : ',
  'Type a message…': 'Écrivez un message…',
  'Join a conversation': 'Rejoindre une conversation',
  'Enter the 6-letter code shown on the other phone.':
    "Saisissez le code à 6 caractères affiché sur l'autre téléphone.",
  Join: 'Rejoindre',
  'About me': 'À propos de moi',
  'Open in app': "Ouvrir dans l'appli",
  'Have the Pellavo app? ': "Vous avez l'appli Pellavo ? ",
  'Connecting…': 'Connexion…',
  'Reconnecting…': 'Reconnexion…',
  'Could not connect': 'Connexion impossible',
  'Not connected yet': 'Pas encore connecté',
  'Connected. Your words are translated on the other phone.':
    "Connecté. Vos paroles sont traduites sur l'autre téléphone.",
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 Touchez 🎤 une fois — ensuite parlez, sans plus toucher.',
  '(not translated yet)': '(pas encore traduit)',
  'This conversation code has expired.': 'Ce code de conversation a expiré.',
  '🎙 Just speak…': '🎙 Parlez…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    "L'écoute automatique est activée — parlez simplement. Touchez 🎙 à nouveau pour arrêter.",
  'Conversation ended — speak or type to call them back.':
    "Conversation terminée — parlez ou écrivez pour rappeler l'autre.",
  'Connected — speak or type': 'Connecté — parlez ou écrivez',
  'Waiting for the other phone…': "En attente de l'autre téléphone…",
  'Conversation ended. Thank you!': 'Conversation terminée. Merci !',
  'Connected again': 'De nouveau connectés',
  'Sent — when they tap ▶ Play, you are connected again.':
    "Envoyé — quand l'autre touchera ▶ Lire, vous serez de nouveau connectés.",
  Play: 'Lire',
  'New message — tap ▶ Play': 'Nouveau message — touchez ▶ Lire',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    "L'autre côté a choisi « comme un appel ». Touchez 📞 une fois pour commencer, puis parlez.",
  'Walkie-talkie mode': 'Mode talkie-walkie',
  'Just talk — like a phone call': 'Parlez simplement — comme un appel',
  'Please allow the microphone': 'Autorisez le micro',
  Man: 'Homme',
  Woman: 'Femme',
  Young: 'Jeune',
  Middle: 'Âge moyen',
  Senior: 'Senior',
  'Friend invitation': "Invitation d'ami",
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    "Devenez amis dans l'appli Pellavo. Vous pourrez ensuite vous envoyer des messages traduits dans la langue de l'autre.",
  'Open in Pellavo': 'Ouvrir dans Pellavo',
  'Open Pellavo': 'Ouvrir Pellavo',
  'Get the app': "Obtenir l'appli",
  Code: 'Code',
  'valid 24 hours': 'valable 24 heures',
  "This PC's default microphone is a virtual device (":
    'Le micro par défaut de ce PC est un périphérique virtuel (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    "), votre voix n'est donc pas captée. Dans Paramètres de son de Windows → Entrée, choisissez votre vrai micro (ou choisissez-le via l'icône 🎤 de la barre d'adresse de Chrome), puis rechargez la page.",
  Language: 'Langue',
  Send: 'Envoyer',
  Microphone: 'Micro',
  'Waiting to send': "En attente d'envoi",
  Sent: 'Envoyé',
  Received: 'Reçu',
  'This conversation already has two people.': 'Cette conversation a déjà deux personnes.',
  'This conversation is open in another tab. Use that one.':
    'Cette conversation est ouverte dans un autre onglet. Utilisez celui-là.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'Non remis : l’autre téléphone a trop de messages en attente. Redites-le plus tard.',
  'A sentence before this one did not arrive': 'Une phrase avant celle-ci n’est pas arrivée',
  'No microphone was found. Connect one, then try again.':
    'Aucun micro trouvé. Branchez-en un, puis réessayez.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'La reconnaissance vocale n’est pas disponible dans ce navigateur ou hors ligne — écrivez plutôt.',
  'This browser cannot recognise speech in your language — type instead.':
    'Ce navigateur ne reconnaît pas la parole dans votre langue — écrivez plutôt.',
  'Share with a friend': 'Partager avec un ami',
  Friends: 'Amis',
  'Ask my church': 'Proposer à mon église',
  Help: 'Aide',
  'Translating into your phone language…': 'Traduction dans la langue de votre téléphone…',
  'Could not translate now (internet?) — showing English.':
    'Traduction impossible pour le moment (internet ?) — affichage en anglais.',
};
export default texts;
