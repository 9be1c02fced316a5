import React, { useState } from 'react';
import { map } from '../../utilities/rx';

import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { SessionOptionWidget } from '../widgets/SessionOptionWidget';
import { homeIcon } from './homeIcon';

/** The billing account: its number over its credit, and a chevron when there is a choice. */
export function AccountRow({
  bloc,
  onTap,
  testID,
}: {
  bloc: RequesterHomeBloc;
  onTap?: () => void;
  testID: string;
}): React.JSX.Element {
  const [streams] = useState(() => ({
    icon: bloc.accountIconStream.pipe(map(() => homeIcon('avatar'))),
    trailing: bloc.accountNavigateStream.pipe(
      map((name) => (name === undefined ? undefined : homeIcon(name))),
    ),
  }));
  return (
    <SessionOptionWidget
      iconStream={streams.icon}
      captionStream={bloc.accountNameStream}
      valueStream={bloc.accountCreditStream}
      trailingIconStream={streams.trailing}
      onTap={onTap}
      testID={testID}
    />
  );
}
