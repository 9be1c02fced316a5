import React from 'react';

import { AppIcon } from './AppIcon';
import type { IconRef } from './iconRef';

/** Draws an `IconRef` at a size and colour. */
export function IconView({
  icon,
  size,
  color,
}: {
  icon: IconRef;
  size: number;
  color: string;
}): React.ReactNode {
  if (typeof icon === 'function') return icon({ size, color });
  return <AppIcon name={icon} size={size} color={color} />;
}
