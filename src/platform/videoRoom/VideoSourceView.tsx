export type { VideoSourceViewProps } from './NamedVideoTile';
/** Without a video renderer the source is drawn as a tile with its name. */
export { NamedVideoTile as VideoSourceView } from './NamedVideoTile';
