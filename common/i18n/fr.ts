/*
 * Supplies the French interface wording as a single constant object that maps an English source
 * text to its translation. Besides short labels it covers whole help and policy pages, so values
 * range from one word to paragraphs with HTML markup. Some texts are templates with named slots in
 * braces, some are fragments meant to be joined to other text, and a few come in a general and a
 * singular form. Nothing is computed: the strings are returned as written, with slots still
 * unfilled, so filling and joining happen after the lookup. The type-only import is erased on
 * compilation and adds no run-time dependency.
 */
import type { Texts } from './index';

/**
 * Keep slots such as {n}, {link} or {why} spelled exactly as in the key, though they may move
 * within the sentence. A '|one' ending belongs to the key and never to the value: with 1 filled
 * in, '{n} people|one' gives "1 personne", while '{n} people' with 3 gives "3 personnes". Keys
 * differ by case and punctuation, so 'Me' and 'me', or 'Conversation ended' and 'Conversation
 * ended.', are separate entries. Fragments keep their outer spaces, as in ' added '. Guide texts
 * keep tags, the {studio} link target and entities like &amp; valid, because they are HTML.
 */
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
  Phone: 'Téléphone',
  "Today's free AI is used up — using phone translation.":
    'L’IA gratuite du jour est épuisée — traduction du téléphone utilisée.',
  "Today's free AI is used up": 'L’IA gratuite du jour est épuisée',
  'Your free Google AI key has a daily limit. Until it refills (tomorrow), translation continues with the phone translator (less accurate).':
    'Votre clé Google AI gratuite a une limite quotidienne. Jusqu’à son renouvellement (demain), la traduction continue avec le traducteur du téléphone (moins précis).',
  'To keep using AI today: turn on billing (pay-as-you-go) for the project of your key in Google AI Studio. You pay only for what you use — usually very little for conversation.':
    'Pour continuer à utiliser l’IA aujourd’hui : activez la facturation (paiement à l’usage) pour le projet de votre clé dans Google AI Studio. Vous ne payez que ce que vous utilisez — généralement très peu pour une conversation.',
  'Steps: open AI Studio → API keys → your key\'s project → "Set up billing" → add a card. You can set a monthly budget alert in Google Cloud.':
    'Étapes : ouvrez AI Studio → Clés API → le projet de votre clé → « Configurer la facturation » → ajoutez une carte. Vous pouvez définir une alerte de budget mensuel dans Google Cloud.',
  'Open Google AI Studio': 'Ouvrir Google AI Studio',
  'Later (use phone translation)': 'Plus tard (traduction du téléphone)',
  'Your AI key does not work — check it in AI ▸ My AI key.':
    'Votre clé IA ne fonctionne pas — vérifiez-la dans IA ▸ Ma clé IA.',
  'Google free limit reached for now — using phone translation for a minute.':
    'Limite gratuite de Google atteinte pour l’instant — traduction du téléphone pendant une minute.',
  'Google AI is not available in this region with your key.':
    'Google AI n’est pas disponible dans cette région avec votre clé.',
  'My AI key (free)': 'Ma clé IA (gratuite)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes.':
    'Avec votre propre clé Google gratuite, l’interprétation par IA n’a pas de limite quotidienne de notre part. Cela prend environ 3 minutes.',
  'On iPhone (web), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Sur iPhone (web), Pellavo fonctionne avec votre propre clé Google AI gratuite. Ajoutez-la d’abord — cela prend environ 3 minutes.',
  'In an Android browser (not the app), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Dans un navigateur Android (pas l’application), Pellavo fonctionne avec votre propre clé Google AI gratuite. Ajoutez-la d’abord — cela prend environ 3 minutes.',
  'In a web browser, Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Dans un navigateur web, Pellavo fonctionne avec votre propre clé Google AI gratuite. Ajoutez-la d’abord — cela prend environ 3 minutes.',
  'Tap the button below — Google AI Studio opens in your browser.':
    'Touchez le bouton ci-dessous — Google AI Studio s’ouvre dans votre navigateur.',
  'Sign in with your Google account and accept the terms.':
    'Connectez-vous avec votre compte Google et acceptez les conditions.',
  'Tap "Create API key" (no card needed).': 'Touchez « Créer une clé API » (aucune carte nécessaire).',
  'Tap the Copy icon (⧉) on the key\'s row in the list (or inside "API key details").':
    'Touchez l’icône Copier (⧉) sur la ligne de la clé dans la liste (ou dans « Détails de la clé API »).',
  'Come back here and tap "Paste the copied key" (allow Paste).':
    'Revenez ici et touchez « Coller la clé copiée » (autorisez le collage).',
  'Come back to this app — it finds the copied key by itself and checks it. (Or paste it and tap Check & save.)':
    'Revenez dans cette application — elle trouve seule la clé copiée et la vérifie. (Ou collez-la et touchez Vérifier et enregistrer.)',
  'Step-by-step guide (with troubleshooting)': 'Guide pas à pas (avec dépannage)',
  'Paste the copied key': 'Coller la clé copiée',
  'Check & save': 'Vérifier et enregistrer',
  'Checking…': 'Vérification…',
  'Remove my key': 'Supprimer ma clé',
  Close: 'Fermer',
  'Paste your key here': 'Collez votre clé ici',
  "· Must be 18+ · Not available in some countries · The key stays only on this phone and goes straight to Google (our server never sees it) · On Google's free tier, Google may use what you send to improve its products — for sensitive conversations, remove the key.":
    '· Réservé aux 18 ans et plus · Indisponible dans certains pays · La clé reste uniquement sur ce téléphone et va directement à Google (notre serveur ne la voit jamais) · Avec l’offre gratuite, Google peut utiliser ce que vous envoyez pour améliorer ses produits — pour des conversations sensibles, supprimez la clé.',
  'Saved: ': 'Enregistrée : ',
  'No key yet.': 'Pas encore de clé.',
  'No key yet — using the free daily AI turns.':
    'Pas encore de clé — les tours d’IA gratuits du jour sont utilisés.',
  'This does not look like a Google key. A key begins with {new} (new) or {old} (old).':
    'Cela ne ressemble pas à une clé Google. Une clé commence par {new} (nouvelle) ou {old} (ancienne).',
  'Connect to the internet to check the key.': 'Connectez-vous à internet pour vérifier la clé.',
  'Checking with Google…': 'Vérification auprès de Google…',
  'Found the key you copied — checking…': 'Clé copiée trouvée — vérification…',
  'No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.':
    'Pas encore de clé dans le presse-papiers. Dans Google AI Studio, touchez l’icône Copier (⧉) à côté de votre clé.',
  'Saved! Your AI key works.': 'Enregistrée ! Votre clé IA fonctionne.',
  'AI interpreting now uses your key — the AI button shows "AI 🔑".':
    'L’interprétation par IA utilise maintenant votre clé — le bouton IA affiche « AI 🔑 ».',
  'Key removed.': 'Clé supprimée.',
  'Google says this key is not valid.': 'Google indique que cette clé n’est pas valide.',
  'Google AI is not available in your region.': 'Google AI n’est pas disponible dans votre région.',
  'Key is OK but busy — try again in a minute.': 'La clé est bonne mais occupée — réessayez dans une minute.',
  'The key is new or its project is not ready yet — wait 1–2 minutes and try again. If it repeats, Google may ask to set up billing for new accounts.':
    'La clé est nouvelle ou son projet n’est pas encore prêt — attendez 1 à 2 minutes et réessayez. Si cela se répète, Google peut demander de configurer la facturation pour les nouveaux comptes.',
  'Could not check: ': 'Vérification impossible : ',
  'Key length: ': 'Longueur de la clé : ',
  'Using your own AI key': 'Votre propre clé IA est utilisée',
  'AI left today: ': 'IA restante aujourd’hui : ',
  'AI not connected': 'IA non connectée',
  'Phone ID (copied): ': 'ID du téléphone (copié) : ',
  'Live interpreting is not available with this key — switching to walkie-talkie.':
    'L’interprétation en direct n’est pas disponible avec cette clé — passage en talkie-walkie.',
  'Reason: the server could not read this request — update the app if it keeps happening.':
    'Raison : le serveur n’a pas pu lire cette demande — mettez l’application à jour si cela continue.',
  'Reason: the recording was too long to send — speak a shorter sentence.':
    'Raison : l’enregistrement était trop long pour être envoyé — dites une phrase plus courte.',
  'Reason: the recording could not be sent — please say it again.':
    'Raison : l’enregistrement n’a pas pu être envoyé — redites-le, s’il vous plaît.',
  'Reason: too many requests at once — wait a moment and try again.':
    'Raison : trop de demandes à la fois — attendez un instant et réessayez.',
  "Reason: today's AI turns are used up.": 'Raison : les tours d’IA du jour sont épuisés.',
  'Reason: this server has no AI key — the phone translates instead.':
    'Raison : ce serveur n’a pas de clé IA — le téléphone traduit à la place.',
  'Reason: in a browser, AI interpreting needs your own free key — add it in AI ▸ My AI key.':
    'Raison : dans un navigateur, l’interprétation par IA demande votre propre clé gratuite — ajoutez-la dans IA ▸ Ma clé IA.',
  "Reason: Google's AI server is busy for a moment — please say it again.":
    'Raison : le serveur d’IA de Google est occupé un instant — redites-le, s’il vous plaît.',
  'Reason: free per-minute limit — try again in a minute.':
    'Raison : limite gratuite par minute — réessayez dans une minute.',
  'Reason: the AI could not answer this one — please say it again.':
    'Raison : l’IA n’a pas pu répondre à celle-ci — redites-le, s’il vous plaît.',
  'Reason: there is no AI voice for this language.': 'Raison : il n’y a pas de voix IA pour cette langue.',
  'Reason: the AI voice failed.': 'Raison : la voix IA a échoué.',
  'This may hurt the other person': 'Cela pourrait blesser l’autre personne',
  'It was not sent. Please say it another way.': 'Rien n’a été envoyé. Dites-le autrement, s’il vous plaît.',
  OK: 'D’accord',
  'The translation may sound hurtful': 'La traduction pourrait sembler blessante',
  'You said: ': 'Vous avez dit : ',
  'They may hear: ': 'L’autre pourrait entendre : ',
  'Rude words will be hidden as ***.': 'Les mots grossiers seront masqués par ***.',
  'Say it again': 'Le redire',
  'Send (hidden)': 'Envoyer (masqué)',
  'Not delivered — hate, discrimination, sexual harassment, child abuse and cursing are not allowed.':
    'Non remis — la haine, la discrimination, le harcèlement sexuel, la maltraitance d’enfants et les injures ne sont pas autorisés.',
  'Hidden — it could hurt someone.': 'Masqué — cela pourrait blesser quelqu’un.',
  "Today's AI voice is used up — text only": 'La voix IA du jour est épuisée — texte seulement',
  'Your AI key could not make a voice (Google free limit or not available) — text only':
    'Votre clé IA n’a pas pu produire de voix (limite gratuite de Google ou indisponible) — texte seulement',
  'AI voice failed — text only': 'La voix IA a échoué — texte seulement',
  'No voice on this phone — text only': 'Aucune voix sur ce téléphone — texte seulement',
  'AI voice…': 'Voix IA…',
  'AI voice': 'Voix IA',
  "Reason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.":
    'Raison : la limite gratuite du jour de votre clé IA est épuisée — elle se renouvelle à minuit (heure du Pacifique), ou activez le paiement à l’usage pour votre clé dans Google AI Studio.',
  'Reason: internet connection.': 'Raison : connexion internet.',
  'Reason: check your AI key.': 'Raison : vérifiez votre clé IA.',
  'This phone cannot make calls here.': 'Ce téléphone ne peut pas passer d’appels ici.',
  'Calling…': 'Appel en cours…',
  'No answer.': 'Pas de réponse.',
  'Video call': 'Appel vidéo',
  'Interpreted call': 'Appel interprété',
  'Interpreted call — tap to answer': 'Appel interprété — touchez pour répondre',
  Video: 'Vidéo',
  'Voice only': 'Voix seulement',
  Decline: 'Refuser',
  Answer: 'Répondre',
  'Allow the microphone…': 'Autorisez le micro…',
  'Connecting… (waiting for the other phone)': 'Connexion… (en attente de l’autre téléphone)',
  'They answered with voice only.': 'Réponse en voix seulement.',
  'Connection unstable…': 'Connexion instable…',
  'Subtitles appear here after each sentence.': 'Les sous-titres apparaissent ici après chaque phrase.',
  'Phones close together? Use earphones or mute one side to stop howling.':
    'Téléphones proches ? Utilisez des écouteurs ou coupez le micro d’un côté pour éviter le larsen.',
  'Subtitles need the AI (internet + key or free quota).':
    'Les sous-titres nécessitent l’IA (internet + clé ou quota gratuit).',
  'Cannot use the camera.': 'Impossible d’utiliser la caméra.',
  'Interpreted call ': 'Appel interprété ',
  "A live call cannot connect on this internet. Let's keep talking with sentence interpreting — just speak.":
    'Un appel en direct ne peut pas se connecter sur cet internet. Continuons avec l’interprétation phrase par phrase — parlez simplement.',
  'Sentence interpreting': 'Interprétation phrase par phrase',
  'They are on another call.': 'La personne est déjà en communication.',
  'Their phone could not start the call: ': 'Son téléphone n’a pas pu lancer l’appel : ',
  'Call declined.': 'Appel refusé.',
  'Call ended': 'Appel terminé',
  'their side: ': 'de son côté : ',
  'before connecting': 'avant la connexion',
  'The other side wants video.': 'L’autre personne souhaite la vidéo.',
  'They prefer voice only.': 'La personne préfère la voix seulement.',
  Muted: 'Micro coupé',
  Mute: 'Couper le micro',
  Speaker: 'Haut-parleur',
  Earpiece: 'Écouteur',
  'Video off': 'Vidéo coupée',
  End: 'Raccrocher',
  relayed: 'relayée',
  direct: 'directe',
  loss: 'pertes',
  'Asking for video…': 'Demande de vidéo…',
  Cancel: 'Annuler',
  Both: 'Les deux',
  'Original voice (quiet) + translated voice.': 'Voix originale (faible) + voix traduite.',
  Translation: 'Traduction',
  'You hear only the translated voice.': 'Vous n’entendez que la voix traduite.',
  Original: 'Voix originale seule',
  'Original voice only — translation as subtitles.':
    'Voix originale seulement — la traduction en sous-titres.',
  'Switch camera': 'Changer de caméra',
  'Other church QR': 'QR d’une autre église',
  'Scan the church QR with your phone camera app — it opens the sermon page.':
    'Scannez le QR de l’église avec l’application appareil photo de votre téléphone — elle ouvre la page de la prédication.',
  'Delete this message from this phone?': 'Supprimer ce message de ce téléphone ?',
  read: 'lu',
  'Messages are saved only on this phone.': 'Les messages sont enregistrés uniquement sur ce téléphone.',
  'Ask to talk': 'Demander à parler',
  'Voice call': 'Appel vocal',
  'Could not send.': 'Envoi impossible.',
  ' was called — when they open this chat you are connected.':
    ' a reçu un appel — quand la personne ouvrira cette discussion, vous serez connectés.',
  Back: 'Retour',
  'Delete the conversation': 'Supprimer la conversation',
  ' wants to talk — they are called back when you stay here.':
    ' veut parler — la personne sera rappelée si vous restez ici.',
  'You can no longer message this friend.': 'Vous ne pouvez plus envoyer de message à cet ami.',
  'Too fast — wait a moment.': 'Trop rapide — patientez un instant.',
  'Your friend has too many unread messages. Try again later.':
    'Votre ami a trop de messages non lus. Réessayez plus tard.',
  'Delete the whole conversation with ': 'Supprimer toute la conversation avec ',
  ' from this phone? (Their phone keeps theirs.)': ' de ce téléphone ? (Son téléphone garde la sienne.)',
  Deleted: 'Supprimée',
  'What I wrote': 'Ce que j’ai écrit',
  ' will receive': ' recevra',
  'checking…': 'vérification…',
  'Back into my language': 'Retour dans ma langue',
  'Check, then send': 'Vérifier, puis envoyer',
  Edit: 'Modifier',
  'Could not translate. Send as written?': 'Traduction impossible. Envoyer tel quel ?',
  'Same meaning': 'Même sens',
  'The meaning may have changed': 'Le sens a peut-être changé',
  'AI suggests: ': 'L’IA suggère : ',
  'Use suggestion': 'Utiliser la suggestion',
  'Send anyway': 'Envoyer quand même',
  'Translating…': 'Traduction…',
  'Your name for friends (e.g. John, Pastor Kim)': 'Votre nom pour vos amis (ex. Jean, Pasteur Kim)',
  'Could not connect. Check the internet.': 'Connexion impossible. Vérifiez internet.',
  ' is already taken.': ' est déjà pris.',
  'Your ID (3–20: a-z, 0-9, . _) — friends see it as @ID':
    'Votre ID (3–20 : a-z, 0-9, . _) — vos amis le voient comme @ID',
  'Remove your ID?': 'Supprimer votre ID ?',
  Failed: 'Échec',
  'Use 3–20 letters: a-z, 0-9, . _ (not at start/end)':
    'Utilisez 3 à 20 caractères : a-z, 0-9, . _ (pas au début ni à la fin)',
  'That ID cannot be used.': 'Cet ID ne peut pas être utilisé.',
  'Try again later.': 'Réessayez plus tard.',
  Friend: 'Ami',
  Group: 'Groupe',
  'Wants to talk': 'Veut parler',
  'Me: ': 'Moi : ',
  'Say hello 👋': 'Dites bonjour 👋',
  Me: 'Moi',
  me: 'moi',
  'tap to edit ID / photo': 'touchez pour modifier l’ID / la photo',
  'Make your ID so friends know who you are': 'Créez votre ID pour que vos amis sachent qui vous êtes',
  'Friend requests': 'Demandes d’amis',
  Groups: 'Groupes',
  'Add friends you meet often. Messages are translated into their language — and you check the translation before sending.':
    'Ajoutez les amis que vous voyez souvent. Les messages sont traduits dans leur langue — et vous vérifiez la traduction avant l’envoi.',
  Accept: 'Accepter',
  'You are now friends': 'Vous êtes maintenant amis',
  Declined: 'Refusée',
  'wants to be your friend': 'vous a envoyé une demande d’ami',
  online: 'en ligne',
  Menu: 'Menu',
  Rename: 'Renommer',
  'Name to show for this friend (only on my side)': 'Nom affiché pour cet ami (seulement de mon côté)',
  'Remove friend': 'Retirer l’ami',
  ' — remove from friends? (You can add again with a code.)':
    ' — retirer de vos amis ? (Vous pourrez l’ajouter à nouveau avec un code.)',
  Removed: 'Retiré',
  Unblock: 'Débloquer',
  Unblocked: 'Débloqué',
  'Block (they cannot message or call you)':
    'Bloquer (la personne ne pourra plus vous écrire ni vous appeler)',
  ' — block? You can unblock later.': ' — bloquer ? Vous pourrez débloquer plus tard.',
  Blocked: 'Bloqué',
  'Change my ID': 'Changer mon ID',
  'Make my ID': 'Créer mon ID',
  'Choose my photo': 'Choisir ma photo',
  'Others can find me by ID: ON (tap to turn off)':
    'Les autres peuvent me trouver par ID : OUI (touchez pour désactiver)',
  'Others can find me by ID: OFF (tap to turn on)':
    'Les autres peuvent me trouver par ID : NON (touchez pour activer)',
  'Make your ID first.': 'Créez d’abord votre ID.',
  'People who know your @ID can find you and send a request.':
    'Les personnes qui connaissent votre @ID peuvent vous trouver et envoyer une demande.',
  'No one can find you by ID now.': 'Personne ne peut vous trouver par ID maintenant.',
  'Remove my photo': 'Supprimer ma photo',
  "Friend's ID (e.g. @john.kim)": 'ID de l’ami (ex. @john.kim)',
  'Too many searches — try again in a minute.': 'Trop de recherches — réessayez dans une minute.',
  ' — not found. (They may not allow being found by ID.)':
    ' — introuvable. (La personne n’autorise peut-être pas la recherche par ID.)',
  'Already friends': 'Déjà amis',
  'Request already sent': 'Demande déjà envoyée',
  'Send friend request': 'Envoyer une demande d’ami',
  'Request sent — when they accept, you become friends.':
    'Demande envoyée — quand elle sera acceptée, vous serez amis.',
  'Too many requests today.': 'Trop de demandes aujourd’hui.',
  'Could not make a code.': 'Impossible de créer un code.',
  'Friend QR code': 'Code QR d’ami',
  'Send link': 'Envoyer le lien',
  'Be my friend on Pellavo: ': 'Soyons amis sur Pellavo : ',
  'Let your friend scan this with the Pellavo app (📷). Valid 24 hours, once.':
    'Demandez à votre ami de scanner ceci avec l’application Pellavo (📷). Valable 24 heures, une seule fois.',
  'Shows the back-translation before sending': 'Affiche la traduction inverse avant l’envoi',
  'Translate & send': 'Traduire et envoyer',
  'Translates and sends right away': 'Traduit et envoie tout de suite',
  'Send original': 'Envoyer l’original',
  'Sends what you wrote — their phone translates it':
    'Envoie ce que vous avez écrit — son téléphone le traduit',
  'Could not open that picture.': 'Impossible d’ouvrir cette image.',
  'Could not save the photo.': 'Impossible d’enregistrer la photo.',
  'wants to talk': 'veut parler',
  'Helps the interpreter use the right gender, politeness and titles — and the other phone reads your words in a matching voice. All optional.':
    'Aide l’interprète à utiliser le bon genre, la bonne politesse et les bons titres — et l’autre téléphone lit vos paroles avec une voix assortie. Tout est facultatif.',
  'Name (e.g. John Kim)': 'Nom (ex. Jean Kim)',
  Name: 'Nom',
  Gender: 'Genre',
  'Age group': 'Tranche d’âge',
  'Church title (e.g. Pastor, Deacon, Missionary)':
    'Fonction dans l’église (ex. Pasteur, Diacre, Missionnaire)',
  'Church title': 'Fonction dans l’église',
  Save: 'Enregistrer',
  Saved: 'Enregistré',
  'For alerts: Share → Add to Home Screen, then open from the icon':
    'Pour les alertes : Partager → « Sur l’écran d’accueil », puis ouvrez depuis l’icône',
  'Alerts are on': 'Les alertes sont activées',
  'Alerts blocked — allow them in browser settings':
    'Alertes bloquées — autorisez-les dans les réglages du navigateur',
  'Get alerts for messages and calls': 'Recevoir des alertes pour les messages et les appels',
  'Alerts on': 'Alertes activées',
  'Could not turn on alerts.': 'Impossible d’activer les alertes.',
  'Conversations with friends are coming soon.': 'Les conversations avec les amis arrivent bientôt.',
  'Group rooms are coming soon.': 'Les salons de groupe arrivent bientôt.',
  'Show my friend QR': 'Afficher mon QR d’ami',
  'New group (up to 10)': 'Nouveau groupe (10 maximum)',
  'Find a friend by ID': 'Trouver un ami par ID',
  'Scan a friend QR': 'Scanner un QR d’ami',
  'Enter a friend code': 'Saisir un code d’ami',
  'Scan the code with your camera app, or enter it.':
    'Scannez le code avec votre appareil photo, ou saisissez-le.',
  'Friend code (6 letters)': 'Code d’ami (6 lettres)',
  'You are now friends with ': 'Vous êtes maintenant amis avec ',
  'That is your own code.': 'C’est votre propre code.',
  'This friend code has expired. Ask for a new one.': 'Ce code d’ami a expiré. Demandez-en un nouveau.',
  'Could not add the friend.': 'Impossible d’ajouter l’ami.',
  'Friend speaks': 'Langue de l’ami',
  ': language set to ': ': langue définie sur ',
  Chat: 'Discussion',
  'You are now the host.': 'Vous êtes maintenant l’hôte.',
  'Only the host speaks now — raise ✋ to talk.': 'Seul l’hôte parle maintenant — levez ✋ pour parler.',
  'Everyone can speak.': 'Tout le monde peut parler.',
  'The host let you speak.': 'L’hôte vous a donné la parole.',
  'Your turn ended.': 'Votre tour est terminé.',
  'Hand lowered': 'Main baissée',
  'Hand raised': 'Main levée',
  'Everyone can speak': 'Tout le monde peut parler',
  'Only I speak (others raise ✋)': 'Moi seul parle (les autres lèvent ✋)',
  'Back to grid': 'Retour à la grille',
  'let speak': 'donner la parole',
  "Tap someone's screen for more (large view, mute, make host, remove)":
    'Touchez l’écran de quelqu’un pour plus d’options (grand affichage, couper le micro, nommer hôte, retirer)',
  Host: 'Hôte',
  'Show large for everyone': 'Afficher en grand pour tous',
  'Stop their turn': 'Terminer son tour',
  'Let them speak': 'Lui donner la parole',
  'Mute them': 'Couper son micro',
  'Make host': 'Nommer hôte',
  ' becomes the host. OK?': ' devient l’hôte. D’accord ?',
  'Remove from call': 'Retirer de l’appel',
  ' — remove from this call?': ' — retirer de cet appel ?',
  'Camera off': 'Caméra coupée',
  'Camera on': 'Caméra activée',
  'Stop share': 'Arrêter le partage',
  'Share screen': 'Partager l’écran',
  Lower: 'Baisser',
  'Raise hand': 'Lever la main',
  Leave: 'Quitter',
  'You are already in a call.': 'Vous êtes déjà en communication.',
  'Chat — each person reads it in their language': 'Discussion — chacun la lit dans sa langue',
  'The call was disconnected.': 'L’appel a été coupé.',
  'Could not connect.': 'Connexion impossible.',
  'Calling… others get a notification.': 'Appel en cours… les autres reçoivent une notification.',
  ' joined': ' a rejoint',
  ' left': ' a quitté l’appel',
  'The host muted you.': 'L’hôte a coupé votre micro.',
  'Only the host can do that.': 'Seul l’hôte peut faire cela.',
  'The host removed you from this call.': 'L’hôte vous a retiré de cet appel.',
  'The call is full (5).': 'L’appel est complet (5).',
  'Could not join the call.': 'Impossible de rejoindre l’appel.',
  'Everyone else left — waiting…': 'Tous les autres sont partis — en attente…',
  '{n} people': '{n} personnes',
  '{n} people|one': '{n} personne',
  'Subtitles are off (microphone).': 'Les sous-titres sont désactivés (micro).',
  'Subtitle AI paused — ': 'IA des sous-titres en pause — ',
  'free per-minute limit. Resumes in a minute.': 'limite gratuite par minute. Reprise dans une minute.',
  '{n} in the call': '{n} dans l’appel',
  '{n} in the call|one': '{n} dans l’appel',
  'Join with video': 'Rejoindre en vidéo',
  'Join (voice)': 'Rejoindre (voix)',
  'Group calls are coming soon.': 'Les appels de groupe arrivent bientôt.',
  ' made this group': ' a créé ce groupe',
  ' added ': ' a ajouté ',
  ' started a group call': ' a lancé un appel de groupe',
  'Group call ': 'Appel de groupe ',
  ' renamed the group: ': ' a renommé le groupe : ',
  'The group is full (10).': 'Le groupe est complet (10).',
  'Add friends first — only friends can be invited.':
    'Ajoutez d’abord des amis — seuls les amis peuvent être invités.',
  Invite: 'Inviter',
  'New group': 'Nouveau groupe',
  'up to {n} more': 'encore {n} au plus',
  'up to {n} more|one': 'encore {n} au plus',
  'Group name (optional)': 'Nom du groupe (facultatif)',
  'Up to 10 people in a group.': '10 personnes maximum par groupe.',
  'Make group': 'Créer le groupe',
  'Choose friends.': 'Choisissez des amis.',
  'Group call': 'Appel de groupe',
  'Group video call': 'Appel vidéo de groupe',
  'Read aloud': 'Lecture à voix haute',
  More: 'Plus',
  'Write in your language — each person reads it in theirs':
    'Écrivez dans votre langue — chacun lit dans la sienne',
  Message: 'Message',
  'no translation': 'sans traduction',
  'You are not in this group.': 'Vous n’êtes pas dans ce groupe.',
  'Call in progress · ': 'Appel en cours · ',
  '{n} people — tap to join': '{n} personnes — touchez pour rejoindre',
  '{n} people — tap to join|one': '{n} personne — touchez pour rejoindre',
  'Translation seats were full when you joined: you read everyone’s own words. ⋯ turns yours on when a seat is free.':
    'Les places de traduction étaient pleines à votre arrivée : vous lisez les mots d’origine de chacun. ⋯ active la vôtre quand une place se libère.',
  'Invite friends': 'Inviter des amis',
  'Turn my translation ON': 'Activer ma traduction',
  'Turn my translation OFF (original words)': 'Désactiver ma traduction (mots d’origine)',
  'Rename group': 'Renommer le groupe',
  'Leave group': 'Quitter le groupe',
  "Translation seats are full (5 people). Ask someone who doesn't need it to turn theirs off.":
    'Les places de traduction sont pleines (5 personnes). Demandez à quelqu’un qui n’en a pas besoin de désactiver la sienne.',
  'Translation off — original words, sent right away':
    'Traduction désactivée — mots d’origine, envoyés tout de suite',
  'Translation on': 'Traduction activée',
  'Group name': 'Nom du groupe',
  'Leave this group?': 'Quitter ce groupe ?',
  'Read aloud: on': 'Lecture à voix haute : oui',
  'Read aloud: off': 'Lecture à voix haute : non',
  'Frequently used': 'Fréquemment utilisées',
  'Ready (works offline)': 'Prêtes (fonctionnent hors ligne)',
  'Needs language packs': 'Nécessitent des packs de langue',
  Languages: 'Langues',
  'Online only (AI)': 'En ligne seulement (IA)',
  'Language packs need internet (Wi-Fi).': 'Les packs de langue nécessitent internet (Wi-Fi).',
  'Translation pack ready. Opening voice download…':
    'Pack de traduction prêt. Ouverture du téléchargement de la voix…',
  'Language pack downloaded. (Speech pack may take a few minutes.)':
    'Pack de langue téléchargé. (Le pack vocal peut prendre quelques minutes.)',
  Search: 'Rechercher',
  'Choose language': 'Choisir la langue',
  '○ select · ⬇ download packs only · ☁ listening needs internet · 🌐 AI only':
    '○ choisir · ⬇ télécharger les packs seulement · ☁ l’écoute nécessite internet · 🌐 IA seulement',
  'Text/Voice: green = on phone · orange = download · blue = internet only · gray = none (text only)':
    'Texte/Voix : vert = sur le téléphone · orange = à télécharger · bleu = internet seulement · gris = aucun (texte seulement)',
  Text: 'Texte',
  'Download language packs': 'Télécharger les packs de langue',
  'No language found.': 'Aucune langue trouvée.',
  'AI only — needs internet': 'IA seulement — nécessite internet',
  'Downloading…': 'Téléchargement…',
  'Needs internet': 'Nécessite internet',
  'No offline speech pack': 'Pas de pack vocal hors ligne',
  'This phone has no voice for ': 'Ce téléphone n’a pas de voix pour ',
  'Opening voice download…': 'Ouverture du téléchargement de la voix…',
  'Nothing to save yet — start listening first.':
    'Rien à enregistrer pour l’instant — commencez d’abord l’écoute.',
  'Pellavo Listen transcript': 'Transcription Pellavo Écouter',
  'Could not save the file. Try again.': 'Impossible d’enregistrer le fichier. Réessayez.',
  'Real-time needs your own AI key — using 📝 Accurate.':
    'Le temps réel nécessite votre propre clé IA — 📝 Précis est utilisé.',
  'Real-time: the interpretation follows the speech (your AI key · one target language).':
    'Temps réel : l’interprétation suit la parole (votre clé IA · une seule langue cible).',
  'Accurate: translates after each sentence.': 'Précis : traduit après chaque phrase.',
  'No earphones: listening pauses while the phone reads aloud. Earphones work best.':
    'Sans écouteurs : l’écoute se met en pause pendant que le téléphone lit à voix haute. Les écouteurs fonctionnent le mieux.',
  Listen: 'Écouter',
  'Listening (AI)': 'Écoute (IA)',
  'sent ': 'envoyés ',
  'got ': 'reçus ',
  'Listening (phone)…': 'Écoute (téléphone)…',
  'No sound was shared. Choose the YouTube TAB and turn on ':
    'Aucun son partagé. Choisissez l’ONGLET YouTube et activez ',
  'Also share tab audio': 'Partager aussi l’audio de l’onglet',
  'Sharing stopped.': 'Partage arrêté.',
  'Recording for AI does not work on this phone — using phone listening.':
    'L’enregistrement pour l’IA ne fonctionne pas sur ce téléphone — écoute du téléphone utilisée.',
  "Today's listening time is used up.": 'Le temps d’écoute du jour est épuisé.',
  'AI listening stopped — switched to phone translation.':
    'L’écoute par IA s’est arrêtée — passage à la traduction du téléphone.',
  'Tab/screen sound needs AI listening (internet + AI key). Using the microphone.':
    'Le son d’onglet/écran nécessite l’écoute par IA (internet + clé IA). Le micro est utilisé.',
  'This language works only with AI listening, when online.':
    'Cette langue ne fonctionne qu’avec l’écoute par IA, en ligne.',
  'Internet lost — switched to phone translation.': 'Internet perdu — passage à la traduction du téléphone.',
  'Internet is back — AI listening.': 'Internet est revenu — écoute par IA.',
  'Language spoken': 'Langue parlée',
  'Translate into': 'Traduire en',
  Subtitles: 'Sous-titres',
  'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.':
    'Pour les conférences, prédications et cours. Les traductions sont raccourcies comme des sous-titres pour que vous puissiez suivre.',
  Translations: 'Traductions',
  'Sound source': 'Source du son',
  Interpreted: 'Interprété',
  'With the microphone, set the original volume on the video/speaker itself.':
    'Avec le micro, réglez le volume d’origine sur la vidéo ou l’enceinte elle-même.',
  'Speaking rate': 'Vitesse de lecture',
  'Tab / screen sound': 'Son de l’onglet / de l’écran',
  'YouTube link': 'Lien YouTube',
  Remove: 'Retirer',
  'Add a language': 'Ajouter une langue',
  'Real-time (about 1 s)': 'Temps réel (environ 1 s)',
  'Accurate (after each sentence)': 'Précis (après chaque phrase)',
  'Interpreting is OFF — tap to turn on': 'L’interprétation est DÉSACTIVÉE — touchez pour l’activer',
  'Turn interpreting off': 'Désactiver l’interprétation',
  'Stop listening': 'Arrêter l’écoute',
  'Start listening': 'Commencer l’écoute',
  'Real-time interprets into one language: ': 'Le temps réel interprète vers une seule langue : ',
  ' (use 📝 Accurate to mix languages)': ' (utilisez 📝 Précis pour mélanger les langues)',
  'No sound was shared. Choose the TAB and turn on ': 'Aucun son partagé. Choisissez l’ONGLET et activez ',
  'Listening (real-time)…': 'Écoute (temps réel)…',
  'Real-time is not available with this key — using 📝 Accurate.':
    'Le temps réel n’est pas disponible avec cette clé — 📝 Précis est utilisé.',
  'YouTube link — or words to search': 'Lien YouTube — ou mots à rechercher',
  'Play with interpreting': 'Lire avec interprétation',
  'Find in YouTube → Share → Pellavo': 'Trouver dans YouTube → Partager → Pellavo',
  'Paste a YouTube link.': 'Collez un lien YouTube.',
  'YouTube interpreting uses your own AI key. Add your free key first.':
    'L’interprétation YouTube utilise votre propre clé IA. Ajoutez d’abord votre clé gratuite.',
  'Loading the video…': 'Chargement de la vidéo…',
  'This video cannot be played here (': 'Cette vidéo ne peut pas être lue ici (',
  'Could not load YouTube.': 'Impossible de charger YouTube.',
  'Free AI limit reached — retrying in a minute.':
    'Limite d’IA gratuite atteinte — nouvel essai dans une minute.',
  'The AI could not read this video: ': 'L’IA n’a pas pu lire cette vidéo : ',
  ' (private / live / age-restricted videos cannot be read)':
    ' (les vidéos privées, en direct ou soumises à une limite d’âge ne peuvent pas être lues)',
  'Check your AI key.': 'Vérifiez votre clé IA.',
  'Translation failed: ': 'Échec de la traduction : ',
  'Interpreting off — original sound': 'Interprétation désactivée — son d’origine',
  'Preparing translation… (the AI is watching this part)':
    'Préparation de la traduction… (l’IA regarde ce passage)',
  'Playing — subtitles follow the video': 'Lecture — les sous-titres suivent la vidéo',
  Paused: 'En pause',
  'Find a video in YouTube, then tap Share → Pellavo. It plays here with interpreting.':
    'Trouvez une vidéo dans YouTube, puis touchez Partager → Pellavo. Elle est lue ici avec interprétation.',
  'Copy the video link from YouTube and paste it here.':
    'Copiez le lien de la vidéo dans YouTube et collez-le ici.',
  'Only YouTube links can be shared here.': 'Seuls les liens YouTube peuvent être partagés ici.',
  'Muted — tap the mic to talk again': 'Micro coupé — touchez le micro pour reparler',
  'Like a phone call': 'Comme un appel téléphonique',
  'Walkie-talkie': 'Talkie-walkie',
  'Original voice': 'Voix originale',
  off: 'coupée',
  low: 'faible',
  normal: 'normale',
  'Earphones: yes': 'Écouteurs : oui',
  'No earphones': 'Pas d’écouteurs',
  'Switched to ': 'Passage à ',
  'like a phone call': 'comme un appel téléphonique',
  'Switched to walkie-talkie': 'Passage en talkie-walkie',
  ' needs an AI key on one of the phones. Using walkie-talkie.':
    ' nécessite une clé IA sur l’un des téléphones. Talkie-walkie utilisé.',
  'Conversation ended': 'Conversation terminée',
  'Not sent': 'Non envoyé',
  'Not connected': 'Non connecté',
  'The other person': 'L’autre personne',
  'This conversation code has ended.': 'Ce code de conversation est terminé.',
  'Too many conversations right now. Try again later.':
    'Trop de conversations en ce moment. Réessayez plus tard.',
  'This conversation was opened on another phone.':
    'Cette conversation a été ouverte sur un autre téléphone.',
  ' wants to be friends. Accept?': ' vous propose d’être amis. Accepter ?',
  'free per-minute limit reached (noise/howling uses it up). Resumes in a minute.':
    'limite gratuite par minute atteinte (le bruit et le larsen la consomment). Reprise dans une minute.',
  "today's free limit of the AI key is used up. Resumes at midnight (Pacific time).":
    'la limite gratuite du jour de la clé IA est épuisée. Reprise à minuit (heure du Pacifique).',
  'Auto listening — ON': 'Écoute automatique — ACTIVÉE',
  'turn off': 'désactiver',
  'Turn on auto listening': 'Activer l’écoute automatique',
  "The microphone is not available for AI listening — the phone's own recognition listens instead.":
    'Le micro n’est pas disponible pour l’écoute par IA — la reconnaissance du téléphone écoute à la place.',
  'Listening…': 'Écoute…',
  '(too quiet — skipped)': '(trop faible — ignoré)',
  'Already listening — just speak.': 'Écoute déjà en cours — parlez simplement.',
  'Auto listening on — just speak from now on.': 'Écoute automatique activée — parlez simplement désormais.',
  '2 phones': '2 téléphones',
  "Let's talk with Pellavo — open this link (no app needed): ":
    'Parlons avec Pellavo — ouvrez ce lien (pas besoin d’application) : ',
  'Link copied': 'Lien copié',
  'Enter the 6-letter code': 'Saisissez le code à 6 caractères',
  'Two-phone talk': 'Conversation à deux téléphones',
  'QR code': 'Code QR',
  Copy: 'Copier',
  'Scan their QR': 'Scanner son QR',
  'Enter code': 'Saisir le code',
  'Save as friend': 'Enregistrer comme ami',
  'Ask the other person to scan this QR with their phone camera. No app needed — it opens in the browser. Or send the link, or tell them the code':
    'Demandez à l’autre personne de scanner ce QR avec l’appareil photo de son téléphone. Pas besoin d’application — il s’ouvre dans le navigateur. Ou envoyez le lien, ou donnez-lui le code',
  'Cannot reach the server to open a room. Trying again…':
    'Impossible de joindre le serveur pour ouvrir un salon. Nouvel essai…',
  ' is here too — just talk, it goes right away.':
    ' est là aussi — parlez simplement, cela part tout de suite.',
  ' is not in this chat now — messages are kept and they get a notification.':
    ' n’est pas dans cette discussion maintenant — les messages sont gardés et la personne reçoit une notification.',
  'The other side ended the conversation.': 'L’autre personne a terminé la conversation.',
  'Conversation ended.': 'Conversation terminée.',
  'Speak or type to call them back.': 'Parlez ou écrivez pour la rappeler.',
  Connected: 'Connecté',
  browser: 'navigateur',
  ' sent a message': ' a envoyé un message',
  'New message from the other person': 'Nouveau message de l’autre personne',
  'Calls are coming soon.': 'Les appels arrivent bientôt.',
  'Pellavo user guide': 'Guide d’utilisation de Pellavo',
  'How to make my free AI key (video)': 'Comment créer ma clé IA gratuite (vidéo)',
  'Questions:': 'Questions :',
  'Tap a topic to open it.': 'Touchez un sujet pour l’ouvrir.',
  'Pastor, could our church try "Cantoril" in our services?':
    'Pasteur, notre église pourrait-elle essayer « Cantoril » pendant nos cultes ?',
  'Family members, members and children who speak other languages can hear the sermon in their own language — just by scanning a QR code on their phone. No app or account needed for listeners; one computer in the sound booth is enough.':
    'Les membres de la famille, les frères et sœurs et les enfants qui parlent d’autres langues peuvent entendre la prédication dans leur propre langue — simplement en scannant un code QR avec leur téléphone. Aucune application ni compte n’est nécessaire pour les auditeurs ; un ordinateur en régie suffit.',
  'Our church can try it here:': 'Notre église peut l’essayer ici :',
  'Cantoril for our church': 'Cantoril pour notre église',
  'Copied — paste it to your pastor.': 'Copié — collez-le et envoyez-le à votre pasteur.',
  About: 'À propos',
  'Together across languages — try Pellavo 🙏': 'Ensemble au-delà des langues — essayez Pellavo 🙏',
  'Sermon interpreting + face-to-face conversation (105 languages, even offline)':
    'Interprétation des prédications + conversation face à face (105 langues, même hors ligne)',
  'Get it here: {link}': 'Téléchargez-le ici : {link}',
  'Share Pellavo': 'Partager Pellavo',
  'Let your friend scan this QR with their phone camera — Android gets the app, iPhone gets the web app.':
    'Demandez à votre ami de scanner ce QR avec l’appareil photo de son téléphone — Android reçoit l’application, iPhone l’application web.',
  'QR code of the invite link': 'Code QR du lien d’invitation',
  'Send the link (KakaoTalk, text…)': 'Envoyer le lien (WhatsApp, SMS…)',
  'Copy the link': 'Copier le lien',
  Copied: 'Copié',
  'Pellavo was made for mission: to help people of different languages worship and fellowship together, and to help immigrant communities, travellers and neighbours from other nations. It is in testing and free for everyone. Gift passes are being prepared, so that you can give more AI interpreting to other believers or to people on the mission field, and help sustain the app.':
    'Pellavo a été conçu pour la mission : aider des personnes de langues différentes à adorer Dieu et à vivre la communion fraternelle ensemble, et aider les communautés immigrées, les voyageurs et les voisins venus d’autres nations. Il est en test et gratuit pour tous. Des pass cadeaux sont en préparation, pour que vous puissiez offrir davantage d’interprétation par IA à d’autres croyants ou à des personnes sur le champ de mission, et aider à faire vivre l’application.',
  'Privacy policy': 'Politique de confidentialité',
  'Open-source licenses': 'Licences open source',
  'Version {v}': 'Version {v}',
  'Checking the bridge…': 'Vérification du pont…',
  Result: 'Résultat',
  Details: 'Détails',
  'Share results': 'Partager les résultats',
  'Bridge check': 'Vérification du pont',
  '{p} passed, {f} failed, {s} not called': '{p} réussis, {f} échoués, {s} non appelés',
  'Friends are coming soon.': 'Les amis arrivent bientôt.',
  'Menu order reset.': 'Ordre des menus réinitialisé.',
  'Drag menus to move them': 'Faites glisser les menus pour les déplacer',
  Reset: 'Réinitialiser',
  Done: 'Terminé',
  'Your AI key and settings stay.': 'Votre clé IA et vos réglages sont conservés.',
  'Downloading… {n}%': 'Téléchargement… {n} %',
  Get: 'Obtenir',
  Later: 'Plus tard',
  'New version {name} is ready.': 'La nouvelle version {name} est prête.',
  'Your AI key and settings stay. Do not uninstall — just install over it.':
    'Votre clé IA et vos réglages sont conservés. Ne désinstallez pas — installez simplement par-dessus.',
  'Turn on "Allow from this source" for Pellavo, then come back.':
    'Activez « Autoriser cette source » pour Pellavo, puis revenez.',
  'Press Update on the install screen.': 'Appuyez sur Mettre à jour dans l’écran d’installation.',
  'Could not update here ({why}) — opening the browser instead.':
    'Mise à jour impossible ici ({why}) — ouverture du navigateur à la place.',
  'Downloading in your browser. When it finishes, tap the notification and press Install (or Update).':
    'Téléchargement dans votre navigateur. Une fois terminé, touchez la notification et appuyez sur Installer (ou Mettre à jour).',
  heard: 'entendu',
  'The other person speaks: ': 'L’autre personne parle : ',
  'AI interpreting failed — please say it again.':
    'L’interprétation par IA a échoué — redites-le, s’il vous plaît.',
  'AI interpreting failed — please say it again (switched to phone translation).':
    'L’interprétation par IA a échoué — redites-le, s’il vous plaît (passage à la traduction du téléphone).',
  'Taking turns automatically (phone translation). Bottom speaks first.':
    'Tours de parole automatiques (traduction du téléphone). La personne du bas parle en premier.',
  'No internet.': 'Pas d’internet.',
  'Audio compressor not loaded.': 'Compresseur audio non chargé.',
  'Voice recording for AI does not work on this phone.':
    'L’enregistrement vocal pour l’IA ne fonctionne pas sur ce téléphone.',
  "Today's AI voice turns are used up.": 'Les tours vocaux d’IA du jour sont épuisés.',
  'Cannot reach the AI server': 'Impossible de joindre le serveur d’IA',
  'Checking AI server…': 'Vérification du serveur d’IA…',
  'AI not used: ': 'IA non utilisée : ',
  'Interpreting…': 'Interprétation…',
  'AI interpreting failed — auto conversation stopped.':
    'L’interprétation par IA a échoué — la conversation automatique s’est arrêtée.',
  "Today's AI turns are used up — tap the mic to continue with phone translation.":
    'Les tours d’IA du jour sont épuisés — touchez le micro pour continuer avec la traduction du téléphone.',
  'Internet lost': 'Internet perdu',
  'Internet is back — AI auto conversation.': 'Internet est revenu — conversation automatique par IA.',
  Auto: 'Automatique',
  'Auto — speak in any language': 'Automatique — parlez dans n’importe quelle langue',
  'AI interpreting works instead: add your Gemini key (AI ▸ My AI key).':
    'L’interprétation par IA fonctionne à la place : ajoutez votre clé Gemini (IA ▸ Ma clé IA).',
  'No speech pack for this language — tap ⬇ Lang packs (online).':
    'Pas de pack vocal pour cette langue — touchez ⬇ Packs de langue (en ligne).',
  'No microphone was found. Connect one (or allow this browser to use it), then tap again.':
    'Aucun micro trouvé. Branchez-en un (ou autorisez ce navigateur à l’utiliser), puis touchez à nouveau.',
  'Speech recognition is not available in this browser or while offline.':
    'La reconnaissance vocale n’est pas disponible dans ce navigateur ou hors ligne.',
  'This browser cannot recognise speech in this language.':
    'Ce navigateur ne peut pas reconnaître la parole dans cette langue.',
  'One view': 'Vue unique',
  Face: 'Face à face',
  'Listening… speak now': 'Écoute… parlez maintenant',
  Swap: 'Inverser',
  Home: 'Accueil',
  'This language works only with AI (internet). ': 'Cette langue ne fonctionne qu’avec l’IA (internet). ',
  "Today's AI turns are used up.": 'Les tours d’IA du jour sont épuisés.',
  'Translation failed — tap ⬇ Lang packs while online.':
    'Échec de la traduction — touchez ⬇ Packs de langue quand vous êtes en ligne.',
  'L·R ears': 'Oreilles G·D',
  'Top→R': 'Haut→D',
  'Top→L': 'Haut→G',
  'Earphone split off — both ears hear everything.':
    'Écouteurs séparés désactivés — les deux oreilles entendent tout.',
  'Earphone split on: top person → RIGHT ear, bottom person → LEFT ear.':
    'Écouteurs séparés activés : personne du haut → oreille DROITE, personne du bas → oreille GAUCHE.',
  'Earphone split on: top person → LEFT ear, bottom person → RIGHT ear.':
    'Écouteurs séparés activés : personne du haut → oreille GAUCHE, personne du bas → oreille DROITE.',
  "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).":
    'Partagez les écouteurs, un chacun ; le micro du téléphone est partagé (n’utilisez pas le micro de l’écouteur).',
  '(Plug in earphones — on the speaker it stays in the middle.)':
    '(Branchez des écouteurs — sur le haut-parleur, le son reste au centre.)',
  'Tip: tap Share ⬆️ → "Add to Home Screen" to use Pellavo like an app.':
    'Astuce : touchez Partager ⬆️ → « Sur l’écran d’accueil » pour utiliser Pellavo comme une application.',
  'Point the camera at the QR code': 'Pointez l’appareil photo vers le code QR',
  'The camera is not allowed. Allow it for this site in the browser, or scan the church QR with your phone camera app.':
    'La caméra n’est pas autorisée. Autorisez-la pour ce site dans le navigateur, ou scannez le QR de l’église avec l’application appareil photo.',
  'The camera could not start. Scan the church QR with your phone camera app.':
    'La caméra n’a pas pu démarrer. Scannez le QR de l’église avec l’application appareil photo.',
  'Could not open this part of the app. Check the internet and try again.':
    'Impossible d’ouvrir cette partie de l’application. Vérifiez internet et réessayez.',
  'Not found': 'Page introuvable',
  'This page does not exist.': 'Cette page n’existe pas.',
  '🔑 Your own AI key (free)': '🔑 Votre propre clé d’IA (gratuite)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes, and no card is needed.':
    'Avec votre propre clé Google gratuite, l’interprétation par IA n’a plus notre limite quotidienne. Cela prend environ 3 minutes, sans carte bancaire.',
  Steps: 'Étapes',
  'In Pellavo’s <b>My AI key</b> panel tap <b>🌐 Open Google AI Studio</b>, or open <a href="{studio}">{studio}</a> in your browser.':
    'Dans le panneau <b>Ma clé d’IA</b> de Pellavo, touchez <b>🌐 Ouvrir Google AI Studio</b>, ou ouvrez <a href="{studio}">{studio}</a> dans votre navigateur.',
  'Tap <b>Create API key</b>. If it asks for a project, keep the default.':
    'Touchez <b>Create API key</b>. S’il demande un projet, gardez celui par défaut.',
  'Tap the <b>Copy icon (⧉)</b> on the key’s row in the list (or inside <b>API key details</b>).':
    'Touchez l’<b>icône Copier (⧉)</b> sur la ligne de la clé dans la liste (ou dans <b>API key details</b>).',
  '<b>In the app</b>: come back to Pellavo — it finds the copied key by itself and checks it. If it does not, paste it into the field and tap <b>✅ Check &amp; save</b>.<br><b>On iPhone or in a browser</b>: come back and tap <b>📋 Paste the copied key</b>, then allow Paste.':
    '<b>Dans l’application</b> : revenez dans Pellavo — elle trouve d’elle-même la clé copiée et la vérifie. Sinon, collez-la dans le champ et touchez <b>✅ Vérifier et enregistrer</b>.<br><b>Sur iPhone ou dans un navigateur</b> : revenez et touchez <b>📋 Coller la clé copiée</b>, puis autorisez Coller.',
  'When you see “Saved! Your AI key works.” you are done: the AI button shows <b>AI 🔑</b>.':
    'Quand vous voyez « Enregistrée ! Votre clé d’IA fonctionne. », c’est fini : le bouton IA affiche <b>AI 🔑</b>.',
  'A key is a long text beginning with <code>AIza</code>, or, in the newer form, with two letters and a full stop. Spaces or line breaks copied with it do no harm.':
    'Une clé est un long texte qui commence par <code>AIza</code> ou, sous la forme plus récente, par deux lettres et un point. Les espaces ou retours à la ligne copiés avec elle ne gênent pas.',
  Troubleshooting: 'En cas de problème',
  '<b>“Google says this key is not valid.”</b> — only part of the key was copied, or the key was deleted. Copy it again with the Copy icon.':
    '<b>« Google indique que cette clé n’est pas valide. »</b> — seule une partie de la clé a été copiée, ou la clé a été supprimée. Copiez-la de nouveau avec l’icône Copier.',
  '<b>“The key is new or its project is not ready yet”</b> — a new key needs a moment: wait 1–2 minutes and try again. If it repeats, Google may ask new accounts to set up billing.':
    '<b>« La clé est nouvelle ou son projet n’est pas encore prêt »</b> — une nouvelle clé demande un moment : attendez 1 à 2 minutes et réessayez. Si cela se répète, Google peut demander aux nouveaux comptes de configurer la facturation.',
  '<b>“Key is OK but busy”</b> — the key is fine but busy right now. Try again in a minute.':
    '<b>« La clé est bonne mais occupée »</b> — la clé fonctionne mais elle est occupée en ce moment. Réessayez dans une minute.',
  '<b>“Could not check: daylimit”</b> — today’s free use is used up. It works again tomorrow.':
    '<b>« Vérification impossible : daylimit »</b> — l’usage gratuit du jour est épuisé. Cela remarche demain.',
  '<b>“Google AI is not available in your region.”</b> — Google AI is not offered in your country. Keep using the free daily AI turns without a key.':
    '<b>« Google AI n’est pas disponible dans votre région. »</b> — Google AI n’est pas proposé dans votre pays. Continuez avec les tours d’IA gratuits du jour, sans clé.',
  '<b>The app does not find the copied key</b> — tap the screen once after coming back: Android lets an app read the clipboard only once it has focus again. Otherwise paste it into the field yourself.':
    '<b>L’application ne trouve pas la clé copiée</b> — touchez l’écran une fois en revenant : Android ne laisse une application lire le presse-papiers qu’une fois qu’elle a repris le premier plan. Sinon, collez-la vous-même dans le champ.',
  '<b>No internet</b> — checking the key needs a connection.':
    '<b>Pas d’internet</b> — la vérification de la clé demande une connexion.',
  'Good to know': 'Bon à savoir',
  'You must be 18 or older, and it is not available in some countries.':
    'Vous devez avoir 18 ans ou plus, et ce n’est pas disponible dans certains pays.',
  'The key stays only on this phone and goes straight to Google; our server never sees it.':
    'La clé reste uniquement sur ce téléphone et va directement chez Google ; notre serveur ne la voit jamais.',
  'On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove the key (My AI key → Remove my key).':
    'Avec l’offre gratuite de Google, Google peut utiliser ce que vous envoyez pour améliorer ses produits. Pour les conversations sensibles, supprimez la clé (Ma clé d’IA → Supprimer ma clé).',
  'AI key guide': 'Guide de la clé d’IA',
  'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.':
    'Pellavo est une application pour parler d’une langue à l’autre, pour les Églises, les communautés immigrées, les voyageurs et les voisins. Deux personnes partagent un téléphone face à face ; deux téléphones se parlent par ce serveur (le second peut être un simple navigateur) ; Écouter transforme conférences et prédications en sous-titres et en voix. Elle parle 105 langues.',
  'Try it now': 'Essayez maintenant',
  'Join a two-phone conversation (in a browser, no app)':
    'Rejoindre une conversation à deux téléphones (dans un navigateur, sans application)',
  'Get the Pellavo app': 'Obtenir l’application Pellavo',
  'Open Pellavo in this browser': 'Ouvrir Pellavo dans ce navigateur',
  '⛪ Sermon interpreting at your church (Cantoril)':
    '⛪ Interprétation de la prédication dans votre Église (Cantoril)',
  "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).":
    'Donnez le nom de votre Église à la personne qui gère ce serveur : chaque Église reçoit une page de prédication (/sermon/your-church).',
  "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.":
    'Pendant le culte, affichez l’adresse de cette page en code QR sur l’écran, ou imprimez-la dans la feuille d’annonces.',
  'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.':
    'Les auditeurs scannent le QR avec l’appareil photo de leur téléphone (ou HEAR dans l’application Pellavo) et entendent la prédication dans leur propre langue. Ni application ni compte ne sont nécessaires.',
  'One computer in the sound booth is enough.': 'Un ordinateur en régie suffit.',
  'The app remembers the church it scanned: next time, HEAR alone opens it.':
    'L’application se souvient de l’Église scannée : la prochaine fois, HEAR seul l’ouvre.',
  'Pellavo · speaking across languages': 'Pellavo · parler d’une langue à l’autre',
  'In the app': 'Dans l’application',
  'In the Android app': 'Dans l’application Android',
  'On the app server': 'Sur le serveur de l’application',
  'licence text': 'texte de la licence',
  'Pellavo includes the following open-source software and services. We thank their authors.':
    'Pellavo contient les logiciels et services libres suivants. Nous remercions leurs auteurs.',
  '🔒 Privacy policy': '🔒 Politique de confidentialité',
  'Pellavo helps people of different languages talk and worship together. It handles only what it needs, and keeps most of it on your phone.':
    'Pellavo aide des personnes de langues différentes à parler et à adorer ensemble. Elle ne traite que le nécessaire et en garde l’essentiel sur votre téléphone.',
  'Kept only on your phone': 'Gardé uniquement sur votre téléphone',
  'Your language choices, settings, profile (name, gender, age group) and conversation logs':
    'Vos choix de langue, réglages, profil (nom, genre, tranche d’âge) et historiques de conversation',
  'Your own Google AI key, if you add one: stored on the phone and sent only to Google. Our server never sees it.':
    'Votre propre clé Google AI, si vous en ajoutez une : enregistrée sur le téléphone et envoyée uniquement à Google. Notre serveur ne la voit jamais.',
  'What passes through our server': 'Ce qui passe par notre serveur',
  '<b>AI interpreting (without your own key)</b>: the recording or sentence goes to Google Gemini to be interpreted and the result comes back to you. We do not store it. To count the free daily turns we keep only the phone id and the number of turns per day.':
    '<b>Interprétation par IA (sans votre propre clé)</b> : l’enregistrement ou la phrase part chez Google Gemini pour être interprété et le résultat vous revient. Nous ne le conservons pas. Pour compter les tours gratuits du jour, nous gardons seulement l’identifiant du téléphone et le nombre de tours par jour.',
  '<b>Two-phone talk</b>: sentences pass between the two phones. Sentences for someone who is away for a moment are kept with the conversation for at most 24 hours and deleted once delivered.':
    '<b>Conversation à deux téléphones</b> : les phrases passent entre les deux téléphones. Les phrases destinées à quelqu’un d’absent un moment sont gardées avec la conversation 24 heures au plus et supprimées une fois remises.',
  '<b>Friends</b>: friend ids, friend lists with the names you give, group rooms, messages not yet fetched (deleted when fetched, at most 30 days) and notification subscriptions.':
    '<b>Amis</b> : identifiants d’amis, listes d’amis avec les noms que vous leur donnez, salons de groupe, messages pas encore récupérés (supprimés une fois récupérés, 30 jours au plus) et abonnements aux notifications.',
  'Server logs may briefly hold technical details such as times and addresses. Keys and secrets are never logged.':
    'Les journaux du serveur peuvent garder brièvement des détails techniques comme des heures et des adresses. Les clés et secrets ne sont jamais journalisés.',
  'AI interpreting uses Google Gemini. On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove your AI key or use the phone’s own interpreting.':
    'L’interprétation par IA utilise Google Gemini. Avec l’offre gratuite de Google, Google peut utiliser ce que vous envoyez pour améliorer ses produits. Pour les conversations sensibles, supprimez votre clé d’IA ou utilisez l’interprétation propre au téléphone.',
  'No selling, no ads': 'Ni vente, ni publicité',
  'We do not sell personal data or use it for advertising. Removing the app removes what it kept on your phone.':
    'Nous ne vendons pas de données personnelles et ne les utilisons pas pour la publicité. Supprimer l’application supprime ce qu’elle gardait sur votre téléphone.',
  'Questions: {contact}': 'Questions : {contact}',
  'For questions, use the contact in the app’s About panel.':
    'Pour toute question, utilisez le contact du panneau « À propos » de l’application.',
  'Sermon interpreting with Cantoril. During the service, this page brings the sermon in your language.':
    'Interprétation de la prédication avec Cantoril. Pendant le culte, cette page vous apporte la prédication dans votre langue.',
  'You made this group': 'Vous avez créé ce groupe',
  'You left': 'Vous avez quitté le groupe',
  'You added ': 'Vous avez ajouté ',
  'You started a group call': 'Vous avez lancé un appel de groupe',
  'You renamed the group: ': 'Vous avez renommé le groupe : ',
  Child: 'Enfant',
  'Middle-aged': 'Âge moyen',
};
/**
 * What leaves the module is the live object, not a copy, so a change made to it at run time would
 * reach each importer. Limits written into sentences, such as 10 people in a group, 5 in a call or
 * 24 hours for a code, are plain text here: when one changes, the number has to be edited in the
 * key and in the value, and likewise in the other language tables that carry the same key.
 */
export default texts;
