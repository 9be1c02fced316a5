import type React from 'react';

import type { AppIconName } from './appIconPaths';

/** An icon given to a widget: one of the app's signs by name, or a drawing of the caller's own. */
export type IconRef = AppIconName | ((props: { size: number; color: string }) => React.ReactNode);
