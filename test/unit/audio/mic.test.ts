/*
 * Runs getMic against fake media devices that record opens and stopped tracks, so a case can tell
 * which stream came back and what it cost. The first open asks for the default input; a virtual
 * one leads to a listing and a second open by exact id. The first stream is the fallback when
 * either of those steps fails, while a refused first open reaches the caller. The label pattern
 * behind the choice is tested by itself at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { BADMIC, getMic } from '../../../app/audio/mic';

type Dev = { deviceId: string; label: string; kind?: string };

/** Media devices whose default input carries `label`; records every open and every stopped track. */
function devices(label: string, list: Dev[], opts: { failList?: boolean; failSecond?: boolean } = {}) {
  const opened: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  const stream = (name: string) => {
    const track = { label: name, stop: () => stopped.push(name) };
    return { name, getAudioTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  };
  const md = {
    getUserMedia: async (c: MediaStreamConstraints) => {
      opened.push(c);
      // The call is recorded before the throw, so a failed second open still counts and that case
      // expects 2 opens.
      if (opened.length > 1 && opts.failSecond) throw new Error('busy');
      // An exact id gives the stream that entry's label, so 'r1' yields 'Microphone (Realtek)';
      // with no id it carries the default label.
      const id = ((c.audio as MediaTrackConstraints).deviceId as { exact?: string } | undefined)?.exact;
      return stream(id ? list.find((d) => d.deviceId === id)!.label : label);
    },
    enumerateDevices: async () => {
      if (opts.failList) throw new Error('no list');
      // The spread comes last, so an entry's own kind wins: 'cam' is listed as a videoinput and
      // must be passed over.
      return list.map((d) => ({ kind: 'audioinput', ...d })) as MediaDeviceInfo[];
    },
  };
  return { md, opened, stopped };
}

/**
 * Order matters: two aliases, a virtual cable and a camera come before 'r1', which is the first
 * input fit to replace a virtual default. The first four alone leave no candidate, hence a single
 * open in that case.
 */
const inputs: Dev[] = [
  { deviceId: 'default', label: 'Default - Microphone (Realtek)' },
  { deviceId: 'communications', label: 'Communications - Microphone (Realtek)' },
  { deviceId: 'v1', label: 'CABLE Output (VB-Audio Virtual Cable)' },
  { deviceId: 'cam', label: 'Webcam', kind: 'videoinput' },
  { deviceId: 'r1', label: 'Microphone (Realtek)' },
  { deviceId: 'r2', label: 'Headset' },
];

describe('getMic', () => {
  it('opens with the three switches on, overrides laid over them', async () => {
    const d = devices('Microphone', inputs);
    await getMic({ echoCancellation: false }, d.md);
    expect(d.opened).toEqual([
      { audio: { echoCancellation: false, noiseSuppression: true, autoGainControl: true } },
    ]);
  });

  it.each([
    ['a real default stays', 'Microphone (Realtek)', inputs, {}, 'Microphone (Realtek)', 1],
    [
      '"vb-audio" in any case is replaced by the first real input',
      'Line (VB-AUDIO Point)',
      inputs,
      {},
      'Microphone (Realtek)',
      2,
    ],
    [
      'a Korean Stereo Mix is replaced',
      '스테레오 믹스(Realtek Audio)',
      inputs,
      {},
      'Microphone (Realtek)',
      2,
    ],
    [
      'every input virtual: the first stream stays',
      'CABLE Output',
      inputs.slice(0, 4),
      {},
      'CABLE Output',
      1,
    ],
    [
      'listing fails: the first stream stays',
      'Voicemeeter Out',
      inputs,
      { failList: true },
      'Voicemeeter Out',
      1,
    ],
    [
      'the second open fails: the first stream stays',
      'OBS Virtual',
      inputs,
      { failSecond: true },
      'OBS Virtual',
      2,
    ],
  ] as const)('%s', async (_w, label, list, opts, want, opens) => {
    const d = devices(label, [...list], opts);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const s = (await getMic({}, d.md)) as unknown as { name: string };
    expect(s.name).toBe(want);
    expect(d.opened.length).toBe(opens);
    if (want !== label) {
      expect((d.opened[1]!.audio as MediaTrackConstraints).deviceId).toEqual({ exact: 'r1' });
      expect((d.opened[1]!.audio as MediaTrackConstraints).echoCancellation).toBe(true);
      // Only the replaced stream is stopped; the returned one must stay live. When nothing is
      // replaced, no track may be stopped at all.
      expect(d.stopped).toEqual([label]);
      expect(info.mock.calls.flat().join(' ')).toContain(label);
      expect(info.mock.calls.flat().join(' ')).toContain(want);
    } else expect(d.stopped).toEqual([]);
    info.mockRestore();
  });

  it('a refused microphone goes to the caller', async () => {
    const md = {
      getUserMedia: () => Promise.reject(new Error('NotAllowedError')),
      enumerateDevices: async () => [],
    };
    await expect(getMic({}, md)).rejects.toThrow('NotAllowedError');
  });

  it.each([
    ['CABLE Input', true],
    ['Stereo Mix', true],
    ['휴대폰과 연결', true],
    ['Elgato Wave Link', true],
    ['Phone Link', true],
    ['USB Microphone', false],
    ['마이크', false],
  ])('BADMIC: %s → %s', (label, bad) => expect(BADMIC.test(label)).toBe(bad));
});
