/** Every refusal code of the friends API, with its HTTP status (the page reads the body whatever the status). */
export const FRIEND_CODES = {
  bad: { status: 400, why: 'the body is not a JSON object of the expected fields and types' },
  id: { status: 400, why: 'a user id is not 4 to 12 letters or digits' },
  lang: { status: 400, why: 'a language code is not a code' },
  text: { status: 400, why: 'a name, alias or message is too long' },
  pic: { status: 400, why: 'the photo is not a JPEG data URL of at most 256 × 256 pixels and 100 kB' },
  big: { status: 413, why: 'the body is too large' },
  auth: { status: 401, why: 'the user id and credential do not hold (register again)' },
  slow: { status: 429, why: 'too many searches, requests or messages in a short time' },
  busy: { status: 503, why: 'the database failed; nothing was changed' },
  nouser: { status: 200, why: 'no user has this id' },
  friend: { status: 200, why: 'not friends (any more), or blocked' },
  self: { status: 200, why: 'the user named themself (their own invitation code or id)' },
  gone: { status: 200, why: 'the invitation code or friend request is used, expired or unknown' },
  full: {
    status: 200,
    why: 'the friend list, or the group (10 people), is at its limit; or the recipient has all the unfetched messages they may have waiting',
  },
  member: { status: 200, why: 'the caller is not in this group (or it is gone)' },
  trfull: { status: 200, why: 'five members of the group already have translation on' },
  taken: { status: 200, why: 'someone else has this ID' },
  push: { status: 400, why: 'the push subscription is not a usable one of a known push service' },
} as const;

/**
 * Union of the keys of FRIEND_CODES, so adding or removing an entry there changes this type with
 * no second list to keep in step. It holds the short code, not the status: 'nouser' is a
 * FriendCode while 200 is not. Several refusals share status 200 ('nouser', 'gone', 'full'), so a
 * caller must tell them apart by the code, not by the HTTP status. The type is erased at run time,
 * so a string parsed from an answer still has to be compared with the table's keys.
 */
export type FriendCode = keyof typeof FRIEND_CODES;
