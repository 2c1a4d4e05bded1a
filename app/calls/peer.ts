/**
 * One peer connection of a call: offer and answer, the queue of candidates that come before the
 * remote description, an audio track and one send-and-receive video transceiver from the start (so
 * video comes and goes by replacing its track, never by negotiating again), the video sender's
 * bit-rate cap, and the figures of the connection's statistics. The one-to-one call uses one; a
 * group call one per participant.
 */

/** What goes to the other side, as the relay's `rtc` carries it. */
export interface Signal {
  sdp?: RTCSessionDescriptionInit;
  ice?: RTCIceCandidateInit;
}

export interface PeerOpts {
  iceServers: RTCIceServer[];
  /** "relay" keeps the phones' addresses from each other: media only through the TURN server. */
  policy?: RTCIceTransportPolicy;
  /** The video sender's ceiling in bit/s (none: the browser's own). */
  maxBitrate?: number;
  signal(s: Signal): void;
  /** A track of the other side arrived. */
  track(track: MediaStreamTrack): void;
  /** The connection's or the network path's state changed. */
  state(conn: RTCPeerConnectionState, ice: RTCIceConnectionState): void;
}

/** How the call is doing, from the connection's statistics. */
export interface CallStats {
  /** "direct", "relayed" (through a TURN server), or "" before a path is chosen. */
  path: '' | 'direct' | 'relayed';
  /** Round-trip time in ms, or null when not measured yet. */
  rttMs: number | null;
  /** Audio packets lost, as a percentage of those sent to us, or null before any arrived. */
  lossPct: number | null;
  /** Audio bytes received so far. */
  audioIn: number;
  /** Video bytes received so far. */
  videoIn: number;
}

export const hasPeerConnections = (): boolean => typeof RTCPeerConnection === 'function';

const msg = (e: unknown): string => (e instanceof Error ? e.message : String(e)).slice(0, 160);

export class PeerLink {
  readonly pc: RTCPeerConnection;
  private readonly queue: RTCIceCandidateInit[] = [];
  private vt: RTCRtpTransceiver | null = null;
  private audio: MediaStreamTrack | null = null;
  private closed = false;

  constructor(private readonly o: PeerOpts) {
    this.pc = new RTCPeerConnection({ iceServers: o.iceServers, iceTransportPolicy: o.policy ?? 'all' });
    const pc = this.pc;
    pc.onicecandidate = (e) => {
      if (e.candidate && !this.closed) o.signal({ ice: e.candidate.toJSON() });
    };
    pc.ontrack = (e) => {
      if (!this.closed) o.track(e.track);
    };
    const changed = () => {
      if (!this.closed) o.state(pc.connectionState, pc.iceConnectionState);
    };
    pc.onconnectionstatechange = changed;
    pc.oniceconnectionstatechange = changed;
  }

  /** The caller's side: audio and the video transceiver, then the offer. Throws "offer: …". */
  async offer(audio: MediaStreamTrack | null): Promise<void> {
    try {
      this.addAudio(audio);
      this.vt = this.pc.addTransceiver('video', { direction: 'sendrecv' });
      const offer = await this.pc.createOffer();
      await this.pc.setLocalDescription(offer);
      if (!this.closed) this.o.signal({ sdp: this.pc.localDescription!.toJSON() });
    } catch (e) {
      throw new Error('offer: ' + msg(e));
    }
  }

  /**
   * A signal of the other side. An offer is answered with `audio` as our track; candidates wait for
   * the remote description. Throws "rtc: …" for what cannot be used.
   */
  async take(s: Signal, audio: MediaStreamTrack | null = null): Promise<void> {
    if (this.closed) return;
    try {
      if (s.sdp) {
        if (s.sdp.type === 'offer') await this.answer(s.sdp, audio);
        else if (s.sdp.type === 'answer') {
          await this.pc.setRemoteDescription(s.sdp);
          await this.flush();
        } else throw new Error('unexpected description ' + String(s.sdp.type));
      } else if (s.ice) {
        if (this.pc.remoteDescription) await this.pc.addIceCandidate(s.ice);
        else this.queue.push(s.ice);
      }
    } catch (e) {
      if (this.closed) return;
      throw new Error('rtc: ' + msg(e));
    }
  }

  private async answer(offer: RTCSessionDescriptionInit, audio: MediaStreamTrack | null): Promise<void> {
    await this.pc.setRemoteDescription(offer);
    this.addAudio(audio);
    this.vt = this.pc.getTransceivers().find((t) => t.receiver.track.kind === 'video') ?? null;
    if (this.vt) this.vt.direction = 'sendrecv';
    const answer = await this.pc.createAnswer();
    await this.pc.setLocalDescription(answer);
    if (!this.closed) this.o.signal({ sdp: this.pc.localDescription!.toJSON() });
    await this.flush();
  }

  private addAudio(track: MediaStreamTrack | null): void {
    if (!track || this.audio) return;
    this.audio = track;
    this.pc.addTrack(track, new MediaStream([track]));
  }

  private async flush(): Promise<void> {
    for (const c of this.queue.splice(0)) await this.pc.addIceCandidate(c);
  }

  /** Puts `track` on the video transceiver (null takes it off), with the bit-rate cap (a screen has its own). */
  async setVideo(track: MediaStreamTrack | null, maxBitrate = this.o.maxBitrate): Promise<void> {
    const sender = this.vt?.sender;
    if (!sender || this.closed) return;
    await sender.replaceTrack(track);
    if (!track || !maxBitrate) return;
    const p = sender.getParameters();
    if (!p.encodings?.length) p.encodings = [{}];
    for (const e of p.encodings) e.maxBitrate = maxBitrate;
    await sender.setParameters(p).catch(() => {});
  }

  /** The video sender's current ceiling (for checks and the stats line). */
  videoCeiling(): number | undefined {
    return this.vt?.sender.getParameters().encodings?.[0]?.maxBitrate;
  }

  async stats(): Promise<CallStats> {
    const out: CallStats = { path: '', rttMs: null, lossPct: null, audioIn: 0, videoIn: 0 };
    if (this.closed) return out;
    const r = await this.pc.getStats();
    const all = new Map<string, Record<string, unknown>>();
    r.forEach((v: Record<string, unknown>) => all.set(String(v.id), v));
    let pair: Record<string, unknown> | undefined;
    for (const v of all.values()) {
      if (v.type === 'transport' && typeof v.selectedCandidatePairId === 'string')
        pair = all.get(v.selectedCandidatePairId);
    }
    pair ??= [...all.values()].find(
      (v) => v.type === 'candidate-pair' && v.nominated && v.state === 'succeeded',
    );
    if (pair) {
      const local = all.get(String(pair.localCandidateId));
      const remote = all.get(String(pair.remoteCandidateId));
      out.path = local?.candidateType === 'relay' || remote?.candidateType === 'relay' ? 'relayed' : 'direct';
      if (typeof pair.currentRoundTripTime === 'number')
        out.rttMs = Math.round(pair.currentRoundTripTime * 1000);
    }
    for (const v of all.values()) {
      if (v.type !== 'inbound-rtp') continue;
      const bytes = typeof v.bytesReceived === 'number' ? v.bytesReceived : 0;
      if (v.kind === 'video') out.videoIn += bytes;
      if (v.kind !== 'audio') continue;
      out.audioIn += bytes;
      const got = Number(v.packetsReceived) || 0;
      const lost = Math.max(0, Number(v.packetsLost) || 0);
      if (got + lost > 0) out.lossPct = Math.round((1000 * lost) / (got + lost)) / 10;
    }
    return out;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    try {
      this.pc.close();
    } catch {}
  }
}

/** The stats as the hidden line on the call screen and the diagnostic log show them. */
export function statsLine(s: CallStats): string {
  const parts = [s.path || '…'];
  parts.push('rtt ' + (s.rttMs === null ? '–' : s.rttMs + ' ms'));
  parts.push('loss ' + (s.lossPct === null ? '–' : s.lossPct + ' %'));
  return parts.join(' · ');
}
