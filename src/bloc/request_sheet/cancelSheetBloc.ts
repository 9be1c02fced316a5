import type { Observable } from '../../utilities/rx';

import { SheetBloc } from './sheetBloc';
import { videoRoomCalls, type SheetBlocOptions, type VideoRoomCalls } from './sheetDependencies';

/** A sheet whose Cancel withdraws its request: the backend it withdraws from and Cancel's progress. */
export abstract class CancelSheetBloc extends SheetBloc {
  protected readonly cancelButtonLoading = this.buttonFlag(false);
  protected readonly rooms: VideoRoomCalls;

  protected constructor(tag: string, options: SheetBlocOptions) {
    super(tag, options);
    this.rooms = videoRoomCalls(options);
  }

  get cancelButtonLoadingStream(): Observable<boolean> {
    return this.cancelButtonLoading.asObservable();
  }

  setCancelButtonLoading(value: boolean): void {
    this.cancelButtonLoading.next(value);
  }
}
