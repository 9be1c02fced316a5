import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { reducedMotion } from '../../../platform/reducedMotion';
import { AnimationController } from './animationController';
import {
  dragEnd,
  ENTER_MS,
  EXIT_MS,
  fastOutSlowIn,
  linear,
  suspendedCurve,
  type Curve,
} from './topSheetMath';

/**
 * The top sheet's motion: the opening and closing slides, the drags and flings, and the closing
 * action. Kept apart from the view so that it runs on fake timers in tests.
 */
export class TopSheetDriver {
  readonly controller = new AnimationController();
  /** The curve the progress passes through before it places the sheet. */
  curve: Curve = fastOutSlowIn;
  private height = 0;
  private onClosed: () => boolean = () => true;
  private onCurveChanged: (curve: Curve) => void = () => undefined;

  private closing = false;
  private lastDy = 0;

  readonly panHandlers: GestureResponderHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => this.dragStart(),
    onPanResponderMove: (_e, g) => this.dragUpdate(g.dy),
    // Gesture speeds are in pixels per millisecond.
    onPanResponderRelease: (_e, g) => this.dragEnd(g.vy * 1000),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;

  /** The sheet's own height, from its layout. */
  setHeight(height: number): void {
    this.height = height;
  }

  /** Closes the sheet's overlay when it is still the current one; false when it was not closed. */
  setClosingAction(action: () => boolean): void {
    this.onClosed = action;
  }

  setCurveListener(listener: (curve: Curve) => void): void {
    this.onCurveChanged = listener;
  }

  open(): Promise<void> {
    // With reduced motion the sheet is there at once and gone at once.
    return this.controller.forward(reducedMotion().enabled() ? 0 : ENTER_MS);
  }

  /** A tap outside or a control inside: slide out, then close the overlay. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.controller.reverse(reducedMotion().enabled() ? 0 : EXIT_MS).then(() => this.finish());
  }

  /** Closes at once (accessible navigation: no slide). */
  closeNow(): void {
    this.closing = true;
    this.finish();
  }

  dragStart(): void {
    this.lastDy = 0;
    if (this.ignoresDrags) return;
    this.setCurve(linear);
  }

  /** `dy` is the total movement since the drag began, downwards positive. */
  dragUpdate(dy: number): void {
    const delta = dy - this.lastDy;
    this.lastDy = dy;
    if (this.ignoresDrags || this.height <= 0) return;
    this.controller.value = this.controller.value + delta / this.height;
  }

  /** `velocityY` in logical pixels per second, downwards positive. */
  dragEnd(velocityY: number): void {
    if (this.ignoresDrags) return;
    const progress = this.controller.value;
    const decision = dragEnd(progress, velocityY, Math.max(this.height, 1));
    this.setCurve(suspendedCurve(progress));
    if (decision.kind === 'open') {
      void this.open();
      return;
    }
    this.closing = true;
    const slide = decision.kind === 'fling' ? this.controller.fling(decision.velocity) : Promise.resolve();
    void slide.then(() => this.finish());
  }

  dispose(): void {
    this.controller.dispose();
  }

  private get ignoresDrags(): boolean {
    return this.closing || this.controller.isReversing;
  }

  private setCurve(curve: Curve): void {
    this.curve = curve;
    this.onCurveChanged(curve);
  }

  /** When something else is on top the sheet stays, and comes back into view. */
  private finish(): void {
    if (this.onClosed()) return;
    this.closing = false;
    void this.open();
  }
}
