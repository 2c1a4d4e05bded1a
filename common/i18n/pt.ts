/*
 * Supplies the Brazilian Portuguese wording of the app's interface as one flat table, from short
 * button labels to whole help and privacy paragraphs. Each key is the English wording itself, so
 * an English text doubles as the identifier of its translation. The table holds only string data:
 * no lookup, placeholder filling or joining of fragments happens here, so keys and values must
 * keep the shape that such steps depend on. The import is type-only and erased on compilation, so
 * this module loads nothing at runtime and adds no import cycle with the index.
 */
import type { Texts } from './index';

/**
 * Keys match character for character, including case, curly or straight apostrophes, emoji and
 * edge spaces: 'Me' and 'me' are separate entries, as are 'Group call' and 'Group call '. Changing
 * a key's English detaches its translation, so edit values only. Tokens in braces must survive
 * unchanged, though they may move within the sentence. A key ending in '|one' holds the singular
 * beside its base key: with 1 for {n}, '{n} pessoa', with 3, '{n} pessoas'. Edge spaces separate
 * fragments from a neighbouring value, as in ' entrou' or 'Erro '. Values containing HTML must
 * keep tags balanced and entities escaped.
 */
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
  Phone: 'Celular',
  "Today's free AI is used up — using phone translation.":
    'A IA gratuita de hoje acabou — usando a tradução do celular.',
  "Today's free AI is used up": 'A IA gratuita de hoje acabou',
  'Your free Google AI key has a daily limit. Until it refills (tomorrow), translation continues with the phone translator (less accurate).':
    'Sua chave gratuita do Google AI tem um limite diário. Até ela renovar (amanhã), a tradução continua com o tradutor do celular (menos preciso).',
  'To keep using AI today: turn on billing (pay-as-you-go) for the project of your key in Google AI Studio. You pay only for what you use — usually very little for conversation.':
    'Para continuar usando a IA hoje: ative o faturamento (pagamento por uso) no projeto da sua chave no Google AI Studio. Você paga só o que usar — geralmente muito pouco para conversas.',
  'Steps: open AI Studio → API keys → your key\'s project → "Set up billing" → add a card. You can set a monthly budget alert in Google Cloud.':
    'Passos: abra o AI Studio → Chaves de API → o projeto da sua chave → "Configurar faturamento" → adicione um cartão. Você pode definir um alerta de orçamento mensal no Google Cloud.',
  'Open Google AI Studio': 'Abrir o Google AI Studio',
  'Later (use phone translation)': 'Depois (usar a tradução do celular)',
  'Your AI key does not work — check it in AI ▸ My AI key.':
    'Sua chave de IA não funciona — verifique em IA ▸ Minha chave de IA.',
  'Google free limit reached for now — using phone translation for a minute.':
    'Limite gratuito do Google atingido por enquanto — usando a tradução do celular por um minuto.',
  'Google AI is not available in this region with your key.':
    'O Google AI não está disponível nesta região com a sua chave.',
  'My AI key (free)': 'Minha chave de IA (grátis)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes.':
    'Com sua própria chave gratuita do Google, a interpretação por IA não tem limite diário da nossa parte. Leva cerca de 3 minutos.',
  'On iPhone (web), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'No iPhone (web), o Pellavo funciona com sua própria chave gratuita do Google AI. Adicione-a primeiro — leva cerca de 3 minutos.',
  'In an Android browser (not the app), Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Em um navegador Android (não no app), o Pellavo funciona com sua própria chave gratuita do Google AI. Adicione-a primeiro — leva cerca de 3 minutos.',
  'In a web browser, Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.':
    'Em um navegador, o Pellavo funciona com sua própria chave gratuita do Google AI. Adicione-a primeiro — leva cerca de 3 minutos.',
  'Tap the button below — Google AI Studio opens in your browser.':
    'Toque no botão abaixo — o Google AI Studio abre no seu navegador.',
  'Sign in with your Google account and accept the terms.':
    'Entre com sua conta do Google e aceite os termos.',
  'Tap "Create API key" (no card needed).': 'Toque em "Criar chave de API" (não precisa de cartão).',
  'Tap the Copy icon (⧉) on the key\'s row in the list (or inside "API key details").':
    'Toque no ícone Copiar (⧉) na linha da chave na lista (ou em "Detalhes da chave de API").',
  'Come back here and tap "Paste the copied key" (allow Paste).':
    'Volte aqui e toque em "Colar a chave copiada" (permita colar).',
  'Come back to this app — it finds the copied key by itself and checks it. (Or paste it and tap Check & save.)':
    'Volte a este app — ele encontra a chave copiada sozinho e a verifica. (Ou cole e toque em Verificar e salvar.)',
  'Step-by-step guide (with troubleshooting)': 'Guia passo a passo (com solução de problemas)',
  'Paste the copied key': 'Colar a chave copiada',
  'Check & save': 'Verificar e salvar',
  'Checking…': 'Verificando…',
  'Remove my key': 'Remover minha chave',
  Close: 'Fechar',
  'Paste your key here': 'Cole sua chave aqui',
  "· Must be 18+ · Not available in some countries · The key stays only on this phone and goes straight to Google (our server never sees it) · On Google's free tier, Google may use what you send to improve its products — for sensitive conversations, remove the key.":
    '· É preciso ter 18 anos ou mais · Indisponível em alguns países · A chave fica só neste celular e vai direto ao Google (nosso servidor nunca a vê) · No nível gratuito do Google, o Google pode usar o que você envia para melhorar seus produtos — para conversas sensíveis, remova a chave.',
  'Saved: ': 'Salva: ',
  'No key yet.': 'Ainda não há chave.',
  'No key yet — using the free daily AI turns.':
    'Ainda não há chave — usando as vezes diárias gratuitas de IA.',
  'This does not look like a Google key. A key begins with {new} (new) or {old} (old).':
    'Isto não parece uma chave do Google. Uma chave começa com {new} (nova) ou {old} (antiga).',
  'Connect to the internet to check the key.': 'Conecte-se à internet para verificar a chave.',
  'Checking with Google…': 'Verificando com o Google…',
  'Found the key you copied — checking…': 'Encontramos a chave que você copiou — verificando…',
  'No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.':
    'Ainda não há chave na área de transferência. No Google AI Studio, toque no ícone Copiar (⧉) ao lado da sua chave.',
  'Saved! Your AI key works.': 'Salva! Sua chave de IA funciona.',
  'AI interpreting now uses your key — the AI button shows "AI 🔑".':
    'A interpretação por IA agora usa sua chave — o botão de IA mostra "AI 🔑".',
  'Key removed.': 'Chave removida.',
  'Google says this key is not valid.': 'O Google diz que esta chave não é válida.',
  'Google AI is not available in your region.': 'O Google AI não está disponível na sua região.',
  'Key is OK but busy — try again in a minute.':
    'A chave está certa, mas ocupada — tente de novo em um minuto.',
  'The key is new or its project is not ready yet — wait 1–2 minutes and try again. If it repeats, Google may ask to set up billing for new accounts.':
    'A chave é nova ou o projeto ainda não está pronto — espere 1–2 minutos e tente de novo. Se repetir, o Google pode pedir para configurar o faturamento em contas novas.',
  'Could not check: ': 'Não foi possível verificar: ',
  'Key length: ': 'Tamanho da chave: ',
  'Using your own AI key': 'Usando sua própria chave de IA',
  'AI left today: ': 'IA restante hoje: ',
  'AI not connected': 'IA não conectada',
  'Phone ID (copied): ': 'ID do celular (copiado): ',
  'Live interpreting is not available with this key — switching to walkie-talkie.':
    'A interpretação ao vivo não está disponível com esta chave — mudando para walkie-talkie.',
  'Reason: the server could not read this request — update the app if it keeps happening.':
    'Motivo: o servidor não conseguiu ler este pedido — atualize o app se continuar acontecendo.',
  'Reason: the recording was too long to send — speak a shorter sentence.':
    'Motivo: a gravação ficou longa demais para enviar — fale uma frase mais curta.',
  'Reason: the recording could not be sent — please say it again.':
    'Motivo: não foi possível enviar a gravação — fale de novo, por favor.',
  'Reason: too many requests at once — wait a moment and try again.':
    'Motivo: pedidos demais ao mesmo tempo — espere um pouco e tente de novo.',
  "Reason: today's AI turns are used up.": 'Motivo: as vezes de IA de hoje acabaram.',
  'Reason: this server has no AI key — the phone translates instead.':
    'Motivo: este servidor não tem chave de IA — o celular traduz no lugar.',
  'Reason: in a browser, AI interpreting needs your own free key — add it in AI ▸ My AI key.':
    'Motivo: no navegador, a interpretação por IA precisa da sua própria chave gratuita — adicione em IA ▸ Minha chave de IA.',
  "Reason: Google's AI server is busy for a moment — please say it again.":
    'Motivo: o servidor de IA do Google está ocupado no momento — fale de novo, por favor.',
  'Reason: free per-minute limit — try again in a minute.':
    'Motivo: limite gratuito por minuto — tente de novo em um minuto.',
  'Reason: the AI could not answer this one — please say it again.':
    'Motivo: a IA não conseguiu responder a esta — fale de novo, por favor.',
  'Reason: there is no AI voice for this language.': 'Motivo: não há voz de IA para este idioma.',
  'Reason: the AI voice failed.': 'Motivo: a voz de IA falhou.',
  'This may hurt the other person': 'Isto pode magoar a outra pessoa',
  'It was not sent. Please say it another way.': 'Não foi enviado. Diga de outra forma, por favor.',
  OK: 'Entendi',
  'The translation may sound hurtful': 'A tradução pode soar ofensiva',
  'You said: ': 'Você disse: ',
  'They may hear: ': 'A pessoa pode ouvir: ',
  'Rude words will be hidden as ***.': 'Palavras grosseiras serão ocultadas como ***.',
  'Say it again': 'Dizer de novo',
  'Send (hidden)': 'Enviar (oculto)',
  'Not delivered — hate, discrimination, sexual harassment, child abuse and cursing are not allowed.':
    'Não entregue — ódio, discriminação, assédio sexual, abuso infantil e palavrões não são permitidos.',
  'Hidden — it could hurt someone.': 'Oculto — poderia magoar alguém.',
  "Today's AI voice is used up — text only": 'A voz de IA de hoje acabou — só texto',
  'Your AI key could not make a voice (Google free limit or not available) — text only':
    'Sua chave de IA não conseguiu gerar voz (limite gratuito do Google ou indisponível) — só texto',
  'AI voice failed — text only': 'A voz de IA falhou — só texto',
  'No voice on this phone — text only': 'Não há voz neste celular — só texto',
  'AI voice…': 'Voz de IA…',
  'AI voice': 'Voz de IA',
  "Reason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.":
    'Motivo: o limite gratuito de hoje da sua chave de IA acabou — ele renova à meia-noite (horário do Pacífico), ou ative o pagamento por uso da sua chave no Google AI Studio.',
  'Reason: internet connection.': 'Motivo: conexão com a internet.',
  'Reason: check your AI key.': 'Motivo: verifique sua chave de IA.',
  'This phone cannot make calls here.': 'Este celular não pode fazer chamadas aqui.',
  'Calling…': 'Chamando…',
  'No answer.': 'Sem resposta.',
  'Video call': 'Chamada de vídeo',
  'Interpreted call': 'Chamada interpretada',
  'Interpreted call — tap to answer': 'Chamada interpretada — toque para atender',
  Video: 'Vídeo',
  'Voice only': 'Só voz',
  Decline: 'Recusar',
  Answer: 'Atender',
  'Allow the microphone…': 'Permita o microfone…',
  'Connecting… (waiting for the other phone)': 'Conectando… (esperando o outro celular)',
  'They answered with voice only.': 'A pessoa atendeu só com voz.',
  'Connection unstable…': 'Conexão instável…',
  'Subtitles appear here after each sentence.': 'As legendas aparecem aqui depois de cada frase.',
  'Phones close together? Use earphones or mute one side to stop howling.':
    'Celulares muito perto? Use fones de ouvido ou silencie um lado para evitar microfonia.',
  'Subtitles need the AI (internet + key or free quota).':
    'As legendas precisam da IA (internet + chave ou cota gratuita).',
  'Cannot use the camera.': 'Não é possível usar a câmera.',
  'Interpreted call ': 'Chamada interpretada ',
  "A live call cannot connect on this internet. Let's keep talking with sentence interpreting — just speak.":
    'Uma chamada ao vivo não consegue conectar nesta internet. Vamos continuar com interpretação por frases — é só falar.',
  'Sentence interpreting': 'Interpretação por frases',
  'They are on another call.': 'A pessoa está em outra chamada.',
  'Their phone could not start the call: ': 'O celular da pessoa não conseguiu iniciar a chamada: ',
  'Call declined.': 'Chamada recusada.',
  'Call ended': 'Chamada encerrada',
  'their side: ': 'do lado dela: ',
  'before connecting': 'antes de conectar',
  'The other side wants video.': 'A outra pessoa quer vídeo.',
  'They prefer voice only.': 'A pessoa prefere só voz.',
  Muted: 'Silenciado',
  Mute: 'Silenciar',
  Speaker: 'Alto-falante',
  Earpiece: 'Fone',
  'Video off': 'Vídeo desligado',
  End: 'Encerrar',
  relayed: 'retransmitida',
  direct: 'direta',
  loss: 'perda',
  'Asking for video…': 'Pedindo vídeo…',
  Cancel: 'Cancelar',
  Both: 'Ambos',
  'Original voice (quiet) + translated voice.': 'Voz original (baixa) + voz traduzida.',
  Translation: 'Tradução',
  'You hear only the translated voice.': 'Você ouve só a voz traduzida.',
  Original: 'Original',
  'Original voice only — translation as subtitles.': 'Só a voz original — tradução como legendas.',
  'Switch camera': 'Trocar câmera',
  'Other church QR': 'QR de outra igreja',
  'Scan the church QR with your phone camera app — it opens the sermon page.':
    'Escaneie o QR da igreja com o app da câmera do celular — ele abre a página da pregação.',
  'Delete this message from this phone?': 'Apagar esta mensagem deste celular?',
  read: 'lida',
  'Messages are saved only on this phone.': 'As mensagens ficam salvas só neste celular.',
  'Ask to talk': 'Pedir para conversar',
  'Voice call': 'Chamada de voz',
  'Could not send.': 'Não foi possível enviar.',
  ' was called — when they open this chat you are connected.':
    ' foi chamado — quando abrir esta conversa, vocês estarão conectados.',
  Back: 'Voltar',
  'Delete the conversation': 'Apagar a conversa',
  ' wants to talk — they are called back when you stay here.':
    ' quer conversar — a pessoa é chamada de volta se você ficar aqui.',
  'You can no longer message this friend.': 'Você não pode mais enviar mensagens a este amigo.',
  'Too fast — wait a moment.': 'Rápido demais — espere um pouco.',
  'Your friend has too many unread messages. Try again later.':
    'Seu amigo tem mensagens não lidas demais. Tente mais tarde.',
  'Delete the whole conversation with ': 'Apagar toda a conversa com ',
  ' from this phone? (Their phone keeps theirs.)': ' deste celular? (O celular da pessoa mantém a dela.)',
  Deleted: 'Apagada',
  'What I wrote': 'O que eu escrevi',
  ' will receive': ' vai receber',
  'checking…': 'verificando…',
  'Back into my language': 'De volta ao meu idioma',
  'Check, then send': 'Verificar e enviar',
  Edit: 'Editar',
  'Could not translate. Send as written?': 'Não foi possível traduzir. Enviar como está?',
  'Same meaning': 'Mesmo sentido',
  'The meaning may have changed': 'O sentido pode ter mudado',
  'AI suggests: ': 'A IA sugere: ',
  'Use suggestion': 'Usar sugestão',
  'Send anyway': 'Enviar assim mesmo',
  'Translating…': 'Traduzindo…',
  'Your name for friends (e.g. John, Pastor Kim)': 'Seu nome para os amigos (ex.: João, Pastor Kim)',
  'Could not connect. Check the internet.': 'Não foi possível conectar. Verifique a internet.',
  ' is already taken.': ' já está em uso.',
  'Your ID (3–20: a-z, 0-9, . _) — friends see it as @ID':
    'Seu ID (3–20: a-z, 0-9, . _) — os amigos o veem como @ID',
  'Remove your ID?': 'Remover seu ID?',
  Failed: 'Falhou',
  'Use 3–20 letters: a-z, 0-9, . _ (not at start/end)':
    'Use 3–20 caracteres: a-z, 0-9, . _ (não no início nem no fim)',
  'That ID cannot be used.': 'Esse ID não pode ser usado.',
  'Try again later.': 'Tente mais tarde.',
  Friend: 'Amigo',
  Group: 'Grupo',
  'Wants to talk': 'Quer conversar',
  'Me: ': 'Eu: ',
  'Say hello 👋': 'Diga olá 👋',
  Me: 'Eu',
  me: 'eu',
  'tap to edit ID / photo': 'toque para editar ID / foto',
  'Make your ID so friends know who you are': 'Crie seu ID para os amigos saberem quem você é',
  'Friend requests': 'Pedidos de amizade',
  Groups: 'Grupos',
  'Add friends you meet often. Messages are translated into their language — and you check the translation before sending.':
    'Adicione os amigos que você encontra com frequência. As mensagens são traduzidas para o idioma deles — e você confere a tradução antes de enviar.',
  Accept: 'Aceitar',
  'You are now friends': 'Agora vocês são amigos',
  Declined: 'Recusado',
  'wants to be your friend': 'quer ser seu amigo',
  online: 'online',
  Menu: 'Menu',
  Rename: 'Renomear',
  'Name to show for this friend (only on my side)': 'Nome para mostrar deste amigo (só do meu lado)',
  'Remove friend': 'Remover amigo',
  ' — remove from friends? (You can add again with a code.)':
    ' — remover dos amigos? (Você pode adicionar de novo com um código.)',
  Removed: 'Removido',
  Unblock: 'Desbloquear',
  Unblocked: 'Desbloqueado',
  'Block (they cannot message or call you)':
    'Bloquear (a pessoa não poderá enviar mensagens nem ligar para você)',
  ' — block? You can unblock later.': ' — bloquear? Você pode desbloquear depois.',
  Blocked: 'Bloqueado',
  'Change my ID': 'Mudar meu ID',
  'Make my ID': 'Criar meu ID',
  'Choose my photo': 'Escolher minha foto',
  'Others can find me by ID: ON (tap to turn off)':
    'Outros podem me encontrar pelo ID: SIM (toque para desligar)',
  'Others can find me by ID: OFF (tap to turn on)':
    'Outros podem me encontrar pelo ID: NÃO (toque para ligar)',
  'Make your ID first.': 'Crie seu ID primeiro.',
  'People who know your @ID can find you and send a request.':
    'Quem conhece seu @ID pode encontrar você e enviar um pedido.',
  'No one can find you by ID now.': 'Agora ninguém pode encontrar você pelo ID.',
  'Remove my photo': 'Remover minha foto',
  "Friend's ID (e.g. @john.kim)": 'ID do amigo (ex.: @john.kim)',
  'Too many searches — try again in a minute.': 'Pesquisas demais — tente de novo em um minuto.',
  ' — not found. (They may not allow being found by ID.)':
    ' — não encontrado. (A pessoa pode não permitir ser encontrada pelo ID.)',
  'Already friends': 'Já são amigos',
  'Request already sent': 'Pedido já enviado',
  'Send friend request': 'Enviar pedido de amizade',
  'Request sent — when they accept, you become friends.':
    'Pedido enviado — quando a pessoa aceitar, vocês serão amigos.',
  'Too many requests today.': 'Pedidos demais hoje.',
  'Could not make a code.': 'Não foi possível criar um código.',
  'Friend QR code': 'QR code de amigo',
  'Send link': 'Enviar link',
  'Be my friend on Pellavo: ': 'Seja meu amigo no Pellavo: ',
  'Let your friend scan this with the Pellavo app (📷). Valid 24 hours, once.':
    'Peça ao seu amigo para escanear isto com o app Pellavo (📷). Válido por 24 horas, uma vez.',
  'Shows the back-translation before sending': 'Mostra a tradução de volta antes de enviar',
  'Translate & send': 'Traduzir e enviar',
  'Translates and sends right away': 'Traduz e envia na hora',
  'Send original': 'Enviar original',
  'Sends what you wrote — their phone translates it':
    'Envia o que você escreveu — o celular da pessoa traduz',
  'Could not open that picture.': 'Não foi possível abrir essa imagem.',
  'Could not save the photo.': 'Não foi possível salvar a foto.',
  'wants to talk': 'quer conversar',
  'Helps the interpreter use the right gender, politeness and titles — and the other phone reads your words in a matching voice. All optional.':
    'Ajuda o intérprete a usar o gênero, a cortesia e os títulos certos — e o outro celular lê suas palavras com uma voz adequada. Tudo é opcional.',
  'Name (e.g. John Kim)': 'Nome (ex.: João Kim)',
  Name: 'Nome',
  Gender: 'Gênero',
  'Age group': 'Faixa etária',
  'Church title (e.g. Pastor, Deacon, Missionary)': 'Cargo na igreja (ex.: Pastor, Diácono, Missionário)',
  'Church title': 'Cargo na igreja',
  Save: 'Salvar',
  Saved: 'Salvo',
  'For alerts: Share → Add to Home Screen, then open from the icon':
    'Para alertas: Compartilhar → Adicionar à Tela de Início, depois abra pelo ícone',
  'Alerts are on': 'Os alertas estão ligados',
  'Alerts blocked — allow them in browser settings':
    'Alertas bloqueados — permita nas configurações do navegador',
  'Get alerts for messages and calls': 'Receber alertas de mensagens e chamadas',
  'Alerts on': 'Alertas ligados',
  'Could not turn on alerts.': 'Não foi possível ligar os alertas.',
  'Conversations with friends are coming soon.': 'Conversas com amigos chegam em breve.',
  'Group rooms are coming soon.': 'Salas de grupo chegam em breve.',
  'Show my friend QR': 'Mostrar meu QR de amigo',
  'New group (up to 10)': 'Novo grupo (até 10)',
  'Find a friend by ID': 'Encontrar um amigo pelo ID',
  'Scan a friend QR': 'Escanear um QR de amigo',
  'Enter a friend code': 'Digitar um código de amigo',
  'Scan the code with your camera app, or enter it.': 'Escaneie o código com o app da câmera ou digite-o.',
  'Friend code (6 letters)': 'Código de amigo (6 letras)',
  'You are now friends with ': 'Agora você é amigo de ',
  'That is your own code.': 'Esse é o seu próprio código.',
  'This friend code has expired. Ask for a new one.': 'Este código de amigo expirou. Peça um novo.',
  'Could not add the friend.': 'Não foi possível adicionar o amigo.',
  'Friend speaks': 'Idioma do amigo',
  ': language set to ': ': idioma definido como ',
  Chat: 'Bate-papo',
  'You are now the host.': 'Agora você é o anfitrião.',
  'Only the host speaks now — raise ✋ to talk.': 'Agora só o anfitrião fala — levante ✋ para falar.',
  'Everyone can speak.': 'Todos podem falar.',
  'The host let you speak.': 'O anfitrião deixou você falar.',
  'Your turn ended.': 'Sua vez terminou.',
  'Hand lowered': 'Mão abaixada',
  'Hand raised': 'Mão levantada',
  'Everyone can speak': 'Todos podem falar',
  'Only I speak (others raise ✋)': 'Só eu falo (os outros levantam ✋)',
  'Back to grid': 'Voltar à grade',
  'let speak': 'dar a palavra',
  "Tap someone's screen for more (large view, mute, make host, remove)":
    'Toque na tela de alguém para mais opções (ampliar, silenciar, tornar anfitrião, remover)',
  Host: 'Anfitrião',
  'Show large for everyone': 'Ampliar para todos',
  'Stop their turn': 'Encerrar a vez da pessoa',
  'Let them speak': 'Deixar falar',
  'Mute them': 'Silenciar a pessoa',
  'Make host': 'Tornar anfitrião',
  ' becomes the host. OK?': ' vai ser o anfitrião. Tudo bem?',
  'Remove from call': 'Remover da chamada',
  ' — remove from this call?': ' — remover desta chamada?',
  'Camera off': 'Câmera desligada',
  'Camera on': 'Câmera ligada',
  'Stop share': 'Parar de compartilhar',
  'Share screen': 'Compartilhar tela',
  Lower: 'Abaixar',
  'Raise hand': 'Levantar a mão',
  Leave: 'Sair',
  'You are already in a call.': 'Você já está em uma chamada.',
  'Chat — each person reads it in their language': 'Bate-papo — cada um lê no seu idioma',
  'The call was disconnected.': 'A chamada caiu.',
  'Could not connect.': 'Não foi possível conectar.',
  'Calling… others get a notification.': 'Chamando… os outros recebem uma notificação.',
  ' joined': ' entrou',
  ' left': ' saiu',
  'The host muted you.': 'O anfitrião silenciou você.',
  'Only the host can do that.': 'Só o anfitrião pode fazer isso.',
  'The host removed you from this call.': 'O anfitrião removeu você desta chamada.',
  'The call is full (5).': 'A chamada está cheia (5).',
  'Could not join the call.': 'Não foi possível entrar na chamada.',
  'Everyone else left — waiting…': 'Todos os outros saíram — aguardando…',
  '{n} people': '{n} pessoas',
  '{n} people|one': '{n} pessoa',
  'Subtitles are off (microphone).': 'As legendas estão desligadas (microfone).',
  'Subtitle AI paused — ': 'IA das legendas pausada — ',
  'free per-minute limit. Resumes in a minute.': 'limite gratuito por minuto. Volta em um minuto.',
  '{n} in the call': '{n} na chamada',
  '{n} in the call|one': '{n} na chamada',
  'Join with video': 'Entrar com vídeo',
  'Join (voice)': 'Entrar (voz)',
  'Group calls are coming soon.': 'Chamadas em grupo chegam em breve.',
  ' made this group': ' criou este grupo',
  ' added ': ' adicionou ',
  ' started a group call': ' iniciou uma chamada em grupo',
  'Group call ': 'Chamada em grupo ',
  ' renamed the group: ': ' renomeou o grupo: ',
  'The group is full (10).': 'O grupo está cheio (10).',
  'Add friends first — only friends can be invited.':
    'Adicione amigos primeiro — só amigos podem ser convidados.',
  Invite: 'Convidar',
  'New group': 'Novo grupo',
  'up to {n} more': 'até mais {n}',
  'up to {n} more|one': 'até mais {n}',
  'Group name (optional)': 'Nome do grupo (opcional)',
  'Up to 10 people in a group.': 'Até 10 pessoas por grupo.',
  'Make group': 'Criar grupo',
  'Choose friends.': 'Escolha amigos.',
  'Group call': 'Chamada em grupo',
  'Group video call': 'Chamada de vídeo em grupo',
  'Read aloud': 'Ler em voz alta',
  More: 'Mais',
  'Write in your language — each person reads it in theirs': 'Escreva no seu idioma — cada pessoa lê no dela',
  Message: 'Mensagem',
  'no translation': 'sem tradução',
  'You are not in this group.': 'Você não está neste grupo.',
  'Call in progress · ': 'Chamada em andamento · ',
  '{n} people — tap to join': '{n} pessoas — toque para entrar',
  '{n} people — tap to join|one': '{n} pessoa — toque para entrar',
  'Translation seats were full when you joined: you read everyone’s own words. ⋯ turns yours on when a seat is free.':
    'As vagas de tradução estavam cheias quando você entrou: você lê as palavras originais de cada um. ⋯ liga a sua quando houver uma vaga.',
  'Invite friends': 'Convidar amigos',
  'Turn my translation ON': 'Ligar minha tradução',
  'Turn my translation OFF (original words)': 'Desligar minha tradução (palavras originais)',
  'Rename group': 'Renomear grupo',
  'Leave group': 'Sair do grupo',
  "Translation seats are full (5 people). Ask someone who doesn't need it to turn theirs off.":
    'As vagas de tradução estão cheias (5 pessoas). Peça a alguém que não precise para desligar a sua.',
  'Translation off — original words, sent right away':
    'Tradução desligada — palavras originais, enviadas na hora',
  'Translation on': 'Tradução ligada',
  'Group name': 'Nome do grupo',
  'Leave this group?': 'Sair deste grupo?',
  'Read aloud: on': 'Ler em voz alta: sim',
  'Read aloud: off': 'Ler em voz alta: não',
  'Frequently used': 'Mais usados',
  'Ready (works offline)': 'Prontos (funcionam offline)',
  'Needs language packs': 'Precisam de pacotes de idioma',
  Languages: 'Idiomas',
  'Online only (AI)': 'Só online (IA)',
  'Language packs need internet (Wi-Fi).': 'Os pacotes de idioma precisam de internet (Wi-Fi).',
  'Translation pack ready. Opening voice download…': 'Pacote de tradução pronto. Abrindo o download da voz…',
  'Language pack downloaded. (Speech pack may take a few minutes.)':
    'Pacote de idioma baixado. (O pacote de fala pode levar alguns minutos.)',
  Search: 'Pesquisar',
  'Choose language': 'Escolher idioma',
  '○ select · ⬇ download packs only · ☁ listening needs internet · 🌐 AI only':
    '○ escolher · ⬇ só baixar pacotes · ☁ ouvir precisa de internet · 🌐 só IA',
  'Text/Voice: green = on phone · orange = download · blue = internet only · gray = none (text only)':
    'Texto/Voz: verde = no celular · laranja = baixar · azul = só internet · cinza = nenhum (só texto)',
  Text: 'Texto',
  'Download language packs': 'Baixar pacotes de idioma',
  'No language found.': 'Nenhum idioma encontrado.',
  'AI only — needs internet': 'Só IA — precisa de internet',
  'Downloading…': 'Baixando…',
  'Needs internet': 'Precisa de internet',
  'No offline speech pack': 'Sem pacote de fala offline',
  'This phone has no voice for ': 'Este celular não tem voz para ',
  'Opening voice download…': 'Abrindo o download da voz…',
  'Nothing to save yet — start listening first.': 'Ainda não há nada para salvar — comece a ouvir primeiro.',
  'Pellavo Listen transcript': 'Transcrição do Pellavo Ouvir',
  'Could not save the file. Try again.': 'Não foi possível salvar o arquivo. Tente de novo.',
  'Real-time needs your own AI key — using 📝 Accurate.':
    'O tempo real precisa da sua própria chave de IA — usando 📝 Preciso.',
  'Real-time: the interpretation follows the speech (your AI key · one target language).':
    'Tempo real: a interpretação acompanha a fala (sua chave de IA · um idioma de destino).',
  'Accurate: translates after each sentence.': 'Preciso: traduz depois de cada frase.',
  'No earphones: listening pauses while the phone reads aloud. Earphones work best.':
    'Sem fones: a escuta pausa enquanto o celular lê em voz alta. Com fones funciona melhor.',
  Listen: 'Ouvir',
  'Listening (AI)': 'Ouvindo (IA)',
  'sent ': 'enviados ',
  'got ': 'recebidos ',
  'Listening (phone)…': 'Ouvindo (celular)…',
  'No sound was shared. Choose the YouTube TAB and turn on ':
    'Nenhum som foi compartilhado. Escolha a ABA do YouTube e ative ',
  'Also share tab audio': 'Compartilhar também o áudio da aba',
  'Sharing stopped.': 'Compartilhamento encerrado.',
  'Recording for AI does not work on this phone — using phone listening.':
    'A gravação para a IA não funciona neste celular — usando a escuta do celular.',
  "Today's listening time is used up.": 'O tempo de escuta de hoje acabou.',
  'AI listening stopped — switched to phone translation.':
    'A escuta por IA parou — mudou para a tradução do celular.',
  'Tab/screen sound needs AI listening (internet + AI key). Using the microphone.':
    'O som da aba/tela precisa da escuta por IA (internet + chave de IA). Usando o microfone.',
  'This language works only with AI listening, when online.':
    'Este idioma só funciona com a escuta por IA, online.',
  'Internet lost — switched to phone translation.': 'Internet perdida — mudou para a tradução do celular.',
  'Internet is back — AI listening.': 'A internet voltou — escuta por IA.',
  'Language spoken': 'Idioma falado',
  'Translate into': 'Traduzir para',
  Subtitles: 'Legendas',
  'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.':
    'Para palestras, pregações e aulas. As traduções são encurtadas como legendas para você acompanhar.',
  Translations: 'Traduções',
  'Sound source': 'Fonte do som',
  Interpreted: 'Interpretado',
  'With the microphone, set the original volume on the video/speaker itself.':
    'Com o microfone, ajuste o volume original no próprio vídeo/alto-falante.',
  'Speaking rate': 'Velocidade da fala',
  'Tab / screen sound': 'Som da aba / tela',
  'YouTube link': 'Link do YouTube',
  Remove: 'Remover',
  'Add a language': 'Adicionar um idioma',
  'Real-time (about 1 s)': 'Tempo real (cerca de 1 s)',
  'Accurate (after each sentence)': 'Preciso (depois de cada frase)',
  'Interpreting is OFF — tap to turn on': 'A interpretação está DESLIGADA — toque para ligar',
  'Turn interpreting off': 'Desligar a interpretação',
  'Stop listening': 'Parar de ouvir',
  'Start listening': 'Começar a ouvir',
  'Real-time interprets into one language: ': 'O tempo real interpreta para um só idioma: ',
  ' (use 📝 Accurate to mix languages)': ' (use 📝 Preciso para misturar idiomas)',
  'No sound was shared. Choose the TAB and turn on ': 'Nenhum som foi compartilhado. Escolha a ABA e ative ',
  'Listening (real-time)…': 'Ouvindo (tempo real)…',
  'Real-time is not available with this key — using 📝 Accurate.':
    'O tempo real não está disponível com esta chave — usando 📝 Preciso.',
  'YouTube link — or words to search': 'Link do YouTube — ou palavras para pesquisar',
  'Play with interpreting': 'Reproduzir com interpretação',
  'Find in YouTube → Share → Pellavo': 'Encontre no YouTube → Compartilhar → Pellavo',
  'Paste a YouTube link.': 'Cole um link do YouTube.',
  'YouTube interpreting uses your own AI key. Add your free key first.':
    'A interpretação do YouTube usa sua própria chave de IA. Adicione sua chave gratuita primeiro.',
  'Loading the video…': 'Carregando o vídeo…',
  'This video cannot be played here (': 'Este vídeo não pode ser reproduzido aqui (',
  'Could not load YouTube.': 'Não foi possível carregar o YouTube.',
  'Free AI limit reached — retrying in a minute.':
    'Limite de IA gratuita atingido — tentando de novo em um minuto.',
  'The AI could not read this video: ': 'A IA não conseguiu ler este vídeo: ',
  ' (private / live / age-restricted videos cannot be read)':
    ' (vídeos privados, ao vivo ou com restrição de idade não podem ser lidos)',
  'Check your AI key.': 'Verifique sua chave de IA.',
  'Translation failed: ': 'A tradução falhou: ',
  'Interpreting off — original sound': 'Interpretação desligada — som original',
  'Preparing translation… (the AI is watching this part)':
    'Preparando a tradução… (a IA está assistindo a esta parte)',
  'Playing — subtitles follow the video': 'Reproduzindo — as legendas acompanham o vídeo',
  Paused: 'Pausado',
  'Find a video in YouTube, then tap Share → Pellavo. It plays here with interpreting.':
    'Encontre um vídeo no YouTube e toque em Compartilhar → Pellavo. Ele toca aqui com interpretação.',
  'Copy the video link from YouTube and paste it here.': 'Copie o link do vídeo no YouTube e cole aqui.',
  'Only YouTube links can be shared here.': 'Só links do YouTube podem ser compartilhados aqui.',
  'Muted — tap the mic to talk again': 'Silenciado — toque no microfone para falar de novo',
  'Like a phone call': 'Como uma ligação',
  'Walkie-talkie': 'Walkie-talkie',
  'Original voice': 'Voz original',
  off: 'desligada',
  low: 'baixa',
  normal: 'normal',
  'Earphones: yes': 'Fones: sim',
  'No earphones': 'Sem fones',
  'Switched to ': 'Mudou para ',
  'like a phone call': 'como uma ligação',
  'Switched to walkie-talkie': 'Mudou para walkie-talkie',
  ' needs an AI key on one of the phones. Using walkie-talkie.':
    ' precisa de uma chave de IA em um dos celulares. Usando walkie-talkie.',
  'Conversation ended': 'Conversa encerrada',
  'Not sent': 'Não enviado',
  'Not connected': 'Não conectado',
  'The other person': 'A outra pessoa',
  'This conversation code has ended.': 'Este código de conversa foi encerrado.',
  'Too many conversations right now. Try again later.': 'Conversas demais agora. Tente mais tarde.',
  'This conversation was opened on another phone.': 'Esta conversa foi aberta em outro celular.',
  ' wants to be friends. Accept?': ' quer ser seu amigo. Aceitar?',
  'free per-minute limit reached (noise/howling uses it up). Resumes in a minute.':
    'limite gratuito por minuto atingido (ruído/microfonia o consomem). Volta em um minuto.',
  "today's free limit of the AI key is used up. Resumes at midnight (Pacific time).":
    'o limite gratuito de hoje da chave de IA acabou. Volta à meia-noite (horário do Pacífico).',
  'Auto listening — ON': 'Escuta automática — LIGADA',
  'turn off': 'desligar',
  'Turn on auto listening': 'Ligar a escuta automática',
  "The microphone is not available for AI listening — the phone's own recognition listens instead.":
    'O microfone não está disponível para a escuta por IA — o reconhecimento do próprio celular escuta no lugar.',
  'Listening…': 'Ouvindo…',
  '(too quiet — skipped)': '(baixo demais — ignorado)',
  'Already listening — just speak.': 'Já está ouvindo — é só falar.',
  'Auto listening on — just speak from now on.': 'Escuta automática ligada — de agora em diante é só falar.',
  '2 phones': '2 celulares',
  "Let's talk with Pellavo — open this link (no app needed): ":
    'Vamos conversar com o Pellavo — abra este link (não precisa de app): ',
  'Link copied': 'Link copiado',
  'Enter the 6-letter code': 'Digite o código de 6 caracteres',
  'Two-phone talk': 'Conversa com dois celulares',
  'QR code': 'QR code',
  Copy: 'Copiar',
  'Scan their QR': 'Escanear o QR da pessoa',
  'Enter code': 'Digitar código',
  'Save as friend': 'Salvar como amigo',
  'Ask the other person to scan this QR with their phone camera. No app needed — it opens in the browser. Or send the link, or tell them the code':
    'Peça à outra pessoa para escanear este QR com a câmera do celular. Não precisa de app — abre no navegador. Ou envie o link, ou diga o código',
  'Cannot reach the server to open a room. Trying again…':
    'Não foi possível alcançar o servidor para abrir uma sala. Tentando de novo…',
  ' is here too — just talk, it goes right away.': ' também está aqui — é só falar, chega na hora.',
  ' is not in this chat now — messages are kept and they get a notification.':
    ' não está nesta conversa agora — as mensagens ficam guardadas e a pessoa recebe uma notificação.',
  'The other side ended the conversation.': 'A outra pessoa encerrou a conversa.',
  'Conversation ended.': 'Conversa encerrada.',
  'Speak or type to call them back.': 'Fale ou digite para chamar a pessoa de volta.',
  Connected: 'Conectado',
  browser: 'navegador',
  ' sent a message': ' enviou uma mensagem',
  'New message from the other person': 'Nova mensagem da outra pessoa',
  'Calls are coming soon.': 'Chamadas chegam em breve.',
  'Pellavo user guide': 'Guia do usuário do Pellavo',
  'How to make my free AI key (video)': 'Como criar minha chave de IA gratuita (vídeo)',
  'Questions:': 'Perguntas:',
  'Tap a topic to open it.': 'Toque em um tema para abrir.',
  'Pastor, could our church try "Cantoril" in our services?':
    'Pastor, nossa igreja poderia experimentar o "Cantoril" nos cultos?',
  'Family members, members and children who speak other languages can hear the sermon in their own language — just by scanning a QR code on their phone. No app or account needed for listeners; one computer in the sound booth is enough.':
    'Familiares, irmãos e crianças que falam outros idiomas podem ouvir a pregação no próprio idioma — só escaneando um QR code com o celular. Quem ouve não precisa de app nem de conta; basta um computador na mesa de som.',
  'Our church can try it here:': 'Nossa igreja pode experimentar aqui:',
  'Cantoril for our church': 'Cantoril para a nossa igreja',
  'Copied — paste it to your pastor.': 'Copiado — cole e envie ao seu pastor.',
  About: 'Sobre',
  'Together across languages — try Pellavo 🙏': 'Juntos além dos idiomas — experimente o Pellavo 🙏',
  'Sermon interpreting + face-to-face conversation (105 languages, even offline)':
    'Interpretação de pregações + conversa cara a cara (105 idiomas, até offline)',
  'Get it here: {link}': 'Baixe aqui: {link}',
  'Share Pellavo': 'Compartilhar o Pellavo',
  'Let your friend scan this QR with their phone camera — Android gets the app, iPhone gets the web app.':
    'Peça ao seu amigo para escanear este QR com a câmera do celular — no Android ele recebe o app, no iPhone o app web.',
  'QR code of the invite link': 'QR code do link de convite',
  'Send the link (KakaoTalk, text…)': 'Enviar o link (WhatsApp, SMS…)',
  'Copy the link': 'Copiar o link',
  Copied: 'Copiado',
  'Pellavo was made for mission: to help people of different languages worship and fellowship together, and to help immigrant communities, travellers and neighbours from other nations. It is in testing and free for everyone. Gift passes are being prepared, so that you can give more AI interpreting to other believers or to people on the mission field, and help sustain the app.':
    'O Pellavo foi feito para a missão: ajudar pessoas de idiomas diferentes a adorar e ter comunhão juntas, e ajudar comunidades de imigrantes, viajantes e vizinhos de outras nações. Está em teste e é gratuito para todos. Estamos preparando passes de presente, para que você possa dar mais interpretação por IA a outros irmãos ou a pessoas no campo missionário, e ajudar a manter o app.',
  'Privacy policy': 'Política de privacidade',
  'Open-source licenses': 'Licenças de código aberto',
  'Version {v}': 'Versão {v}',
  'Checking the bridge…': 'Verificando a ponte…',
  Result: 'Resultado',
  Details: 'Detalhes',
  'Share results': 'Compartilhar resultados',
  'Bridge check': 'Verificação da ponte',
  '{p} passed, {f} failed, {s} not called': '{p} aprovados, {f} com falha, {s} não chamados',
  'Friends are coming soon.': 'Amigos chegam em breve.',
  'Menu order reset.': 'Ordem dos menus redefinida.',
  'Drag menus to move them': 'Arraste os menus para movê-los',
  Reset: 'Redefinir',
  Done: 'Concluído',
  'Your AI key and settings stay.': 'Sua chave de IA e suas configurações continuam.',
  'Downloading… {n}%': 'Baixando… {n}%',
  Get: 'Baixar',
  Later: 'Depois',
  'New version {name} is ready.': 'A nova versão {name} está pronta.',
  'Your AI key and settings stay. Do not uninstall — just install over it.':
    'Sua chave de IA e suas configurações continuam. Não desinstale — é só instalar por cima.',
  'Turn on "Allow from this source" for Pellavo, then come back.':
    'Ative "Permitir desta fonte" para o Pellavo e depois volte.',
  'Press Update on the install screen.': 'Toque em Atualizar na tela de instalação.',
  'Could not update here ({why}) — opening the browser instead.':
    'Não foi possível atualizar aqui ({why}) — abrindo o navegador no lugar.',
  'Downloading in your browser. When it finishes, tap the notification and press Install (or Update).':
    'Baixando no navegador. Quando terminar, toque na notificação e em Instalar (ou Atualizar).',
  heard: 'ouvido',
  'The other person speaks: ': 'A outra pessoa fala: ',
  'AI interpreting failed — please say it again.': 'A interpretação por IA falhou — fale de novo, por favor.',
  'AI interpreting failed — please say it again (switched to phone translation).':
    'A interpretação por IA falhou — fale de novo, por favor (mudou para a tradução do celular).',
  'Taking turns automatically (phone translation). Bottom speaks first.':
    'Revezamento automático (tradução do celular). A pessoa de baixo fala primeiro.',
  'No internet.': 'Sem internet.',
  'Audio compressor not loaded.': 'O compressor de áudio não carregou.',
  'Voice recording for AI does not work on this phone.':
    'A gravação de voz para a IA não funciona neste celular.',
  "Today's AI voice turns are used up.": 'As vezes de voz com IA de hoje acabaram.',
  'Cannot reach the AI server': 'Não foi possível alcançar o servidor de IA',
  'Checking AI server…': 'Verificando o servidor de IA…',
  'AI not used: ': 'IA não usada: ',
  'Interpreting…': 'Interpretando…',
  'AI interpreting failed — auto conversation stopped.':
    'A interpretação por IA falhou — a conversa automática parou.',
  "Today's AI turns are used up — tap the mic to continue with phone translation.":
    'As vezes de IA de hoje acabaram — toque no microfone para continuar com a tradução do celular.',
  'Internet lost': 'Internet perdida',
  'Internet is back — AI auto conversation.': 'A internet voltou — conversa automática por IA.',
  Auto: 'Automático',
  'Auto — speak in any language': 'Automático — fale em qualquer idioma',
  'AI interpreting works instead: add your Gemini key (AI ▸ My AI key).':
    'A interpretação por IA funciona no lugar: adicione sua chave do Gemini (IA ▸ Minha chave de IA).',
  'No speech pack for this language — tap ⬇ Lang packs (online).':
    'Não há pacote de fala para este idioma — toque em ⬇ Pacotes (online).',
  'No microphone was found. Connect one (or allow this browser to use it), then tap again.':
    'Nenhum microfone encontrado. Conecte um (ou permita que este navegador o use) e toque de novo.',
  'Speech recognition is not available in this browser or while offline.':
    'O reconhecimento de fala não está disponível neste navegador ou offline.',
  'This browser cannot recognise speech in this language.':
    'Este navegador não consegue reconhecer a fala neste idioma.',
  'One view': 'Uma tela',
  Face: 'Cara a cara',
  'Listening… speak now': 'Ouvindo… fale agora',
  Swap: 'Trocar',
  Home: 'Início',
  'This language works only with AI (internet). ': 'Este idioma só funciona com IA (internet). ',
  "Today's AI turns are used up.": 'As vezes de IA de hoje acabaram.',
  'Translation failed — tap ⬇ Lang packs while online.':
    'A tradução falhou — toque em ⬇ Pacotes quando estiver online.',
  'L·R ears': 'Ouvidos E·D',
  'Top→R': 'Cima→D',
  'Top→L': 'Cima→E',
  'Earphone split off — both ears hear everything.':
    'Fones separados desligado — os dois ouvidos ouvem tudo.',
  'Earphone split on: top person → RIGHT ear, bottom person → LEFT ear.':
    'Fones separados ligado: pessoa de cima → ouvido DIREITO, pessoa de baixo → ouvido ESQUERDO.',
  'Earphone split on: top person → LEFT ear, bottom person → RIGHT ear.':
    'Fones separados ligado: pessoa de cima → ouvido ESQUERDO, pessoa de baixo → ouvido DIREITO.',
  "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).":
    'Dividam os fones, um para cada; o microfone do celular é compartilhado (não usem o microfone do fone).',
  '(Plug in earphones — on the speaker it stays in the middle.)':
    '(Conecte fones de ouvido — no alto-falante fica no meio.)',
  'Tip: tap Share ⬆️ → "Add to Home Screen" to use Pellavo like an app.':
    'Dica: toque em Compartilhar ⬆️ → "Adicionar à Tela de Início" para usar o Pellavo como um app.',
  'Point the camera at the QR code': 'Aponte a câmera para o QR code',
  'The camera is not allowed. Allow it for this site in the browser, or scan the church QR with your phone camera app.':
    'A câmera não está permitida. Permita para este site no navegador, ou escaneie o QR da igreja com o app da câmera do celular.',
  'The camera could not start. Scan the church QR with your phone camera app.':
    'A câmera não conseguiu iniciar. Escaneie o QR da igreja com o app da câmera do celular.',
  'Could not open this part of the app. Check the internet and try again.':
    'Não foi possível abrir esta parte do app. Verifique a internet e tente de novo.',
  'Not found': 'Página não encontrada',
  'This page does not exist.': 'Esta página não existe.',
  '🔑 Your own AI key (free)': '🔑 Sua própria chave de IA (grátis)',
  'With your own free Google key, AI interpreting has no daily limit from us. It takes about 3 minutes, and no card is needed.':
    'Com sua própria chave gratuita do Google, a interpretação por IA não tem o nosso limite diário. Leva cerca de 3 minutos e não precisa de cartão.',
  Steps: 'Passos',
  'In Pellavo’s <b>My AI key</b> panel tap <b>🌐 Open Google AI Studio</b>, or open <a href="{studio}">{studio}</a> in your browser.':
    'No painel <b>Minha chave de IA</b> do Pellavo, toque em <b>🌐 Abrir o Google AI Studio</b>, ou abra <a href="{studio}">{studio}</a> no seu navegador.',
  'Tap <b>Create API key</b>. If it asks for a project, keep the default.':
    'Toque em <b>Create API key</b>. Se pedir um projeto, mantenha o padrão.',
  'Tap the <b>Copy icon (⧉)</b> on the key’s row in the list (or inside <b>API key details</b>).':
    'Toque no <b>ícone Copiar (⧉)</b> na linha da chave na lista (ou dentro de <b>API key details</b>).',
  '<b>In the app</b>: come back to Pellavo — it finds the copied key by itself and checks it. If it does not, paste it into the field and tap <b>✅ Check &amp; save</b>.<br><b>On iPhone or in a browser</b>: come back and tap <b>📋 Paste the copied key</b>, then allow Paste.':
    '<b>No app</b>: volte ao Pellavo — ele encontra sozinho a chave copiada e a verifica. Se não encontrar, cole-a no campo e toque em <b>✅ Verificar e salvar</b>.<br><b>No iPhone ou num navegador</b>: volte e toque em <b>📋 Colar a chave copiada</b>, depois permita Colar.',
  'When you see “Saved! Your AI key works.” you are done: the AI button shows <b>AI 🔑</b>.':
    'Quando aparecer “Salva! Sua chave de IA funciona.”, está pronto: o botão de IA mostra <b>AI 🔑</b>.',
  'A key is a long text beginning with <code>AIza</code>, or, in the newer form, with two letters and a full stop. Spaces or line breaks copied with it do no harm.':
    'A chave é um texto longo que começa com <code>AIza</code> ou, no formato mais novo, com duas letras e um ponto. Espaços ou quebras de linha copiados junto não atrapalham.',
  Troubleshooting: 'Se algo der errado',
  '<b>“Google says this key is not valid.”</b> — only part of the key was copied, or the key was deleted. Copy it again with the Copy icon.':
    '<b>“O Google diz que esta chave não é válida.”</b> — só parte da chave foi copiada, ou a chave foi apagada. Copie de novo com o ícone Copiar.',
  '<b>“The key is new or its project is not ready yet”</b> — a new key needs a moment: wait 1–2 minutes and try again. If it repeats, Google may ask new accounts to set up billing.':
    '<b>“A chave é nova ou o projeto ainda não está pronto”</b> — uma chave nova precisa de um momento: espere 1–2 minutos e tente de novo. Se repetir, o Google pode pedir que contas novas configurem o faturamento.',
  '<b>“Key is OK but busy”</b> — the key is fine but busy right now. Try again in a minute.':
    '<b>“A chave está certa, mas ocupada”</b> — a chave funciona, mas está ocupada agora. Tente de novo em um minuto.',
  '<b>“Could not check: daylimit”</b> — today’s free use is used up. It works again tomorrow.':
    '<b>“Não foi possível verificar: daylimit”</b> — o uso gratuito de hoje acabou. Amanhã volta a funcionar.',
  '<b>“Google AI is not available in your region.”</b> — Google AI is not offered in your country. Keep using the free daily AI turns without a key.':
    '<b>“O Google AI não está disponível na sua região.”</b> — o Google AI não é oferecido no seu país. Continue usando as vezes diárias gratuitas de IA sem chave.',
  '<b>The app does not find the copied key</b> — tap the screen once after coming back: Android lets an app read the clipboard only once it has focus again. Otherwise paste it into the field yourself.':
    '<b>O app não encontra a chave copiada</b> — toque na tela uma vez ao voltar: o Android só deixa um app ler a área de transferência quando ele volta ao primeiro plano. Senão, cole-a você mesmo no campo.',
  '<b>No internet</b> — checking the key needs a connection.':
    '<b>Sem internet</b> — verificar a chave precisa de conexão.',
  'Good to know': 'Bom saber',
  'You must be 18 or older, and it is not available in some countries.':
    'É preciso ter 18 anos ou mais, e não está disponível em alguns países.',
  'The key stays only on this phone and goes straight to Google; our server never sees it.':
    'A chave fica só neste celular e vai direto para o Google; nosso servidor nunca a vê.',
  'On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove the key (My AI key → Remove my key).':
    'No nível gratuito do Google, o Google pode usar o que você envia para melhorar seus produtos. Para conversas delicadas, remova a chave (Minha chave de IA → Remover minha chave).',
  'AI key guide': 'Guia da chave de IA',
  'Pellavo is a phone app for speaking across languages, for churches, immigrant communities, travellers and neighbours. Two people share one phone face to face; two phones talk through this server (the second may be a plain browser); Listen turns talks and sermons into subtitles and voice. It speaks 105 languages.':
    'Pellavo é um app de celular para conversar entre idiomas, para igrejas, comunidades de imigrantes, viajantes e vizinhos. Duas pessoas dividem um celular frente a frente; dois celulares conversam por este servidor (o segundo pode ser só um navegador); Ouvir transforma palestras e sermões em legendas e voz. Fala 105 idiomas.',
  'Try it now': 'Experimente agora',
  'Join a two-phone conversation (in a browser, no app)':
    'Entrar numa conversa de dois celulares (no navegador, sem app)',
  'Get the Pellavo app': 'Baixar o app Pellavo',
  'Open Pellavo in this browser': 'Abrir o Pellavo neste navegador',
  '⛪ Sermon interpreting at your church (Cantoril)': '⛪ Interpretação do sermão na sua igreja (Cantoril)',
  "Tell whoever runs this server your church's name: each church gets a sermon page (/sermon/your-church).":
    'Diga o nome da sua igreja a quem cuida deste servidor: cada igreja ganha uma página do sermão (/sermon/your-church).',
  "In the service, show that page's address as a QR code on the screen, or print it in the bulletin.":
    'No culto, mostre o endereço dessa página como código QR no telão, ou imprima-o no boletim.',
  'Listeners scan the QR with their phone camera (or HEAR in the Pellavo app) and hear the sermon in their own language. They need no app and no account.':
    'Os ouvintes leem o QR com a câmera do celular (ou HEAR no app Pellavo) e ouvem o sermão no próprio idioma. Não precisam de app nem de conta.',
  'One computer in the sound booth is enough.': 'Um computador na mesa de som basta.',
  'The app remembers the church it scanned: next time, HEAR alone opens it.':
    'O app lembra a igreja que leu: da próxima vez, só HEAR já a abre.',
  'Pellavo · speaking across languages': 'Pellavo · conversar entre idiomas',
  'In the app': 'No app',
  'In the Android app': 'No app para Android',
  'On the app server': 'No servidor do app',
  'licence text': 'texto da licença',
  'Pellavo includes the following open-source software and services. We thank their authors.':
    'O Pellavo inclui os seguintes softwares e serviços de código aberto. Agradecemos aos seus autores.',
  '🔒 Privacy policy': '🔒 Política de privacidade',
  'Pellavo helps people of different languages talk and worship together. It handles only what it needs, and keeps most of it on your phone.':
    'O Pellavo ajuda pessoas de idiomas diferentes a conversar e adorar juntas. Trata só o necessário e guarda quase tudo no seu celular.',
  'Kept only on your phone': 'Guardado só no seu celular',
  'Your language choices, settings, profile (name, gender, age group) and conversation logs':
    'Suas escolhas de idioma, configurações, perfil (nome, gênero, faixa etária) e registros de conversa',
  'Your own Google AI key, if you add one: stored on the phone and sent only to Google. Our server never sees it.':
    'Sua própria chave do Google AI, se você adicionar uma: guardada no celular e enviada só ao Google. Nosso servidor nunca a vê.',
  'What passes through our server': 'O que passa pelo nosso servidor',
  '<b>AI interpreting (without your own key)</b>: the recording or sentence goes to Google Gemini to be interpreted and the result comes back to you. We do not store it. To count the free daily turns we keep only the phone id and the number of turns per day.':
    '<b>Interpretação por IA (sem sua própria chave)</b>: a gravação ou a frase vai para o Google Gemini para ser interpretada e o resultado volta para você. Não guardamos isso. Para contar as vezes gratuitas do dia guardamos só o id do celular e o número de vezes por dia.',
  '<b>Two-phone talk</b>: sentences pass between the two phones. Sentences for someone who is away for a moment are kept with the conversation for at most 24 hours and deleted once delivered.':
    '<b>Conversa de dois celulares</b>: as frases passam entre os dois celulares. Frases para alguém que saiu por um momento ficam com a conversa por no máximo 24 horas e são apagadas quando entregues.',
  '<b>Friends</b>: friend ids, friend lists with the names you give, group rooms, messages not yet fetched (deleted when fetched, at most 30 days) and notification subscriptions.':
    '<b>Amigos</b>: ids de amigos, listas de amigos com os nomes que você dá, salas de grupo, mensagens ainda não buscadas (apagadas ao serem buscadas, no máximo 30 dias) e inscrições de notificação.',
  'Server logs may briefly hold technical details such as times and addresses. Keys and secrets are never logged.':
    'Os registros do servidor podem guardar por pouco tempo detalhes técnicos como horários e endereços. Chaves e segredos nunca são registrados.',
  'AI interpreting uses Google Gemini. On Google’s free tier, Google may use what you send to improve its products. For sensitive conversations, remove your AI key or use the phone’s own interpreting.':
    'A interpretação por IA usa o Google Gemini. No nível gratuito do Google, o Google pode usar o que você envia para melhorar seus produtos. Para conversas delicadas, remova sua chave de IA ou use a interpretação do próprio celular.',
  'No selling, no ads': 'Sem venda, sem anúncios',
  'We do not sell personal data or use it for advertising. Removing the app removes what it kept on your phone.':
    'Não vendemos dados pessoais nem os usamos para publicidade. Remover o app remove o que ele guardou no seu celular.',
  'Questions: {contact}': 'Dúvidas: {contact}',
  'For questions, use the contact in the app’s About panel.':
    'Para dúvidas, use o contato no painel Sobre do app.',
  'Sermon interpreting with Cantoril. During the service, this page brings the sermon in your language.':
    'Interpretação do sermão com Cantoril. Durante o culto, esta página traz o sermão no seu idioma.',
};
/**
 * The default export is the table object itself, not a copy, so every importer shares it and a
 * write through one would be seen by the others; treat it as read-only. The annotation on the
 * constant means the entries have already been checked against Texts at compile time, but that
 * check covers types only: a lost placeholder, a trimmed edge space or a broken tag inside a value
 * still compiles.
 */
export default texts;
