import type { Texts } from './index';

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
};
export default texts;
