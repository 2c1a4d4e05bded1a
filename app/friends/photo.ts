/** The user's own photo and the cache of friends' photos (`pel_pic_` + id). */
import { store, storeJson } from '../../common/client/store';
import { say, t } from '../shell';
import { fcall } from './api';
import { fr, frSave } from './identity';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export const PHOTO_SIDE = 256;
/** Above this many characters the photo is encoded again at the lower quality. */
export const PHOTO_MAX_CHARS = 78_000;
const PREFIX = KEY_PREFIX.photo;

/** The largest centred square of a w × h picture. */
export function squareOf(w: number, h: number): { sx: number; sy: number; side: number } {
  const side = Math.min(w, h);
  return { sx: Math.floor((w - side) / 2), sy: Math.floor((h - side) / 2), side };
}

/** The centred square of the picture, 256 × 256, as a JPEG data URL (quality 0.8, else 0.6 when long). */
export function encodePhoto(src: CanvasImageSource, w: number, h: number): string {
  const c = document.createElement('canvas');
  c.width = c.height = PHOTO_SIDE;
  const g = c.getContext('2d')!;
  const { sx, sy, side } = squareOf(w, h);
  g.drawImage(src, sx, sy, side, side, 0, 0, PHOTO_SIDE, PHOTO_SIDE);
  const d = c.toDataURL('image/jpeg', 0.8);
  return d.length > PHOTO_MAX_CHARS ? c.toDataURL('image/jpeg', 0.6) : d;
}

// Only inline pictures are shown: a photo never makes the page load anything.
const PHOTO_URL = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

interface Cached {
  v: number;
  d: string;
}

function cached(id: string): Cached | null {
  const c = storeJson<Partial<Cached>>(keyFor(PREFIX, id));
  return c && typeof c.v === 'number' && typeof c.d === 'string' ? { v: c.v, d: c.d } : null;
}

const keep = (id: string, v: number, d: string) => store(keyFor(PREFIX, id), JSON.stringify({ v, d }));

/** Puts photo `d` on avatar `e`: it covers the circle, the avatar's own text (its flag) goes. */
export function frPicSet(e: HTMLElement, d: string): void {
  if (!PHOTO_URL.test(d)) return;
  e.style.backgroundImage = `url("${d}")`;
  e.classList.add('frpic');
  const first = e.firstChild;
  if (first && first.nodeType === Node.TEXT_NODE) first.remove();
}

/** Shows the photo of user record `f` on avatar `e`, from the cache when its version is current. */
export async function frPic(f: { id: string; pv?: number }, e: HTMLElement): Promise<void> {
  if (!f.pv) return;
  const c = cached(f.id);
  if (c && c.v === f.pv) return frPicSet(e, c.d);
  const r = await fcall('pic_get', { f: f.id });
  if (!r.ok || typeof r.pic !== 'string' || !r.pic) return;
  keep(f.id, typeof r.pv === 'number' ? r.pv : f.pv, r.pic);
  frPicSet(e, r.pic);
}

/** The platform's file chooser for one image; null when nothing was chosen. */
function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** The photo dialog: choose, cut, encode, save. `redraw` redraws the friends list. */
export async function frSetPic(
  redraw: () => void,
  pick: () => Promise<Blob | null> = chooseImage,
): Promise<void> {
  const me = fr();
  if (!me) return;
  const file = await pick();
  if (!file) return;
  let d: string;
  try {
    const bmp = await createImageBitmap(file);
    d = encodePhoto(bmp, bmp.width, bmp.height);
    bmp.close();
  } catch {
    return say(t('Could not open that picture.', '그 사진을 열 수 없어요.'));
  }
  const r = await fcall('pic', { pic: d });
  if (!r.ok || typeof r.pv !== 'number')
    return say(t('Could not save the photo.', '사진을 저장하지 못했어요.'));
  frSave({ ...(fr() ?? me), pv: r.pv });
  keep(me.u, r.pv, d);
  say('📷 ✅');
  redraw();
}

/** Removes the user's photo (from the user's own menu). */
export async function frPicRemove(redraw: () => void): Promise<void> {
  const me = fr();
  if (!me) return;
  const r = await fcall('pic', { pic: '' });
  if (!r.ok) return say(t('Could not save the photo.', '사진을 저장하지 못했어요.'));
  frSave({ ...(fr() ?? me), pv: 0 });
  store(keyFor(PREFIX, me.u), '');
  say('🗑');
  redraw();
}
