/**
 * Every key the page, the guest page and the web bridge keep in the phone's storage, and the module
 * that reads it. These names are stored on people's phones: renaming one forgets what it held.
 * `store()` and the other storage helpers take only these, so a key cannot be spelt twice.
 */
export const KEYS = {
  // The phone and its shell.
  /** The phone's own id where the bridge gives none (app/bridge/bridge.ts, app/bridge/web/bridge.ts). */
  device: 'pel_dev',
  /** The last church scanned, JSON {url, name} (app/church, the web bridge's `lastChurch`). */
  church: 'pel_church',
  /** The web bridge's voice volume and speed (app/bridge/web/speech.ts). */
  webVolume: 'pel_web_vol',
  webRate: 'pel_web_rate',
  /** "1" once the iPhone's add-to-home-screen tip was shown (app/webapp). */
  homeScreenTip: 'pel_a2hs',
  /** "1" once the splash ran in this browser session; session storage (app/shell/home/intro.ts). */
  splashShown: 'pel_intro',
  /** The Talk toolbar's button ids in the user's order, JSON (app/shell/toolbar-order). */
  toolbarOrder: 'pel_menu_order',

  // Talk.
  /** The two sides' languages (app/lang/sides.ts). */
  top: 'pel_top',
  bot: 'pel_bot',
  /** "1": face-to-face layout (app/talk/layout.ts). */
  face: 'pel_face',
  /** The earphone split: "", "left" or "right" (app/talk/voice.ts). */
  ear: 'pel_ear',

  // The AI road.
  /** The user's own Gemini key (app/ai/road.ts, app/ai/keypanel, the web bridge's translation). */
  myKey: 'pel_mykey',
  /** The model that answered the key first (app/ai/mykey.ts, the web bridge's translation). */
  myKeyModel: 'pel_mykey_model',
  /** Models the key's project does not have, JSON {model: time} (app/ai/mykey.ts). */
  myKeyMissing: 'pel_mk_404',
  /** The day the billing tip was last shown (app/ai/bill.ts). */
  billTip: 'pel_bill_tip',

  // Listen (app/listen/settings.ts unless named).
  listenSource: 'pel_ls_src',
  listenVoice: 'pel_ls_voice',
  listenVolume: 'pel_ls_ov',
  listenRealtime: 'pel_ls_rt',
  listenPairs: 'pel_ls_pairs',
  listenFrom: 'pel_ls_from',
  listenTo: 'pel_ls_to',
  /** The last YouTube link typed (app/listen/youtube.ts). */
  listenYoutube: 'pel_ls_yt',

  // Two phones (app/pair unless named).
  pairLast: 'pel_pair_last',
  pairMode: 'pel_pair_mode',
  pairEar: 'pel_pair_ear',
  pairHands: 'pel_pair_hands2',
  /** The media volume before a call raised it (app/pair/call.ts). */
  pairVolumeBefore: 'pel_orig_vol',
  /** Messages not yet delivered, seen ids and their order (app/pair/delivery.ts, guest/delivery.ts). */
  pairOut: 'pel_pair_out',
  pairSeen: 'pel_pair_seen',
  pairOrder: 'pel_pair_order',
  /** The guest page's language and profile (guest/me.ts). */
  guestLang: 'pel_pair_lang',
  guestMe: 'pel_pair_me',

  // Friends (app/friends unless named).
  friendIdentity: 'pel_fr',
  friendSeen: 'pel_fr_seen',
  friendQuickSend: 'pel_fr_quick',
  profile: 'pel_prof',
  /** Calls: the chosen camera and the hear mode (app/calls). */
  camera: 'pel_cam',
  callHear: 'pel_vc_hear',
  /** Group rooms: the speaker choice and the translation cache (app/groups). */
  groupSpeaker: 'pel_gr_spk',
  groupTranslations: 'pel_gr_tr',
} as const;

/** Keys completed by an id, a language or a code. */
export const KEY_PREFIX = {
  /** Per language: the interface's own translation and the guide's (app/shell). */
  uiTranslation: 'pel_ui_tr_',
  guideTranslation: 'pel_help_tr_',
  /** Per offer: the update offer skipped until then (app/shell/update). */
  updateSkip: 'pel_upd_skip_',
  /** Per language: how often it was used, and whether its speech pack was asked for (app/lang). */
  langUse: 'pel_use_',
  sttAsked: 'pel_stt_',
  /** Per room code: the guest page's reconnect token (guest/delivery.ts). */
  guestToken: 'pel_pair_tok_',
  /** Per friend (app/friends): the conversation log, the messenger's lines, the last acknowledged line,
   * the language override, the conversation mode and the photo. */
  friendLog: 'pel_fl_',
  friendLines: 'pel_flm_',
  friendAck: 'pel_fr_ack_',
  friendLang: 'pel_fr_lang_',
  friendMode: 'pel_fr_mode_',
  /** Per friend room (app/pair/delivery.ts): live sentences not yet delivered, and the ids heard. */
  friendOutbox: 'pel_fr_out_',
  friendHeard: 'pel_fr_heard_',
  photo: 'pel_pic_',
  /** Per group: the seat note (app/groups/room.ts). */
  groupSeat: 'pel_gr_seat_',
} as const;

type Prefix = (typeof KEY_PREFIX)[keyof typeof KEY_PREFIX];
export type StoreKey = (typeof KEYS)[keyof typeof KEYS] | `${Prefix}${string}`;

/** A prefixed key completed by its id, language or code. */
export const keyFor = (prefix: Prefix, rest: string): StoreKey => `${prefix}${rest}`;
