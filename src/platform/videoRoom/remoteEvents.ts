/*
 * Creates one Subject per event of a remote participant from a single list of names, and offers
 * each as a read-only stream. A subclass pushes values through the protected `events` map, and
 * they reach subscribers on the public field of the same name. The mapped type keeps the payload
 * of each subject equal to that of its stream. An event has to appear in the interface, in the
 * name list and as a field, because the list decides at run time which subjects exist.
 */
import { Subject, type Observable } from '../../utilities/rx';

import type { RemoteParticipantEvents } from './types';

/**
 * Takes the payload type out of each stream, so an `Observable<E>` in the interface becomes a
 * `Subject<E>` here. A member that is not an Observable would become `Subject<never>`, which
 * accepts no value.
 */
export type RemoteEventSubjects = {
  [K in keyof RemoteParticipantEvents]: Subject<
    RemoteParticipantEvents[K] extends Observable<infer E> ? E : never
  >;
};

/** Every event stream of a remote participant. */
export const REMOTE_EVENT_NAMES = [
  'onAudioTrackDisabled',
  'onAudioTrackEnabled',
  'onAudioTrackPublished',
  'onAudioTrackSubscribed',
  'onAudioTrackSubscriptionFailed',
  'onAudioTrackUnpublished',
  'onAudioTrackUnsubscribed',
  'onDataTrackPublished',
  'onDataTrackSubscribed',
  'onDataTrackSubscriptionFailed',
  'onDataTrackUnpublished',
  'onDataTrackUnsubscribed',
  'onNetworkQualityLevelChanged',
  'onVideoTrackDisabled',
  'onVideoTrackEnabled',
  'onVideoTrackPublished',
  'onVideoTrackSubscribed',
  'onVideoTrackSubscriptionFailed',
  'onVideoTrackUnpublished',
  'onVideoTrackUnsubscribed',
] as const satisfies readonly (keyof RemoteParticipantEvents)[];

export type RemoteEventName = (typeof REMOTE_EVENT_NAMES)[number];

/** A remote participant's twenty event streams and the subjects that feed them. */
export abstract class RemoteEventStreams implements RemoteParticipantEvents {
  /**
   * Has to stay the first field: initialisers run in order and those below read it. A name left
   * out of the list would be undefined here, and constructing the class would throw.
   * `Object.fromEntries` loses the individual keys, hence the cast.
   */
  protected readonly events = Object.fromEntries(
    REMOTE_EVENT_NAMES.map((name) => [name, new Subject<unknown>()]),
  ) as unknown as RemoteEventSubjects;
  /**
   * `asObservable` hides `next`, so outside code can subscribe but not push events.
   */
  readonly onAudioTrackDisabled = this.events.onAudioTrackDisabled.asObservable();
  readonly onAudioTrackEnabled = this.events.onAudioTrackEnabled.asObservable();
  readonly onAudioTrackPublished = this.events.onAudioTrackPublished.asObservable();
  readonly onAudioTrackSubscribed = this.events.onAudioTrackSubscribed.asObservable();
  readonly onAudioTrackSubscriptionFailed = this.events.onAudioTrackSubscriptionFailed.asObservable();
  readonly onAudioTrackUnpublished = this.events.onAudioTrackUnpublished.asObservable();
  readonly onAudioTrackUnsubscribed = this.events.onAudioTrackUnsubscribed.asObservable();
  readonly onDataTrackPublished = this.events.onDataTrackPublished.asObservable();
  readonly onDataTrackSubscribed = this.events.onDataTrackSubscribed.asObservable();
  readonly onDataTrackSubscriptionFailed = this.events.onDataTrackSubscriptionFailed.asObservable();
  readonly onDataTrackUnpublished = this.events.onDataTrackUnpublished.asObservable();
  readonly onDataTrackUnsubscribed = this.events.onDataTrackUnsubscribed.asObservable();
  readonly onNetworkQualityLevelChanged = this.events.onNetworkQualityLevelChanged.asObservable();
  readonly onVideoTrackDisabled = this.events.onVideoTrackDisabled.asObservable();
  readonly onVideoTrackEnabled = this.events.onVideoTrackEnabled.asObservable();
  readonly onVideoTrackPublished = this.events.onVideoTrackPublished.asObservable();
  readonly onVideoTrackSubscribed = this.events.onVideoTrackSubscribed.asObservable();
  readonly onVideoTrackSubscriptionFailed = this.events.onVideoTrackSubscriptionFailed.asObservable();
  readonly onVideoTrackUnpublished = this.events.onVideoTrackUnpublished.asObservable();
  readonly onVideoTrackUnsubscribed = this.events.onVideoTrackUnsubscribed.asObservable();
}
