/*
 * Maps bare file names to path data, which AssetIcon looks up by the last segment of an asset path
 * and fills in one colour. Keys therefore carry no folder: "assets/images/icon_copy.svg" finds
 * 'icon_copy.svg', and a name absent here ends as an empty box. Some entries share the home icons'
 * paths, so an edit there shows here too.
 */
import { homeIconPaths } from '../../home/homeIconPaths';

/**
 * Both videomail entries start with this camera and add their own arrow; strings within one entry
 * must differ, as AssetIcon uses them as React keys.
 */
const videocam =
  'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z';

/** The list screens' vector assets by file name, each one or more paths on a 24 by 24 grid. */
export const assetIconPaths: Record<string, readonly string[]> = {
  'icon_magnify.svg': [
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ],
  'icon_business.svg': homeIconPaths.directory,
  'icon_avatar.svg': homeIconPaths.avatar,
  'icon_phone.svg': homeIconPaths.makeCall,
  'icon_headset.svg': [
    'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h3c1.66 0 3-1.34 3-3v-7c0-4.97-4.03-9-9-9z',
  ],
  'icon_incoming_call.svg': ['M20 5.41L18.59 4 7 15.59V9H5v10h10v-2H8.41z'],
  'icon_outgoing_call.svg': ['M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z'],
  'icon_missed_call.svg': ['M19.59 7L12 14.59 6.41 9H11V7H3v8h2v-4.59l7 7 9-9z'],
  'icon_videomail_in.svg': [videocam, 'M6.5 15.5L3 19v-2.5H1.5v5h5V20H4l3.5-3.5z'],
  'icon_videomail_out.svg': [videocam, 'M2 21.5l3.5-3.5v2.5h1.5v-5h-5V17h2.5L1 20.5z'],
  'icon_copy.svg': [
    'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  ],
};
