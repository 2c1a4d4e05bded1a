/*
 * Checks which device id chooseCamera picks from a list of labelled cameras, and whether that pick
 * is to be stored. Each table row passes a camera list, the wanted facing, a tapped index or null,
 * and the stored id, then compares the whole result. In these rows store is true exactly when an
 * index was tapped.
 */
import { describe, expect, it } from 'vitest';
import { chooseCamera, type CamInfo } from '../../../app/calls/camera';

const cam = (deviceId: string, label: string): CamInfo => ({ deviceId, label });
/**
 * The virtual camera stands first, so counting it would shift the result: without it the list is
 * f, b, index 1 gives b, and index 2 wraps to 2 % 2 = 0, which is f.
 */
const LAPTOP = [cam('v', 'OBS Virtual Camera'), cam('f', 'Integrated Webcam'), cam('b', 'Rear camera')];
/**
 * The front camera comes first, so simply taking the first device would give f where the back one
 * is wanted.
 */
const PHONE = [cam('f', 'camera2 1, facing front'), cam('b', 'camera2 0, facing back')];
/**
 * The linked phone is first and must be returned for neither facing.
 */
const KOREAN = [cam('l', '휴대폰과 연결 카메라'), cam('r', '후면 카메라'), cam('f', '전면 카메라')];

describe('the camera of a call, by label', () => {
  it.each([
    [
      'front: the first camera that is neither virtual nor back',
      LAPTOP,
      'user',
      null,
      '',
      { id: 'f', store: false },
    ],
    ['back: the first back camera', LAPTOP, 'environment', null, '', { id: 'b', store: false }],
    ['"facing back" counts as back', PHONE, 'environment', null, '', { id: 'b', store: false }],
    [
      'Korean labels: linked phone left out, rear found',
      KOREAN,
      'environment',
      null,
      '',
      { id: 'r', store: false },
    ],
    ['Korean front', KOREAN, 'user', null, '', { id: 'f', store: false }],
    [
      'no back camera: the first one',
      [cam('f', 'USB Camera')],
      'environment',
      null,
      '',
      { id: 'f', store: false },
    ],
    [
      'only virtual cameras: they are used',
      [cam('d', 'DroidCam Source 3'), cam('i', 'Iriun Webcam')],
      'user',
      null,
      '',
      { id: 'd', store: false },
    ],
    ['a stored camera that still exists wins', LAPTOP, 'user', null, 'b', { id: 'b', store: false }],
    ['a stored camera that is gone is ignored', LAPTOP, 'user', null, 'gone', { id: 'f', store: false }],
    [
      'a tapped index steps through the real cameras and is stored',
      LAPTOP,
      'user',
      1,
      'f',
      { id: 'b', store: true },
    ],
    ['the index wraps around', LAPTOP, 'user', 2, '', { id: 'f', store: true }],
    [
      '"Link to Windows" in any case is virtual',
      [cam('w', 'LINK TO WINDOWS'), cam('c', 'HD cam')],
      'user',
      0,
      '',
      { id: 'c', store: true },
    ],
    ['no cameras at all: the platform chooses', [], 'user', null, '', { id: '', store: false }],
  ] as const)('%s', (_name, cams, face, ix, stored, want) => {
    expect(chooseCamera(cams, face, ix, stored)).toEqual(want);
  });
});
