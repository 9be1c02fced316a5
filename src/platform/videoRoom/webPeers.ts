/**
 * Camera video between browser participants of a sandbox room: one peer connection per other
 * participant, negotiated through the relay. The participant who joins later makes the offers.
 * Where the browser has no peer connections nothing happens and remote video stays a named tile.
 */
interface SignalPayload {
  description?: RTCSessionDescriptionInit;
  candidate?: RTCIceCandidateInit;
}

export interface PeerMediaHooks {
  signal(to: string, payload: SignalPayload): void;
  /** The camera track to send, if any. */
  localTrack(): MediaStreamTrack | undefined;
  remoteStream(sid: string, stream: MediaStream | undefined): void;
}

interface Peer {
  connection: RTCPeerConnection;
  transceiver: RTCRtpTransceiver | undefined;
}

export class PeerMedia {
  private readonly peers = new Map<string, Peer>();
  // Signals of one participant are handled in order: candidates wait for the description.
  private readonly chains = new Map<string, Promise<void>>();

  constructor(private readonly hooks: PeerMediaHooks) {}

  static get isAvailable(): boolean {
    return typeof RTCPeerConnection !== 'undefined';
  }

  /** Starts the negotiation with a participant that was in the room before us. */
  call(sid: string): void {
    if (!PeerMedia.isAvailable || this.peers.has(sid)) return;
    const peer = this.create(sid);
    peer.transceiver = peer.connection.addTransceiver('video', { direction: 'sendrecv' });
    void this.attachLocal(peer);
    void (async () => {
      try {
        await peer.connection.setLocalDescription(await peer.connection.createOffer());
        if (peer.connection.localDescription)
          this.hooks.signal(sid, { description: peer.connection.localDescription.toJSON() });
      } catch {
        this.hangUp(sid);
      }
    })();
  }

  receive(from: string, payload: unknown): Promise<void> {
    const next = (this.chains.get(from) ?? Promise.resolve()).then(() => this.handle(from, payload));
    this.chains.set(from, next);
    return next;
  }

  private async handle(from: string, payload: unknown): Promise<void> {
    if (!PeerMedia.isAvailable || typeof payload !== 'object' || payload === null) return;
    const { description, candidate } = payload as SignalPayload;
    try {
      if (description !== undefined) {
        const peer = this.peers.get(from) ?? this.create(from);
        await peer.connection.setRemoteDescription(description);
        if (description.type === 'offer') {
          peer.transceiver = peer.connection.getTransceivers()[0];
          if (peer.transceiver !== undefined) peer.transceiver.direction = 'sendrecv';
          await this.attachLocal(peer);
          await peer.connection.setLocalDescription(await peer.connection.createAnswer());
          if (peer.connection.localDescription)
            this.hooks.signal(from, { description: peer.connection.localDescription.toJSON() });
        }
      } else if (candidate !== undefined) {
        await this.peers.get(from)?.connection.addIceCandidate(candidate);
      }
    } catch {
      // a failed negotiation leaves the participant's tile without video
    }
  }

  /** The camera changed (switched, withdrawn or published again): every peer gets the new track. */
  refreshLocal(): void {
    for (const peer of this.peers.values()) void this.attachLocal(peer);
  }

  hangUp(sid: string): void {
    const peer = this.peers.get(sid);
    if (peer === undefined) return;
    this.peers.delete(sid);
    this.chains.delete(sid);
    peer.connection.close();
    this.hooks.remoteStream(sid, undefined);
  }

  close(): void {
    for (const sid of [...this.peers.keys()]) this.hangUp(sid);
  }

  private create(sid: string): Peer {
    const connection = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = { connection, transceiver: undefined };
    this.peers.set(sid, peer);
    connection.onicecandidate = (event) => {
      if (event.candidate !== null) this.hooks.signal(sid, { candidate: event.candidate.toJSON() });
    };
    connection.ontrack = (event) => {
      this.hooks.remoteStream(sid, event.streams[0] ?? new MediaStream([event.track]));
    };
    return peer;
  }

  private async attachLocal(peer: Peer): Promise<void> {
    try {
      await peer.transceiver?.sender.replaceTrack(this.hooks.localTrack() ?? null);
    } catch {
      // the track ended meanwhile; the next refresh sends the new one
    }
  }
}
