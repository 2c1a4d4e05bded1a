/**
 * The user guide's wording, in English and Korean. Phones in other languages translate the English
 * once and keep it; change `HELP_V` whenever a text here changes, so kept translations are redone.
 */
export const HELP_V = 6;

/**
 * One topic of the guide: a heading in two languages and the items under it. The heading's
 * languages are named fields while an item's are tuple positions, so code that picks a language
 * needs both forms: `ko` here, index 1 in an item. All four fields are required, so a section
 * without its Korean heading does not compile, though an empty string would pass. A section has no
 * id: only its place in the array or its wording tells it from the others, and both may change
 * when the guide is edited, so neither is a lasting key.
 */
export interface HelpSection {
  /**
   * Kept apart from the heading so that neither language's text has to carry it; items differ,
   * since an emoji there is part of the sentence and stands in both the English and the Korean.
   * The type is a plain string, so nothing checks that it holds a single picture. Its length
   * varies too: '⛪' is one UTF-16 unit, '🚀' is two, and '🛡️' is three because an invisible
   * variation selector follows the shield. Code that shows it must therefore take the whole
   * string, never its first character or a fixed slice.
   */
  icon: string;
  /**
   * The English heading, also the source for phones in languages other than English and Korean. A
   * heading counts as guide text, so rewording one calls for a new `HELP_V` just as an item does:
   * with 6 left in place, a phone that keeps its translation under 6 would go on showing the old
   * heading. Some headings repeat a limit that their items state as well: 'Groups (up to 10)'
   * stands over an item that says 'up to 10 friends', and 'Group calls (up to 5)' over one that
   * says 'up to 5 people'. Change such a number in both places.
   */
  en: string;
  /**
   * The Korean heading, written by hand and not derived from `en`. The compiler sees two unrelated
   * strings, so it cannot tell when one was edited and the other left behind; whoever changes a
   * heading has to carry the meaning over. Limits are repeated here as well: raising the group
   * size means editing '그룹 (최대 10명)' beside 'Groups (up to 10)', and then the Korean and English
   * halves of the item below them, four strings for one number.
   */
  ko: string;
  /**
   * The tips of the section, in reading order. In each tuple index 0 is English and index 1
   * Korean; the names in the type are labels only, so two swapped texts still compile and would
   * show the wrong language. Index 2 is undefined for an item of two entries, and any string but
   * 'get' there is a compile error. The type allows an empty list, though every section below has
   * at least two items. `readonly` stops typed code from pushing to or sorting the list in place;
   * sort or filter a copy instead, because the guide is one shared object.
   */
  items: readonly HelpItem[];
}

/** An item's English and Korean text; `get` adds the address where the app can be downloaded. */
export type HelpItem = readonly [en: string, ko: string, link?: 'get'];

/**
 * The type annotation does real work: without it each item would be inferred as a `string[]` and
 * 'get' as a plain string, and a missing Korean text would go unnoticed. The wording quotes button
 * names and limits as plain text, such as '✓ Done', '30 days' and 'up to 5 members', so nothing
 * ties them to the features; when one changes, edit both languages here. Apostrophes inside the
 * texts are the curly ’, since a straight one would end the single-quoted string. The last item is
 * the one with 'get': its text says 'the download page below', so it needs that link after it.
 */
export const HELP: readonly HelpSection[] = [
  {
    icon: '🚀',
    en: 'Getting started',
    ko: '시작하기',
    items: [
      [
        'Tap TALK, then tap the language buttons at the top and bottom: the bottom one is your language, the top one the other person’s.',
        'TALK를 누른 뒤 위·아래 언어 버튼을 누르세요: 아래가 내 언어, 위가 상대 언어예요.',
      ],
      [
        '👤 About me: your name, gender, age group and church title help the interpreter choose polite words and titles, and the other phone reads you in a matching voice. All optional.',
        '👤 내 소개: 이름·성별·나이대·교회 직분을 알려 주면 통역이 알맞은 존댓말과 호칭을 쓰고, 상대 폰은 어울리는 목소리로 읽어 줘요. 모두 선택 사항이에요.',
      ],
      [
        'Tap the AI badge to add your own free Gemini key: AI interpreting then has no daily limit of ours and works for every language.',
        'AI 배지를 눌러 무료 Gemini 키를 넣으세요: 하루 사용량 제한 없이 모든 언어에서 AI 통역을 써요.',
      ],
      [
        'Press and hold any button in the middle toolbar to arrange it: drag the buttons where you like, then tap ✓ Done. ↺ Reset brings back the usual order.',
        '가운데 도구줄의 버튼을 길게 누르면 순서를 바꿀 수 있어요: 원하는 곳으로 끌어 놓고 ✓ 완료를 누르세요. ↺ 처음대로는 원래 순서로 돌려요.',
      ],
      [
        'When a new version is ready, a banner appears on the home screen: tap it to download and install the update.',
        '새 버전이 나오면 처음 화면에 알림 띠가 보여요: 누르면 업데이트를 받아 설치해요.',
      ],
    ],
  },
  {
    icon: '🤝',
    en: 'Face-to-face conversation',
    ko: '마주 보고 대화',
    items: [
      [
        'Each person taps their own 🎤 and speaks; the translation appears and is read aloud in the other language. Put the phone flat between you in the face-to-face layout, or use the one-screen layout to hold it.',
        '각자 자기 🎤를 누르고 말하면 번역이 나오고 상대 언어로 읽어 줘요. 마주 보기 화면으로 폰을 가운데 두거나, 한 화면 모드로 손에 들고 써요.',
      ],
      [
        'Auto: tap once and just talk — the phone listens, works out who is speaking and translates each turn without more taps.',
        '자동: 한 번 누르고 그냥 말하세요 — 폰이 듣고 누가 말하는지 알아서 차례마다 번역해요.',
      ],
      [
        'Swap exchanges the two languages; 🎧 Listen is for talks and videos, where only one person speaks.',
        '바꾸기는 두 언어를 서로 바꿔요. 🎧 듣기는 강연·영상처럼 한 사람만 말할 때 써요.',
      ],
      [
        'L·R ears: with earphones shared one each, each person hears only the translation meant for them.',
        '좌·우 귀: 이어폰을 한쪽씩 나눠 끼면 각자 자기에게 온 번역만 들어요.',
      ],
      [
        '📱📱 2 phones: the other person scans the QR code or types the code; they need no app — any browser works.',
        '📱📱 폰 2대: 상대가 QR을 찍거나 코드를 입력하면 돼요. 앱이 없어도 아무 브라우저로 돼요.',
      ],
    ],
  },
  {
    icon: '🎧',
    en: 'Listen (talks · TV · YouTube)',
    ko: '듣기 (강연 · TV · YouTube)',
    items: [
      [
        'Choose the sound source: the microphone for a talk in the room, the tab or screen sound on a computer, or a YouTube link.',
        '소리 출처를 고르세요: 방 안의 강연은 마이크, 컴퓨터에서는 탭·화면 소리, 또는 YouTube 링크.',
      ],
      [
        'Add several language pairs when the speaker mixes languages: each language spoken is translated into its own target.',
        '말하는 사람이 여러 언어를 섞으면 언어 쌍을 여러 개 추가하세요: 들리는 언어마다 정한 언어로 번역해요.',
      ],
      [
        'Real-time shows subtitles within about a second; Accurate waits for each sentence and translates it more carefully.',
        '실시간은 약 1초 만에 자막을 보여 주고, 정확하게는 문장마다 기다렸다가 더 꼼꼼히 번역해요.',
      ],
      [
        'Two sliders set the volume of the original sound and of the interpreted voice.',
        '두 개의 막대로 원래 소리와 통역 소리의 크기를 따로 맞춰요.',
      ],
      [
        'Tap the interpreting switch to pause translations while you keep listening; tap again to go on.',
        '통역 스위치를 누르면 듣기는 그대로 두고 번역만 멈춰요. 다시 누르면 이어 가요.',
      ],
      [
        'While the phone reads aloud through its loudspeaker, listening pauses so it never translates its own voice.',
        '폰이 스피커로 읽어 주는 동안에는 자기 목소리를 번역하지 않도록 듣기가 잠깐 멈춰요.',
      ],
    ],
  },
  {
    icon: '⛪',
    en: 'Sermon interpreting',
    ko: '설교 통역',
    items: [
      [
        'HEAR: scan the QR code of a church that uses the Cantoril service; next time tap the church’s name to go straight back.',
        '듣기(HEAR): Cantoril 서비스를 쓰는 교회의 QR을 찍으세요. 다음부터는 교회 이름만 누르면 바로 들어가요.',
      ],
      [
        'Use earphones in church so the interpretation does not disturb the people around you.',
        '교회에서는 이어폰을 쓰세요. 주변 사람에게 방해가 되지 않아요.',
      ],
    ],
  },
  {
    icon: '👥',
    en: 'Friends & messages',
    ko: '친구와 메시지',
    items: [
      [
        'Add a friend by showing your friend QR code, sending your link, or searching their ID.',
        '친구 QR을 보여 주거나, 링크를 보내거나, 상대 ID를 검색해서 친구를 추가하세요.',
      ],
      [
        'Your ID card at the top of Friends: tap it to make or change your ID and photo, and choose whether others can find you by ID.',
        '친구 화면 맨 위의 내 카드: 눌러서 ID와 사진을 만들거나 바꾸고, ID로 나를 찾을 수 있게 할지 정해요.',
      ],
      [
        'Messages arrive translated into each person’s language; messages are kept for 30 days until your friend opens them.',
        '메시지는 각자의 언어로 번역되어 도착해요. 친구가 열어 볼 때까지 30일 동안 보관돼요.',
      ],
      [
        'Before sending, the check translates your message back into your language so you can see what your friend will read.',
        '보내기 전에 확인을 누르면 친구가 읽을 내용을 내 언어로 다시 번역해 보여 줘요.',
      ],
      [
        'Press and hold a friend for the menu: rename, remove or block.',
        '친구를 길게 누르면 메뉴가 나와요: 이름 바꾸기, 삭제, 차단.',
      ],
    ],
  },
  {
    icon: '📞',
    en: 'Calls (1:1)',
    ko: '통화 (1:1)',
    items: [
      [
        'Call a friend by voice or video from their conversation; each of you speaks your own language.',
        '친구와의 대화에서 음성이나 영상으로 전화하세요. 각자 자기 언어로 말해요.',
      ],
      [
        'You hear the interpreted voice in your language; choose whether to hear your friend’s own voice softly underneath.',
        '내 언어로 통역된 목소리가 들려요. 친구의 원래 목소리를 작게 함께 들을지 고를 수 있어요.',
      ],
      [
        'In a video call, tap the camera button to switch between the front and back camera.',
        '영상 통화에서 카메라 버튼을 누르면 앞·뒤 카메라가 바뀌어요.',
      ],
    ],
  },
  {
    icon: '💬',
    en: 'Groups (up to 10)',
    ko: '그룹 (최대 10명)',
    items: [
      [
        'Make a group of up to 10 friends from Friends; every phone shows the messages in its own language.',
        '친구 화면에서 최대 10명까지 그룹을 만드세요. 각자의 폰에 자기 언어로 보여요.',
      ],
      [
        'Translation can be on for up to 5 members of a group at a time; the others read the messages as written.',
        '한 그룹에서 번역은 한 번에 최대 5명까지 켤 수 있어요. 나머지는 쓴 그대로 읽어요.',
      ],
      [
        'The group menu: rename the group, invite friends, turn your translation on or off, or leave.',
        '그룹 메뉴: 그룹 이름 바꾸기, 친구 초대, 내 번역 켜기·끄기, 나가기.',
      ],
      [
        'Turn on reading aloud to hear new messages spoken in your language.',
        '소리 내어 읽기를 켜면 새 메시지를 내 언어로 읽어 줘요.',
      ],
    ],
  },
  {
    icon: '🎥',
    en: 'Group calls (up to 5)',
    ko: '그룹 통화 (최대 5명)',
    items: [
      [
        'Start a group call from a group: up to 5 people, each with captions and voice in their own language.',
        '그룹에서 그룹 통화를 시작하세요: 최대 5명, 각자 자기 언어로 자막과 목소리가 나와요.',
      ],
      [
        'The host who started the call can mute members, turn off their camera or remove them.',
        '통화를 시작한 호스트는 참가자의 소리를 끄거나, 카메라를 끄거나, 내보낼 수 있어요.',
      ],
      [
        'On a computer, share your screen with everyone in the call.',
        '컴퓨터에서는 통화하는 모두에게 화면을 공유할 수 있어요.',
      ],
      [
        'Type in the call’s chat; everyone reads it in their own language.',
        '통화 중 채팅에 글을 쓰면 모두 자기 언어로 읽어요.',
      ],
    ],
  },
  {
    icon: '🛡️',
    en: 'Safety & politeness',
    ko: '안전과 예의',
    items: [
      [
        'Translations always use the polite, respectful form of the other language, even when you speak casually.',
        '편하게 말해도 번역은 늘 상대 언어의 공손한 존댓말로 나가요.',
      ],
      [
        'Hurtful words are held back and shown as 🚫, and rude words are softened before anyone reads them.',
        '상처 주는 말은 🚫로 가려지고, 거친 말은 누가 읽기 전에 순화돼요.',
      ],
      [
        'Block anyone who bothers you: they can no longer message or call you.',
        '괴롭히는 사람은 차단하세요: 더는 메시지를 보내거나 전화할 수 없어요.',
      ],
    ],
  },
  {
    icon: '🔑',
    en: 'AI usage & saving tokens',
    ko: 'AI 사용과 토큰 아끼기',
    items: [
      [
        'Only what is interpreted goes to the AI: the recorded sentence or its text, the last few turns for context and your About me. Conversations stay on your phone.',
        'AI에는 통역할 것만 가요: 녹음한 문장이나 글, 앞뒤 맥락 몇 마디, 내 소개. 대화 기록은 내 폰에만 남아요.',
      ],
      [
        'A free key has a daily limit of requests; when it runs out, the phone’s own translation takes over until the next day.',
        '무료 키는 하루 요청 수에 한도가 있어요. 다 쓰면 다음 날까지 폰 자체 번역으로 이어 가요.',
      ],
      [
        'With pay-as-you-go billing on your key there is no daily limit; you pay Google only for what you use.',
        '키에 종량제 결제를 켜면 하루 한도가 없고, 쓴 만큼만 Google에 내요.',
      ],
      [
        'Interpreting a YouTube video sends its sound or pictures to the AI and uses many more tokens than a conversation.',
        'YouTube 영상 통역은 소리나 화면을 AI에 보내서 대화보다 토큰을 훨씬 많이 써요.',
      ],
    ],
  },
  {
    icon: '🧰',
    en: 'If something goes wrong',
    ko: '문제가 생기면',
    items: [
      [
        'Howling or echo between two phones: keep them apart, turn one phone’s volume down, or use earphones.',
        '두 폰 사이에 삐- 소리나 울림이 나면: 폰을 멀리 떼고, 한 폰의 소리를 줄이거나 이어폰을 쓰세요.',
      ],
      [
        'Sound comes from the loudspeaker instead of the earphones: unplug and plug the earphones in again, or reconnect Bluetooth.',
        '이어폰 대신 스피커로 소리가 나면: 이어폰을 뺐다 다시 꽂거나 블루투스를 다시 연결하세요.',
      ],
      [
        'Subtitles stopped: the phone may be reading aloud, or interpreting is switched off — check the switch in Listen.',
        '자막이 멈췄다면: 폰이 읽어 주는 중이거나 통역이 꺼져 있을 수 있어요 — 듣기의 스위치를 확인하세요.',
      ],
      [
        'It says phone listening instead of AI: the internet is off or today’s AI is used up; it switches back by itself when the AI is available again.',
        'AI 대신 휴대폰으로 듣는다고 나오면: 인터넷이 끊겼거나 오늘 AI를 다 쓴 거예요. AI를 다시 쓸 수 있으면 저절로 돌아가요.',
      ],
      [
        'On a computer the microphone does not work: allow the microphone for this site in the browser and choose the right input.',
        '컴퓨터에서 마이크가 안 되면: 브라우저에서 이 사이트의 마이크를 허용하고 알맞은 입력 장치를 고르세요.',
      ],
      [
        'A YouTube video cannot be interpreted: some videos do not allow playing inside other apps — try another video or play it with the tab sound source on a computer.',
        'YouTube 영상이 통역되지 않으면: 다른 앱 안에서 재생을 막은 영상이 있어요 — 다른 영상을 쓰거나 컴퓨터에서 탭 소리로 재생하세요.',
      ],
      [
        'No phone voice for a language: install the voice in the phone’s text-to-speech settings; until then an AI voice reads it when online.',
        '어떤 언어의 폰 목소리가 없으면: 폰의 음성 출력(TTS) 설정에서 그 목소리를 설치하세요. 그 전에는 인터넷이 되면 AI 목소리가 읽어요.',
      ],
      [
        'An update does not install: open the download page below in a browser, get the newest package there and open it to install.',
        '업데이트가 설치되지 않으면: 브라우저에서 아래 내려받기 페이지를 열어 최신 설치 파일을 받아 열어 설치하세요.',
        'get',
      ],
    ],
  },
];
