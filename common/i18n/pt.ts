import type { Texts } from './index';

const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '“Como os ouvimos, cada um de nós, em nossa própria língua materna?” — Atos 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'Em igrejas que usam o Cantoril — escaneie o QR',
  Koinonia: 'Koinonia',
  'One table, face to face': 'Uma mesa, frente a frente',
  'Open this page in the Pellavo app.': 'Abra esta página no app Pellavo.',
  'This QR is not a church link.': 'Este QR não é um link de igreja.',
  'Could not scan.': 'Não foi possível escanear.',
  'No translation': 'Sem tradução',
  Voice: 'Voz',
  'Allow the microphone, then tap again.': 'Permita o microfone e toque de novo.',
  'Speech recognition is not available on this phone.':
    'O reconhecimento de fala não está disponível neste telefone.',
  'I did not catch that. Try again.': 'Não entendi. Tente de novo.',
  'I did not hear anything.': 'Não ouvi nada.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Sem internet: baixe o pacote de fala offline deste idioma nas configurações do telefone.',
  'This language is not supported for speech.': 'Este idioma não é compatível com fala.',
  'Error ': 'Erro ',
  'Download failed: ': 'Falha no download: ',
  'Type a message…': 'Digite uma mensagem…',
  'Join a conversation': 'Entrar em uma conversa',
  'Enter the 6-letter code shown on the other phone.':
    'Digite o código de 6 caracteres mostrado no outro celular.',
  Join: 'Entrar',
  'About me': 'Sobre mim',
  'Open in app': 'Abrir no app',
  'Have the Pellavo app? ': 'Tem o app Pellavo? ',
  'Connecting…': 'Conectando…',
  'Reconnecting…': 'Reconectando…',
  'Could not connect': 'Não foi possível conectar',
  'Not connected yet': 'Ainda não conectado',
  'Connected. Your words are translated on the other phone.':
    'Conectado. Suas palavras são traduzidas no outro celular.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 Toque em 🎤 uma vez — depois é só falar, sem tocar de novo.',
  '(not translated yet)': '(ainda não traduzido)',
  'This conversation code has expired.': 'Este código de conversa expirou.',
  '🎙 Just speak…': '🎙 Pode falar…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'A escuta automática está ligada — é só falar. Toque em 🎙 de novo para parar.',
  'Conversation ended — speak or type to call them back.':
    'A conversa terminou — fale ou digite para chamar de volta.',
  'Connected — speak or type': 'Conectado — fale ou digite',
  'Waiting for the other phone…': 'Aguardando o outro celular…',
  'Conversation ended. Thank you!': 'A conversa terminou. Obrigado!',
  'Connected again': 'Conectado novamente',
  'Sent — when they tap ▶ Play, you are connected again.':
    'Enviado — quando tocarem em ▶ Reproduzir, vocês se conectam de novo.',
  Play: 'Reproduzir',
  'New message — tap ▶ Play': 'Nova mensagem — toque em ▶ Reproduzir',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'O outro lado escolheu "como uma ligação". Toque em 📞 uma vez para começar e depois é só falar.',
  'Walkie-talkie mode': 'Modo walkie-talkie',
  'Just talk — like a phone call': 'É só falar — como uma ligação',
  'Please allow the microphone': 'Permita o microfone',
  Man: 'Homem',
  Woman: 'Mulher',
  Young: 'Jovem',
  Middle: 'Meia-idade',
  Senior: 'Idoso',
  'Friend invitation': 'Convite de amizade',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'Fiquem amigos no app Pellavo. Depois vocês podem enviar mensagens traduzidas para o idioma um do outro.',
  'Open in Pellavo': 'Abrir no Pellavo',
  'Open Pellavo': 'Abrir o Pellavo',
  'Get the app': 'Baixar o app',
  Code: 'Código',
  'valid 24 hours': 'válido por 24 horas',
  "This PC's default microphone is a virtual device (":
    'O microfone padrão deste PC é um dispositivo virtual (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '), então sua voz não é captada. Em Configurações de som do Windows → Entrada, escolha seu microfone real (ou escolha no ícone 🎤 da barra de endereços do Chrome) e recarregue a página.',
  Language: 'Idioma',
  Send: 'Enviar',
  Microphone: 'Microfone',
  'Waiting to send': 'Aguardando envio',
  Sent: 'Enviado',
  Received: 'Recebido',
  'This conversation already has two people.': 'Esta conversa já tem duas pessoas.',
  'This conversation is open in another tab. Use that one.':
    'Esta conversa está aberta em outra aba. Use aquela.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'Não entregue: o outro telefone tem mensagens demais à espera. Diga de novo mais tarde.',
  'A sentence before this one did not arrive': 'Uma frase antes desta não chegou',
  'No microphone was found. Connect one, then try again.':
    'Nenhum microfone encontrado. Conecte um e tente novamente.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'O reconhecimento de voz não está disponível neste navegador ou sem internet — digite em vez disso.',
  'This browser cannot recognise speech in your language — type instead.':
    'Este navegador não reconhece a fala no seu idioma — digite em vez disso.',
  'Share with a friend': 'Compartilhar com um amigo',
  Friends: 'Amigos',
  'Ask my church': 'Pedir à minha igreja',
  Help: 'Ajuda',
  'Translating into your phone language…': 'Traduzindo para o idioma do seu telefone…',
  'Could not translate now (internet?) — showing English.':
    'Não é possível traduzir agora (internet?) — mostrando em inglês.',
};
export default texts;
