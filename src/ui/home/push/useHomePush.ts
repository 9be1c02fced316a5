import { useEffect, useState } from 'react';

import type { RequesterHomeBloc } from '../../../bloc/requester_home/requesterHomeBloc';
import { vibration } from '../../../platform/vibration';
import { resetRingCounter } from '../../../topLevel';
import { FlaggedSheets } from './flaggedSheets';
import { listenToHomeBus } from './homeBusReactions';
import { PushDispatcher } from './pushDispatcher';

/** The home's push listeners and its screen-side bus reactions, for one mounted home. */
export class HomePush {
  readonly sheets = new FlaggedSheets();
  readonly dispatcher: PushDispatcher;
  private mounted = false;
  private releasePush: (() => void) | undefined;
  private releaseBus: (() => void) | undefined;

  constructor(private readonly bloc: RequesterHomeBloc) {
    this.dispatcher = new PushDispatcher({
      sheets: this.sheets,
      isMounted: () => this.mounted && !bloc.isDisposed,
      endSearch: () => bloc.showSearchingInterpreter(false),
      fetchAccount: () => void bloc.fetchAccount(),
      stopRingingVibration: () => {
        resetRingCounter();
        vibration().cancel();
      },
    });
  }

  start(): void {
    this.mounted = true;
    this.releasePush ??= this.dispatcher.start();
  }

  /** Once the start-up permissions are answered, as the bloc's own bus listener. */
  startBusReactions = (): void => {
    if (this.mounted && this.releaseBus === undefined && !this.bloc.isDisposed) {
      this.releaseBus = listenToHomeBus(this.sheets, this.dispatcher);
    }
  };

  stop(): void {
    this.mounted = false;
    this.releasePush?.();
    this.releaseBus?.();
    this.releasePush = undefined;
    this.releaseBus = undefined;
  }
}

/** Starts the push listeners with the screen and stops both sides when it goes. */
export function useHomePush(bloc: RequesterHomeBloc): HomePush {
  const [push] = useState(() => new HomePush(bloc));
  useEffect(() => {
    push.start();
    return () => push.stop();
  }, [push]);
  return push;
}
