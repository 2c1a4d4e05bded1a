/*
 * Maps English interface texts to their Spanish wording in one flat object, exported as the
 * default. The English text is the key, and a caller gets the Spanish by reading that property;
 * there is no function, fallback or state here. Besides whole sentences it holds fragments that
 * are joined to names or numbers, templates with placeholders such as {n}, and separate singular
 * forms under keys ending in '|one'. Longer guide and policy texts with HTML tags sit in the same
 * object as the short button labels. The import brings in only a type and leaves no trace at run
 * time.
 */
import type { Texts } from './index';

/**
 * A key ending in '|one' is the singular of the key before the bar: '{n} people' gives '{n}
 * personas' and '{n} people|one' gives '{n} persona', so with n = 1 the text reads '1 persona'.
 * Fragments must fit together: '¿Borrar toda la conversación con ' opens the question that ' de
 * este teléfono? …' closes around the name. Where the Spanish verb changes with the person, there
 * are two entries: ' made this group' gives ' creó este grupo' after a name, while 'You made this
 * group' gives 'Creaste este grupo'. Short app texts say tú ('Toca'), the guide and policy texts
 * usted ('Toque').
 */
const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '«¿Cómo es que cada uno de nosotros los oye hablar en su lengua materna?» — Hechos 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'En iglesias que usan Cantoril — escanea el QR',
  Koinonia: 'Koinonía',
  'One table, face to face': 'Una mesa, cara a cara',
  'Open this page in the Pellavo app.': 'Abre esta página en la app Pellavo.',
  'This QR is not a church link.': 'Este QR no es un enlace de iglesia.',
  'Could not scan.': 'No se pudo escanear.',
  'No translation': 'Sin traducción',
  Voice: 'Voz',
  'Allow the microphone, then tap again.': 'Permite el micrófono y vuelve a tocar.',
  'Speech recognition is not available on this phone.':
    'El reconocimiento de voz no está disponible en este teléfono.',
  'I did not catch that. Try again.': 'No te entendí. Inténtalo de nuevo.',
  'I did not hear anything.': 'No oí nada.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Sin internet: descarga el paquete de voz sin conexión de este idioma en los ajustes del teléfono.',
  'This language is not supported for speech.': 'Este idioma no admite voz.',
  'Error ': 'Error ',
  'Download failed: ': 'Falló la descarga: ',
  'Type a message…': 'Escribe un mensaje…',
  'Join a conversation': 'Unirse a una conversación',
  'Enter the 6-letter code shown on the other phone.':
    'Escribe el código de 6 caracteres que aparece en el otro teléfono.',
  Join: 'Unirse',
  'About me': 'Sobre mí',
  'Open in app': 'Abrir en la app',
  'Have the Pellavo app? ': '¿Tienes la app Pellavo? ',
  'Connecting…': 'Conectando…',
  'Reconnecting…': 'Reconectando…',
  'Could not connect': 'No se pudo conectar',
  'Not connected yet': 'Aún no hay conexión',
  'Connected. Your words are translated on the other phone.':
    'Conectado. Tus palabras se traducen en el otro teléfono.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 Toca 🎤 una vez — luego solo habla, sin tocar más.',
  '(not translated yet)': '(aún sin traducir)',
  'This conversation code has expired.': 'Este código de conversación ha caducado.',
  '🎙 Just speak…': '🎙 Habla…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'La escucha automática está activada — solo habla. Toca 🎙 otra vez para parar.',
  'Conversation ended — speak or type to call them back.':
    'La conversación terminó — habla o escribe para volver a llamar.',
  'Connected — speak or type': 'Conectado — habla o escribe',
  'Waiting for the other phone…': 'Esperando al otro teléfono…',
  'Conversation ended. Thank you!': 'La conversación terminó. ¡Gracias!',
  'Connected again': 'Conectado de nuevo',
  'Sent — when they tap ▶ Play, you are connected again.':
    'Enviado — cuando toquen ▶ Reproducir, volverán a estar conectados.',
  Play: 'Reproducir',
  'New message — tap ▶ Play': 'Mensaje nuevo — toca ▶ Reproducir',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'El otro lado eligió "como una llamada". Toca 📞 una vez para empezar y luego solo habla.',
  'Walkie-talkie mode': 'Modo walkie-talkie',
  'Just talk — like a phone call': 'Solo habla — como una llamada',
  'Please allow the microphone': 'Permite el micrófono',
  Man: 'Hombre',
  Woman: 'Mujer',
  Young: 'Joven',
  Middle: 'Mediana edad',
  Senior: 'Mayor',
  'Friend invitation': 'Invitación de amistad',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'Háganse amigos en la app Pellavo. Luego podrán enviarse mensajes traducidos al idioma de cada uno.',
  'Open in Pellavo': 'Abrir en Pellavo',
  'Open Pellavo': 'Abrir Pellavo',
  'Get the app': 'Obtener la app',
  Code: 'Código',
  'valid 24 hours': 'válido 24 horas',
  "This PC's default microphone is a virtual device (":
    'El micrófono predeterminado de este PC es un dispositivo virtual (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '), así que tu voz no se capta. En Configuración de sonido de Windows → Entrada, elige tu micrófono real (o elígelo en el icono 🎤 de la barra de direcciones de Chrome) y vuelve a cargar la página.',
  Language: 'Idioma',
  Send: 'Enviar',
  Microphone: 'Micrófono',
  'Waiting to send': 'Esperando para enviar',
  Sent: 'Enviado',
  Received: 'Recibido',
  'This conversation already has two people.': 'Esta conversación ya tiene dos personas.',
  'This conversation is open in another tab. Use that one.':
    'Esta conversación está abierta en otra pestaña. Usa esa.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'No entregado: el otro teléfono tiene demasiado pendiente. Dilo de nuevo más tarde.',
  'A sentence before this one did not arrive': 'Una frase anterior a esta no llegó',
  'No microphone was found. Connect one, then try again.':
    'No se encontró ningún micrófono. Conecta uno y vuelve a intentarlo.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'El reconocimiento de voz no está disponible en este navegador o sin conexión: escribe en su lugar.',
  'This browser cannot recognise speech in your language — type instead.':
    'Este navegador no reconoce la voz en tu idioma: escribe en su lugar.',
  'Share with a friend': 'Compartir con un amigo',
  Friends: 'Amigos',
  'Ask my church': 'Pedir a mi iglesia',
  Help: 'Ayuda',
  'Translating into your phone language…': 'Traduciendo al idioma de tu teléfono…',
  'Could not translate now (internet?) — showing English.':
    'No se puede traducir ahora (¿internet?) — se muestra en inglés.',
  Phone: 'Teléfono',
  "Today's free AI is used up — using phone translation.":
    'La IA gratuita de hoy se agotó — se usa la traducción del teléfono.',
  "Today's free AI is used up": 'La IA gratuita de hoy se agotó',
  'Your free Google AI key has a daily limit. Until it refills (tomorrow), translation continues with the phone translator (less accurate).':
    'Tu clave gratuita de Google AI tiene un límite diario. Hasta que se renueve (mañana), la traducción sigue con el traductor del teléfono (menos preciso).',
  'To keep using AI today: turn on billing (pay-as-you-go) for the project of your key in Google AI Studio. You pay only for what you use — usually very little for conversation.':
    'Para seguir usando la IA hoy: activa la facturación (pago por uso) del proyecto de tu clave en Google AI Studio. Solo pagas lo que usas — normalmente muy poco para una conversación.',
  'Steps: open AI Studio → API keys → your key\'s project → "Set up billing" → add a card. You can set a monthly budget alert in Google Cloud.':
    'Pasos: abre AI Studio → Claves de API → el proyecto de tu clave → "Configurar facturación" → añade una tarjeta. Puedes poner una alerta de presupuesto mensual en Google Cloud.',
  'Open Google AI Studio': 'Abrir Google AI Studio',
  'Later (use phone translation)': 'Más tarde (usar la traducción del teléfono)',
  'Your AI key does not work — check it in AI ▸ My AI key.':
    'Tu clave de IA no funciona — revísala en IA ▸ Mi clave de IA.',
  'Google free limit reached for now — using phone translation for a minute.':
    'Se alcanzó el límite gratuito de Google por ahora — se usa la traducción del teléfono durante un minuto.',
  'Google AI is not available in this region with your key.':
    'Google AI no está disponible en esta región con tu clave.',
  'My AI key (free)': 'Mi clave de IA (gratis)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes.':
    'Con tu propia clave gratuita de Google, la interpretación con IA no tiene límite diario de nuestra parte. Toma unos 3 minutos.',
  'On iPhone (web), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'En iPhone (web), Pellavo funciona con tu propia clave gratuita de Google AI. Agrégala primero — toma unos 3 minutos.',
  'In an Android browser (not the app), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'En un navegador de Android (no en la app), Pellavo funciona con tu propia clave gratuita de Google AI. Agrégala primero — toma unos 3 minutos.',
  'In a web browser, Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'En un navegador web, Pellavo funciona con tu propia clave gratuita de Google AI. Agrégala primero — toma unos 3 minutos.',
  'Tap the button below — Google AI Studio opens in your browser.':
    'Toca el botón de abajo — Google AI Studio se abre en tu navegador.',
  'Sign in with your Google account and accept the terms.':
    'Inicia sesión con tu cuenta de Google y acepta las condiciones.',
  'Tap "Create API key" (no card needed).': 'Toca "Crear clave de API" (no se necesita tarjeta).',
  'Tap the Copy icon (⧉) on the key\'s row in the list (or inside "API key details").':
    'Toca el icono de copiar (⧉) en la fila de la clave en la lista (o dentro de "Detalles de la clave de API").',
  'Come back here and tap "Paste the copied key" (allow Paste).':
    'Vuelve aquí y toca "Pegar la clave copiada" (permite pegar).',
  'Come back to this app — it finds the copied key by itself and checks it. (Or paste it and tap Check & save.)':
    'Vuelve a esta app — encuentra sola la clave copiada y la comprueba. (O pégala y toca Comprobar y guardar.)',
  'Step-by-step guide (with troubleshooting)': 'Guía paso a paso (con solución de problemas)',
  'Paste the copied key': 'Pegar la clave copiada',
  'Check & save': 'Comprobar y guardar',
  'Checking…': 'Comprobando…',
  'Remove my key': 'Quitar mi clave',
  Close: 'Cerrar',
  'Paste your key here': 'Pega tu clave aquí',
  "· Must be 18+ · Not available in some countries · The key stays only on this phone and goes straight to Google (our server never sees it) · On Google's free tier, Google may use what you send to improve its products — for sensitive conversations, remove the key.":
    '· Debes tener 18 años o más · No disponible en algunos países · La clave se queda solo en este teléfono y va directo a Google (nuestro servidor nunca la ve) · En el nivel gratuito de Google, Google puede usar lo que envías para mejorar sus productos — para conversaciones delicadas, quita la clave.',
  'Saved: ': 'Guardada: ',
  'No key yet.': 'Aún no hay clave.',
  'No key yet — using the free daily AI turns.':
    'Aún no hay clave — se usan los turnos diarios gratuitos de IA.',
  'This does not look like a Google key. A key begins with {new} (new) or {old} (old).':
    'Esto no parece una clave de Google. Una clave empieza con {new} (nueva) o {old} (antigua).',
  'Connect to the internet to check the key.': 'Conéctate a internet para comprobar la clave.',
  'Checking with Google…': 'Consultando con Google…',
  'Found the key you copied — checking…': 'Se encontró la clave que copiaste — comprobando…',
  'No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.':
    'Aún no hay ninguna clave en el portapapeles. En Google AI Studio, toca el icono de copiar (⧉) junto a tu clave.',
  'Saved! Your AI key works.': '¡Guardada! Tu clave de IA funciona.',
  'AI interpreting now uses your key — the AI button shows "AI 🔑".':
    'La interpretación con IA ahora usa tu clave — el botón de IA muestra "AI 🔑".',
  'Key removed.': 'Clave quitada.',
  'Google says this key is not valid.': 'Google dice que esta clave no es válida.',
  'Google AI is not available in your region.': 'Google AI no está disponible en tu región.',
  'Key is OK but busy — try again in a minute.':
    'La clave está bien, pero ocupada — inténtalo de nuevo en un minuto.',
  'The key is new or its project is not ready yet — wait 1–2 minutes and try again. If it repeats, Google may ask to set up billing for new accounts.':
    'La clave es nueva o su proyecto aún no está listo — espera 1–2 minutos e inténtalo de nuevo. Si se repite, Google puede pedir configurar la facturación en cuentas nuevas.',
  'Could not check: ': 'No se pudo comprobar: ',
  'Key length: ': 'Longitud de la clave: ',
  'Using your own AI key': 'Usando tu propia clave de IA',
  'AI left today: ': 'IA restante hoy: ',
  'AI not connected': 'IA no conectada',
  'Phone ID (copied): ': 'ID del teléfono (copiado): ',
  'Live interpreting is not available with this key — switching to walkie-talkie.':
    'La interpretación en vivo no está disponible con esta clave — se cambia a walkie-talkie.',
  'Reason: the server could not read this request — update the app if it keeps happening.':
    'Motivo: el servidor no pudo leer esta solicitud — actualiza la app si sigue pasando.',
  'Reason: the recording was too long to send — speak a shorter sentence.':
    'Motivo: la grabación era demasiado larga para enviarla — di una frase más corta.',
  'Reason: the recording could not be sent — please say it again.':
    'Motivo: no se pudo enviar la grabación — dilo otra vez, por favor.',
  'Reason: too many requests at once — wait a moment and try again.':
    'Motivo: demasiadas solicitudes a la vez — espera un momento e inténtalo de nuevo.',
  "Reason: today's AI turns are used up.": 'Motivo: se agotaron los turnos de IA de hoy.',
  'Reason: this server has no AI key — the phone translates instead.':
    'Motivo: este servidor no tiene clave de IA — el teléfono traduce en su lugar.',
  'Reason: in a browser, AI interpreting needs your own free key — add it in AI ▸ My AI key.':
    'Motivo: en un navegador, la interpretación con IA necesita tu propia clave gratuita — agrégala en IA ▸ Mi clave de IA.',
  "Reason: Google's AI server is busy for a moment — please say it again.":
    'Motivo: el servidor de IA de Google está ocupado un momento — dilo otra vez, por favor.',
  'Reason: free per-minute limit — try again in a minute.':
    'Motivo: límite gratuito por minuto — inténtalo de nuevo en un minuto.',
  'Reason: the AI could not answer this one — please say it again.':
    'Motivo: la IA no pudo responder a esto — dilo otra vez, por favor.',
  'Reason: there is no AI voice for this language.': 'Motivo: no hay voz de IA para este idioma.',
  'Reason: the AI voice failed.': 'Motivo: falló la voz de IA.',
  'This may hurt the other person': 'Esto podría herir a la otra persona',
  'It was not sent. Please say it another way.': 'No se envió. Por favor, dilo de otra manera.',
  OK: 'Aceptar',
  'The translation may sound hurtful': 'La traducción podría sonar ofensiva',
  'You said: ': 'Dijiste: ',
  'They may hear: ': 'Podrían oír: ',
  'Rude words will be hidden as ***.': 'Las palabras groseras se ocultarán como ***.',
  'Say it again': 'Decirlo de nuevo',
  'Send (hidden)': 'Enviar (oculto)',
  'Not delivered — hate, discrimination, sexual harassment, child abuse and cursing are not allowed.':
    'No entregado — no se permiten el odio, la discriminación, el acoso sexual, el abuso infantil ni las groserías.',
  'Hidden — it could hurt someone.': 'Oculto — podría herir a alguien.',
  "Today's AI voice is used up — text only": 'La voz de IA de hoy se agotó — solo texto',
  'Your AI key could not make a voice (Google free limit or not available) — text only':
    'Tu clave de IA no pudo generar una voz (límite gratuito de Google o no disponible) — solo texto',
  'AI voice failed — text only': 'Falló la voz de IA — solo texto',
  'No voice on this phone — text only': 'No hay voz en este teléfono — solo texto',
  'AI voice…': 'Voz de IA…',
  'AI voice': 'Voz de IA',
  "Reason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.":
    'Motivo: se agotó el límite gratuito de hoy de tu clave de IA — se renueva a medianoche (hora del Pacífico), o activa el pago por uso de tu clave en Google AI Studio.',
  'Reason: internet connection.': 'Motivo: conexión a internet.',
  'Reason: check your AI key.': 'Motivo: revisa tu clave de IA.',
  'This phone cannot make calls here.': 'Este teléfono no puede hacer llamadas aquí.',
  'Calling…': 'Llamando…',
  'No answer.': 'No contesta.',
  'Video call': 'Videollamada',
  'Interpreted call': 'Llamada interpretada',
  'Interpreted call — tap to answer': 'Llamada interpretada — toca para contestar',
  Video: 'Video',
  'Voice only': 'Solo voz',
  Decline: 'Rechazar',
  Answer: 'Contestar',
  'Allow the microphone…': 'Permite el micrófono…',
  'Connecting… (waiting for the other phone)': 'Conectando… (esperando al otro teléfono)',
  'They answered with voice only.': 'Contestó solo con voz.',
  'Connection unstable…': 'Conexión inestable…',
  'Subtitles appear here after each sentence.': 'Los subtítulos aparecen aquí después de cada frase.',
  'Phones close together? Use earphones or mute one side to stop howling.':
    '¿Teléfonos muy juntos? Usa auriculares o silencia un lado para evitar el acople.',
  'Subtitles need the AI (internet + key or free quota).':
    'Los subtítulos necesitan la IA (internet + clave o cuota gratuita).',
  'Cannot use the camera.': 'No se puede usar la cámara.',
  'Interpreted call ': 'Llamada interpretada ',
  "A live call cannot connect on this internet. Let's keep talking with sentence interpreting — just speak.":
    'Una llamada en vivo no puede conectarse con esta internet. Sigamos hablando con interpretación por frases — solo habla.',
  'Sentence interpreting': 'Interpretación por frases',
  'They are on another call.': 'Está en otra llamada.',
  'Their phone could not start the call: ': 'Su teléfono no pudo iniciar la llamada: ',
  'Call declined.': 'Llamada rechazada.',
  'Call ended': 'Llamada terminada',
  'their side: ': 'su lado: ',
  'before connecting': 'antes de conectar',
  'The other side wants video.': 'La otra persona quiere video.',
  'They prefer voice only.': 'Prefiere solo voz.',
  Muted: 'Silenciado',
  Mute: 'Silenciar',
  Speaker: 'Altavoz',
  Earpiece: 'Auricular',
  'Video off': 'Video apagado',
  End: 'Colgar',
  relayed: 'retransmitida',
  direct: 'directa',
  loss: 'pérdida',
  'Asking for video…': 'Pidiendo video…',
  Cancel: 'Cancelar',
  Both: 'Ambas',
  'Original voice (quiet) + translated voice.': 'Voz original (baja) + voz traducida.',
  Translation: 'Traducción',
  'You hear only the translated voice.': 'Solo oyes la voz traducida.',
  Original: 'Original',
  'Original voice only — translation as subtitles.': 'Solo la voz original — la traducción como subtítulos.',
  'Switch camera': 'Cambiar cámara',
  'Other church QR': 'QR de otra iglesia',
  'Scan the church QR with your phone camera app — it opens the sermon page.':
    'Escanea el QR de la iglesia con la app de cámara de tu teléfono — abre la página del sermón.',
  'Delete this message from this phone?': '¿Borrar este mensaje de este teléfono?',
  read: 'leído',
  'Messages are saved only on this phone.': 'Los mensajes se guardan solo en este teléfono.',
  'Ask to talk': 'Pedir hablar',
  'Voice call': 'Llamada de voz',
  'Could not send.': 'No se pudo enviar.',
  ' was called — when they open this chat you are connected.':
    ' recibió una llamada — cuando abra este chat, estarán conectados.',
  Back: 'Atrás',
  'Delete the conversation': 'Borrar la conversación',
  ' wants to talk — they are called back when you stay here.':
    ' quiere hablar — se le vuelve a llamar si te quedas aquí.',
  'You can no longer message this friend.': 'Ya no puedes enviar mensajes a este amigo.',
  'Too fast — wait a moment.': 'Demasiado rápido — espera un momento.',
  'Your friend has too many unread messages. Try again later.':
    'Tu amigo tiene demasiados mensajes sin leer. Inténtalo más tarde.',
  'Delete the whole conversation with ': '¿Borrar toda la conversación con ',
  ' from this phone? (Their phone keeps theirs.)': ' de este teléfono? (Su teléfono conserva la suya.)',
  Deleted: 'Borrada',
  'What I wrote': 'Lo que escribí',
  ' will receive': ' recibirá',
  'checking…': 'comprobando…',
  'Back into my language': 'De vuelta a mi idioma',
  'Check, then send': 'Revisar y enviar',
  Edit: 'Editar',
  'Could not translate. Send as written?': 'No se pudo traducir. ¿Enviar tal como está escrito?',
  'Same meaning': 'Mismo significado',
  'The meaning may have changed': 'El significado puede haber cambiado',
  'AI suggests: ': 'La IA sugiere: ',
  'Use suggestion': 'Usar sugerencia',
  'Send anyway': 'Enviar de todos modos',
  'Translating…': 'Traduciendo…',
  'Your name for friends (e.g. John, Pastor Kim)': 'Tu nombre para los amigos (p. ej., Juan, Pastor Kim)',
  'Could not connect. Check the internet.': 'No se pudo conectar. Revisa internet.',
  ' is already taken.': ' ya está en uso.',
  'Your ID (3–20: a-z, 0-9, . _) — friends see it as @ID':
    'Tu ID (3–20: a-z, 0-9, . _) — tus amigos lo ven como @ID',
  'Remove your ID?': '¿Quitar tu ID?',
  Failed: 'Falló',
  'Use 3–20 letters: a-z, 0-9, . _ (not at start/end)':
    'Usa 3–20 caracteres: a-z, 0-9, . _ (no al principio ni al final)',
  'That ID cannot be used.': 'Ese ID no se puede usar.',
  'Try again later.': 'Inténtalo más tarde.',
  Friend: 'Amigo',
  Group: 'Grupo',
  'Wants to talk': 'Quiere hablar',
  'Me: ': 'Yo: ',
  'Say hello 👋': 'Saluda 👋',
  Me: 'Yo',
  me: 'yo',
  'tap to edit ID / photo': 'toca para editar ID / foto',
  'Make your ID so friends know who you are': 'Crea tu ID para que tus amigos sepan quién eres',
  'Friend requests': 'Solicitudes de amistad',
  Groups: 'Grupos',
  'Add friends you meet often. Messages are translated into their language — and you check the translation before sending.':
    'Agrega a los amigos que ves a menudo. Los mensajes se traducen a su idioma — y revisas la traducción antes de enviar.',
  Accept: 'Aceptar',
  'You are now friends': 'Ahora son amigos',
  Declined: 'Rechazada',
  'wants to be your friend': 'te envió una solicitud de amistad',
  online: 'en línea',
  Menu: 'Menú',
  Rename: 'Cambiar nombre',
  'Name to show for this friend (only on my side)': 'Nombre para este amigo (solo en mi lado)',
  'Remove friend': 'Quitar amigo',
  ' — remove from friends? (You can add again with a code.)':
    ' — ¿quitar de amigos? (Puedes volver a agregarlo con un código.)',
  Removed: 'Quitado',
  Unblock: 'Desbloquear',
  Unblocked: 'Desbloqueado',
  'Block (they cannot message or call you)': 'Bloquear (no podrá enviarte mensajes ni llamarte)',
  ' — block? You can unblock later.': ' — ¿bloquear? Puedes desbloquear después.',
  Blocked: 'Bloqueado',
  'Change my ID': 'Cambiar mi ID',
  'Make my ID': 'Crear mi ID',
  'Choose my photo': 'Elegir mi foto',
  'Others can find me by ID: ON (tap to turn off)':
    'Otros pueden encontrarme por ID: SÍ (toca para desactivar)',
  'Others can find me by ID: OFF (tap to turn on)': 'Otros pueden encontrarme por ID: NO (toca para activar)',
  'Make your ID first.': 'Primero crea tu ID.',
  'People who know your @ID can find you and send a request.':
    'Quien conozca tu @ID puede encontrarte y enviarte una solicitud.',
  'No one can find you by ID now.': 'Ahora nadie puede encontrarte por ID.',
  'Remove my photo': 'Quitar mi foto',
  "Friend's ID (e.g. @john.kim)": 'ID del amigo (p. ej., @john.kim)',
  'Too many searches — try again in a minute.': 'Demasiadas búsquedas — inténtalo de nuevo en un minuto.',
  ' — not found. (They may not allow being found by ID.)':
    ' — no encontrado. (Quizá no permite que lo encuentren por ID.)',
  'Already friends': 'Ya son amigos',
  'Request already sent': 'Solicitud ya enviada',
  'Send friend request': 'Enviar solicitud de amistad',
  'Request sent — when they accept, you become friends.':
    'Solicitud enviada — cuando la acepte, serán amigos.',
  'Too many requests today.': 'Demasiadas solicitudes hoy.',
  'Could not make a code.': 'No se pudo crear un código.',
  'Friend QR code': 'Código QR de amigo',
  'Send link': 'Enviar enlace',
  'Be my friend on Pellavo: ': 'Sé mi amigo en Pellavo: ',
  'Let your friend scan this with the Pellavo app (📷). Valid 24 hours, once.':
    'Pide a tu amigo que escanee esto con la app Pellavo (📷). Válido 24 horas, una vez.',
  'Shows the back-translation before sending': 'Muestra la traducción inversa antes de enviar',
  'Translate & send': 'Traducir y enviar',
  'Translates and sends right away': 'Traduce y envía enseguida',
  'Send original': 'Enviar original',
  'Sends what you wrote — their phone translates it': 'Envía lo que escribiste — su teléfono lo traduce',
  'Could not open that picture.': 'No se pudo abrir esa imagen.',
  'Could not save the photo.': 'No se pudo guardar la foto.',
  'wants to talk': 'quiere hablar',
  'Helps the interpreter use the right gender, politeness and titles — and the other phone reads your words in a matching voice. All optional.':
    'Ayuda al intérprete a usar el género, la cortesía y los títulos correctos — y el otro teléfono lee tus palabras con una voz acorde. Todo es opcional.',
  'Name (e.g. John Kim)': 'Nombre (p. ej., Juan Kim)',
  Name: 'Nombre',
  Gender: 'Género',
  'Age group': 'Edad',
  'Church title (e.g. Pastor, Deacon, Missionary)':
    'Cargo en la iglesia (p. ej., Pastor, Diácono, Misionero)',
  'Church title': 'Cargo en la iglesia',
  Save: 'Guardar',
  Saved: 'Guardado',
  'For alerts: Share → Add to Home Screen, then open from the icon':
    'Para recibir avisos: Compartir → Agregar a inicio, y luego ábrela desde el icono',
  'Alerts are on': 'Los avisos están activados',
  'Alerts blocked — allow them in browser settings':
    'Avisos bloqueados — permítelos en la configuración del navegador',
  'Get alerts for messages and calls': 'Recibir avisos de mensajes y llamadas',
  'Alerts on': 'Avisos activados',
  'Could not turn on alerts.': 'No se pudieron activar los avisos.',
  'Conversations with friends are coming soon.': 'Las conversaciones con amigos llegarán pronto.',
  'Group rooms are coming soon.': 'Las salas de grupo llegarán pronto.',
  'Show my friend QR': 'Mostrar mi QR de amigo',
  'New group (up to 10)': 'Nuevo grupo (hasta 10)',
  'Find a friend by ID': 'Buscar un amigo por ID',
  'Scan a friend QR': 'Escanear un QR de amigo',
  'Enter a friend code': 'Introducir un código de amigo',
  'Scan the code with your camera app, or enter it.': 'Escanea el código con la app de cámara o introdúcelo.',
  'Friend code (6 letters)': 'Código de amigo (6 letras)',
  'You are now friends with ': 'Nueva amistad con ',
  'That is your own code.': 'Ese es tu propio código.',
  'This friend code has expired. Ask for a new one.': 'Este código de amigo caducó. Pide uno nuevo.',
  'Could not add the friend.': 'No se pudo agregar al amigo.',
  'Friend speaks': 'Mi amigo habla',
  ': language set to ': ': idioma cambiado a ',
  Chat: 'Chat',
  'You are now the host.': 'Ahora eres el anfitrión.',
  'Only the host speaks now — raise ✋ to talk.': 'Ahora solo habla el anfitrión — levanta ✋ para hablar.',
  'Everyone can speak.': 'Todos pueden hablar.',
  'The host let you speak.': 'El anfitrión te dio la palabra.',
  'Your turn ended.': 'Tu turno terminó.',
  'Hand lowered': 'Mano bajada',
  'Hand raised': 'Mano levantada',
  'Everyone can speak': 'Todos pueden hablar',
  'Only I speak (others raise ✋)': 'Solo hablo yo (los demás levantan ✋)',
  'Back to grid': 'Volver a la cuadrícula',
  'let speak': 'dar la palabra',
  "Tap someone's screen for more (large view, mute, make host, remove)":
    'Toca la pantalla de alguien para más opciones (vista grande, silenciar, hacer anfitrión, sacar)',
  Host: 'Anfitrión',
  'Show large for everyone': 'Mostrar en grande para todos',
  'Stop their turn': 'Terminar su turno',
  'Let them speak': 'Darle la palabra',
  'Mute them': 'Silenciarlo',
  'Make host': 'Hacer anfitrión',
  ' becomes the host. OK?': ' será el anfitrión. ¿De acuerdo?',
  'Remove from call': 'Sacar de la llamada',
  ' — remove from this call?': ' — ¿sacar de esta llamada?',
  'Camera off': 'Cámara apagada',
  'Camera on': 'Cámara encendida',
  'Stop share': 'Dejar de compartir',
  'Share screen': 'Compartir pantalla',
  Lower: 'Bajar',
  'Raise hand': 'Levantar la mano',
  Leave: 'Salir',
  'You are already in a call.': 'Ya estás en una llamada.',
  'Chat — each person reads it in their language': 'Chat — cada uno lo lee en su idioma',
  'The call was disconnected.': 'La llamada se desconectó.',
  'Could not connect.': 'No se pudo conectar.',
  'Calling… others get a notification.': 'Llamando… los demás reciben un aviso.',
  ' joined': ' se unió',
  ' left': ' salió',
  'The host muted you.': 'El anfitrión te silenció.',
  'Only the host can do that.': 'Solo el anfitrión puede hacer eso.',
  'The host removed you from this call.': 'El anfitrión te sacó de esta llamada.',
  'The call is full (5).': 'La llamada está llena (5).',
  'Could not join the call.': 'No se pudo unir a la llamada.',
  'Everyone else left — waiting…': 'Todos los demás salieron — esperando…',
  '{n} people': '{n} personas',
  '{n} people|one': '{n} persona',
  'Subtitles are off (microphone).': 'Los subtítulos están apagados (micrófono).',
  'Subtitle AI paused — ': 'IA de subtítulos en pausa — ',
  'free per-minute limit. Resumes in a minute.': 'límite gratuito por minuto. Se reanuda en un minuto.',
  '{n} in the call': '{n} en la llamada',
  'Join with video': 'Unirse con video',
  'Join (voice)': 'Unirse (voz)',
  'Group calls are coming soon.': 'Las llamadas de grupo llegarán pronto.',
  ' made this group': ' creó este grupo',
  ' added ': ' agregó a ',
  ' started a group call': ' inició una llamada de grupo',
  'Group call ': 'Llamada de grupo ',
  ' renamed the group: ': ' cambió el nombre del grupo: ',
  'The group is full (10).': 'El grupo está lleno (10).',
  'Add friends first — only friends can be invited.':
    'Primero agrega amigos — solo se puede invitar a amigos.',
  Invite: 'Invitar',
  'New group': 'Nuevo grupo',
  'up to {n} more': 'hasta {n} más',
  'Group name (optional)': 'Nombre del grupo (opcional)',
  'Up to 10 people in a group.': 'Hasta 10 personas por grupo.',
  'Make group': 'Crear grupo',
  'Choose friends.': 'Elige amigos.',
  'Group call': 'Llamada de grupo',
  'Group video call': 'Videollamada de grupo',
  'Read aloud': 'Leer en voz alta',
  More: 'Más',
  'Write in your language — each person reads it in theirs':
    'Escribe en tu idioma — cada persona lo lee en el suyo',
  Message: 'Mensaje',
  'no translation': 'sin traducción',
  'You are not in this group.': 'No estás en este grupo.',
  'Call in progress · ': 'Llamada en curso · ',
  '{n} people — tap to join': '{n} personas — toca para unirte',
  '{n} people — tap to join|one': '{n} persona — toca para unirte',
  'Translation seats were full when you joined: you read everyone’s own words. ⋯ turns yours on when a seat is free.':
    'Los puestos de traducción estaban llenos cuando entraste: lees las palabras originales de cada uno. ⋯ activa la tuya cuando haya un puesto libre.',
  'Invite friends': 'Invitar amigos',
  'Turn my translation ON': 'Activar mi traducción',
  'Turn my translation OFF (original words)': 'Desactivar mi traducción (palabras originales)',
  'Rename group': 'Cambiar nombre del grupo',
  'Leave group': 'Salir del grupo',
  "Translation seats are full (5 people). Ask someone who doesn't need it to turn theirs off.":
    'Los puestos de traducción están llenos (5 personas). Pide a alguien que no la necesite que desactive la suya.',
  'Translation off — original words, sent right away':
    'Traducción desactivada — palabras originales, enviadas al instante',
  'Translation on': 'Traducción activada',
  'Group name': 'Nombre del grupo',
  'Leave this group?': '¿Salir de este grupo?',
  'Read aloud: on': 'Leer en voz alta: sí',
  'Read aloud: off': 'Leer en voz alta: no',
  'Frequently used': 'Más usados',
  'Ready (works offline)': 'Listo (funciona sin conexión)',
  'Needs language packs': 'Necesita paquetes de idioma',
  Languages: 'Idiomas',
  'Online only (AI)': 'Solo en línea (IA)',
  'Language packs need internet (Wi-Fi).': 'Los paquetes de idioma necesitan internet (Wi-Fi).',
  'Translation pack ready. Opening voice download…':
    'Paquete de traducción listo. Abriendo la descarga de voz…',
  'Language pack downloaded. (Speech pack may take a few minutes.)':
    'Paquete de idioma descargado. (El paquete de voz puede tardar unos minutos.)',
  Search: 'Buscar',
  'Choose language': 'Elegir idioma',
  '○ select · ⬇ download packs only · ☁ listening needs internet · 🌐 AI only':
    '○ elegir · ⬇ solo descargar paquetes · ☁ la escucha necesita internet · 🌐 solo IA',
  'Text/Voice: green = on phone · orange = download · blue = internet only · gray = none (text only)':
    'Texto/Voz: verde = en el teléfono · naranja = descargar · azul = solo internet · gris = no hay (solo texto)',
  Text: 'Texto',
  'Download language packs': 'Descargar paquetes de idioma',
  'No language found.': 'No se encontró ningún idioma.',
  'AI only — needs internet': 'Solo IA — necesita internet',
  'Downloading…': 'Descargando…',
  'Needs internet': 'Necesita internet',
  'No offline speech pack': 'Sin paquete de voz sin conexión',
  'This phone has no voice for ': 'Este teléfono no tiene voz para ',
  'Opening voice download…': 'Abriendo la descarga de voz…',
  'Nothing to save yet — start listening first.': 'Aún no hay nada que guardar — empieza a escuchar primero.',
  'Pellavo Listen transcript': 'Transcripción de Pellavo Escuchar',
  'Could not save the file. Try again.': 'No se pudo guardar el archivo. Inténtalo de nuevo.',
  'Real-time needs your own AI key — using 📝 Accurate.':
    'El tiempo real necesita tu propia clave de IA — se usa 📝 Preciso.',
  'Real-time: the interpretation follows the speech (your AI key · one target language).':
    'Tiempo real: la interpretación sigue al discurso (tu clave de IA · un idioma de destino).',
  'Accurate: translates after each sentence.': 'Preciso: traduce después de cada frase.',
  'No earphones: listening pauses while the phone reads aloud. Earphones work best.':
    'Sin auriculares: la escucha se pausa mientras el teléfono lee en voz alta. Con auriculares funciona mejor.',
  Listen: 'Escuchar',
  'Listening (AI)': 'Escuchando (IA)',
  'sent ': 'enviados ',
  'got ': 'recibidos ',
  'Listening (phone)…': 'Escuchando (teléfono)…',
  'No sound was shared. Choose the YouTube TAB and turn on ':
    'No se compartió sonido. Elige la PESTAÑA de YouTube y activa ',
  'Also share tab audio': 'Compartir también el audio de la pestaña',
  'Sharing stopped.': 'Se dejó de compartir.',
  'Recording for AI does not work on this phone — using phone listening.':
    'La grabación para la IA no funciona en este teléfono — se usa la escucha del teléfono.',
  "Today's listening time is used up.": 'Se agotó el tiempo de escucha de hoy.',
  'AI listening stopped — switched to phone translation.':
    'La escucha con IA se detuvo — se cambió a la traducción del teléfono.',
  'Tab/screen sound needs AI listening (internet + AI key). Using the microphone.':
    'El sonido de pestaña/pantalla necesita la escucha con IA (internet + clave de IA). Se usa el micrófono.',
  'This language works only with AI listening, when online.':
    'Este idioma solo funciona con la escucha con IA, en línea.',
  'Internet lost — switched to phone translation.':
    'Se perdió internet — se cambió a la traducción del teléfono.',
  'Internet is back — AI listening.': 'Volvió internet — escucha con IA.',
  'Language spoken': 'Idioma hablado',
  'Translate into': 'Traducir al',
  Subtitles: 'Subtítulos',
  'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.':
    'Para charlas, sermones y clases. Las traducciones se acortan como subtítulos para que puedas seguirlas.',
  Translations: 'Traducciones',
  'Sound source': 'Fuente de sonido',
  Interpreted: 'Interpretado',
  'With the microphone, set the original volume on the video/speaker itself.':
    'Con el micrófono, ajusta el volumen original en el propio video o altavoz.',
  'Speaking rate': 'Velocidad de lectura',
  'Tab / screen sound': 'Sonido de pestaña / pantalla',
  'YouTube link': 'Enlace de YouTube',
  Remove: 'Quitar',
  'Add a language': 'Agregar un idioma',
  'Real-time (about 1 s)': 'Tiempo real (aprox. 1 s)',
  'Accurate (after each sentence)': 'Preciso (después de cada frase)',
  'Interpreting is OFF — tap to turn on': 'La interpretación está DESACTIVADA — toca para activarla',
  'Turn interpreting off': 'Desactivar la interpretación',
  'Stop listening': 'Dejar de escuchar',
  'Start listening': 'Empezar a escuchar',
  'Real-time interprets into one language: ': 'El tiempo real interpreta a un solo idioma: ',
  ' (use 📝 Accurate to mix languages)': ' (usa 📝 Preciso para mezclar idiomas)',
  'No sound was shared. Choose the TAB and turn on ': 'No se compartió sonido. Elige la PESTAÑA y activa ',
  'Listening (real-time)…': 'Escuchando (tiempo real)…',
  'Real-time is not available with this key — using 📝 Accurate.':
    'El tiempo real no está disponible con esta clave — se usa 📝 Preciso.',
  'YouTube link — or words to search': 'Enlace de YouTube — o palabras para buscar',
  'Play with interpreting': 'Reproducir con interpretación',
  'Find in YouTube → Share → Pellavo': 'Busca en YouTube → Compartir → Pellavo',
  'Paste a YouTube link.': 'Pega un enlace de YouTube.',
  'YouTube interpreting uses your own AI key. Add your free key first.':
    'La interpretación de YouTube usa tu propia clave de IA. Agrega primero tu clave gratuita.',
  'Loading the video…': 'Cargando el video…',
  'This video cannot be played here (': 'Este video no se puede reproducir aquí (',
  'Could not load YouTube.': 'No se pudo cargar YouTube.',
  'Free AI limit reached — retrying in a minute.':
    'Se alcanzó el límite de IA gratuita — se reintenta en un minuto.',
  'The AI could not read this video: ': 'La IA no pudo leer este video: ',
  ' (private / live / age-restricted videos cannot be read)':
    ' (los videos privados, en directo o con restricción de edad no se pueden leer)',
  'Check your AI key.': 'Revisa tu clave de IA.',
  'Translation failed: ': 'Falló la traducción: ',
  'Interpreting off — original sound': 'Interpretación desactivada — sonido original',
  'Preparing translation… (the AI is watching this part)':
    'Preparando la traducción… (la IA está viendo esta parte)',
  'Playing — subtitles follow the video': 'Reproduciendo — los subtítulos siguen al video',
  Paused: 'En pausa',
  'Find a video in YouTube, then tap Share → Pellavo. It plays here with interpreting.':
    'Busca un video en YouTube y toca Compartir → Pellavo. Se reproduce aquí con interpretación.',
  'Copy the video link from YouTube and paste it here.':
    'Copia el enlace del video en YouTube y pégalo aquí.',
  'Only YouTube links can be shared here.': 'Aquí solo se pueden compartir enlaces de YouTube.',
  'Muted — tap the mic to talk again': 'Silenciado — toca el micrófono para volver a hablar',
  'Like a phone call': 'Como una llamada',
  'Walkie-talkie': 'Walkie-talkie',
  'Original voice': 'Voz original',
  off: 'apagada',
  low: 'baja',
  normal: 'normal',
  'Earphones: yes': 'Auriculares: sí',
  'No earphones': 'Sin auriculares',
  'Switched to ': 'Se cambió a ',
  'like a phone call': 'como una llamada',
  'Switched to walkie-talkie': 'Se cambió a walkie-talkie',
  ' needs an AI key on one of the phones. Using walkie-talkie.':
    ' necesita una clave de IA en uno de los teléfonos. Se usa walkie-talkie.',
  'Conversation ended': 'Conversación terminada',
  'Not sent': 'No enviado',
  'Not connected': 'Sin conexión',
  'The other person': 'La otra persona',
  'This conversation code has ended.': 'Este código de conversación terminó.',
  'Too many conversations right now. Try again later.':
    'Hay demasiadas conversaciones ahora. Inténtalo más tarde.',
  'This conversation was opened on another phone.': 'Esta conversación se abrió en otro teléfono.',
  ' wants to be friends. Accept?': ' te envía una solicitud de amistad. ¿Aceptar?',
  'free per-minute limit reached (noise/howling uses it up). Resumes in a minute.':
    'se alcanzó el límite gratuito por minuto (el ruido o el acople lo consumen). Se reanuda en un minuto.',
  "today's free limit of the AI key is used up. Resumes at midnight (Pacific time).":
    'se agotó el límite gratuito de hoy de la clave de IA. Se reanuda a medianoche (hora del Pacífico).',
  'Auto listening — ON': 'Escucha automática — SÍ',
  'turn off': 'desactivar',
  'Turn on auto listening': 'Activar la escucha automática',
  "The microphone is not available for AI listening — the phone's own recognition listens instead.":
    'El micrófono no está disponible para la escucha con IA — escucha el reconocimiento propio del teléfono.',
  'Listening…': 'Escuchando…',
  '(too quiet — skipped)': '(demasiado bajo — omitido)',
  'Already listening — just speak.': 'Ya está escuchando — solo habla.',
  'Auto listening on — just speak from now on.': 'Escucha automática activada — desde ahora solo habla.',
  '2 phones': '2 teléfonos',
  "Let's talk with Pellavo — open this link (no app needed): ":
    'Hablemos con Pellavo — abre este enlace (no hace falta la app): ',
  'Link copied': 'Enlace copiado',
  'Enter the 6-letter code': 'Introduce el código de 6 caracteres',
  'Two-phone talk': 'Conversación con dos teléfonos',
  'QR code': 'Código QR',
  Copy: 'Copiar',
  'Scan their QR': 'Escanear su QR',
  'Enter code': 'Introducir código',
  'Save as friend': 'Guardar como amigo',
  'Ask the other person to scan this QR with their phone camera. No app needed — it opens in the browser. Or send the link, or tell them the code':
    'Pide a la otra persona que escanee este QR con la cámara de su teléfono. No hace falta la app — se abre en el navegador. O envía el enlace, o dile el código',
  'Cannot reach the server to open a room. Trying again…':
    'No se puede llegar al servidor para abrir una sala. Reintentando…',
  ' is here too — just talk, it goes right away.': ' también está aquí — solo habla, llega al instante.',
  ' is not in this chat now — messages are kept and they get a notification.':
    ' no está en este chat ahora — los mensajes se guardan y recibe un aviso.',
  'The other side ended the conversation.': 'La otra persona terminó la conversación.',
  'Conversation ended.': 'Conversación terminada.',
  'Speak or type to call them back.': 'Habla o escribe para volver a llamar.',
  Connected: 'Conectado',
  browser: 'navegador',
  ' sent a message': ' envió un mensaje',
  'New message from the other person': 'Nuevo mensaje de la otra persona',
  'Calls are coming soon.': 'Las llamadas llegarán pronto.',
  'Pellavo user guide': 'Guía de uso de Pellavo',
  'How to make my free AI key (video)': 'Cómo crear mi clave de IA gratuita (video)',
  'Questions:': 'Preguntas:',
  'Tap a topic to open it.': 'Toca un tema para abrirlo.',
  'Pastor, could our church try "Cantoril" in our services?':
    'Pastor, ¿podría nuestra iglesia probar "Cantoril" en los cultos?',
  'Family members, members and children who speak other languages can hear the sermon in their own language — just by scanning a QR code on their phone. No app or account needed for listeners; one computer in the sound booth is enough.':
    'Familiares, hermanos y niños que hablan otros idiomas pueden escuchar el sermón en su propio idioma — solo escaneando un código QR con su teléfono. Quienes escuchan no necesitan app ni cuenta; basta una computadora en la cabina de sonido.',
  'Our church can try it here:': 'Nuestra iglesia puede probarlo aquí:',
  'Cantoril for our church': 'Cantoril para nuestra iglesia',
  'Copied — paste it to your pastor.': 'Copiado — pégalo y envíaselo a tu pastor.',
  About: 'Acerca de',
  'Together across languages — try Pellavo 🙏': 'Juntos a través de los idiomas — prueba Pellavo 🙏',
  'Sermon interpreting + face-to-face conversation (105 languages, even offline)':
    'Interpretación de sermones + conversación cara a cara (105 idiomas, incluso sin conexión)',
  'Get it here: {link}': 'Consíguelo aquí: {link}',
  'Share Pellavo': 'Compartir Pellavo',
  'Let your friend scan this QR with their phone camera — Android gets the app, iPhone gets the web app.':
    'Pide a tu amigo que escanee este QR con la cámara de su teléfono — en Android obtiene la app, en iPhone la app web.',
  'QR code of the invite link': 'Código QR del enlace de invitación',
  'Send the link (KakaoTalk, text…)': 'Enviar el enlace (WhatsApp, SMS…)',
  'Copy the link': 'Copiar el enlace',
  Copied: 'Copiado',
  'Pellavo was made for mission: to help people of different languages worship and fellowship together, and to help immigrant communities, travellers and neighbours from other nations. It is in testing and free for everyone. Gift passes are being prepared, so that you can give more AI interpreting to other believers or to people on the mission field, and help sustain the app.':
    'Pellavo se hizo para la misión: para ayudar a personas de distintos idiomas a adorar y tener comunión juntas, y para ayudar a comunidades de inmigrantes, viajeros y vecinos de otras naciones. Está en pruebas y es gratis para todos. Se están preparando pases de regalo, para que puedas regalar más interpretación con IA a otros creyentes o a personas en el campo misionero, y ayudar a sostener la app.',
  'Privacy policy': 'Política de privacidad',
  'Open-source licenses': 'Licencias de código abierto',
  'Version {v}': 'Versión {v}',
  'Checking the bridge…': 'Comprobando el puente…',
  Result: 'Resultado',
  Details: 'Detalles',
  'Share results': 'Compartir resultados',
  'Bridge check': 'Comprobación del puente',
  '{p} passed, {f} failed, {s} not called': '{p} correctas, {f} fallidas, {s} sin llamar',
  'Friends are coming soon.': 'Los amigos llegarán pronto.',
  'Menu order reset.': 'Orden de menús restablecido.',
  'Drag menus to move them': 'Arrastra los menús para moverlos',
  Reset: 'Restablecer',
  Done: 'Listo',
  'Your AI key and settings stay.': 'Tu clave de IA y tus ajustes se conservan.',
  'Downloading… {n}%': 'Descargando… {n}%',
  Get: 'Obtener',
  Later: 'Más tarde',
  'New version {name} is ready.': 'La nueva versión {name} está lista.',
  'Your AI key and settings stay. Do not uninstall — just install over it.':
    'Tu clave de IA y tus ajustes se conservan. No desinstales — solo instala encima.',
  'Turn on "Allow from this source" for Pellavo, then come back.':
    'Activa "Permitir de esta fuente" para Pellavo y vuelve.',
  'Press Update on the install screen.': 'Pulsa Actualizar en la pantalla de instalación.',
  'Could not update here ({why}) — opening the browser instead.':
    'No se pudo actualizar aquí ({why}) — se abre el navegador en su lugar.',
  'Downloading in your browser. When it finishes, tap the notification and press Install (or Update).':
    'Descargando en tu navegador. Cuando termine, toca la notificación y pulsa Instalar (o Actualizar).',
  heard: 'escuchado',
  'The other person speaks: ': 'La otra persona habla: ',
  'AI interpreting failed — please say it again.':
    'Falló la interpretación con IA — dilo otra vez, por favor.',
  'AI interpreting failed — please say it again (switched to phone translation).':
    'Falló la interpretación con IA — dilo otra vez, por favor (se cambió a la traducción del teléfono).',
  'Taking turns automatically (phone translation). Bottom speaks first.':
    'Turnos automáticos (traducción del teléfono). Habla primero la persona de abajo.',
  'No internet.': 'Sin internet.',
  'Audio compressor not loaded.': 'El compresor de audio no se cargó.',
  'Voice recording for AI does not work on this phone.':
    'La grabación de voz para la IA no funciona en este teléfono.',
  "Today's AI voice turns are used up.": 'Se agotaron los turnos de voz con IA de hoy.',
  'Cannot reach the AI server': 'No se puede llegar al servidor de IA',
  'Checking AI server…': 'Comprobando el servidor de IA…',
  'AI not used: ': 'IA no usada: ',
  'Interpreting…': 'Interpretando…',
  'AI interpreting failed — auto conversation stopped.':
    'Falló la interpretación con IA — la conversación automática se detuvo.',
  "Today's AI turns are used up — tap the mic to continue with phone translation.":
    'Se agotaron los turnos de IA de hoy — toca el micrófono para seguir con la traducción del teléfono.',
  'Internet lost': 'Se perdió internet',
  'Internet is back — AI auto conversation.': 'Volvió internet — conversación automática con IA.',
  Auto: 'Automático',
  'Auto — speak in any language': 'Automático — habla en cualquier idioma',
  'AI interpreting works instead: add your Gemini key (AI ▸ My AI key).':
    'La interpretación con IA funciona en su lugar: agrega tu clave de Gemini (IA ▸ Mi clave de IA).',
  'No speech pack for this language — tap ⬇ Lang packs (online).':
    'No hay paquete de voz para este idioma — toca ⬇ Paquetes (en línea).',
  'No microphone was found. Connect one (or allow this browser to use it), then tap again.':
    'No se encontró ningún micrófono. Conecta uno (o permite que este navegador lo use) y vuelve a tocar.',
  'Speech recognition is not available in this browser or while offline.':
    'El reconocimiento de voz no está disponible en este navegador o sin conexión.',
  'This browser cannot recognise speech in this language.':
    'Este navegador no puede reconocer la voz en este idioma.',
  'One view': 'Una vista',
  Face: 'Cara a cara',
  'Listening… speak now': 'Escuchando… habla ahora',
  Swap: 'Intercambiar',
  Home: 'Inicio',
  'This language works only with AI (internet). ': 'Este idioma solo funciona con IA (internet). ',
  "Today's AI turns are used up.": 'Se agotaron los turnos de IA de hoy.',
  'Translation failed — tap ⬇ Lang packs while online.':
    'Falló la traducción — toca ⬇ Paquetes cuando tengas conexión.',
  'L·R ears': 'Oídos I·D',
  'Top→R': 'Arriba→D',
  'Top→L': 'Arriba→I',
  'Earphone split off — both ears hear everything.':
    'Auriculares separados desactivado — ambos oídos oyen todo.',
  'Earphone split on: top person → RIGHT ear, bottom person → LEFT ear.':
    'Auriculares separados activado: persona de arriba → oído DERECHO, persona de abajo → oído IZQUIERDO.',
  'Earphone split on: top person → LEFT ear, bottom person → RIGHT ear.':
    'Auriculares separados activado: persona de arriba → oído IZQUIERDO, persona de abajo → oído DERECHO.',
  "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).":
    'Compartan los auriculares, uno cada uno; el micrófono del teléfono es compartido (no usen el micrófono del auricular).',
  '(Plug in earphones — on the speaker it stays in the middle.)':
    '(Conecta auriculares — en el altavoz se queda en el centro.)',
  'Tip: tap Share ⬆️ → "Add to Home Screen" to use Pellavo like an app.':
    'Consejo: toca Compartir ⬆️ → "Agregar a inicio" para usar Pellavo como una app.',
  'Point the camera at the QR code': 'Apunta la cámara al código QR',
  'The camera is not allowed. Allow it for this site in the browser, or scan the church QR with your phone camera app.':
    'La cámara no está permitida. Permítela para este sitio en el navegador, o escanea el QR de la iglesia con la app de cámara del teléfono.',
  'The camera could not start. Scan the church QR with your phone camera app.':
    'La cámara no pudo iniciarse. Escanea el QR de la iglesia con la app de cámara del teléfono.',
  'Could not open this part of the app. Check the internet and try again.':
    'No se pudo abrir esta parte de la app. Revisa internet e inténtalo de nuevo.',
  '{n} in the call|one': '{n} en la llamada',
  'up to {n} more|one': 'hasta {n} más',
  'Not found': 'No encontrado',
  'This page does not exist.': 'Esta página no existe.',
  '🔑 Your own AI key (free)': '🔑 Su propia clave de IA (gratis)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes, and no card is needed.':
    'Con su propia clave gratuita de Google, la interpretación con IA no tiene el límite diario que ponemos nosotros. Toma unos 3 minutos y no necesita tarjeta.',
  Steps: 'Pasos',
  'In Pellavo’s <b>My AI key</b> panel tap <b>🌐 Open Google AI Studio</b>, or open <a href="{studio}">{studio}</a> in your browser.':
    'En el panel <b>Mi clave de IA</b> de Pellavo toque <b>🌐 Abrir Google AI Studio</b>, o abra <a href="{studio}">{studio}</a> en su navegador.',
  'Tap <b>Create API key</b>. If it asks for a project, keep the default.':
    'Toque <b>Create API key</b>. Si le pide un proyecto, deje el predeterminado.',
  'Tap the <b>Copy icon (⧉)</b> on the key’s row in the list (or inside <b>API key details</b>).':
    'Toque el <b>icono de copiar (⧉)</b> en la fila de la clave en la lista (o dentro de <b>API key details</b>).',
  '<b>In the app</b>: come back to Pellavo — it finds the copied key by itself and checks it. If it does not, paste it into the field and tap <b>✅ Check &amp; save</b>.<br><b>On iPhone or in a browser</b>: come back and tap <b>📋 Paste the copied key</b>, then allow Paste.':
    '<b>En la app</b>: vuelva a Pellavo; encuentra sola la clave copiada y la comprueba. Si no, péguela en el campo y toque <b>✅ Comprobar y guardar</b>.<br><b>En iPhone o en un navegador</b>: vuelva y toque <b>📋 Pegar la clave copiada</b>, y luego permita Pegar.',
  'When you see “Saved! Your AI key works.” you are done: the AI button shows <b>AI 🔑</b>.':
    'Cuando vea «¡Guardada! Su clave de IA funciona.», ya está: el botón de IA muestra <b>AI 🔑</b>.',
  'A key is a long text beginning with <code>AIza</code>, or, in the newer form, with two letters and a full stop. Spaces or line breaks copied with it do no harm.':
    'Una clave es un texto largo que empieza por <code>AIza</code> o, en la forma más nueva, por dos letras y un punto. Los espacios o saltos de línea copiados con ella no hacen daño.',
  Troubleshooting: 'Si algo falla',
  '<b>“Google says this key is not valid.”</b> — only part of the key was copied, or the key was deleted. Copy it again with the Copy icon.':
    '<b>«Google dice que esta clave no es válida.»</b> — solo se copió una parte de la clave, o la clave se borró. Cópiela de nuevo con el icono de copiar.',
  '<b>“The key is new or its project is not ready yet”</b> — a new key needs a moment: wait 1–2 minutes and try again. If it repeats, Google may ask new accounts to set up billing.':
    '<b>«La clave es nueva o su proyecto aún no está listo»</b> — una clave nueva necesita un momento: espere 1–2 minutos y vuelva a intentarlo. Si se repite, puede que Google pida a las cuentas nuevas configurar la facturación.',
  '<b>“Key is OK but busy”</b> — the key is fine but busy right now. Try again in a minute.':
    '<b>«La clave está bien, pero ocupada»</b> — la clave funciona, pero ahora está ocupada. Inténtelo de nuevo en un minuto.',
  '<b>“Could not check: daylimit”</b> — today’s free use is used up. It works again tomorrow.':
    '<b>«No se pudo comprobar: daylimit»</b> — se acabó el uso gratuito de hoy. Mañana vuelve a funcionar.',
  '<b>“Google AI is not available in your region.”</b> — Google AI is not offered in your country. Keep using the free daily AI turns without a key.':
    '<b>«Google AI no está disponible en su región.»</b> — Google AI no se ofrece en su país. Siga usando los turnos diarios gratuitos de IA sin clave.',
  '<b>The app does not find the copied key</b> — tap the screen once after coming back: Android lets an app read the clipboard only once it has focus again. Otherwise paste it into the field yourself.':
    '<b>La app no encuentra la clave copiada</b> — toque la pantalla una vez al volver: Android deja leer el portapapeles solo cuando la app vuelve a estar en primer plano. Si no, péguela usted mismo en el campo.',
  '<b>No internet</b> — checking the key needs a connection.':
    '<b>Sin internet</b> — para comprobar la clave hace falta conexión.',
  'Good to know': 'Bueno saber',
  'You must be 18 or older, and it is not available in some countries.':
    'Debe tener 18 años o más, y no está disponible en algunos países.',
  'The key stays only on this phone and goes straight to Google; our server never sees it.':
    'La clave se queda solo en este teléfono y va directamente a Google; nuestro servidor nunca la ve.',
  'On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove the key (My AI key → Remove my key).':
    'En el nivel gratuito de Google, Google puede usar lo que usted envía para mejorar sus productos. Para conversaciones delicadas, quite la clave (Mi clave de IA → Quitar mi clave).',
  'AI key guide': 'Guía de la clave de IA',
  'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.':
    'Pellavo es una app para el teléfono para hablar entre idiomas, para iglesias, comunidades inmigrantes, viajeros y vecinos. Dos personas comparten un teléfono cara a cara; dos teléfonos hablan a través de este servidor (el segundo puede ser un simple navegador); Escuchar convierte charlas y sermones en subtítulos y voz. Habla 105 idiomas.',
  'Try it now': 'Pruébelo ahora',
  'Join a two-phone conversation (in a browser, no app)':
    'Unirse a una conversación de dos teléfonos (en el navegador, sin app)',
  'Get the Pellavo app': 'Obtener la app Pellavo',
  'Open Pellavo in this browser': 'Abrir Pellavo en este navegador',
  '⛪ Sermon interpreting at your church (Cantoril)': '⛪ Interpretación del sermón en su iglesia (Cantoril)',
  "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).":
    'Diga el nombre de su iglesia a quien administra este servidor: cada iglesia recibe una página del sermón (/sermon/your-church).',
  "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.":
    'En el culto, muestre la dirección de esa página como código QR en la pantalla, o imprímala en el boletín.',
  'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.':
    'Los oyentes escanean el QR con la cámara del teléfono (o HEAR en la app Pellavo) y escuchan el sermón en su propio idioma. No necesitan app ni cuenta.',
  'One computer in the sound booth is enough.': 'Basta con un ordenador en la cabina de sonido.',
  'The app remembers the church it scanned: next time, HEAR alone opens it.':
    'La app recuerda la iglesia que escaneó: la próxima vez, solo HEAR la abre.',
  'Pellavo · speaking across languages': 'Pellavo · hablar entre idiomas',
  'In the app': 'En la app',
  'In the Android app': 'En la app de Android',
  'On the app server': 'En el servidor de la app',
  'licence text': 'texto de la licencia',
  'Pellavo includes the following open-source software and services. We thank their authors.':
    'Pellavo incluye el siguiente software y servicios de código abierto. Agradecemos a sus autores.',
  '🔒 Privacy policy': '🔒 Política de privacidad',
  'Pellavo helps people of different languages talk and worship together. It handles only what it needs, and keeps most of it on your phone.':
    'Pellavo ayuda a personas de distintos idiomas a hablar y adorar juntas. Maneja solo lo que necesita y guarda casi todo en su teléfono.',
  'Kept only on your phone': 'Solo en su teléfono',
  'Your language choices, settings, profile (name, gender, age group) and conversation logs':
    'Sus idiomas elegidos, ajustes, perfil (nombre, género, grupo de edad) y registros de conversación',
  'Your own Google AI key, if you add one: stored on the phone and sent only to Google. Our server never sees it.':
    'Su propia clave de Google AI, si la añade: se guarda en el teléfono y se envía solo a Google. Nuestro servidor nunca la ve.',
  'What passes through our server': 'Lo que pasa por nuestro servidor',
  '<b>AI interpreting (without your own key)</b>: the recording or sentence goes to Google Gemini to be interpreted and the result comes back to you. We do not store it. To count the free daily turns we keep only the phone id and the number of turns per day.':
    '<b>Interpretación con IA (sin su propia clave)</b>: la grabación o la frase va a Google Gemini para ser interpretada y el resultado vuelve a usted. No lo guardamos. Para contar los turnos diarios gratuitos guardamos solo el id del teléfono y el número de turnos por día.',
  '<b>Two-phone talk</b>: sentences pass between the two phones. Sentences for someone who is away for a moment are kept with the conversation for at most 24 hours and deleted once delivered.':
    '<b>Conversación de dos teléfonos</b>: las frases pasan entre los dos teléfonos. Las frases para alguien que se ausenta un momento se guardan con la conversación como máximo 24 horas y se borran al entregarse.',
  '<b>Friends</b>: friend ids, friend lists with the names you give, group rooms, messages not yet fetched (deleted when fetched, at most 30 days) and notification subscriptions.':
    '<b>Amigos</b>: ids de amigos, listas de amigos con los nombres que usted les da, salas de grupo, mensajes aún no recogidos (se borran al recogerse, como máximo 30 días) y suscripciones a avisos.',
  'Server logs may briefly hold technical details such as times and addresses. Keys and secrets are never logged.':
    'Los registros del servidor pueden guardar por poco tiempo datos técnicos como horas y direcciones. Las claves y secretos nunca se registran.',
  'AI interpreting uses Google Gemini. On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove your AI key or use the phone’s own interpreting.':
    'La interpretación con IA usa Google Gemini. En el nivel gratuito de Google, Google puede usar lo que usted envía para mejorar sus productos. Para conversaciones delicadas, quite su clave de IA o use la interpretación propia del teléfono.',
  'No selling, no ads': 'Sin ventas ni anuncios',
  'We do not sell personal data or use it for advertising. Removing the app removes what it kept on your phone.':
    'No vendemos datos personales ni los usamos para publicidad. Al quitar la app se borra lo que guardó en su teléfono.',
  'Questions: {contact}': 'Preguntas: {contact}',
  'For questions, use the contact in the app’s About panel.':
    'Para preguntas, use el contacto del panel Acerca de de la app.',
  'Sermon interpreting with Cantoril. During the service, this page brings the sermon in your language.':
    'Interpretación del sermón con Cantoril. Durante el culto, esta página le trae el sermón en su idioma.',
  'You made this group': 'Creaste este grupo',
  'You left': 'Saliste',
  'You added ': 'Agregaste a ',
  'You started a group call': 'Iniciaste una llamada de grupo',
  'You renamed the group: ': 'Cambiaste el nombre del grupo: ',
  Child: 'Niño',
  'Middle-aged': 'Mediana edad',
};
/**
 * Near-identical keys in this object are separate entries, so merge none of them: 'Me' gives 'Yo'
 * and 'me' gives 'yo', and 'Conversation ended' differs from 'Conversation ended.' by its full
 * stop alone. Two keys may also share one value, as 'Middle' and 'Middle-aged' both give 'Mediana
 * edad', so the English cannot be recovered from the Spanish. A key written twice in the literal
 * is a TypeScript error; in plain JavaScript the later one would win. Search for the exact key
 * before adding an entry, because related texts are not all grouped together.
 */
export default texts;
