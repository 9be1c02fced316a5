import React from 'react';

import type { BusinessGroup } from '../../services/model/response/businessGroup';
import { detailSheetFraction, openSheet } from '../widgets/openSheet';
import { BusinessDirectoryDetailUI } from './BusinessDirectoryDetailUI';
import { detailCategory } from './directoryEntry';

/** The detail sheet of one business, from the directory or its search. */
export function openBusinessDetail(entry: BusinessGroup): void {
  openSheet(
    () => (
      <BusinessDirectoryDetailUI
        businessId={entry.id}
        name={entry.name}
        description={entry.description}
        category={detailCategory(entry)}
        photoURL={entry.photoURL}
      />
    ),
    detailSheetFraction(),
  );
}
