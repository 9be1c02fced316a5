/**
 * The common base of every bloc: it owns behaviour subjects and offers `setX` / `showX`
 * sinks and `xStream` getters; `dispose` completes them and drops its subscriptions.
 */
export abstract class BaseBloc {
  abstract dispose(): void;
}
