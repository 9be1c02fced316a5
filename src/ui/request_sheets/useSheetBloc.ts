import { useEffect, useState } from 'react';

import type { BaseBloc } from '../../bloc/base/baseBloc';

/** Creates the sheet's bloc once and disposes it when the sheet goes. */
export function useSheetBloc<B extends BaseBloc>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}
